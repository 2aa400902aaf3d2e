// Utils
import { http } from '@/utils/request/client'
import { requestFirstPage } from '@/utils/requestCache'
import { ReplyRefusedError, requireSuccess } from '@/utils/request/unwrap'

// Types
import type { FirstPageReply } from '@/utils/requestCache'
import type {
  FlatReply,
  NestedList,
  TripEdit,
  TripGuide,
  TripInput,
  TripQuery,
  TripRecord,
  TripUpdate,
} from './types'

export const TRIP_PATH = '/v1/kesta/trip'
export const GUIDE_PRODUCTS_PATH = '/v1/kesta/trip/byAuthors'

/**
 * Products of "/v1/kesta/trip": a first page is served from the request cache at once and
 * refreshed in the background; one product (`tripId`) always comes from the network. Never
 * rejects: a failure resolves with {data: []}.
 */
export function getTrip(params: TripQuery = {}): Promise<FirstPageReply<TripRecord>> {
  const isDetail = params.tripId !== undefined && params.tripId !== null
  return requestFirstPage<TripRecord>(TRIP_PATH, params, !isDetail)
}

/** What `getTripsOfAuthors` asks beside the guides: the products' type and how many per guide. */
export type AuthorsTripQuery = Pick<TripQuery, 'types' | 'page_size'>

/**
 * The listed products of many guides in one request, each guide's as `getTrip` lists them with
 * that `authorId`; a guide's products are the records whose `authorId` is theirs. Cached as a
 * first page like `getTrip`. Never rejects: a failure resolves with {data: []}.
 */
export function getTripsOfAuthors(
  authorIds: string[],
  params: AuthorsTripQuery = {},
): Promise<FirstPageReply<TripRecord>> {
  if (!authorIds.length) return Promise.resolve({ data: [] })
  return requestFirstPage<TripRecord>(GUIDE_PRODUCTS_PATH, {
    ...params,
    authorIds: authorIds.join(','),
  })
}

/**
 * Products as the server has them now, past the request cache (a guide's own list must show
 * what just changed). Never rejects: a failure resolves with {data: []}.
 */
export function getTripFresh(params: TripQuery): Promise<FirstPageReply<TripRecord>> {
  return requestFirstPage<TripRecord>(TRIP_PATH, params, false)
}

/** The guides who lead a product; rejects without asking when there is no product id. */
export function getTravelGuides(tripId: unknown): Promise<NestedList<TripGuide> | TripGuide[]> {
  if (tripId === undefined || tripId === null || tripId === '') {
    console.warn('[trip] 没有产品 id，不查询向导')
    return Promise.reject(new Error('travelId is required'))
  }
  return http.get(`${TRIP_PATH}/${encodeURIComponent(String(tripId))}/guides`)
}

// An answer that is missing or false is as much a refusal as one with another code.
function requireAccepted<T>(reply: FlatReply<T> | null | undefined | false): T {
  if (reply === null || reply === undefined || reply === false) {
    throw new ReplyRefusedError({ code: 0, message: 'empty answer', data: null })
  }
  return requireSuccess<T>(reply)
}

/** Creates a product for review; resolves with its id, rejects when the back-end refuses. */
export async function postTrip(product: TripInput): Promise<string> {
  return requireAccepted(await http.post<FlatReply<string>>(TRIP_PATH, product))
}

/** Changes a product (the edited fields, or a status move); rejects when the back-end refuses. */
export async function putTripAccepted(change: TripUpdate | TripEdit): Promise<true> {
  return requireAccepted(await http.put<FlatReply<true>>(TRIP_PATH, change))
}

/** Changes a product: the edited product, or {tripId, status}. */
export function putTrip(change: TripUpdate): Promise<FlatReply<true>> {
  return http.put('/v1/kesta/trip', change)
}
