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
    expect(orderDateText(text, 'en')).toBe(date);
    expect(orderTimeText(text)).toBe(time);
    expect(longDateText(text, 'en')).toBe(long);
  });

  it.each([
    ['2026-12-28 18:30', '2026年12月28日'],
    ['2020-03-05 09:05', '2020年3月5日'],
    ['soon', 'soon'],
  ])('in Chinese %p is written year, month, day: %p', (text, date) => {
    expect(orderDateText(text, 'zh')).toBe(date);
    expect(longDateText(text, 'zh')).toBe(date);
  });

  it('writes English names even when the app runs in another locale', () => {
    dayjs.locale('zh-cn');
    try {
      expect(orderDateText('2020-03-05 18:30', 'en')).toBe('05 Mar 2020');
      expect(longDateText('2020-03-05 18:30', 'en')).toBe('March 05, 2020');
      expect(todayWeekday(new Date(2020, 2, 5))).toBe('Thursday');
    } finally {
      dayjs.locale('en');
    }
  });
});

describe('pointsDateText', () => {
  it.each([
    ['2020-03-05 18:30:12', '2020-03-05', '2020年3月5日'],
    ['2020-03-05', '2020-03-05', '2020年3月5日'],
    ['yesterday', 'yesterday', 'yesterday'],
  ])('%p gives %p, in Chinese %p', (text, date, chinese) => {
    expect(pointsDateText(text, 'en')).toBe(date);
    expect(pointsDateText(text, 'zh')).toBe(chinese);
  });
});

it.each([
  [new Date(2024, 0, 1, 12), 'Monday'],
  [new Date(2024, 0, 7, 23, 59), 'Sunday'],
])('%p falls on %p', (now, day) => {
  expect(todayWeekday(now)).toBe(day);
});
