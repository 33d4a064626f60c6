import {
  addMinutes,
  formatClock,
  formatDate,
  formatDateTime,
  minutesOfDay,
  weekdayOf,
  type WallTime,
  type Weekday,
} from './clock';

export type OpeningWeek = Partial<Record<Weekday, string>>;
export type TimeSlot = { delivery_time_text: string; delivery_time_value: string };
export type SlotLanguage = 'eng' | 'chs';

type Period = { from: number; to: number };

const slotStep = 15;
const slotLimit = 24;
const horizonMinutes = 2 * 24 * 60;

const words: Record<SlotLanguage, { asap: string; today: string; tomorrow: string }> = {
  // The client marks an order as-soon-as-possible by finding "ASAP" in the label, in both languages.
  eng: { asap: 'ASAP', today: 'Today', tomorrow: 'Tomorrow' },
  chs: { asap: 'ASAP 尽快', today: '今天', tomorrow: '明天' },
};

function minutesOf(clock: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(clock.trim());
  if (!match) return undefined;
  return Number(match[1]) * 60 + Number(match[2]);
}

/** "12:00 - 14:30|17:00 - 23:00" into minute ranges; a range ending past midnight ends at midnight. */
function parsePeriods(text: string): Period[] {
  return text.split('|').flatMap((range) => {
    const [from, to] = range.split('-').map(minutesOf);
    if (from === undefined || to === undefined) return [];
    return [{ from, to: to <= from ? 24 * 60 : to }];
  });
}

function isOpenAt(opening: OpeningWeek, time: WallTime): boolean {
  const minutes = minutesOfDay(time);
  return parsePeriods(opening[weekdayOf(time)] ?? '').some((p) => minutes >= p.from && minutes <= p.to);
}

function dayLabel(time: WallTime, now: WallTime, lang: SlotLanguage): string {
  const today = formatDate(now);
  if (formatDate(time) === today) return words[lang].today;
  if (formatDate(addMinutes(now, 24 * 60)) === formatDate(time)) return words[lang].tomorrow;
  return weekdayOf(time);
}

/**
 * The times on offer: first "as soon as possible" (now plus the lead time), then every quarter
 * hour after it that falls inside the opening hours, over the next two days.
 */
export function buildSlots(
  opening: OpeningWeek,
  now: WallTime,
  leadMinutes: number,
  lang: SlotLanguage,
): TimeSlot[] {
  const earliest = firstTime(now, leadMinutes);
  const slots: TimeSlot[] = [
    { delivery_time_text: words[lang].asap, delivery_time_value: formatDateTime(earliest) },
  ];
  let time = addMinutes(earliest, slotStep - (earliest.getUTCMinutes() % slotStep));
  const end = addMinutes(now, horizonMinutes);
  while (slots.length < slotLimit && time < end) {
    if (isOpenAt(opening, time)) {
      slots.push({
        delivery_time_text: `${dayLabel(time, now, lang)} ${formatClock(time)}`,
        delivery_time_value: formatDateTime(time),
      });
    }
    time = addMinutes(time, slotStep);
  }
  return slots;
}

/** The first time on offer: now plus the lead, to the next whole minute. */
function firstTime(now: WallTime, leadMinutes: number): WallTime {
  const earliest = addMinutes(now, leadMinutes + (now.getUTCSeconds() > 0 ? 1 : 0));
  earliest.setUTCSeconds(0, 0);
  return earliest;
}

/**
 * Whether a wanted time is one the times on offer hold now: the first, now plus the lead, or a
 * quarter hour after it inside the opening hours and the next two days. The first time moves
 * on with the clock, so for a time wanted as soon as possible the first time of a list fetched
 * up to `asapGraceMinutes` ago counts too: the customer picked it before review and payment.
 */
export function isOnOffer(
  opening: OpeningWeek,
  now: WallTime,
  leadMinutes: number,
  asapGraceMinutes: number,
  wanted: WallTime,
): boolean {
  const first = firstTime(now, leadMinutes);
  if (wanted >= addMinutes(first, -asapGraceMinutes) && wanted <= first) return true;
  const onQuarter = wanted.getUTCMinutes() % slotStep === 0 && wanted.getUTCSeconds() === 0;
  return (
    onQuarter && wanted > first && wanted <= addMinutes(now, horizonMinutes) && isOpenAt(opening, wanted)
  );
}
