// The product cards under an answer: picture, description and where a tap leads.

// Utils
import { asText, isRecord, parseJsonField } from '@/utils/json'

// Types
import type { RecommendedProduct } from '@/config/types'

export const PRODUCT_FALLBACK_IMAGE = '/static/logo-360.png'
export const DAY_TOUR_PAGE = '/packageA/trip/details/details?tripId='

/** Where a card tap leads: nowhere without an id, nothing for a blank one, else the day tour. */
export type ProductTap = { kind: 'incomplete' } | { kind: 'blank' } | { kind: 'open'; url: string }

function firstPicture(images: unknown): string {
  const [first] = parseJsonField<unknown[]>(images, [])
  if (typeof first === 'string') return first.trim()
  return isRecord(first) ? asText(first.url).trim() : ''
}

/** The card picture: the first of `images`, else `coverImage`, else `image`, else the logo. */
export function getProductImage(product: RecommendedProduct): string {
  return (
    firstPicture(product.images) ||
    asText(product.coverImage).trim() ||
    asText(product.image).trim() ||
    PRODUCT_FALLBACK_IMAGE
  )
}

/** The card's description (HTML): `brief`, else `description`, trimmed; "" when no text. */
export function getProductDescription(product: RecommendedProduct): string {
  const text = product.brief || product.description
  return typeof text === 'string' ? text.trim() : ''
}

/** What tapping a card does: the product id is `tripId`, else `id`. */
export function productTap(product: RecommendedProduct): ProductTap {
  const id = product.tripId || product.id
  if (!id && id !== 0) return { kind: 'incomplete' }
  const trimmed = String(id).trim()
  if (!trimmed) return { kind: 'blank' }
  return { kind: 'open', url: DAY_TOUR_PAGE + encodeURIComponent(trimmed) }
}
