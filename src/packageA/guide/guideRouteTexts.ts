// The rules of the guide product page: its price table for one, two and three persons, its
// fact cells, its bottom and calendar prices and its favourite flag.

// Utils
import { formatMoney, multiplyMoney, readMoney } from '@/utils/order/money'
import { readPriceField } from '@/utils/order/pricing'
import { joinLabels, normalizeLabels } from '@/utils/product/labels'
import { headCountText } from '@/utils/order/headCount'
import { bottomPriceText, isSet, languagesLine } from '@/utils/product/productTexts'

// Types
import type { OrderPerson } from '@/utils/order/types'
import type { Translate, TripFact, TripInfo } from '@/utils/product/types'

/** Totals by head count under "1", "2" and "3" (a list reads by its positions). */
export type GuidePriceTable = Record<string, unknown>

export interface GuidePrices {
  table: GuidePriceTable
  /** The one-person total; 0 when the table has none. */
  minPrice: number
}

const CHINESE = 'zh-Hans'
const HOUR_MINUTE = /^[0-2]\d:[0-5]\d$/
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * The price table of a `price` field: a record (or list) as it is, a plain number n as n, 2n
 * and 3n. Null for text that is not JSON and for JSON null, which the page cannot show.
 */
export function readGuidePrices(price: unknown): GuidePrices | null {
  const field = readPriceField(price)
  if (field.kind === 'record') {
    return { table: field.record, minPrice: readMoney(field.record['1']) ?? 0 }
  }
  if (field.kind === 'number') {
    const n = field.value
    return { table: { 1: n, 2: multiplyMoney(n, 2), 3: multiplyMoney(n, 3) }, minPrice: n }
  }
  if (field.kind === 'json' && field.value !== null) return { table: {}, minPrice: 0 }
  return null
}

/** Whether the signed-in user keeps the product: `likes` when given, else a flag of 1. */
export function guideCollected(record: {
  likes?: unknown
  isCollect?: unknown
  isFavorite?: unknown
}): boolean {
  if (record.likes !== undefined && record.likes !== null) return Number(record.likes) === 1
  return record.isCollect === 1 || record.isFavorite === 1
}

/** "09:00" of "09:00", of "2025-01-01 09:00:00" or of any readable date; "" otherwise. */
export function formatTimeToHourMinute(value: unknown): string {
  if (!isSet(value)) return ''
  const text = String(value).trim()
  if (HOUR_MINUTE.test(text)) return text
  if (DATE_TIME.test(text)) return text.slice(11, 16)
  const date = new Date(text)
  if (!text || Number.isNaN(date.getTime())) return ''
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`
}

/** "Start time:09:00 End time:18:00 (Flexible)", with whichever ends are known. */
export function getTimeRangeText(start: unknown, end: unknown, t: Translate): string {
  const from = formatTimeToHourMinute(start)
  const to = formatTimeToHourMinute(end)
  const startText = `${t('guide-route.start-time')}${from}`
  const endText = `${t('guide-route.end-time')}${to}`
  const flexible = `(${t('guide-route.adjustable')})`
  if (from && !to) return `${startText} ${flexible}`
  if (to && !from) return `${endText} ${flexible}`
  return `${startText} ${endText} ${flexible}`
}

/** The transport cell's text; "" without a summary. */
export function transportCellTitle(summary: string, t: Translate, locale: string): string {
  if (!summary.trim()) return ''
  return `${t('guide-route.transportation')}${locale === CHINESE ? '：' : ': '}${summary}`
}

/** The fact cells of a guide service, in order. */
export function guideFacts(trip: TripInfo, t: Translate, locale: string): TripFact[] {
  const hours = isSet(trip.suitableTime) ? ` ${String(trip.suitableTime)} ${t('list.hours')}` : ''
  const facts: TripFact[] = [
    { key: 'age', text: `${t('guide-route.age-range')}${trip.suitableAge ?? ''}` },
    { key: 'duration', text: `${t('guide-route.total-hours')}${hours}` },
    {
      key: 'time',
      text: getTimeRangeText(trip.suitableStartTime, trip.suitableEndTime, t),
    },
  ]
  const labels = normalizeLabels(trip.label)
  if (labels.length) {
    facts.push({ key: 'keywords', text: `${t('guide-route.product-tag')}${joinLabels(labels)}` })
  }
  facts.push({ key: 'languages', text: languagesLine(trip.suitableLanguages, t, locale) })
  const transport = transportCellTitle(trip.transportSummary, t, locale)
  if (transport) facts.push({ key: 'transport', text: transport })
  return facts
}

/**
 * The bottom bar's "$…/H": before the product has arrived the order store's total, else the
 * one-person total; then the product's own hourly price.
 */
export function guideBottomPrice(trip: TripInfo, storeTotal: number, minPrice: number): string {
  if (trip.tripId) return bottomPriceText(trip)
  const amount = storeTotal > 0 ? storeTotal : minPrice
  return amount > 0 ? `$${formatMoney(amount)}/H` : '$0/H'
}

/** The price under a calendar day `days` ahead: the first of `prices` that is set. */
export function guideCalendarText(days: number, prices: unknown[]): string {
  if (days < 0) return ''
  const price = prices.find((value) => isSet(value) && value !== 0)
  if (price === undefined) return ''
  const amount = readMoney(price)
  return `$${amount === null ? String(price) : formatMoney(amount)}`
}

/** The party row: "2 adult, 1 child", or the invitation to choose when nobody is counted. */
export function partyText(person: OrderPerson, t: Translate): string {
  return headCountText(person, t) || t('details.selectTraveler')
}
