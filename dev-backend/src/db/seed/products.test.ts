import { describe, expect, it, vi } from 'vitest'
import { guideBottomPrice, readGuidePrices } from '@app/packageA/guide/guideRouteTexts'
import { totalFor } from '@app/packageA/myproducts/prices'
import { toCents } from '@app/utils/order/money'
import { readTierTotals, readTripPricing } from '@app/utils/order/pricing'
import { formatPriceLabel, resolveDisplayPrice } from '@app/utils/priceUtils'
import { bottomPriceText } from '@app/utils/product/productTexts'
import { orderTotalCents } from '../../domain/pricing'
import { toTripRecord } from '../../domain/trip'
import { productRows } from './products'
// Types
import type { TripRecord } from '@app/config/types'

// The price label asks the app kit for the locale only when it is given none; the kit itself
// needs a browser.
vi.mock('@app/kit', () => ({ getLocale: () => 'en' }))

// 10 June 2025, noon in the server's time zone.
const NOW = new Date(2025, 5, 10, 12).getTime()
const dateIn = (days: number) => {
  const at = new Date(NOW)
  at.setDate(at.getDate() + days)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}
// The date a product page picks for a new booking.
const TOMORROW = dateIn(1)

const products: TripRecord[] = productRows(
  { picture: () => '/files/p.png' } as never,
  NOW,
).trips.map((row) => toTripRecord({ ...row, viewer_collects: 0 }))

/** The totals by head count that the product's own page shows in its price rows. */
function pageRows(product: TripRecord): Record<string, unknown> | null {
  if (Number(product.types) === 6) return readGuidePrices(product.price)?.table ?? null
  return readTierTotals(product.price)
}

const charge = (product: TripRecord, persons: number, date = TOMORROW) =>
  orderTotalCents(product, { date, persons }, NOW)

// What a person reads on a card, in chat, in the bars and in the price rows of a product must
// be what booking it charges, by the rules the app prices and the product form writes with.
describe.each(products.map((product) => [product.tripId, product] as const))(
  'the demo product %s',
  (_id, product) => {
    const hourly = resolveDisplayPrice(product)
    const hours = Number(product.suitableTime)

    it('shows its own hourly price on every card and bar', () => {
      expect(Number(product.unitPrice)).toBeGreaterThan(0)
      expect(hourly).toBe(Number(product.unitPrice))
      const chatCard = { unitPrice: product.unitPrice, types: product.types }
      expect([
        formatPriceLabel(product, { locale: 'en' }),
        formatPriceLabel(chatCard, { locale: 'en' }),
        bottomPriceText(product),
        guideBottomPrice({ ...product, isExpanded: false, transportSummary: '' }, 0, 0),
      ]).toEqual([`$${hourly}/Hour From`, `$${hourly}/Hour From`, `$${hourly}/H`, `$${hourly}/H`])
    })

    it('charges one person its hourly price over its hours, and each price row as shown', () => {
      const onePerson = toCents(totalFor(hourly, 1, hours))
      const rows = pageRows(product)
      if (rows) {
        expect(toCents(Number(rows['1'])), 'the one-person row').toBe(onePerson)
        for (const persons of [1, 2, 3]) {
          const shown = rows[String(persons)]
          if (shown === undefined) continue
          expect(charge(product, persons), `${persons} persons`).toBe(toCents(Number(shown)))
        }
        return
      }
      // Priced by date: the hourly price is the lowest, from the discount day on.
      expect(Number(product.types)).toBe(5)
      const { regularDays } = readTripPricing(product)
      expect(charge(product, 1, dateIn(Number(regularDays))), 'the discount').toBe(onePerson)
      expect(charge(product, 1), 'the regular price').toBeGreaterThanOrEqual(onePerson)
    })
  },
)
