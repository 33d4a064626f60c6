import type { DietIcon } from '../../api/dishAnswers';
import { inLanguage, type OwnTexts } from '../../i18n/ownTexts';

/** The menu and basket's own texts, beyond the string tables, in both languages. */
type MenuTexts = {
  soldOut: string;
  /** What each diet mark means: its name for a screen reader and in the menu's legend. */
  diet: Record<DietIcon, string>;
};

const TEXTS: OwnTexts<MenuTexts> = {
  en: {
    soldOut: 'Out of stock',
    diet: { veggie: 'Vegetarian', spicy: 'Spicy', nuts: 'Contains nuts' },
  },
  zh: {
    soldOut: '已售完',
    diet: { veggie: '素食', spicy: '辣', nuts: '含坚果' },
  },
};

/** The texts in the interface language; English for any other. */
export function menuTexts(): MenuTexts {
  return inLanguage(TEXTS);
}
