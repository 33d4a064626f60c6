import { inLanguage, type OwnTexts } from '../../i18n/ownTexts';

/** The customer-facing texts of an order whose fate is unknown, in both languages. */
type SubmissionTexts = {
  lostTitle: string;
  lostSignedIn: string;
  /** {phone} stands for the shop's telephone. */
  lostGuest: string;
  lostGuestNoPhone: string;
  againTitle: string;
  againMessage: string;
  againSend: string;
  changedTitle: string;
  changedMessage: string;
  /** Over the discounts and total of a payment kind that changes what the review showed. */
  repricedTitle: string;
  offlineTitle: string;
  offlineMessage: string;
};

const TEXTS: OwnTexts<SubmissionTexts> = {
  en: {
    lostTitle: 'Your order may have been placed',
    lostSignedIn:
      'No answer came back from the restaurant, so we cannot tell whether your order went through. Please check your order history before ordering again.',
    lostGuest:
      'No answer came back from the restaurant, so we cannot tell whether your order went through. Please call the restaurant on {phone} before ordering again.',
    lostGuestNoPhone:
      'No answer came back from the restaurant, so we cannot tell whether your order went through. Please call the restaurant before ordering again.',
    againTitle: 'Send this order again?',
    againMessage:
      'This same order may already have been placed. Send it again only if you are sure it was not, or you may get it twice.',
    againSend: 'Send again',
    changedTitle: 'Your basket has changed',
    changedMessage: 'Please check your order again before paying.',
    repricedTitle: 'Paying this way changes your discounts:',
    offlineTitle: 'You are offline',
    offlineMessage:
      'Your order has not been sent, and your basket is kept. Please connect to the internet and try again.',
  },
  zh: {
    lostTitle: '您的订单可能已经提交',
    lostSignedIn: '餐厅没有回复，我们无法确定您的订单是否已提交。再次下单前，请先查看您的订单记录。',
    lostGuest: '餐厅没有回复，我们无法确定您的订单是否已提交。再次下单前，请致电餐厅 {phone} 确认。',
    lostGuestNoPhone: '餐厅没有回复，我们无法确定您的订单是否已提交。再次下单前，请致电餐厅确认。',
    againTitle: '再次发送此订单？',
    againMessage: '相同的订单可能已经提交。只有在确定没有提交时才再次发送，否则您可能会收到两份。',
    againSend: '再次发送',
    changedTitle: '您的购物篮已更改',
    changedMessage: '付款前请再次核对您的订单。',
    repricedTitle: '使用此付款方式，您的优惠有所变化：',
    offlineTitle: '您已离线',
    offlineMessage: '您的订单尚未发送，购物篮已为您保留。请连接网络后再试。',
  },
};

/** The texts in the interface language; English for any other. */
export function submissionTexts(): SubmissionTexts {
  return inLanguage(TEXTS);
}

/** How a customer finds out whether the order went through. */
export function lostMessage(signedIn: boolean, shopPhone: string): string {
  const texts = submissionTexts();
  if (signedIn) return texts.lostSignedIn;
  return shopPhone.trim() === '' ? texts.lostGuestNoPhone : texts.lostGuest.replace('{phone}', shopPhone);
}
