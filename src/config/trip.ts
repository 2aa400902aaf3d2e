// Utils
import { requestFirstPage } from '@/utils/requestCache'

// Types
import type { FirstPageReply } from '@/utils/requestCache'
import type { TripQuery, TripRecord } from './types'

export const TRIP_PATH = '/v1/kesta/trip'

/**
 * Products of "/v1/kesta/trip": a first page is served from the request cache at once and
 * refreshed in the background; one product (`tripId`) always comes from the network. Never
 * rejects: a failure resolves with {data: []}.
 */
export function getTrip(params: TripQuery = {}): Promise<FirstPageReply<TripRecord>> {
  const isDetail = params.tripId !== undefined && params.tripId !== null
  return requestFirstPage<TripRecord>(TRIP_PATH, params, !isDetail)
}
