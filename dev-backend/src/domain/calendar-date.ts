// Travel and birth dates are calendar dates "YYYY-MM-DD"; the server counts days on the
// calendar of its own time zone, as the app does on the phone's.

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/
const DAY_MS = 86_400_000

/** The day number of a "YYYY-MM-DD" text (days since 1970-01-01); null for no real day. */
export function calendarDayNumber(text: unknown): number | null {
  const match = typeof text === 'string' ? DATE_TEXT.exec(text) : null
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const at = new Date(Date.UTC(year, month - 1, day))
  const real =
    at.getUTCFullYear() === year && at.getUTCMonth() === month - 1 && at.getUTCDate() === day
  return real ? at.getTime() / DAY_MS : null
}

/** True for a real day written "YYYY-MM-DD". */
export const isCalendarDate = (text: unknown): text is string => calendarDayNumber(text) !== null

/** Whole calendar days from the server's today at `now` to the date; null for no real day. */
export function daysAhead(text: unknown, now: number): number | null {
  const date = calendarDayNumber(text)
  if (date === null) return null
  const today = new Date(now)
  return date - Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) / DAY_MS
}
