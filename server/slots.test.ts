/** @jest-environment node */
import { describe, expect, it } from '@jest/globals';
import { wasOffered, type OpeningWeek } from './slots';

/**
 * Wednesday is left out, so the shop counts as closed that day. Thursday is open, so the row for 5
 * June fails on the two-day horizon, which ends on 4 June at 13:07:30, and not on the opening
 * hours.
 */
const opening: OpeningWeek = {
  Monday: '12:00 - 14:30|17:00 - 23:00',
  Tuesday: '12:00 - 23:00',
  Thursday: '12:00 - 23:00',
};
// Monday 2025-06-02, 13:07:30 shop time.
const now = new Date(Date.UTC(2025, 5, 2, 13, 7, 30));
const at = (day: number, hour: number, minute: number) => new Date(Date.UTC(2025, 5, day, hour, minute));

describe('times the shop offered', () => {
  it.each([
    ['the first time, now plus the lead', at(2, 13, 53), true],
    ['the first time of a list fetched two hours ago', at(2, 11, 52), true],
    ['the first time of a list fetched four hours ago', at(2, 9, 52), false],
    ['a quarter hour inside the opening hours', at(2, 18, 15), true],
    ['a quarter hour of tomorrow', at(3, 12, 30), true],
    ['a quarter hour in the afternoon break', at(2, 15, 30), false],
    ['a time off the quarter hours', at(2, 18, 20), false],
    ['a quarter hour beyond two days', at(5, 12, 0), false],
    ['a time in 1999', new Date(Date.UTC(1999, 0, 1, 12, 0)), false],
  ])('%s', (_case, wanted, offered) => {
    // With a lead of 45 minutes and a list age of up to 180, any minute from 10:51:30 to 13:53:30
    // passes; a later time must be a quarter hour within the opening hours.
    expect(wasOffered(opening, now, 45, 180, wanted)).toBe(offered);
  });
});
