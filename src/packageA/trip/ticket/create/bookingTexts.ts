// The texts of the booking page: prices under the calendar days and the time range.

// Utils
import { formatMoney } from '@/utils/order/money'
import { DEFAULT_DISCOUNT_PRICE, DEFAULT_REGULAR_PRICE } from '@/utils/order/pricing'

// Types
import type { TripPricingInfo } from '@/utils/order/types'

const DAY_TOUR = 5
const GUIDE_SERVICE = 6

/** What the calendar knows of the product being booked. */
export interface BookingCalendarPricing {
  tripType: number | null
  rules: TripPricingInfo
  /** The price beside the head count (0 when there is none). */
  dateDisplayPrice: number
}

const dollars = (amount: number) => `$${formatMoney(amount)}`

/**
 * The price under a calendar day `days` days ahead: the first tier of a tiered day tour, the
 * regular or the discount price of a date-based one (nothing for a past day), the price of a
 * guide service; "" otherwise.
 */
export function bookingDayPriceText(days: number, pricing: BookingCalendarPricing): string {
  const { tripType, rules, dateDisplayPrice } = pricing
  if (tripType === GUIDE_SERVICE) return dateDisplayPrice ? dollars(dateDisplayPrice) : ''
  if (tripType !== DAY_TOUR) return ''
  if (rules.pricingMode === 'tiered') {
    const first = rules.priceArray?.[0]
    return first === undefined ? '' : dollars(first)
  }
  if (rules.pricingMode !== 'dateBased' || days < 0) return ''
  if (days < (rules.regularDays ?? 0)) return dollars(rules.regularPrice || DEFAULT_REGULAR_PRICE)
  return dollars(rules.discountPrice || DEFAULT_DISCOUNT_PRICE)
}
