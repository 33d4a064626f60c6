import { inLanguage, type OwnTexts } from '../../i18n/ownTexts';

/** The review's own texts, in both languages. */
type CheckoutTexts = {
  /** Above Try Again, when no delivery charge could be had for the postcode. */
  chargeFailed: string;
};

const TEXTS: OwnTexts<CheckoutTexts> = {
  en: { chargeFailed: 'We could not get the delivery charge for your postcode.' },
  zh: { chargeFailed: '无法获取您邮编的配送费。' },
};

/** The texts in the interface language; English for any other. */
export function checkoutTexts(): CheckoutTexts {
  return inLanguage(TEXTS);
}
