// Products of the same city as the "you might also like" strip lists them.

// Utils
import { isRecord } from '@/utils/json'
import { firstProductImage } from '@/utils/product/images'

// Types
import type { TripRecord } from '@/config/types'

/** A listed product with the picture its row shows. */
export type SameCityProduct = Partial<TripRecord> & { coverImage: string }

const PRODUCT_PAGES: Record<string, string> = {
  '5': '/packageA/trip/details/details?tripId=',
  '6': '/packageA/guide/guide-route?tripId=',
}

/** The products of a recommendations answer: its `data` list, else `data.data`; else null. */
export function readRecommendations(reply: unknown): Partial<TripRecord>[] | null {
  const data = isRecord(reply) ? reply.data : undefined
  if (Array.isArray(data)) return data as Partial<TripRecord>[]
  const inner = isRecord(data) ? data.data : undefined
  return Array.isArray(inner) ? (inner as Partial<TripRecord>[]) : null
}

/**
 * The products to show, in answer order: listed (`status` the number 1), titled, with an id,
 * not the current one; at most `limit`, each with its cover picture.
 */
export function pickSameCityProducts(
  products: Partial<TripRecord>[],
  currentTripId: string,
  limit: number,
): SameCityProduct[] {
  return products
    .filter(
      (product) =>
        !(currentTripId && product.tripId === currentTripId) &&
        product.status === 1 &&
        typeof product.title === 'string' &&
        product.title.trim() !== '' &&
        !!product.tripId,
    )
    .slice(0, limit)
    .map((product) => ({ ...product, coverImage: firstProductImage(product.images) }))
}

/** The page of a product by its `types` ("5" a day tour, "6" a guide service); else null. */
export function productPage(product: Partial<TripRecord>): string | null {
  const page = PRODUCT_PAGES[String(product.types)]
  return page ? `${page}${product.tripId}` : null
}
