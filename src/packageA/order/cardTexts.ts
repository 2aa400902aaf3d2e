// The texts of an order card: order time, start and end times, travellers and price.
import dayjs from 'dayjs'

// Utils
import { currencySign, formatOrderAmount } from '@/utils/order/orderAmount'

// Types
import type { Translate } from '@/utils/feed/postInteractions'

const ZH = 'zh-Hans'

/** "2025-02-12 09:05" in local time; a text that is not a date is shown as it is. */
export function formatOrderTime(createTime: string): string {
  const time = dayjs(createTime)
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm') : createTime
}

// One period word at either end, with the blanks beside it.
const LEADING_PERIOD = /^\s*(上午|下午|am|pm)\s*/i
const TRAILING_PERIOD = /\s*(上午|下午|am|pm)\s*$/i
const TIME = /([01]?\d|2[0-3]):([0-5]\d)/

/**
 * The first time of `text` with two-digit hours and its half of the day by those hours:
 * "上午09:30" in Simplified Chinese, "09:30 AM" otherwise. The period the text carried is
 * dropped and the hours are not turned to a 12-hour clock ("14:30 PM"). A text without a
 * time is shown as it is.
 */
export function formatTimeWithPeriod(text: string, locale: string): string {
  const bare = text.replace(LEADING_PERIOD, '').replace(TRAILING_PERIOD, '')
  const match = TIME.exec(bare)
  if (!match) return text
  const hours = Number(match[1])
  const time = `${String(hours).padStart(2, '0')}:${match[2]}`
  if (locale === ZH) return `${hours < 12 ? '上午' : '下午'}${time}`
  return `${time} ${hours < 12 ? 'AM' : 'PM'}`
}

// Where the adults are counted, tried in this order.
const ADULT_PATTERNS = [
  /(\d+)\s*位\s*成人/i,
  /(\d+)\s*成人/i,
  /成人\s*\*\s*(\d+)/i,
  /(\d+)\s*adult/i,
  /adult\s*\*\s*(\d+)/i,
  /(\d+)/,
]

/** The adults of a head-count text: "2 Adults", "1 Adult", "2位成人"; others are not shown. */
export function formatTravelers(text: string, locale: string, t: Translate): string {
  const match = ADULT_PATTERNS.map((pattern) => pattern.exec(text)).find(Boolean)
  const adults = match ? Number(match[1]) : 0
  if (!adults) return text
  if (locale === ZH) return `${adults}${t('order.traveler_unit')}`
  return `${adults} ${t(adults === 1 ? 'order.traveler_adult' : 'order.traveler_adults')}`
}

/** "$12.50" for US dollars, "￥12.50" for any other currency. */
export function formatListPrice(amount: unknown, currency: unknown): string {
  return `${currencySign(currency)}${formatOrderAmount(amount)}`
}
