// The server's own price of a booking, in whole cents, from the product's fields: the rules a
// product's price field stands for (tier totals by head count, a date-based price per person,
// one number, or the defaults of a price that says nothing usable). A client's amount is only
// ever checked against it.
import { DAY_MS } from '../clock'
import { daysAhead } from './calendar-date'

/** What a booking is priced from. */
export interface PricedBooking {
  /** The travel date "YYYY-MM-DD". */
  date: string
  /** Children and infants count as adults. */
  persons: number
}

/** The fields of a product that price it, as the product record holds them. */
export interface PricedProduct {
  types: unknown
  /** JSON text (or already a number or a record). */
  price: unknown
  unitPrice: unknown
}

/** The refusal of an amount that is not the product's price. */
export const PRICE_MISMATCH = '订单金额与产品价格不符'

const DAY_TOUR = 5
const GUIDE_SERVICE = 6
const DAY_TOUR_TIERS = ['1', '2', '3', '4', '5', '6']
const GUIDE_TIERS = ['1', '2', '3']
const DEFAULT_REGULAR_DAYS = 7
const DEFAULT_REGULAR_CENTS = 45_800
const DEFAULT_DISCOUNT_CENTS = 29_900
const DEFAULT_GUIDE_CENTS = 29_900

type PriceField =
  | { kind: 'record'; record: Record<string, unknown> }
  | { kind: 'number'; value: number }
  | { kind: 'json' }
  | { kind: 'none' }

// Whole cents, halves up; 1.005 × 100 is 100.4999…, so the product is cut to six decimals first.
const toCents = (amount: number): number => Math.round(Number((amount * 100).toFixed(6)))

/** An amount of whole cents in cents; null for a fraction of a cent or no number. */
export function wholeCents(amount: number): number | null {
  if (!Number.isFinite(amount)) return null
  const cents = toCents(amount)
  return Math.abs(cents - amount * 100) < 1e-6 ? cents : null
}

/** An amount given as a finite number or a text holding one, in cents; else null. */
function centsOf(value: unknown): number | null {
  const amount =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim()
        ? Number(value)
        : NaN
  return Number.isFinite(amount) ? toCents(amount) : null
}

// "Missing, zero or empty" falls back.
const centsOr = (value: unknown, fallback: number): number => centsOf(value) || fallback

function readPriceField(price: unknown): PriceField {
  let value = price
  if (typeof price === 'string') {
    try {
      value = JSON.parse(price)
    } catch {
      return { kind: 'none' }
    }
  }
  if (typeof value === 'number')
    return Number.isFinite(value) ? { kind: 'number', value } : { kind: 'none' }
  if (typeof value === 'object' && value !== null) {
    return { kind: 'record', record: value as Record<string, unknown> }
  }
  return typeof price === 'string' && value !== null ? { kind: 'json' } : { kind: 'none' }
}

const presentCents = (record: Record<string, unknown>, keys: string[]): number[] =>
  keys.map((key) => centsOf(record[key])).filter((cents): cents is number => cents !== null)

/** A tier table's total: its entry while it reaches, then `extra` for each further person. */
function tableTotal(table: number[], persons: number, extra: number): number | null {
  if (!table.length) return null
  if (persons <= table.length) return table[persons - 1]
  return table[table.length - 1] + (persons - table.length) * extra
}

function dayTourTotal(product: PricedProduct, booking: PricedBooking, days: number): number | null {
  const field = readPriceField(product.price)
  const discount = centsOr(product.unitPrice, DEFAULT_DISCOUNT_CENTS)
  let regularDays = DEFAULT_REGULAR_DAYS
  let regular = DEFAULT_REGULAR_CENTS
  let perPerson = discount
  if (field.kind === 'record') {
    const { record } = field
    const tiered = record['1'] !== undefined && !record.days
    const tiers = tiered ? presentCents(record, DAY_TOUR_TIERS) : []
    if (tiers.length) return tableTotal(tiers, booking.persons, tiers[0])
    if (!tiered) {
      regularDays = (centsOf(record.days) || DEFAULT_REGULAR_DAYS * 100) / 100
      regular = centsOr(record.amount, DEFAULT_REGULAR_CENTS)
    }
  }
  if (field.kind === 'number') perPerson = toCents(field.value)
  return (days < regularDays ? regular : perPerson) * booking.persons
}

function guideTable(product: PricedProduct): number[] {
  const field = readPriceField(product.price)
  if (field.kind === 'record') return presentCents(field.record, GUIDE_TIERS)
  const one =
    field.kind === 'number'
      ? toCents(field.value)
      : field.kind === 'json'
        ? centsOr(product.unitPrice, DEFAULT_GUIDE_CENTS)
        : DEFAULT_GUIDE_CENTS
  return [one, 2 * one, 3 * one]
}

function guideTotal(product: PricedProduct, persons: number): number | null {
  const table = guideTable(product)
  if (table.length === 1) return persons * table[0]
  const step = table.length > 1 ? table[table.length - 1] - table[table.length - 2] : 0
  return tableTotal(table, persons, step)
}

/**
 * The total of a booking in whole cents as priced on the day of `now` (server time); null
 * when the product cannot be booked so: another product type, no persons, a past date.
 */
export function orderTotalCents(
  product: PricedProduct,
  booking: PricedBooking,
  now: number,
): number | null {
  const days = daysAhead(booking.date, now)
  if (days === null || days < 0 || !Number.isInteger(booking.persons) || booking.persons <= 0) {
    return null
  }
  const type = Number(product.types)
  if (type === DAY_TOUR) return dayTourTotal(product, booking, days)
  if (type === GUIDE_SERVICE) return guideTotal(product, booking.persons)
  return null
}

/**
 * True when `cents` is the booking's total on the server's today, yesterday or tomorrow: the
 * phone counts the days ahead on its own calendar, which may be a day off the server's.
 */
export function isBookingTotal(
  product: PricedProduct,
  booking: PricedBooking,
  cents: number | null,
  now: number,
): boolean {
  return (
    cents !== null &&
    [-DAY_MS, 0, DAY_MS].some((skew) => orderTotalCents(product, booking, now + skew) === cents)
  )
}
