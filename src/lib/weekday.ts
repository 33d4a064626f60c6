// Apart from the date texts, so that the shop information needs no date library.
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** Today's weekday in English ("Monday"), by the device's clock and time zone. */
export function todayWeekday(now: Date = new Date()): string {
  return WEEKDAYS[now.getDay()];
}
