// Where the cards of a profile's lists lead.

// Types
import type { LinkedRow } from './types'

export const POST_DETAILS = '/packageA/post/details?travelId='
export const DAY_TOUR_PAGE = '/packageA/trip/details/details?tripId='
export const GUIDE_SERVICE_PAGE = '/packageA/guide/guide-route?tripId='

/** A text that is not blank. */
export const filled = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== ''

/**
 * Where a likes card leads: its post, else a product's day-tour page (a target of "t-" and
 * digits naming no post), else the target as a post; "" for a row naming nothing.
 */
export function likesRoute(row: LinkedRow): string {
  if (filled(row.travel_id)) return POST_DETAILS + row.travel_id
  const target = row.to_id ?? ''
  if (!filled(target)) return ''
  return (target.startsWith('t-') ? DAY_TOUR_PAGE : POST_DETAILS) + target
}
