/**
 * Wall-clock time of the shop. A wall time is held as a Date whose UTC fields read as the shop's
 * local date and time, so minute arithmetic and formatting need no time-zone library.
 */
export type WallTime = Date;

const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

export type Weekday = (typeof weekdays)[number];

// Building a formatter costs far more than using one; keep one per time zone.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  const known = formatters.get(timeZone);
  if (known) return known;
  const made = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  formatters.set(timeZone, made);
  return made;
}

export function toWallTime(instant: Date, timeZone: string): WallTime {
  const parts = formatterFor(timeZone).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((p) => p.type === type)?.value ?? 0);
  return new Date(
    Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'), part('second')),
  );
}

export function addMinutes(time: WallTime, minutes: number): WallTime {
  return new Date(time.getTime() + minutes * 60_000);
}

const two = (n: number): string => String(n).padStart(2, '0');

export function formatDate(time: WallTime): string {
  return `${time.getUTCFullYear()}-${two(time.getUTCMonth() + 1)}-${two(time.getUTCDate())}`;
}

/** "YYYY-MM-DD HH:mm", the form of order times on the wire. */
export function formatDateTime(time: WallTime): string {
  return `${formatDate(time)} ${formatClock(time)}`;
}

export function formatClock(time: WallTime): string {
  return `${two(time.getUTCHours())}:${two(time.getUTCMinutes())}`;
}

export function formatDateTimeSeconds(time: WallTime): string {
  return `${formatDateTime(time)}:${two(time.getUTCSeconds())}`;
}

export function weekdayOf(time: WallTime): Weekday {
  return weekdays[time.getUTCDay()];
}

export function minutesOfDay(time: WallTime): number {
  return time.getUTCHours() * 60 + time.getUTCMinutes();
}

/** Reads "YYYY-MM-DD HH:mm" at the start of a text (the client may append a marker). */
export function parseDateTimePrefix(text: string): WallTime | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi] = match.map(Number);
  const time = new Date(Date.UTC(y, mo - 1, d, h, mi));
  return formatDateTime(time) === text.slice(0, 16) ? time : undefined;
}
