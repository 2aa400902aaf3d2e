// The guide services a guide offers, as the guide cards and the guide page list them.

// Utils
import { getTrip, getTripsOfAuthors } from '@/config/trip'
import { readList } from '@/utils/json'

// Types
import type { TripRecord } from '@/config/types'

export const GUIDE_PRODUCT_PAGE_SIZE = 10
const GUIDE_SERVICE = 6

/** The first ten listed guide services of `userId`; none when they cannot be read. */
export async function fetchGuideProducts(userId: string): Promise<TripRecord[]> {
  const reply = await getTrip({
    types: GUIDE_SERVICE,
    page_size: GUIDE_PRODUCT_PAGE_SIZE,
    status: 1,
    authorId: userId,
  })
  return readList<TripRecord>(reply)
}

/**
 * The first ten listed guide services of each of `userIds`, in one request: every id maps to
 * its list, empty when the guide has none or they cannot be read.
 */
export async function fetchProductsOfGuides(userIds: string[]): Promise<Map<string, TripRecord[]>> {
  const ids = [...new Set(userIds.filter(Boolean))]
  const byGuide = new Map(ids.map((id) => [id, [] as TripRecord[]]))
  const reply = await getTripsOfAuthors(ids, {
    types: GUIDE_SERVICE,
    page_size: GUIDE_PRODUCT_PAGE_SIZE,
  })
  for (const product of readList<TripRecord>(reply)) {
    byGuide.get(String(product.authorId ?? ''))?.push(product)
  }
  return byGuide
}
