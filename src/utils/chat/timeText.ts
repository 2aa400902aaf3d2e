// Relative time texts of the chat list, the chat messages and the order summary. They are always
// Chinese; the variants differ only in their texts for the future, the same day and older times.
import dayjs from 'dayjs'

const MINUTE = 60
const HOUR = 3_600
const DAY = 86_400
const THIRTY_DAYS = 2_592_000

interface Rung {
  /** Applies below this many elapsed whole seconds. */
  below: number
  text(elapsedSeconds: number, time: dayjs.Dayjs): string
}

interface TimeTextVariant {
  /** For a missing or unreadable time. */
  none: string
  future: string
  rungs: Rung[]
  older(time: dayjs.Dayjs): string
}

const JUST_NOW: Rung = { below: MINUTE, text: () => '刚刚' }
const MINUTES_AGO: Rung = {
  below: HOUR,
  text: (seconds) => `${Math.floor(seconds / MINUTE)}分钟前`,
}
const clockSameDay = (prefix: string): Rung => ({
  below: DAY,
  text: (_, time) => prefix + time.format('HH:mm'),
})
const MONTH_DAY_CLOCK: Rung = { below: THIRTY_DAYS, text: (_, time) => time.format('M-D HH:mm') }
const YEAR_MONTH_DAY = (time: dayjs.Dayjs) => time.format('YYYY-M-D ')

const CHAT_LIST: TimeTextVariant = {
  none: ' ',
  future: 'Just now',
  rungs: [JUST_NOW, MINUTES_AGO, clockSameDay(''), MONTH_DAY_CLOCK],
  older: YEAR_MONTH_DAY,
}

const MESSAGE: TimeTextVariant = {
  none: ' ',
  future: 'Just now',
  rungs: [JUST_NOW, MINUTES_AGO, clockSameDay(' '), MONTH_DAY_CLOCK],
  older: YEAR_MONTH_DAY,
}

const RECEIVED: TimeTextVariant = { ...MESSAGE, future: '刚刚' }

const ORDER_SUMMARY: TimeTextVariant = {
  none: '',
  future: '刚刚',
  rungs: [
    JUST_NOW,
    MINUTES_AGO,
    { below: DAY, text: (seconds) => `${Math.floor(seconds / HOUR)}小时前` },
  ],
  older: (time) => time.format('MM-DD HH:mm'),
}

/** A time in ms, a numeric text, a date text or a Date; null when it is none of them. */
export function readTime(time: unknown): dayjs.Dayjs | null {
  if (time === null || time === undefined || time === '' || time === 0) return null
  const numeric = typeof time === 'string' && /^\d+$/.test(time.trim()) ? Number(time) : time
  if (typeof numeric !== 'number' && typeof numeric !== 'string' && !(numeric instanceof Date)) {
    return null
  }
  const parsed = dayjs(numeric)
  return parsed.isValid() ? parsed : null
}

function timeText(variant: TimeTextVariant, time: unknown, now: number): string {
  const parsed = readTime(time)
  if (!parsed) return variant.none
  const elapsed = Math.floor((now - parsed.valueOf()) / 1000)
  if (elapsed < 0) return variant.future
  const rung = variant.rungs.find((step) => elapsed < step.below)
  return rung ? rung.text(elapsed, parsed) : variant.older(parsed)
}

/** The chat list's time text: "刚刚", "5分钟前", "09:05", "3-7 09:05", "2024-3-7 ". */
export function chatListTimeText(time: unknown, now = Date.now()): string {
  return timeText(CHAT_LIST, time, now)
}

/** A chat message's time text: as the list's, with a blank before a same-day clock time. */
export function messageTimeText(time: unknown, now = Date.now()): string {
  return timeText(MESSAGE, time, now)
}

/** A just received message's time text: as a message's, with "刚刚" for a time ahead. */
export function receivedMessageTimeText(time: unknown, now = Date.now()): string {
  return timeText(RECEIVED, time, now)
}

/** The order summary's time text: "刚刚", "5分钟前", "3小时前", "03-07 09:05". */
export function orderSummaryTimeText(time: unknown, now = Date.now()): string {
  return timeText(ORDER_SUMMARY, time, now)
}
