// The guide services a guide offers, as the guide cards and the guide page list them.

// Utils
import { getTrip } from '@/config/trip'
import { readList } from '@/utils/json'

// Types
import type { TripRecord } from '@/config/types'

export const GUIDE_PRODUCT_PAGE_SIZE = 10

/** The first ten listed guide services of `userId`; none when they cannot be read. */
export async function fetchGuideProducts(userId: string): Promise<TripRecord[]> {
  const reply = await getTrip({
    types: 6,
    page_size: GUIDE_PRODUCT_PAGE_SIZE,
    status: 1,
    authorId: userId,
  })
  return readList<TripRecord>(reply)
}
