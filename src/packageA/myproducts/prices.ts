// The price table of a guide service: the total for 1, 2, 3 … persons over the whole duration.

// Utils
import { multiplyMoney, readMoney, roundMoney } from '@/utils/order/money'

// Types
import type { PriceTable } from './types'

export const DEFAULT_UNIT_PRICE = 9
export const CREATE_PRICE_ROWS = 3
const DAY_TOUR_PRICE_ROWS = 6
const DAY_TOUR = 5

/** The total in dollars for `persons` at `unitPrice` per hour over `hours`. */
export function totalFor(unitPrice: unknown, persons: number, hours: unknown): number {
  // In whole cents, so that 9.9 × 3 is 29.7 and not 29.700000000000003.
  return roundMoney(multiplyMoney(readMoney(unitPrice) ?? 0, persons * (readMoney(hours) ?? 0)))
}

/** How many rows the table has: six for a day tour, three otherwise. */
export function priceRowCount(types: unknown): number {
  return Number(types) === DAY_TOUR ? DAY_TOUR_PRICE_ROWS : CREATE_PRICE_ROWS
}

/** The table with rows 1 to `rows` recomputed; other keys stay as they were. */
export function recomputePrices(
  table: PriceTable,
  unitPrice: unknown,
  hours: unknown,
  rows: number,
): PriceTable {
  const next: PriceTable = { ...table }
  for (let persons = 1; persons <= rows; persons += 1) {
    next[persons] = totalFor(unitPrice, persons, hours)
  }
  return next
}

function holdsNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
}

/**
 * The table as it is saved: a row among 1 to `rows` that holds no number (the guide emptied it)
 * is recomputed, since bookings price that head count from it; typed digits become numbers.
 */
export function pricesToSave(
  table: PriceTable,
  unitPrice: unknown,
  hours: unknown,
  rows: number,
): PriceTable {
  const saved: PriceTable = { ...table }
  for (let persons = 1; persons <= rows; persons += 1) {
    const value = saved[persons]
    saved[persons] = holdsNumber(value) ? Number(value) : totalFor(unitPrice, persons, hours)
  }
  return saved
}

/** The hourly price sent: 9 when it is 0 or empty. */
export function unitPriceToSave(unitPrice: unknown): number {
  const price = Number(unitPrice)
  return unitPrice === '' || !Number.isFinite(price) || price === 0 ? DEFAULT_UNIT_PRICE : price
}
