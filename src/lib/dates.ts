import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** How the server writes an order's delivery time. */
const ORDER_TIME_FORMAT = 'YYYY-MM-DD HH:mm';

/** The language a date is written in: English month names, or the Chinese year-month-day. */
type DateLanguage = 'en' | 'zh';

/** Chinese writes every date as year, month and day, the numbers unpadded: 2026年12月28日. */
const CHINESE_DATE = 'YYYY年M月D日';

// The patterns are applied with English names whatever locale the rest of the app sets; the
// Chinese pattern has no names, only numbers.
function formatted(text: string, parsed: dayjs.Dayjs, pattern: string): string {
  return parsed.isValid() ? parsed.locale('en').format(pattern) : text;
}

function fromOrderTime(text: string, pattern: string): string {
  return formatted(text, dayjs(text, ORDER_TIME_FORMAT), pattern);
}

/** "2020-03-05 18:30" → "05 Mar 2020" (Chinese "2020年3月5日"); an unreadable text is shown as it came. */
export function orderDateText(text: string, language: DateLanguage): string {
  return fromOrderTime(text, language === 'zh' ? CHINESE_DATE : 'DD MMM YYYY');
}

/** "2020-03-05 18:30" → "18:30". */
export function orderTimeText(text: string): string {
  return fromOrderTime(text, 'HH:mm');
}

/** "2020-03-05 18:30" → "March 05, 2020" (Chinese "2020年3月5日"). */
export function longDateText(text: string, language: DateLanguage): string {
  return fromOrderTime(text, language === 'zh' ? CHINESE_DATE : 'MMMM DD, YYYY');
}

/**
 * A points transaction's date-time → "YYYY-MM-DD" (Chinese "2020年3月5日"); an unreadable
 * text is shown as it came.
 */
export function pointsDateText(text: string, language: DateLanguage): string {
  return formatted(text, dayjs(text), language === 'zh' ? CHINESE_DATE : 'YYYY-MM-DD');
}
