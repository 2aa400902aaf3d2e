// The day tours of the trip list: fifteen a page, only those listed with the status 1.

// Utils
import { getTrip } from '@/config/trip'
import { isRecord } from '@/utils/json'
import { toTripResult } from '@/utils/product/tripCard'

// Types
import type { TripQuery, TripRecord } from '@/config/types'
import type { TripResult } from '@/utils/product/tripCard'

export const TRIP_PAGE_SIZE = 15
/** How often a first page without a row list is asked again, each time 2 s later than before. */
export const FIRST_PAGE_RETRIES = 3
const RETRY_STEP_MS = 2000

/** The query of page `pageNum` of listed day tours. */
export function tripListQuery(pageNum: number): TripQuery {
  return { types: 5, page_size: TRIP_PAGE_SIZE, status: 1, page_num: pageNum }
}

/** The rows a page lists: those whose status is the number 1, their pictures read. */
export function listedTrips(rows: readonly unknown[]): TripResult[] {
  return rows
    .filter((row): row is TripRecord => isRecord(row) && row.status === 1)
    .map(toTripResult)
}

/**
 * Page `page` of the list. A first-page answer without a row list rejects (the page asks
 * again); a later page without one lists nothing, which ends paging.
 */
export async function fetchTripPage(page: number): Promise<TripResult[]> {
  const answer = await getTrip(tripListQuery(page))
  const rows: unknown = answer?.data
  if (!Array.isArray(rows)) {
    if (page === 1) throw new Error('day tours answered without a row list')
    return []
  }
  return listedTrips(rows)
}

/** The wait before retry number `retry` (from 1): 2 s, 4 s, 6 s. */
export function retryDelay(retry: number): number {
  return RETRY_STEP_MS * retry
}
