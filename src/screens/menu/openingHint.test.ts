/*
 * Checks the opening hint at fixed moments against a made-up timetable, so no result depends on
 * the real clock. Small builders make the inputs and the expected hints, which keeps each table
 * row to a moment and its outcome. Hints are compared whole, so a wrong day count or weekday fails
 * a row even when the time is right.
 */
import type { OpeningDay } from '../../api/shopAnswers';
import { openingHint, type OpeningHint, type OpeningInputs } from './openingHint';

const week = (days: Record<string, string>): OpeningDay[] =>
  Object.entries(days).map(([title, time]) => ({ title, time }));

/**
 * The days differ on purpose: a gap between periods on Monday, a run past midnight on Thursday,
 * two periods that meet on Friday, and closed days both midweek and at the weekend. Several rows
 * lean on the same hours, so changing one day can alter the results expected for its neighbours.
 */
const opening = week({
  Monday: '12:00 - 14:30|17:00 - 23:00',
  Tuesday: '12:00 - 23:00',
  Wednesday: '',
  Thursday: '18:00 - 02:00',
  Friday: '12:00 - 14:30|14:30 - 23:30',
  Saturday: '',
  Sunday: '',
});

// 4 March 2024 is a Monday; the times are the device's own.
const at = (day: number, hours: number, minutes = 0) => new Date(2024, 2, 4 + day, hours, minutes);
const shop = (changes: Partial<OpeningInputs> = {}): OpeningInputs => ({ opening, closed: 0, openingToday: 1, ...changes });
/**
 * `weekday` counts from Sunday, but the day given to `at` counts from Monday: `at(1, 23, 30)` is a
 * Tuesday, and the Thursday two days later is weekday 4.
 */
const opensAt = (time: string, inDays: number, weekday: number): OpeningHint => ({ kind: 'opensAt', at: time, inDays, weekday });
const openUntil = (until: string | null): OpeningHint => ({ kind: 'open', until });

// A period holds its first minute but not its last: 14:30 is minute 870, which is not below the
// end 870, so the next start, 17:00, is given.
describe('whether the shop is open, by its opening times', () => {
  it.each<[string, Date, OpeningHint]>([
    ['inside the first period', at(0, 13), openUntil('14:30')],
    ['at the first minute of a period', at(0, 12), openUntil('14:30')],
    ['at the end of a period, closed until the next', at(0, 14, 30), opensAt('17:00', 0, 1)],
    ['a minute before opening', at(0, 11, 59), opensAt('12:00', 0, 1)],
    ['after the last period of the day', at(0, 23), opensAt('12:00', 1, 2)],
    ['before a closed day, the next day that opens', at(1, 23, 30), opensAt('18:00', 2, 4)],
    ['after midnight in a period that began the evening before', at(4, 1), openUntil('02:00')],
    ['in the evening of a period that runs past midnight', at(3, 22), openUntil('02:00')],
    ['in one of two periods that meet, until the end of the second', at(4, 14), openUntil('23:30')],
    ['on a weekend without hours, the Monday after', at(5, 10), opensAt('12:00', 2, 1)],
  ])('%s', (_, now, hint) => {
    expect(openingHint(shop(), now)).toEqual(hint);
  });

  // With `openingToday` 0 today's periods are dropped, so 13:00 on Monday, otherwise open, looks
  // ahead to Tuesday.
  it.each<[string, Date, OpeningHint]>([
    ['before its hours', at(0, 11), opensAt('12:00', 1, 2)],
    ['within its hours', at(0, 13), opensAt('12:00', 1, 2)],
  ])('a shop that does not open today is closed %s, until its next day', (_, now, hint) => {
    expect(openingHint(shop({ openingToday: 0 }), now)).toEqual(hint);
  });

  it('a shop that opens on one weekday only and not today opens on that weekday next week', () => {
    // Today's Monday is skipped, but the one a week on starts at minute 7 * 1440 + 720 = 10800,
    // which is still 7 whole days ahead.
    expect(openingHint(shop({ opening: week({ Monday: '12:00 - 14:00' }), openingToday: 0 }), at(0, 10))).toEqual(
      opensAt('12:00', 7, 1),
    );
  });

  it('a shop open round the clock is open, with no closing time to give', () => {
    // 24:00 is accepted as an end, so each day touches the next and all merge into one period. It
    // ends at minute 11520, beyond the 10080 where the coming week stops, hence the null.
    const always = week(Object.fromEntries(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((day) => [day, '00:00 - 24:00'])));
    expect(openingHint(shop({ opening: always }), at(2, 3))).toEqual(openUntil(null));
  });

  it.each<[string, Partial<OpeningInputs>]>([
    ['no opening times that read', { opening: null }],
    ['every day empty', { opening: week({ Monday: '', Tuesday: '' }) }],
    ['hours that are not times of day', { opening: week({ Monday: 'lunchtime', Tuesday: '12:00 - 25:00', Friday: '9 - 5' }) }],
    ['online ordering switched off', { closed: 1 }],
  ])('gives no hint with %s', (_, changes) => {
    // Monday 13:00 lies within the usual hours, so the switched-off shop gives null because of
    // `closed`, not because of the time.
    expect(openingHint(shop(changes), at(0, 13))).toBeNull();
  });
});
