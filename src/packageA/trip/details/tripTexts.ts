// The texts of the day-tour page: its facts and calendar prices, by locale.

// Utils
import { formatMoney } from '@/utils/order/money'
import { durationText, isSet, languagesLine } from '@/utils/product/productTexts'

// Types
import type { TripPricingInfo } from '@/utils/order/types'
import type { Translate, TripFact, TripInfo } from '@/utils/product/types'

/** The fixed "Additional Information" text, one line per rule. */
export const ADDITIONAL_INFORMATION = [
  '★ Prices are valid from Jan 1, 2025 to Dec 31, 2025, except Chinese public holidays, local fairs or events.',
  '★ Kesta reserves the right to adjust the price caused by exchange rate.',
  '★ Special requirements should be advised to Kesta in advance.',
  '★ Kesta reserves the right of final explanation for any change due to the reasons beyond our control.',
].join('<br/>')

const CHINESE = 'zh-Hans'

function nonEmptyTexts(list: unknown[]): string[] {
  return list.filter(isSet).map(String)
}

/** The labels of a `label` value: a list, the JSON text of a list or a text, or plain text. */
export function labelsOf(label: unknown): string[] {
  if (Array.isArray(label)) return nonEmptyTexts(label)
  if (typeof label !== 'string') return []
  const text = label.trim()
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return text ? [text] : []
  }
  if (Array.isArray(parsed)) return nonEmptyTexts(parsed)
  return typeof parsed === 'string' && parsed ? [parsed] : []
}

function timeRangeText(trip: TripInfo, t: Translate, locale: string): string {
  const chinese = locale === CHINESE
  const startLabel = chinese ? '开始时间：' : 'Start time: '
  const endLabel = chinese ? '结束时间：' : 'End time: '
  const start = isSet(trip.suitableStartTime) ? String(trip.suitableStartTime) : ''
  const end = isSet(trip.suitableEndTime) ? String(trip.suitableEndTime) : ''
  const flexible = `(${t('guide-route.adjustable')})`
  if (start && !end) return `${startLabel}${start} ${flexible}`
  if (end && !start) return `${endLabel}${end} ${flexible}`
  return `${startLabel}${start} ${endLabel}${end} ${flexible}`
}

/** The fact cells of a day tour, in order. */
export function tripFacts(trip: TripInfo, t: Translate, locale: string): TripFact[] {
  const chinese = locale === CHINESE
  const facts: TripFact[] = []
  const age = trip.suitableAge
  facts.push({
    key: 'age',
    text: isSet(age)
      ? chinese
        ? `年龄:${String(age)} 岁`
        : `Ages: ${String(age)} years old`
      : t('list.age-range'),
  })
  facts.push({ key: 'duration', text: durationText(trip.suitableTime, t) })
  facts.push({ key: 'time', text: timeRangeText(trip, t, locale) })
  const labels = labelsOf(trip.label)
  if (labels.length) {
    facts.push({ key: 'keywords', text: `${t('guide-route.product-tag')}${labels.join(', ')}` })
  }
  facts.push({ key: 'languages', text: languagesLine(trip.suitableLanguages, t, locale) })
  const transport = trip.transportSummary.trim()
  if (transport) {
    facts.push({
      key: 'transport',
      text: `${t('list.transportation')}${chinese ? '：' : ': '}${trip.transportSummary}`,
    })
  }
  return facts
}

/** What the calendar knows of the day tour on show. */
export interface CalendarPricing {
  tripId: string
  rules: TripPricingInfo
  /** The order store's unit price. */
  unitPrice: number
  /** The product's `price` field as received. */
  rawPrice: unknown
}

function fallbackDayText({ unitPrice, rawPrice }: CalendarPricing): string {
  if (unitPrice) return `$ ${formatMoney(unitPrice)}`
  return isSet(rawPrice) ? `$ ${String(rawPrice)}` : ''
}

/** The price under a calendar day `days` days ahead: "$ 458"; nothing for a past day. */
export function calendarDayText(days: number, pricing: CalendarPricing): string {
  if (days < 0) return ''
  const { rules } = pricing
  try {
    if (rules.tripId !== pricing.tripId) return fallbackDayText(pricing)
    if (rules.pricingMode === 'tiered') {
      const first = rules.priceArray?.[0]
      return first === undefined ? '' : `$ ${formatMoney(first)}`
    }
    const { regularDays, regularPrice, discountPrice } = rules
    if (rules.pricingMode === 'dateBased' && regularDays !== null) {
      if (regularPrice !== null && discountPrice !== null) {
        return `$ ${formatMoney(days < regularDays ? regularPrice : discountPrice)}`
      }
    }
  } catch (error) {
    console.error('[trip-details] 日历价格计算失败:', error)
  }
  return fallbackDayText(pricing)
}
