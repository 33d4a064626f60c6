import { inLanguage, type OwnTexts } from '../../i18n/ownTexts';

/** The review's own texts, beyond the string tables, in both languages. */
type ReviewTexts = { changeLines: string; changeWhereAndWhen: string };

const TEXTS: OwnTexts<ReviewTexts> = {
  en: { changeLines: 'Change in the basket', changeWhereAndWhen: 'Change the time or address' },
  zh: { changeLines: '在购物篮中修改', changeWhereAndWhen: '修改时间或地址' },
};

export function reviewTexts(): ReviewTexts {
  return inLanguage(TEXTS);
}
