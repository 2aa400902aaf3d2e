// Relative time texts of posts, comments and notices ("5 minutes ago", "5分钟前", "3-7",
// "2023-3/7", "2 months ago"), read in the phone's time zone. One engine; the screens differ
// only in a few words and in what follows the first hour: counted hours and days, then dates or
// counted months and years; or the clock ("09:05", then "3-7 09:05").
// The few date forms are written here: no date library comes with the cards that show them.

interface RelativeTimeOptions {
  chinese: boolean
  /** For a missing value. */
  missing: string
  /** For an unreadable value; null shows the value as given. */
  unreadable: string | null
  /** For a time ahead of now. */
  future: string
  /** The Chinese word after a number of days: "天前" or "天以前". */
  chineseDays: string
  /** Whether the year forms end with one blank. */
  yearBlank: boolean
  /**
   * Past the first hour: "dates" counts hours and days, then gives the date after a week;
   * "months" counts days up to 30, then months and years; "clock" gives the time of day, then
   * the date with it after a day.
   */
  older: 'dates' | 'months' | 'clock'
}

const MINUTE = 60
const HOUR = 3_600
const DAY = 86_400
const WEEK = 604_800
const MONTH = 2_592_000
const YEAR = 31_536_000

// The back-end's date texts ("2024-03-07 11:55:00", with "/" or "T" too) are local times.
const LOCAL_DATE_TEXT =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/
const DATE_TOKEN = /YYYY|HH|mm|M|D/g

// A local date text by its parts; anything else (a moment, a Date, a text in UTC) as the Date
// constructor reads it.
function readDate(value: unknown): Date {
  if (value instanceof Date) return new Date(value.getTime())
  const local = typeof value === 'string' && !/Z$/i.test(value) ? LOCAL_DATE_TEXT.exec(value) : null
  if (!local) return new Date(value as string | number)
  const [, year, month, day, hours, minutes, seconds, fraction] = local
  return new Date(
    Number(year),
    Number(month ?? 1) - 1,
    Number(day || 1),
    Number(hours ?? 0),
    Number(minutes ?? 0),
    Number(seconds ?? 0),
    Number((fraction ?? '0').slice(0, 3)),
  )
}

function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime())
}

const pad = (n: number, width: number) => String(n).padStart(width, '0')

/** `date` in `pattern`: YYYY the year, M and D the month and day, HH:mm the clock. */
function formatDate(date: Date, pattern: string): string {
  const parts: Record<string, string> = {
    YYYY: pad(date.getFullYear(), 4),
    M: String(date.getMonth() + 1),
    D: String(date.getDate()),
    HH: pad(date.getHours(), 2),
    mm: pad(date.getMinutes(), 2),
  }
  return pattern.replace(DATE_TOKEN, (token) => parts[token])
}

function startOfDay(date: Date, daysBack = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - daysBack)
}

// Whole calendar days from `from` to `to`, whatever the clock changes between them.
function calendarDays(from: Date, to: Date): number {
  const day = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate())
  return Math.round((day(to) - day(from)) / (DAY * 1000))
}

function counted(n: number, unit: string, chinese: string, options: RelativeTimeOptions): string {
  if (options.chinese) return `${n}${chinese}`
  return `${n} ${unit}${n > 1 ? 's' : ''} ago`
}

function yearForm(date: Date, options: RelativeTimeOptions): string {
  const text = formatDate(date, options.chinese ? 'YYYY-M-D' : 'YYYY-M/D')
  return options.yearBlank ? `${text} ` : text
}

function datedAge(age: number, date: Date, options: RelativeTimeOptions): string {
  if (age < DAY) return counted(Math.floor(age / HOUR), 'hour', '小时前', options)
  if (age < WEEK) return counted(Math.floor(age / DAY), 'day', options.chineseDays, options)
  if (age < YEAR) return formatDate(date, 'M-D')
  return yearForm(date, options)
}

function monthsAge(age: number, options: RelativeTimeOptions): string {
  if (age < DAY) return counted(Math.floor(age / HOUR), 'hour', '小时前', options)
  if (age < MONTH) return counted(Math.floor(age / DAY), 'day', options.chineseDays, options)
  if (age < YEAR) return counted(Math.floor(age / MONTH), 'month', '个月前', options)
  return counted(Math.floor(age / YEAR), 'year', '年前', options)
}

function clockAge(age: number, date: Date, options: RelativeTimeOptions): string {
  if (age < DAY) return formatDate(date, 'HH:mm')
  if (age < MONTH) return formatDate(date, 'M-D HH:mm')
  return yearForm(date, options)
}

// An unreadable date is never shown as "NaN-NaN/NaN".
function relativeTime(value: unknown, options: RelativeTimeOptions): string {
  if (value === null || value === undefined || value === '') return options.missing
  const date = readDate(value)
  if (!isValidDate(date)) return options.unreadable ?? String(value)
  const age = Math.floor((Date.now() - date.getTime()) / 1000)
  if (age < 0) return options.future
  if (age < MINUTE) return options.chinese ? '刚刚' : 'Just now'
  if (age < HOUR) return counted(Math.floor(age / MINUTE), 'minute', '分钟前', options)
  if (options.older === 'months') return monthsAge(age, options)
  if (options.older === 'clock') return clockAge(age, date, options)
  return datedAge(age, date, options)
}

/** A comment list's time text ("5分钟前", "5 minutes ago"); `fallback` when missing or ahead. */
export function timeAgo(value: unknown, chinese = true, fallback = '刚刚'): string {
  return relativeTime(value, {
    chinese,
    missing: fallback,
    unreadable: null,
    future: fallback,
    chineseDays: '天前',
    yearBlank: false,
    older: 'dates',
  })
}

/** Copies of `list`'s records, each with its relative time text of `field` as `timeAgo`. */
export async function addTimeAgoToList<T extends object>(
  list: readonly T[],
  chinese = true,
  field = 'created_datetime',
  fallback = '刚刚',
): Promise<(T & { timeAgo: string })[]> {
  if (!Array.isArray(list)) return []
  return list.map((record) => ({
    ...record,
    timeAgo: timeAgo((record as Record<string, unknown>)[field], chinese, fallback),
  }))
}

// Chinese only for exactly "zh-Hans"; `justNow` is the text of "common.just_now".
function postForms(locale: string, justNow: string): RelativeTimeOptions {
  return {
    chinese: locale === 'zh-Hans',
    missing: '',
    unreadable: null,
    future: justNow || 'Just now',
    chineseDays: '天以前',
    yearBlank: true,
    older: 'dates',
  }
}

/** A post's time text ("N天以前", year forms ending in a blank); `justNow` for a time ahead. */
export function createTime(value: unknown, locale: string, justNow = ''): string {
  return relativeTime(value, postForms(locale, justNow))
}

/** A notice's time text (likes, comments, follows): a post's forms, "" when unreadable. */
export function noticeTime(value: unknown, locale: string, justNow = ''): string {
  return relativeTime(value, { ...postForms(locale, justNow), unreadable: '' })
}

/**
 * A test chat's time text: as a notice's within the hour, then "09:05" within the day,
 * "3-7 09:05" within 30 days, then the year forms.
 */
export function chatTestTime(value: unknown, locale: string, justNow = ''): string {
  return relativeTime(value, { ...postForms(locale, justNow), unreadable: '', older: 'clock' })
}

/** The time text of a comment of the comment box: the same forms as a post's. */
export const commentTimeAgo = createTime

/**
 * A post comment list's age text: counted days below 30, then 30-day months and 365-day years
 * ("29 days ago", "1 month ago", "1年前"). Chinese only for exactly "zh-Hans"; `justNow` (the
 * text of "common.just_now") for a time ahead; "" for a missing or unreadable time.
 */
export function countedTimeAgo(value: unknown, locale: string, justNow = ''): string {
  return relativeTime(value, {
    chinese: locale === 'zh-Hans',
    missing: '',
    unreadable: '',
    future: justNow || 'Just now',
    chineseDays: '天前',
    yearBlank: false,
    older: 'months',
  })
}

const WEEKDAYS_EN = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']
const WEEKDAYS_ZH = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/**
 * A calendar-day label of a moment (ms since the epoch) in the phone's time zone: "Just now"
 * within a minute (or ahead), else "Today", "Yesterday", "Day before yesterday", the weekday
 * since Monday, month/day this year, year/month/day before, each with hh:mm. Chinese forms
 * for exactly "zh-Hans"; "" for no valid time.
 */
export function dayLabelTime(value: unknown, locale: string): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return ''
  const date = new Date(value)
  if (!isValidDate(date)) return ''
  const chinese = locale === 'zh-Hans'
  const now = new Date()
  if (now.getTime() - value < MINUTE * 1000) return chinese ? '刚刚' : 'Just now'
  const clock = formatDate(date, 'HH:mm')
  const days = calendarDays(date, now)
  const named = chinese ? ['今天', '昨天', '前天'] : ['Today', 'Yesterday', 'Day before yesterday']
  if (days >= 0 && days < named.length) return `${named[days]} ${clock}`
  const weekStart = startOfDay(now, (now.getDay() + 6) % 7)
  if (date.getTime() >= weekStart.getTime()) {
    return `${(chinese ? WEEKDAYS_ZH : WEEKDAYS_EN)[date.getDay()]} ${clock}`
  }
  if (date.getFullYear() === now.getFullYear()) {
    return `${formatDate(date, chinese ? 'M月D日' : 'M/D')} ${clock}`
  }
  return `${formatDate(date, chinese ? 'YYYY年M月D日' : 'YYYY/M/D')} ${clock}`
}
