// The price rules of bookable products, read from a product's `price` field, and the totals
// they give. Every total is worked in whole cents (see ./money).

// Utils
import { fromCents, readMoney, toCents } from './money'

// Types
import type {
  DateBasedRules,
  GuidePricingInfo,
  OrderPerson,
  OrderProductRecord,
  TripPricingInfo,
} from './types'

/** The date-based rule of a day tour whose price says nothing usable. */
export const DEFAULT_REGULAR_DAYS = 7
export const DEFAULT_REGULAR_PRICE = 458
export const DEFAULT_DISCOUNT_PRICE = 299
/** The one-person price of a guide service whose price says nothing usable. */
export const DEFAULT_GUIDE_PRICE = 299

const DAY_TOUR_TIERS = ['1', '2', '3', '4', '5', '6'] as const
const GUIDE_TIERS = ['1', '2', '3'] as const

/** What a product's `price` field holds, once read. */
export type PriceField =
  | { kind: 'record'; record: Record<string, unknown> }
  | { kind: 'number'; value: number }
  /** Some other JSON value: a text, true, false or null. */
  | { kind: 'json'; value: string | boolean | null }
  | { kind: 'unreadable' }

/**
 * Reads a `price` field: JSON text, a number, or a record the back-end already parsed (a
 * JSON list counts as a record of its indexes). Anything else is unreadable.
 */
export function readPriceField(price: unknown): PriceField {
  let value = price
  if (typeof price === 'string') {
    try {
      value = JSON.parse(price)
    } catch {
      return { kind: 'unreadable' }
    }
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? { kind: 'number', value } : { kind: 'unreadable' }
  }
  if (typeof value === 'object' && value !== null) {
    return { kind: 'record', record: value as Record<string, unknown> }
  }
  if (typeof price === 'string' && (typeof value === 'string' || typeof value === 'boolean')) {
    return { kind: 'json', value }
  }
  if (typeof price === 'string' && value === null) return { kind: 'json', value: null }
  return { kind: 'unreadable' }
}

/** True for totals by head count: key "1" is there and "days" is missing, zero or empty. */
export function isTierRecord(record: Record<string, unknown>): boolean {
  return record['1'] !== undefined && !record.days
}

/** The tier totals of a `price` field in that form, else null. */
export function readTierTotals(price: unknown): Record<string, unknown> | null {
  const field = readPriceField(price)
  return field.kind === 'record' && isTierRecord(field.record) ? field.record : null
}

// The totals under `keys` that are there, in key order; a missing key leaves no hole.
function presentTotals(record: Record<string, unknown>, keys: readonly string[]): number[] {
  return keys
    .map((key) => readMoney(record[key]))
    .filter((amount): amount is number => amount !== null)
}

// "Missing, zero or empty" values fall back to the default.
function orDefault(value: unknown, fallback: number): number {
  const amount = readMoney(value)
  return amount ? amount : fallback
}

function textId(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null
}

function dateBased(tripId: string | null, rules: DateBasedRules): TripPricingInfo {
  return { tripId, ...rules, priceArray: null, pricingMode: 'dateBased' }
}

/** The rules of a day tour from its record; a broken price falls back to the defaults. */
export function readTripPricing(record: OrderProductRecord): TripPricingInfo {
  const tripId = textId(record.tripId)
  const field = readPriceField(record.price)
  const discount = orDefault(record.unitPrice, DEFAULT_DISCOUNT_PRICE)
  if (field.kind === 'record' && isTierRecord(field.record)) {
    const priceArray = presentTotals(field.record, DAY_TOUR_TIERS)
    if (priceArray.length) {
      return {
        tripId,
        regularDays: null,
        regularPrice: null,
        discountPrice: null,
        priceArray,
        pricingMode: 'tiered',
      }
    }
    console.error('[order] 阶梯价格不可读，使用默认价格:', tripId)
  }
  if (field.kind === 'record' && !isTierRecord(field.record)) {
    return dateBased(tripId, {
      regularDays: orDefault(field.record.days, DEFAULT_REGULAR_DAYS),
      regularPrice: orDefault(field.record.amount, DEFAULT_REGULAR_PRICE),
      discountPrice: discount,
    })
  }
  if (field.kind === 'number') {
    return dateBased(tripId, {
      regularDays: DEFAULT_REGULAR_DAYS,
      regularPrice: DEFAULT_REGULAR_PRICE,
      discountPrice: field.value,
    })
  }
  if (field.kind !== 'record') console.warn('[order] 价格不可读，使用默认价格:', tripId)
  return dateBased(tripId, {
    regularDays: DEFAULT_REGULAR_DAYS,
    regularPrice: DEFAULT_REGULAR_PRICE,
    discountPrice: discount,
  })
}

// One person's price three times over: the totals for 1, 2 and 3 persons.
function threeTiers(onePerson: number): number[] {
  const cents = toCents(onePerson)
  return [1, 2, 3].map((persons) => fromCents(cents * persons))
}

/** The rules of a guide service from its record. */
export function readGuidePricing(record: OrderProductRecord): GuidePricingInfo {
  const tripId = textId(record.tripId)
  const field = readPriceField(record.price)
  if (field.kind === 'record')
    return { tripId, priceArray: presentTotals(field.record, GUIDE_TIERS) }
  if (field.kind === 'number') return { tripId, priceArray: threeTiers(field.value) }
  if (field.kind === 'json' && field.value !== null) {
    return { tripId, priceArray: threeTiers(orDefault(record.unitPrice, DEFAULT_GUIDE_PRICE)) }
  }
  console.warn('[order] 向导价格不可读，使用默认价格:', tripId)
  return { tripId, priceArray: threeTiers(DEFAULT_GUIDE_PRICE) }
}

/** The number of persons of a head count. */
export function personCount({ adults, children, infants }: OrderPerson): number {
  return (Number(adults) || 0) + (Number(children) || 0) + (Number(infants) || 0)
}

/**
 * The day-tour total for `persons` from its tier table: the table's entry while it reaches,
 * then each further person at the one-person total.
 */
export function tieredTotal(table: readonly number[], persons: number): number {
  if (!table.length || persons <= 0) return 0
  if (persons <= table.length) return table[persons - 1]
  const extra = persons - table.length
  return fromCents(toCents(table[table.length - 1]) + extra * toCents(table[0]))
}

/**
 * The guide-service total for `persons`: the table's entry while it reaches, then each further
 * person at the table's last step (at the one-person total for a table of one).
 */
export function guideTotal(table: readonly number[], persons: number): number {
  if (!table.length || persons <= 0) return 0
  if (persons <= table.length) return table[persons - 1]
  const last = toCents(table[table.length - 1])
  if (table.length === 1) return fromCents(persons * last)
  const step = last - toCents(table[table.length - 2])
  return fromCents(last + (persons - table.length) * step)
}

/**
 * The date-based price per person `days` days ahead: the regular price before `regularDays`,
 * the discount price from then on, 0 for a past date.
 */
export function dateBasedUnitPrice(rules: DateBasedRules, days: number): number {
  if (days < 0) return 0
  const { regularDays, regularPrice, discountPrice } = rules
  if (regularDays === null || regularPrice === null || discountPrice === null) {
    console.error('[order] 按日期定价的规则不完整:', rules)
    return 0
  }
  return days < regularDays ? regularPrice : discountPrice
}
