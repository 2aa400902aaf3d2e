/*
 * Checks the price text under a calendar day with one table: a row gives a product type, pricing
 * rules, a display price and a day offset, and names the exact text expected.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { bookingDayPriceText } from './bookingTexts'

// Types
import type { TripPricingInfo } from '@/utils/order/types'

/**
 * Every pricing field starts as null, so a row names just the fields its case depends on.
 */
const rules = (fields: Partial<TripPricingInfo>): TripPricingInfo => ({
  tripId: 't-1',
  regularDays: null,
  regularPrice: null,
  discountPrice: null,
  priceArray: null,
  pricingMode: null,
  ...fields,
})

/**
 * Prices of 0 are falsy, so the defaults of 458 and 299 show through. With regularDays at 7, days
 * 0 to 6 take the regular price and day 7 is the first at the discount.
 */
const dateBased = rules({
  pricingMode: 'dateBased',
  regularDays: 7,
  regularPrice: 0,
  discountPrice: 0,
})

describe('bookingDayPriceText', () => {
  it.each<[string, number | null, TripPricingInfo, number, number, string]>([
    ['a past day', 5, dateBased, 0, -1, ''],
    ['today, at the regular default', 5, dateBased, 0, 0, '$458'],
    ['the sixth day ahead', 5, dateBased, 0, 6, '$458'],
    ['the seventh day, at the discount default', 5, dateBased, 0, 7, '$299'],
    [
      'set prices',
      5,
      rules({ pricingMode: 'dateBased', regularDays: 3, regularPrice: 400.5, discountPrice: 350 }),
      0,
      3,
      '$350',
    ],
    ['a tier table', 5, rules({ pricingMode: 'tiered', priceArray: [458, 916] }), 0, 9, '$458'],
    ['an empty tier table', 5, rules({ pricingMode: 'tiered', priceArray: [] }), 0, 9, ''],
    ['no pricing mode', 5, rules({}), 0, 9, ''],
    ['a guide service', 6, rules({}), 299, 1, '$299'],
    ['a guide service without price', 6, rules({}), 0, 1, ''],
    ['another product type', 7, dateBased, 299, 1, ''],
  ])('shows %s', (_case, tripType, pricing, dateDisplayPrice, days, text) => {
    expect(bookingDayPriceText(days, { tripType, rules: pricing, dateDisplayPrice })).toBe(text)
  })
})
