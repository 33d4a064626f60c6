import { inLanguage, type OwnTexts } from '../../i18n/ownTexts';

/** The menu and basket's own texts, beyond the string tables, in both languages. */
type MenuTexts = {
  soldOut: string;
};

const TEXTS: OwnTexts<MenuTexts> = {
  en: {
    soldOut: 'Out of stock',
  },
  zh: {
    soldOut: '已售完',
  },
};

/** The texts in the interface language; English for any other. */
export function menuTexts(): MenuTexts {
  return inLanguage(TEXTS);
}
