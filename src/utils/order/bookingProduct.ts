// The product a booking page shows beside its booking: the first record of the product
// request, read for its cover and times.

// Utils
import { getTrip } from '@/config/trip'
import { readImageList } from '@/utils/cardImage'
import { readList } from '@/utils/json'

// Types
import type { TripRecord } from '@/config/types'

// Pictures come as JSON text (or already read); text that is not JSON cannot be read.
function picturesReadable(images: unknown): boolean {
  if (typeof images !== 'string' || !images) return true
  try {
    JSON.parse(images)
    return true
  } catch {
    return false
  }
}

/**
 * The product `tripId`; null when the back-end has none, or when its pictures cannot be read:
 * such a record counts as not loaded, so none of its facts are taken. Logged under `owner`.
 */
export async function loadBookingProduct(
  tripId: string,
  owner: string,
): Promise<TripRecord | null> {
  const [product] = readList<TripRecord>(await getTrip({ tripId }))
  if (!product) {
    console.warn(`[${owner}] 产品加载失败:`, tripId)
    return null
  }
  if (!picturesReadable(product.images)) {
    console.warn(`[${owner}] 产品图片不可读:`, tripId)
    return null
  }
  return product
}

/** The product's first picture; "" when it has none. */
export function productCover(product: TripRecord): string {
  const [first] = readImageList(product.images) ?? []
  return typeof first === 'string' ? first : ''
}
