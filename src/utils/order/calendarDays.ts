// Travel dates are calendar dates ("YYYY-MM-DD") in the phone's local time. Days are counted
// on the calendar, not in milliseconds: a night that springs forward is 23 hours long, and
// dividing local midnights by 24 hours would make a week ahead six days ahead.

// Types
import type { CalendarDate } from './types'

const DAY_MS = 86_400_000
const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

// The calendar day as a count of days, free of any time zone.
function dayNumber({ year, month, day }: CalendarDate): number {
  return Date.UTC(year, month - 1, day) / DAY_MS
}

function fromDayNumber(days: number): CalendarDate {
  const date = new Date(days * DAY_MS)
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
}

/** The date of a "YYYY-MM-DD" text; null for an empty text or a day that does not exist. */
export function parseCalendarDate(text: unknown): CalendarDate | null {
  const match = typeof text === 'string' ? DATE_TEXT.exec(text.trim()) : null
  if (!match) return null
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) }
  const back = fromDayNumber(dayNumber(date))
  const exists = back.year === date.year && back.month === date.month && back.day === date.day
  return exists ? date : null
}

/** "YYYY-MM-DD", month and day padded to two digits. */
export function formatCalendarDate({ year, month, day }: CalendarDate): string {
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`
}

/** The local calendar date of a moment (a `Date`, or milliseconds since the epoch). */
export function localCalendarDate(moment: Date | number = Date.now()): CalendarDate {
  const date = moment instanceof Date ? moment : new Date(moment)
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
}

/** `date` moved by whole calendar days (negative goes back). */
export function addCalendarDays(date: CalendarDate, days: number): CalendarDate {
  return fromDayNumber(dayNumber(date) + days)
}

/** Tomorrow's local date as "YYYY-MM-DD". */
export function tomorrowDate(now: number = Date.now()): string {
  return formatCalendarDate(addCalendarDays(localCalendarDate(now), 1))
}

/**
 * The whole calendar days from today (local) to the travel date: 0 today, 1 tomorrow,
 * negative for a past date. An empty or unreadable date counts as 0 days ahead.
 */
export function daysAhead(travelDate: unknown, now: number = Date.now()): number {
  const date = parseCalendarDate(travelDate)
  if (!date) return 0
  return dayNumber(date) - dayNumber(localCalendarDate(now))
}

/** The weekday of a calendar date, 0 Sunday to 6 Saturday. */
export function weekdayOf(date: CalendarDate): number {
  return new Date(dayNumber(date) * DAY_MS).getUTCDay()
}
