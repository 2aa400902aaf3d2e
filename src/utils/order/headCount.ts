// The head count of a booking in words, in the language of the booking.

// Types
import type { OrderPerson } from './types'

/** The page's translation function. */
export type CountTranslate = (key: string, values?: Record<string, unknown>) => string

const COUNT_KEYS: [keyof OrderPerson, string][] = [
  ['adults', 'create.travelers_adult'],
  ['children', 'create.travelers_child'],
  ['infants', 'create.travelers_infant'],
]

/**
 * Each count above 0 in words, adults, children, infants in this order, joined by
 * `separator`: "2 adult, 1 child" on the product page, "2 adult,1 child" in an order.
 */
export function headCountText(person: OrderPerson, t: CountTranslate, separator = ', '): string {
  return COUNT_KEYS.filter(([field]) => person[field] > 0)
    .map(([field, key]) => t(key, { count: person[field] }))
    .join(separator)
}
