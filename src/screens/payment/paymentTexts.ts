import { inLanguage, type OwnTexts } from '../../i18n/ownTexts';

/** The payment screen's own texts, beyond the string tables, in both languages. */
type PaymentTexts = { toPay: (kind: string) => string };

const TEXTS: OwnTexts<PaymentTexts> = {
  en: { toPay: (kind) => `Amount to pay (${kind})` },
  zh: { toPay: (kind) => `应付金额（${kind}）` },
};

export function paymentTexts(): PaymentTexts {
  return inLanguage(TEXTS);
}
