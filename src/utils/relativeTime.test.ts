/*
 * Pins the wording and the thresholds of the relative-time texts, with the clock fixed so that
 * each age is exact. Most tables list a case, a time value, the English text and the Chinese text,
 * and every row calls the function once per language. The functions look alike but differ in
 * details the tables keep apart: "天前" or "天以前", a trailing blank after a full date, and what a
 * missing or unreadable time gives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import {
  addTimeAgoToList,
  chatTestTime,
  commentTimeAgo,
  countedTimeAgo,
  createTime,
  dayLabelTime,
  noticeTime,
  timeAgo,
} from './relativeTime'

// 7 March 2024, noon, in the phone's time zone; 2024 is a leap year.
const NOW = new Date(2024, 2, 7, 12, 0, 0).getTime()
/**
 * These units are seconds; `ago` turns them into the milliseconds of a timestamp.
 */
const MINUTE = 60
const HOUR = 3_600
const DAY = 86_400
const ago = (seconds: number) => NOW - seconds * 1000

beforeEach(() => {
  // Only Date is faked, so real timers and promises keep working for the async tests.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Set before each test, so a test that moves the clock does not affect the next one.
  vi.setSystemTime(NOW)
})

// The second argument picks the language, false for English and Chinese by default. From 7 days on
// the text is a date, and the year joins it by age, not by calendar: 364 days back is 9 March
// 2023, shown as "3-9", while 365 days back shows 2023. An unreadable text comes back unchanged,
// and a missing time counts as just now.
describe('timeAgo', () => {
  it.each<[string, unknown, string, string]>([
    ['59 s', ago(59), 'Just now', '刚刚'],
    ['60 s', ago(MINUTE), '1 minute ago', '1分钟前'],
    ['120 s', ago(2 * MINUTE), '2 minutes ago', '2分钟前'],
    ['59 min', ago(59 * MINUTE), '59 minutes ago', '59分钟前'],
    ['60 min', ago(HOUR), '1 hour ago', '1小时前'],
    ['23 h 59 min', ago(23 * HOUR + 59 * MINUTE), '23 hours ago', '23小时前'],
    ['24 h', ago(DAY), '1 day ago', '1天前'],
    ['6 days', ago(6 * DAY), '6 days ago', '6天前'],
    ['7 days', ago(7 * DAY), '2-29', '2-29'],
    ['364 days', ago(364 * DAY), '3-9', '3-9'],
    ['365 days', ago(365 * DAY), '2023-3/8', '2023-3-8'],
    ['a date text of an earlier year', '2020-12-25 08:00:00', '2020-12/25', '2020-12-25'],
    ['a date text of this week', '2024-03-05 11:00:00', '2 days ago', '2天前'],
    ['a date text without a clock, at local midnight', '2024-03-05', '2 days ago', '2天前'],
    ['a date text in UTC', new Date(ago(5 * MINUTE)).toISOString(), '5 minutes ago', '5分钟前'],
    ['a Date', new Date(ago(2 * HOUR)), '2 hours ago', '2小时前'],
    ['an unreadable text', 'last spring', 'last spring', 'last spring'],
    ['a time ahead', NOW + 5_000, 'Just now', '刚刚'],
    ['no time', undefined, 'Just now', '刚刚'],
    ['an empty text', '', 'Just now', '刚刚'],
  ])('%s', (_, value, english, chinese) => {
    expect(timeAgo(value, false, 'Just now')).toBe(english)
    expect(timeAgo(value)).toBe(chinese)
  })
})

// Both functions run through the same tables, so a change to one alone fails here. Unlike timeAgo
// they take a locale, write "天以前" for days and end the year form with a blank.
describe.each([
  ['createTime', createTime],
  ['commentTimeAgo', commentTimeAgo],
])('%s', (_, timeText) => {
  it.each<[string, unknown, string, string]>([
    ['59 s', ago(59), 'Just now', '刚刚'],
    ['60 s', ago(MINUTE), '1 minute ago', '1分钟前'],
    ['59 min', ago(59 * MINUTE), '59 minutes ago', '59分钟前'],
    ['60 min', ago(HOUR), '1 hour ago', '1小时前'],
    ['23 h', ago(23 * HOUR), '23 hours ago', '23小时前'],
    ['24 h', ago(DAY), '1 day ago', '1天以前'],
    ['6 days', ago(6 * DAY), '6 days ago', '6天以前'],
    ['7 days', ago(7 * DAY), '2-29', '2-29'],
    ['364 days', ago(364 * DAY), '3-9', '3-9'],
    ['365 days', ago(365 * DAY), '2023-3/8 ', '2023-3-8 '],
    ['a date text of an earlier year', '2022-05-17 09:30:00', '2022-5/17 ', '2022-5-17 '],
    ['an unreadable text', '昨天', '昨天', '昨天'],
    ['a time ahead', NOW + 5_000, 'Just now', '刚刚'],
  ])('%s', (_, value, english, chinese) => {
    expect(timeText(value, 'en', 'Just now')).toBe(english)
    expect(timeText(value, 'zh-Hans', '刚刚')).toBe(chinese)
  })

  // An empty just-now text falls back to the English words even under "zh-Hans".
  it.each([
    ['a locale other than exactly "zh-Hans"', ago(DAY), 'zh-Hant', '1 day ago'],
    ['a time ahead when the just-now text is empty', NOW + 5_000, 'zh-Hans', 'Just now'],
    ['no time', undefined, 'en', ''],
  ])('gives %s', (_, value, locale, text) => {
    expect(timeText(value, locale, '')).toBe(text)
  })
})

// This one never turns into a date. Units are rounded down (119 s is 1 minute), a month is 30 days
// and a year 365, so 364 days give 12 months and 800 days give 2 years.
describe('countedTimeAgo: the age texts of a post comment list', () => {
  it.each<[string, unknown, string, string]>([
    ['59 s', ago(59), 'Just now', '刚刚'],
    ['119 s', ago(119), '1 minute ago', '1分钟前'],
    ['3599 s', ago(HOUR - 1), '59 minutes ago', '59分钟前'],
    ['3600 s', ago(HOUR), '1 hour ago', '1小时前'],
    ['86399 s', ago(DAY - 1), '23 hours ago', '23小时前'],
    ['7 days', ago(7 * DAY), '7 days ago', '7天前'],
    ['29 days', ago(29 * DAY), '29 days ago', '29天前'],
    ['30 days', ago(30 * DAY), '1 month ago', '1个月前'],
    ['364 days', ago(364 * DAY), '12 months ago', '12个月前'],
    ['365 days', ago(365 * DAY), '1 year ago', '1年前'],
    ['800 days', ago(800 * DAY), '2 years ago', '2年前'],
    ['a time ahead', NOW + 5_000, 'Just now', '刚刚'],
    ['an unreadable time', 'soon', '', ''],
    ['no time', undefined, '', ''],
  ])('%s', (_, value, english, chinese) => {
    expect(countedTimeAgo(value, 'en', 'Just now')).toBe(english)
    expect(countedTimeAgo(value, 'zh-Hans', '刚刚')).toBe(chinese)
  })

  it('gives "zh-Hant" the English forms', () => {
    expect(countedTimeAgo(ago(2 * DAY), 'zh-Hant')).toBe('2 days ago')
  })
})

// The odd "Now!" tells two cases apart: the passed text appears only for a time ahead, while an
// age under a minute uses the function's own words. An unreadable text gives "" here, where
// createTime returns it as it is.
describe('noticeTime', () => {
  it.each<[string, unknown, string, string]>([
    ['59 s', ago(59), 'Just now', '刚刚'],
    ['60 s', ago(MINUTE), '1 minute ago', '1分钟前'],
    ['120 s', ago(2 * MINUTE), '2 minutes ago', '2分钟前'],
    ['an hour', ago(HOUR), '1 hour ago', '1小时前'],
    ['one second short of a day', ago(DAY - 1), '23 hours ago', '23小时前'],
    ['exactly a day', ago(DAY), '1 day ago', '1天以前'],
    ['two days', ago(2 * DAY), '2 days ago', '2天以前'],
    ['exactly seven days', ago(7 * DAY), '2-29', '2-29'],
    ['365 days', ago(365 * DAY), '2023-3/8 ', '2023-3-8 '],
    ['a date-time text of the back-end', '2024-03-07 11:55:00', '5 minutes ago', '5分钟前'],
    ['a time ahead', NOW + 5_000, 'Now!', 'Now!'],
    ['an unreadable text', 'soon', '', ''],
    ['no time', undefined, '', ''],
  ])('should show %s', (_, value, english, chinese) => {
    expect(noticeTime(value, 'en', 'Now!')).toBe(english)
    expect(noticeTime(value, 'zh-Hans', 'Now!')).toBe(chinese)
  })

  it('should take the English forms for every locale but exactly "zh-Hans"', () => {
    expect(noticeTime(ago(3 * DAY), 'zh-Hant')).toBe('3 days ago')
  })
})

describe('chatTestTime', () => {
  // Takes months from 1, where Date counts them from 0.
  const at = (month: number, day: number, hour: number, minute: number, year = 2024) =>
    new Date(year, month - 1, day, hour, minute).getTime()

  // The date appears by age, not at midnight: 13:05 yesterday is 22 h 55 min old and shows the
  // clock alone, 09:05 yesterday is over 24 h old and shows "3-6" too. From 30 days on the year
  // form replaces the clock, even within the same year.
  it.each<[string, unknown, string, string]>([
    ['59 s', ago(59), 'Just now', '刚刚'],
    ['5 min', ago(5 * MINUTE), '5 minutes ago', '5分钟前'],
    ['an hour, as the clock', at(3, 7, 11, 0), '11:00', '11:00'],
    ['23 hours, as the clock of yesterday', at(3, 6, 13, 5), '13:05', '13:05'],
    ['a day, with the date', at(3, 6, 9, 5), '3-6 09:05', '3-6 09:05'],
    ['29 days', ago(29 * DAY), '2-7 12:00', '2-7 12:00'],
    ['30 days, in the year forms', ago(30 * DAY), '2024-2/6 ', '2024-2-6 '],
    ['a time ahead', NOW + 5_000, 'Now!', 'Now!'],
  ])('should show %s', (_, value, english, chinese) => {
    expect(chatTestTime(value, 'en', 'Now!')).toBe(english)
    expect(chatTestTime(value, 'zh-Hans', 'Now!')).toBe(chinese)
  })
})

describe('addTimeAgoToList', () => {
  it('copies every record in order with its time text, leaving the records as they were', async () => {
    const comments = [
      { commentId: 'c-1', createdDatetime: '2024-03-07 11:55:00' },
      { commentId: 'c-2' },
      { commentId: 'c-3', createdDatetime: '2023-03-07 10:00:00' },
    ]
    // The record without the field gets the just-now text. The last one is more than 365 days old
    // and takes timeAgo's year form, without a trailing blank.
    const shown = await addTimeAgoToList(comments, false, 'createdDatetime', 'Just now')
    expect(shown.map((comment) => [comment.commentId, comment.timeAgo])).toEqual([
      ['c-1', '5 minutes ago'],
      ['c-2', 'Just now'],
      ['c-3', '2023-3/7'],
    ])
    // The time text goes on a copy; the caller's record must not gain the field.
    expect(comments[0]).not.toHaveProperty('timeAgo')
  })

  it('reads "created_datetime" in Chinese by default', async () => {
    // With no further arguments the field name and the language both come from the defaults.
    const [row] = await addTimeAgoToList([{ created_datetime: ago(3 * HOUR) }])
    expect(row.timeAgo).toBe('3小时前')
  })

  it('resolves an empty list with an empty list', async () => {
    await expect(addTimeAgoToList([])).resolves.toEqual([])
  })
})

describe('dayLabelTime', () => {
  // NOW is a Thursday; its week began on Monday the 4th.
  const at = (month: number, day: number, hour: number, minute: number, year = 2024) =>
    new Date(year, month - 1, day, hour, minute).getTime()

  // Labels go by calendar day, not by age: 23:59 yesterday is only about 12 hours old and is still
  // "Yesterday". Weekday names reach back to Monday of the current week, so Sunday the 3rd, four
  // days ago, gets a date. Anything that is no usable number gives "".
  it.each<[string, unknown, string, string]>([
    ['30 seconds ago', ago(30), 'Just now', '刚刚'],
    ['an hour ahead', NOW + HOUR * 1000, 'Just now', '刚刚'],
    ['08:05 today', at(3, 7, 8, 5), 'Today 08:05', '今天 08:05'],
    ['late yesterday', at(3, 6, 23, 59), 'Yesterday 23:59', '昨天 23:59'],
    ['the day before yesterday', at(3, 5, 9, 7), 'Day before yesterday 09:07', '前天 09:07'],
    ['Monday of this week', at(3, 4, 0, 0), 'Monday 00:00', '周一 00:00'],
    ['last Sunday, before this week', at(3, 3, 8, 5), '3/3 08:05', '3月3日 08:05'],
    ['a day of last year', at(1, 5, 9, 7, 2023), '2023/1/5 09:07', '2023年1月5日 09:07'],
    ['no time', undefined, '', ''],
    ['a time that is no number', 'yesterday', '', ''],
    ['an unreadable number', Number.NaN, '', ''],
  ])('labels %s', (_, value, english, chinese) => {
    expect(dayLabelTime(value, 'en')).toBe(english)
    expect(dayLabelTime(value, 'zh-Hans')).toBe(chinese)
    // Only Simplified Chinese has the Chinese forms.
    expect(dayLabelTime(value, 'zh-Hant')).toBe(english)
  })

  it('calls last Sunday "Yesterday" on a Monday, not by its weekday', () => {
    // Monday 11 March: the 10th and the 9th belong to the week before, yet the names for yesterday
    // and the day before win over the week rule.
    vi.setSystemTime(new Date(2024, 2, 11, 10, 0))
    expect(dayLabelTime(at(3, 10, 21, 30), 'en')).toBe('Yesterday 21:30')
    expect(dayLabelTime(at(3, 9, 21, 30), 'zh-Hans')).toBe('前天 21:30')
  })
})
