// Records of the booking: the product's price rules, the head counts and the dates they apply to.

/** Head counts of a booking; the number of persons is the sum of the three. */
export interface OrderPerson {
  adults: number
  children: number
  infants: number
}

/** Which rule prices a day tour: totals by head count, or a price per person by date. */
export type PricingMode = 'tiered' | 'dateBased'

/** The price rules of a day tour. */
export interface TripPricingInfo {
  /** The product whose rules these are. */
  tripId: string | null
  /** Days ahead from which the discount price applies. */
  regularDays: number | null
  /** Price per person for a travel date fewer than `regularDays` days ahead. */
  regularPrice: number | null
  /** Price per person for a travel date `regularDays` or more days ahead. */
  discountPrice: number | null
  /** Tier table: entry k is the total price for k persons (k from 1). */
  priceArray: number[] | null
  pricingMode: PricingMode | null
}

/** The price rules of a guide service: totals for 1, 2 and 3 persons (maybe fewer). */
export interface GuidePricingInfo {
  tripId: string | null
  priceArray: number[]
}

/** The date-based part of a day tour's rules. */
export type DateBasedRules = Pick<TripPricingInfo, 'regularDays' | 'regularPrice' | 'discountPrice'>

/**
 * The fields of a product record that booking reads, as the back-end sends them: `price` is
 * JSON text (or already a number or a record), `types` 5 or 6 as a number or a text.
 */
export interface OrderProductRecord {
  tripId?: unknown
  title?: unknown
  types?: unknown
  price?: unknown
  unitPrice?: unknown
  suitableStartTime?: unknown
  suitableEndTime?: unknown
  cityNo?: unknown
  pinYin?: unknown
}

/** A calendar date as its three numbers; `month` counts from 1. */
export interface CalendarDate {
  year: number
  month: number
  day: number
}
