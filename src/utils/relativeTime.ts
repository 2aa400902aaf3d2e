// Relative time texts of posts, comments and notices ("5 minutes ago", "5分钟前", "3-7",
// "2023-3/7", "2 months ago"), read in the phone's time zone. One engine; the screens differ
// only in a few words and in what follows the first hour: counted hours and days, then dates or
// counted months and years; or the clock ("09:05", then "3-7 09:05").
import dayjs from 'dayjs'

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

function counted(n: number, unit: string, chinese: string, options: RelativeTimeOptions): string {
  if (options.chinese) return `${n}${chinese}`
  return `${n} ${unit}${n > 1 ? 's' : ''} ago`
}

function yearForm(date: dayjs.Dayjs, options: RelativeTimeOptions): string {
  const text = date.format(options.chinese ? 'YYYY-M-D' : 'YYYY-M/D')
  return options.yearBlank ? `${text} ` : text
}

function datedAge(age: number, date: dayjs.Dayjs, options: RelativeTimeOptions): string {
  if (age < DAY) return counted(Math.floor(age / HOUR), 'hour', '小时前', options)
  if (age < WEEK) return counted(Math.floor(age / DAY), 'day', options.chineseDays, options)
  if (age < YEAR) return date.format('M-D')
  return yearForm(date, options)
}

function monthsAge(age: number, options: RelativeTimeOptions): string {
  if (age < DAY) return counted(Math.floor(age / HOUR), 'hour', '小时前', options)
  if (age < MONTH) return counted(Math.floor(age / DAY), 'day', options.chineseDays, options)
  if (age < YEAR) return counted(Math.floor(age / MONTH), 'month', '个月前', options)
  return counted(Math.floor(age / YEAR), 'year', '年前', options)
}

function clockAge(age: number, date: dayjs.Dayjs, options: RelativeTimeOptions): string {
  if (age < DAY) return date.format('HH:mm')
  if (age < MONTH) return date.format('M-D HH:mm')
  return yearForm(date, options)
}

// An unreadable date is never shown as "NaN-NaN/NaN".
function relativeTime(value: unknown, options: RelativeTimeOptions): string {
  if (value === null || value === undefined || value === '') return options.missing
  const date = dayjs(value as dayjs.ConfigType)
  if (!date.isValid()) return options.unreadable ?? String(value)
  const age = Math.floor((Date.now() - date.valueOf()) / 1000)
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
  const date = dayjs(value)
  if (!date.isValid()) return ''
  const chinese = locale === 'zh-Hans'
  const now = dayjs()
  if (now.valueOf() - value < MINUTE * 1000) return chinese ? '刚刚' : 'Just now'
  const clock = date.format('HH:mm')
  const days = now.startOf('day').diff(date.startOf('day'), 'day')
  const named = chinese ? ['今天', '昨天', '前天'] : ['Today', 'Yesterday', 'Day before yesterday']
  if (days >= 0 && days < named.length) return `${named[days]} ${clock}`
  const weekStart = now.startOf('day').subtract((now.day() + 6) % 7, 'day')
  if (!date.isBefore(weekStart)) {
    return `${(chinese ? WEEKDAYS_ZH : WEEKDAYS_EN)[date.day()]} ${clock}`
  }
  if (date.year() === now.year()) {
    return `${date.format(chinese ? 'M月D日' : 'M/D')} ${clock}`
  }
  return `${date.format(chinese ? 'YYYY年M月D日' : 'YYYY/M/D')} ${clock}`
}
