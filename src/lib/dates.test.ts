import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

import { longDateText, orderDateText, orderTimeText, pointsDateText } from './dates';
import { todayWeekday } from './weekday';

describe('order dates', () => {
  it.each([
    ['2020-03-05 18:30', '05 Mar 2020', '18:30', 'March 05, 2020'],
    ['2021-12-31 00:05', '31 Dec 2021', '00:05', 'December 31, 2021'],
    ['soon', 'soon', 'soon', 'soon'],
  ])('%p gives %p, %p and %p', (text, date, time, long) => {
    expect(orderDateText(text)).toBe(date);
    expect(orderTimeText(text)).toBe(time);
    expect(longDateText(text)).toBe(long);
  });

  it('writes English names even when the app runs in another locale', () => {
    dayjs.locale('zh-cn');
    try {
      expect(orderDateText('2020-03-05 18:30')).toBe('05 Mar 2020');
      expect(todayWeekday(new Date(2020, 2, 5))).toBe('Thursday');
    } finally {
      dayjs.locale('en');
    }
  });
});

describe('pointsDateText', () => {
  it.each([
    ['2020-03-05 18:30:12', '2020-03-05'],
    ['2020-03-05', '2020-03-05'],
    ['yesterday', 'yesterday'],
  ])('%p gives %p', (text, date) => {
    expect(pointsDateText(text)).toBe(date);
  });
});

it.each([
  [new Date(2024, 0, 1, 12), 'Monday'],
  [new Date(2024, 0, 7, 23, 59), 'Sunday'],
])('%p falls on %p', (now, day) => {
  expect(todayWeekday(now)).toBe(day);
});
