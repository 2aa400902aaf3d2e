// The texts every product page shows alike: hours, head counts, travel dates and prices.

// Utils
import { parseCalendarDate, weekdayOf } from '@/utils/order/calendarDays'
import { formatMoney, readMoney, shareOfMoney } from '@/utils/order/money'
import { resolveDisplayPrice } from '@/utils/priceUtils'
import { joinLabels, listLabels } from './labels'

// Types
import type { TripRecord } from '@/config/types'
import type { Translate } from './types'

const CHINESE = 'zh-Hans'
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']
const CHINESE_WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** True for a value a product record actually holds: not absent, null or "". */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * A product's languages (`suitableLanguages`) as one line: a list, or the JSON text of one,
 * joined with ", "; any other text as written; "" when there are none.
 */
export function formatLanguages(value: unknown): string {
  if (Array.isArray(value)) return joinLabels(listLabels(value))
  if (typeof value !== 'string') return isSet(value) ? String(value) : ''
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    return value.trim()
  }
  if (Array.isArray(parsed)) return joinLabels(listLabels(parsed))
  return typeof parsed === 'string' ? parsed.trim() : value.trim()
}

/** "Languages: English, French" ("语言：…" in Chinese), or the default line without any. */
export function languagesLine(value: unknown, t: Translate, locale: string): string {
  const languages = formatLanguages(value)
  if (!languages) return t('list.guide-language')
  return `${locale === CHINESE ? '语言：' : 'Languages: '}${languages}`
}

/** "Total Hours: 8hours", or the default line without a duration. */
export function durationText(suitableTime: unknown, t: Translate): string {
  if (!isSet(suitableTime)) return t('list.duration')
  return `${t('guide-route.total-hours')}${String(suitableTime)}${t('list.hours')}`
}

/** A travel date as "June 5, 2025, Thursday" or "2025年06月05日 星期四"; "" when unreadable. */
export function travelDateText(travelDate: string, locale: string): string {
  const date = parseCalendarDate(travelDate)
  if (!date) return ''
  const weekday = weekdayOf(date)
  if (locale === CHINESE) {
    const pad = (value: number) => String(value).padStart(2, '0')
    return `${date.year}年${pad(date.month)}月${pad(date.day)}日 ${CHINESE_WEEKDAYS[weekday]}`
  }
  return `${MONTHS[date.month - 1]} ${date.day}, ${date.year}, ${WEEKDAYS[weekday]}`
}

/**
 * A tier total spread over persons and hours, as "$41.67/hour/person" ("/小时/人" in Chinese);
 * "" when the total, the persons or the hours are missing or not above 0.
 */
export function perHourText(total: unknown, persons: number, hours: unknown, locale: string) {
  const amount = readMoney(total)
  const duration = readMoney(hours)
  if (amount === null || amount <= 0 || duration === null || duration <= 0) return ''
  if (!Number.isFinite(persons) || persons <= 0) return ''
  const share = shareOfMoney(amount, persons * duration)
  if (share === null || share <= 0) return ''
  const unit = locale === 'zh-Hans' || locale === 'zh-Hant' ? '/小时/人' : '/hour/person'
  return `$${formatMoney(share)}${unit}`
}

/** The bottom bar's price: "$299/H", "$37.5/H", or the fallback of the product type. */
export function bottomPriceText(trip: Partial<TripRecord>): string {
  const price = resolveDisplayPrice(trip)
  return price === '-' ? '$0/H' : `$${formatMoney(price)}/H`
}
