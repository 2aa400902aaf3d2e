// The clock texts of the chat screens: the chat page's time dividers and the Messages tab's
// conversation times. Chinese only for the locale "zh-Hans", English for every other.
import dayjs from 'dayjs'

// Utils
import { readTime } from './timeText'

const JUST_NOW_MS = 60_000
// Messages further apart than this on one day get a divider between them.
const DIVIDER_GAP_MS = 300_000

interface ClockWords {
  justNow: string
  yesterday: string
  /** Monday first. */
  weekdays: readonly string[]
  /** A date of an earlier year, before its clock. */
  yearDate: string
}

const CHINESE: ClockWords = {
  justNow: '刚刚',
  yesterday: '昨天',
  weekdays: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
  yearDate: 'YYYY-M-D',
}

const ENGLISH: ClockWords = {
  justNow: 'Just now',
  yesterday: 'Yesterday',
  weekdays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
  yearDate: 'YYYY/M/D',
}

const wordsOf = (locale: string): ClockWords => (locale === 'zh-Hans' ? CHINESE : ENGLISH)

// 0 for Monday … 6 for Sunday.
const mondayIndex = (time: dayjs.Dayjs): number => (time.day() + 6) % 7

/**
 * A message time as the chat screens show it: "Just now" under a minute (and for a time
 * ahead), the clock today, "Yesterday 09:05", "Tue 09:05" since Monday, "3-7 09:05" this year,
 * "2024/3/7 09:05" before; "" for no time.
 */
export function chatClockText(time: unknown, locale: string, now = Date.now()): string {
  const at = readTime(time)
  if (!at) return ''
  const words = wordsOf(locale)
  if (now - at.valueOf() < JUST_NOW_MS) return words.justNow
  const clock = at.format('HH:mm')
  const today = dayjs(now).startOf('day')
  if (!at.isBefore(today)) return clock
  if (!at.isBefore(today.subtract(1, 'day'))) return `${words.yesterday} ${clock}`
  const monday = today.subtract(mondayIndex(today), 'day')
  if (!at.isBefore(monday)) return `${words.weekdays[mondayIndex(at)]} ${clock}`
  if (at.year() === today.year()) return `${at.format('M-D')} ${clock}`
  return `${at.format(words.yearDate)} ${clock}`
}

/**
 * Whether a divider stands before the message at `index`: before the first, around a
 * message without a readable time, at a change of day, and after a gap of over five minutes.
 */
export function shouldShowTimeStamp(
  messages: readonly { timestamp?: unknown }[],
  index: number,
): boolean {
  if (index === 0) return true
  const current = millisOf(messages[index]?.timestamp)
  const previous = millisOf(messages[index - 1]?.timestamp)
  if (current === null || previous === null) return true
  if (localDay(current) !== localDay(previous)) return true
  return Math.abs(current - previous) > DIVIDER_GAP_MS
}

// Long lists ask this of every message, so plain numbers skip the date library.
function millisOf(time: unknown): number | null {
  if (typeof time === 'number') return Number.isFinite(time) && time !== 0 ? time : null
  return readTime(time)?.valueOf() ?? null
}

const localDay = (ms: number): number => new Date(ms).setHours(0, 0, 0, 0)
