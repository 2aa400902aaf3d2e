// How many travellers one booking takes: six, or twelve for the one configured large-group
// product.

// Utils
import { settings } from '@/platform/settings'
import { HAND_OVER_KEYS, readHandOverText } from '@/utils/order/ticketHandOver'

export const TRAVELLER_LIMIT = 6
export const LARGE_GROUP_LIMIT = 12

/** The product id the product and ticket pages last stored; "" when none can be read. */
export function storedTripId(): string {
  return readHandOverText(HAND_OVER_KEYS.tripId)
}

/**
 * The limit once a sheet opens for `tripId`: raised to the large-group limit for the configured
 * product, never lowered again from `current`.
 */
export function travellerLimit(tripId: string, current: number): number {
  const largeGroup = !!settings.largeGroupTripId && tripId === settings.largeGroupTripId
  return largeGroup ? LARGE_GROUP_LIMIT : current
}
