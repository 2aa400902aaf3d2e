// Collecting a product (a favourite of the signed-in user) and reading whether it is collected.

// Utils
import { saveProductFavorite, updateProductFavorite } from '@/config/productFavorites'

const COLLECTED_FIELDS = ['likes', 'isCollect', 'isFavorite'] as const

function isCollectedValue(value: unknown): boolean {
  return String(value).trim() === '1' || Number(value) === 1
}

/**
 * Whether the record says the signed-in user collected the product: its `likes`, else
 * `isCollect`, else `isFavorite` reads as 1; not collected when none is there.
 */
export function readCollected(record: object): boolean {
  const fields = record as Partial<Record<(typeof COLLECTED_FIELDS)[number], unknown>>
  const field = COLLECTED_FIELDS.find((name) => fields[name] !== undefined && fields[name] !== null)
  return field ? isCollectedValue(fields[field]) : false
}

/**
 * Collects (`wished` true) or uncollects the product for `userId`. Resolves true only when the
 * back-end answered exactly true; rejects with whatever else it answered.
 */
export async function sendFavorite(userId: string, productId: string, wished: boolean) {
  const body = { userId, productId, status: wished ? 1 : 0 } as const
  const answer = wished ? await saveProductFavorite(body) : await updateProductFavorite(body)
  if (answer !== true) throw answer
  return true
}
