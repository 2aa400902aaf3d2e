// Utils
import { http } from '@/utils/request/client'
import { requestFirstPage } from '@/utils/requestCache'

// Types
import type { FirstPageReply } from '@/utils/requestCache'
import type { FlatReply, NestedList, TripGuide, TripQuery, TripRecord, TripUpdate } from './types'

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

/** The guides who lead a product; rejects without asking when there is no product id. */
export function getTravelGuides(tripId: unknown): Promise<NestedList<TripGuide> | TripGuide[]> {
  if (tripId === undefined || tripId === null || tripId === '') {
    console.warn('[trip] 没有产品 id，不查询向导')
    return Promise.reject(new Error('travelId is required'))
  }
  return http.get(`${TRIP_PATH}/${encodeURIComponent(String(tripId))}/guides`)
}

/** Changes a product: the edited product, or {tripId, status}. */
export function putTrip(change: TripUpdate): Promise<FlatReply<true>> {
  return http.put('/v1/kesta/trip', change)
}
