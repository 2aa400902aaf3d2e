/*
 * Checks the calendar arithmetic behind travel dates: reading and writing date texts, moving by
 * days, and counting from a given moment to a date. The moments are built in named time zones,
 * since today's date depends on the local clock. Many sit close to midnight or a clock change,
 * where counting in milliseconds would land on the wrong day.
 */
import { describe, expect, it } from 'vitest'

// Utils
import {
  addCalendarDays,
  daysAhead,
  formatCalendarDate,
  parseCalendarDate,
  tomorrowDate,
  weekdayOf,
} from './calendarDays'
import { localMoment, useTimeZone } from '@test/timeZone'

const setZone = useTimeZone()

/**
 * Each case names its own zone, because `localCalendarDate` reads a moment through the local
 * getters and would otherwise depend on the machine running the tests.
 */
const at = (zone: string, time: readonly number[]) => localMoment(setZone, zone, time)

describe('calendar days', () => {
  // Date.UTC rolls 2025-02-29 over to 1 March, so the date read back differs from the text and the
  // result is null. The number 20250605 is refused because only strings are matched.
  it.each([
    ['2025-06-05', { year: 2025, month: 6, day: 5 }],
    ['2025-6-5', { year: 2025, month: 6, day: 5 }],
    [' 2024-02-29 ', { year: 2024, month: 2, day: 29 }],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['', null],
    ['June 5', null],
    [20250605, null],
  ])('should read %j as %j', (text, date) => {
    expect(parseCalendarDate(text)).toEqual(date)
  })

  it('should write dates padded and move them across months and years', () => {
    expect(formatCalendarDate({ year: 2025, month: 6, day: 5 })).toBe('2025-06-05')
    expect(formatCalendarDate(addCalendarDays({ year: 2024, month: 12, day: 31 }, 1))).toBe(
      '2025-01-01',
    )
    expect(formatCalendarDate(addCalendarDays({ year: 2024, month: 3, day: 1 }, -1))).toBe(
      '2024-02-29',
    )
    expect(weekdayOf({ year: 2025, month: 6, day: 5 })).toBe(4)
  })

  // Adding 24 hours to 23:30 on 8 March in New York gives 00:30 on 10 March, skipping the 9th;
  // adding one calendar day does not.
  it.each([
    ['23:30 on 10 June', 'Asia/Shanghai', [2025, 6, 10, 23, 30], '2025-06-11'],
    ['00:30 on 11 June', 'Asia/Shanghai', [2025, 6, 11, 0, 30], '2025-06-12'],
    ['23:30 west of Greenwich', 'America/Los_Angeles', [2025, 6, 10, 23, 30], '2025-06-11'],
    ['New Year’s Eve', 'Europe/London', [2024, 12, 31, 23, 59], '2025-01-01'],
    ['the night the clocks spring forward', 'America/New_York', [2025, 3, 8, 23, 30], '2025-03-09'],
    ['the night the clocks fall back', 'Europe/London', [2025, 10, 25, 23, 30], '2025-10-26'],
  ] as const)('should give tomorrow at %s', (_name, zone, time, tomorrow) => {
    expect(tomorrowDate(at(zone, time))).toBe(tomorrow)
  })

  it.each([
    // A week that holds the spring-forward night is 167 hours long: still 7 days.
    ['a week across spring-forward', 'America/New_York', [2025, 3, 8, 23, 30], '2025-03-15', 7],
    ['a week across the London spring', 'Europe/London', [2025, 3, 29, 23, 30], '2025-04-05', 7],
    ['a week across fall-back', 'Europe/London', [2025, 10, 25, 0, 30], '2025-11-01', 7],
    ['the day after, counted at 23:30', 'Asia/Shanghai', [2025, 6, 10, 23, 30], '2025-06-11', 1],
    ['today', 'Asia/Shanghai', [2025, 6, 10, 0, 0], '2025-06-10', 0],
    ['yesterday', 'Asia/Shanghai', [2025, 6, 10, 0, 0], '2025-06-09', -1],
    ['an empty date', 'Asia/Shanghai', [2025, 6, 10, 9, 0], '', 0],
    ['an unreadable date', 'Asia/Shanghai', [2025, 6, 10, 9, 0], 'soon', 0],
  ] as const)('should count %s', (_name, zone, time, date, days) => {
    expect(daysAhead(date, at(zone, time))).toBe(days)
  })
})
