/** @jest-environment node */
import { describe, expect, it } from '@jest/globals';
import { isOnOffer, type OpeningWeek } from './slots';

/**
 * Checks isOnOffer against a fixed week and a fixed moment, one wanted time per case. Wednesday
 * and the days after Thursday have no entry, which means closed.
 */
const opening: OpeningWeek = {
  Monday: '12:00 - 14:30|17:00 - 23:00',
  Tuesday: '12:00 - 23:00',
  Thursday: '12:00 - 23:00',
};
// Monday 2025-06-02, 13:07:30 shop time.
const now = new Date(Date.UTC(2025, 5, 2, 13, 7, 30));
/**
 * Months count from zero, so 5 is June. Shop time is kept in the UTC fields, which makes the
 * results independent of the machine's time zone.
 */
const at = (day: number, hour: number, minute: number) => new Date(Date.UTC(2025, 5, day, hour, minute));

describe('times the shop offers', () => {
  it.each([
    ['the first time, now plus the lead', at(2, 13, 53), 'asap', true],
    ['the first time of a list fetched ten minutes ago', at(2, 13, 43), 'asap', true],
    ['the first time of a list fetched half an hour ago', at(2, 13, 23), 'asap', false],
    ['the first time of a list fetched two hours ago', at(2, 11, 52), 'asap', false],
    ['the first time of a list fetched four hours ago', at(2, 9, 52), 'asap', false],
    ['a quarter hour before now plus the lead', at(2, 13, 45), 'chosen', false],
    ['the first quarter hour after now plus the lead', at(2, 14, 0), 'chosen', true],
    ['a quarter hour inside the opening hours', at(2, 18, 15), 'chosen', true],
    ['a quarter hour of tomorrow', at(3, 12, 30), 'chosen', true],
    ['a quarter hour in the afternoon break', at(2, 15, 30), 'chosen', false],
    ['a time off the quarter hours', at(2, 18, 20), 'chosen', false],
    ['a quarter hour beyond two days', at(5, 12, 0), 'chosen', false],
    ['a time in 1999', new Date(Date.UTC(1999, 0, 1, 12, 0)), 'asap', false],
  ])('%s (%s)', (_case, wanted, how, offered) => {
    // With a lead of 45 minutes, 13:07:30 becomes 13:52:30 and rounds up to 13:53. The grace of 20
    // minutes accepts 13:33 to 13:53, so 13:43 passes and 13:23 fails; a chosen time gets no
    // grace.
    expect(isOnOffer(opening, now, 45, how === 'asap' ? 20 : 0, wanted)).toBe(offered);
  });
});
