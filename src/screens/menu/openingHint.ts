import type { OpeningDay } from '../../api/shopAnswers';

/**
 * Whether the shop is open now and until when, or when it opens next, from its opening times
 * read by the device's clock and time zone (as the shop page marks today).
 */
export type OpeningHint =
  /** `until` is null when the shop stays open past the coming week (open round the clock). */
  | { kind: 'open'; until: string | null }
  /** `inDays`: 0 today, 1 tomorrow, up to 7 (the same weekday next week); `weekday` 0 is Sunday, as `Date` counts. */
  | { kind: 'opensAt'; at: string; inDays: number; weekday: number };

export type OpeningInputs = {
  opening: readonly OpeningDay[] | null;
  /** As the menu converts it: 1 and "1" are 1. */
  closed: number;
  openingToday: number;
};

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const DAY = 24 * 60;
/** Looked at: from yesterday (a period running past midnight into today) to a week on. */
const FIRST_DAY = -1;
const LAST_DAY = 7;

/** Minutes from the start of today. */
type Period = { start: number; end: number };

/** "12:00 - 14:30" as minutes from its day's start; an end not after the start runs past midnight. */
function periodOf(text: string): Period | null {
  const match = /^\s*(\d{1,2}):(\d{2})\s*-\s*(\d{1,2}):(\d{2})\s*$/.exec(text);
  if (!match) return null;
  const [startHours, startMinutes, endHours, endMinutes] = match.slice(1).map((part) => parseInt(part, 10));
  const start = startHours * 60 + startMinutes;
  const end = endHours * 60 + endMinutes;
  if (startHours > 23 || startMinutes > 59 || endMinutes > 59 || end > DAY) return null;
  return { start, end: end > start ? end : end + DAY };
}

function periodsOfDay(opening: readonly OpeningDay[], weekday: number): Period[] {
  const day = opening.find((entry) => entry.title === WEEKDAYS[weekday]);
  return (day ? day.time.split('|') : []).flatMap((text) => periodOf(text) ?? []);
}

/** The periods around today in time order, merged where one runs into the next. */
function periodsAround(opening: readonly OpeningDay[], today: number, opensToday: boolean): Period[] {
  const periods: Period[] = [];
  for (let offset = FIRST_DAY; offset <= LAST_DAY; offset += 1) {
    if (offset === 0 && !opensToday) continue;
    for (const period of periodsOfDay(opening, (today + offset + 7) % 7)) {
      periods.push({ start: period.start + offset * DAY, end: period.end + offset * DAY });
    }
  }
  periods.sort((a, b) => a.start - b.start);
  return periods.reduce<Period[]>((merged, period) => {
    const last = merged[merged.length - 1];
    if (last && period.start <= last.end) last.end = Math.max(last.end, period.end);
    else merged.push({ ...period });
    return merged;
  }, []);
}

const two = (n: number) => String(n).padStart(2, '0');
const clock = (minutes: number): string => {
  const inDay = ((minutes % DAY) + DAY) % DAY;
  return `${two(Math.floor(inDay / 60))}:${two(inDay % 60)}`;
};

/**
 * The hint, or null when there is none to give: no opening times that read, or online ordering
 * switched off (`closed` 1), for which the menu has its own notice and no time can be promised.
 * A shop that does not open today (`opening_today` 0) is closed until its next day.
 */
export function openingHint(shop: OpeningInputs, now: Date): OpeningHint | null {
  if (shop.opening === null || shop.closed === 1) return null;
  const today = now.getDay();
  const periods = periodsAround(shop.opening, today, shop.openingToday !== 0);
  if (periods.length === 0) return null;
  const minute = now.getHours() * 60 + now.getMinutes();
  const current = periods.find((period) => period.start <= minute && minute < period.end);
  if (current) return { kind: 'open', until: current.end > LAST_DAY * DAY ? null : clock(current.end) };
  const next = periods.find((period) => period.start > minute);
  if (!next) return null;
  const inDays = Math.floor(next.start / DAY);
  return { kind: 'opensAt', at: clock(next.start), inDays, weekday: (today + inDays) % 7 };
}
