/*
 * Checks the server's booking prices twice: against fixed totals in a table, and against the app's
 * own price helpers for every seeded product. Both run on one fixed clock, NOW, from which dateIn
 * builds the travel dates, so results don't depend on the day of the run. appTotalCents rebuilds
 * the app's total from its helpers, and a single differing combination fails the comparison.
 */
import { describe, expect, it } from 'vitest'
import { daysAhead } from '@app/utils/order/calendarDays'
import { toCents } from '@app/utils/order/money'
import {
  dateBasedUnitPrice,
  guideTotal,
  readGuidePricing,
  readTripPricing,
  tieredTotal,
} from '@app/utils/order/pricing'
import { productRows } from '../db/seed/products'
import { toTripRecord } from './trip'
import { orderTotalCents, wholeCents, type PricedProduct } from './pricing'

// 10 June 2025, noon in the server's time zone.
const NOW = new Date(2025, 5, 10, 12).getTime()
const dayTour = (price: unknown, unitPrice: unknown = null): PricedProduct => ({
  types: 5,
  price,
  unitPrice,
})
/**
 * The type is text here but a number in dayTour; orderTotalCents passes it through Number, so both
 * forms must price.
 */
const guideService = (price: unknown, unitPrice: unknown = null): PricedProduct => ({
  types: '6',
  price,
  unitPrice,
})
/**
 * setDate rolls over month ends and takes negatives, and the local getters match NOW's local noon:
 * -1 gives 2025-06-09, 20 gives 2025-06-30.
 */
const dateIn = (days: number) => {
  const at = new Date(NOW)
  at.setDate(at.getDate() + days)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

describe('orderTotalCents', () => {
  // The numbers are days ahead, persons and expected cents. A hole in the tiers closes up: keys 1
  // and 3 become [30000, 78000], so two persons pay 78000. Past a guide table its last step
  // repeats: 89700 + (89700 - 59800) = 119600.
  it.each<[string, PricedProduct, number, number, number | null]>([
    ['tier totals for two', dayTour('{"1":458,"2":916}'), 1, 2, 91_600],
    ['tier totals past the table', dayTour('{"1":458,"2":916}'), 1, 3, 137_400],
    ['a tier table with a hole', dayTour('{"1":300,"3":780}'), 1, 2, 78_000],
    ['a regular date-based price', dayTour('{"days":7,"amount":458}', 299), 6, 2, 91_600],
    ['the discount from the seventh day', dayTour('{"days":7,"amount":458}', 299), 7, 2, 59_800],
    ['zero days and amount as the defaults', dayTour('{"days":0,"amount":0}'), 7, 1, 29_900],
    ['a plain number as discount', dayTour(268), 20, 1, 26_800],
    ['a numeric text as discount', dayTour('268'), 20, 1, 26_800],
    ['an unreadable price at the product’s unit price', dayTour('not json', 199), 20, 1, 19_900],
    ['cents that floats would drift', dayTour('{"1":100.1}'), 1, 3, 30_030],
    ['a guide service', guideService('{"1":299,"2":598,"3":897}'), 1, 2, 59_800],
    ['a guide service past its table', guideService('{"1":299,"2":598,"3":897}'), 1, 4, 119_600],
    ['a guide service of one tier', guideService('{"1":100}'), 1, 3, 30_000],
    ['a guide service priced by one number', guideService(150), 1, 3, 45_000],
    ['a guide service of a JSON text', guideService('"ask"', 12), 1, 2, 2_400],
    ['a guide service of unreadable price', guideService('not json', 15), 1, 1, 29_900],
    ['a past date', dayTour('{"1":458}'), -1, 1, null],
    ['nobody', dayTour('{"1":458}'), 1, 0, null],
    ['another product type', { types: 7, price: '{"1":10}', unitPrice: null }, 1, 1, null],
  ])('prices %s', (_case, product, days, persons, cents) => {
    expect(orderTotalCents(product, { date: dateIn(days), persons }, NOW)).toBe(cents)
  })

  // 1.005 is about 100.5 cents, half a cent from the rounded 101, hence null; the float tail of
  // 0.1 + 0.2 stays within the 1e-6 tolerance.
  it.each([
    [916, 91_600],
    [916.01, 91_601],
    [1.005, null],
    [0.1 + 0.2, 30],
  ])('reads %s as whole cents', (amount, cents) => {
    expect(wholeCents(amount)).toBe(cents)
  })

  // The phone prices with the order store's rules; the server must agree on every product.
  it('agrees with the app’s own price rules on every seeded product', () => {
    const { trips } = productRows({ picture: () => '/files/p.png' } as never, NOW)
    for (const row of trips) {
      const product = toTripRecord({ ...row, viewer_collects: 0 })
      // Days 6 and 7 straddle the default seven-day limit; eight persons exceed the six day-tour
      // tiers.
      for (const days of [0, 3, 6, 7, 12]) {
        for (const persons of [1, 2, 3, 5, 8]) {
          const date = dateIn(days)
          const server = orderTotalCents(product, { date, persons }, NOW)
          expect(server, `${product.tripId} ${date} ×${persons}`).toBe(
            appTotalCents(product, date, persons),
          )
        }
      }
    }
  })
})

// The order store's total, as the booking page sends it.
function appTotalCents(product: PricedProduct & { tripId: string }, date: string, persons: number) {
  if (Number(product.types) === 6)
    return toCents(guideTotal(readGuidePricing(product).priceArray, persons))
  if (Number(product.types) !== 5) return null
  // Tiers win over dates, as in dayTourTotal. The unit price becomes cents before multiplying, so
  // both sides round per person.
  const rules = readTripPricing(product)
  if (rules.priceArray?.length) return toCents(tieredTotal(rules.priceArray, persons))
  return toCents(dateBasedUnitPrice(rules, daysAhead(date, NOW))) * persons
}
