import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** How the server writes an order's delivery time. */
const ORDER_TIME_FORMAT = 'YYYY-MM-DD HH:mm';

// Month and weekday names are always English, whatever locale the rest of the app sets.
function formatted(text: string, parsed: dayjs.Dayjs, pattern: string): string {
  return parsed.isValid() ? parsed.locale('en').format(pattern) : text;
}

function fromOrderTime(text: string, pattern: string): string {
  return formatted(text, dayjs(text, ORDER_TIME_FORMAT), pattern);
}

/** "2020-03-05 18:30" → "05 Mar 2020"; an unreadable text is shown as it came. */
export function orderDateText(text: string): string {
  return fromOrderTime(text, 'DD MMM YYYY');
}

/** "2020-03-05 18:30" → "18:30". */
export function orderTimeText(text: string): string {
  return fromOrderTime(text, 'HH:mm');
}

/** "2020-03-05 18:30" → "March 05, 2020". */
export function longDateText(text: string): string {
  return fromOrderTime(text, 'MMMM DD, YYYY');
}

/** A points transaction's date-time → "YYYY-MM-DD"; an unreadable text is shown as it came. */
export function pointsDateText(text: string): string {
  return formatted(text, dayjs(text), 'YYYY-MM-DD');
}
