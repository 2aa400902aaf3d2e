// Relative time texts of posts and comments ("5 minutes ago", "5分钟前", "3-7", "2023-3/7",
// "2 months ago"), read in the phone's time zone. One engine; the screens differ only in a few
// words and in what follows the days: dates, or counted months and years.
import dayjs from 'dayjs'

interface RelativeTimeOptions {
  chinese: boolean
  /** For a missing value. */
  missing: string
  /** For a time ahead of now. */
  future: string
  /** The Chinese word after a number of days: "天前" or "天以前". */
  chineseDays: string
  /** Whether the year forms end with one blank. */
  yearBlank: boolean
  /** After a week a date; or, with `countMonths`, days up to 30, then months and years. */
  countMonths?: boolean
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

// An unreadable date is shown as given rather than as "NaN-NaN/NaN".
function relativeTime(value: unknown, options: RelativeTimeOptions): string {
  if (value === null || value === undefined || value === '') return options.missing
  const date = dayjs(value as dayjs.ConfigType)
  if (!date.isValid()) return String(value)
  const age = Math.floor((Date.now() - date.valueOf()) / 1000)
  if (age < 0) return options.future
  if (age < MINUTE) return options.chinese ? '刚刚' : 'Just now'
  if (age < HOUR) return counted(Math.floor(age / MINUTE), 'minute', '分钟前', options)
  if (age < DAY) return counted(Math.floor(age / HOUR), 'hour', '小时前', options)
  if (options.countMonths) {
    if (age < MONTH) return counted(Math.floor(age / DAY), 'day', options.chineseDays, options)
    if (age < YEAR) return counted(Math.floor(age / MONTH), 'month', '个月前', options)
    return counted(Math.floor(age / YEAR), 'year', '年前', options)
  }
  if (age < WEEK) return counted(Math.floor(age / DAY), 'day', options.chineseDays, options)
  if (age < YEAR) return date.format('M-D')
  return yearForm(date, options)
}

/** A comment list's time text ("5分钟前", "5 minutes ago"); `fallback` when missing or ahead. */
export function timeAgo(value: unknown, chinese = true, fallback = '刚刚'): string {
  return relativeTime(value, {
    chinese,
    missing: fallback,
    future: fallback,
    chineseDays: '天前',
    yearBlank: false,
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

/** A post's time text ("N天以前", year forms ending in a blank); `justNow` for a time ahead. */
export function createTime(value: unknown, locale: string, justNow = ''): string {
  // Chinese only for exactly "zh-Hans"; `justNow` is the text of "common.just_now".
  return relativeTime(value, {
    chinese: locale === 'zh-Hans',
    missing: '',
    future: justNow || 'Just now',
    chineseDays: '天以前',
    yearBlank: true,
  })
}

/** The time text of a comment of the comment box: the same forms as a post's. */
export const commentTimeAgo = createTime

/**
 * A post comment list's age text: counted days below 30, then 30-day months and 365-day years
 * ("29 days ago", "1 month ago", "1年前"). Chinese only for exactly "zh-Hans"; `justNow` (the
 * text of "common.just_now") for a time ahead; "" for a missing or unreadable time.
 */
export function countedTimeAgo(value: unknown, locale: string, justNow = ''): string {
  const readable =
    value !== null && value !== undefined && dayjs(value as dayjs.ConfigType).isValid()
  if (!readable) return ''
  return relativeTime(value, {
    chinese: locale === 'zh-Hans',
    missing: '',
    future: justNow || 'Just now',
    chineseDays: '天前',
    yearBlank: false,
    countMonths: true,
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
