// Collecting a product (a favourite of the signed-in user) and reading whether it is collected.

// Utils
import { showToast } from '@/kit'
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

/** A product page's favourite state. */
export interface CollectHost {
  isCollect: boolean
  collectLoading: boolean
}

const TOAST_MS = 2000

/**
 * Turns the product's favourite on or off for the signed-in user, shown at once and put back
 * when the back-end does not answer exactly true. One request at a time; a signed-out user is
 * told to sign in first. Resolves true once the back-end has kept the change.
 */
export async function toggleCollect(
  host: CollectHost,
  request: { userId: string; tripId: string; wished: boolean },
  t: (key: string) => string,
): Promise<boolean> {
  if (host.collectLoading) return false
  const toast = (key: string) => void showToast({ title: t(key), icon: 'none', duration: TOAST_MS })
  if (!request.userId) {
    toast('share.please_login')
    return false
  }
  const before = host.isCollect
  host.isCollect = request.wished
  host.collectLoading = true
  try {
    await sendFavorite(request.userId, request.tripId, request.wished)
  } catch (error) {
    console.warn('[product] 收藏失败:', error)
    host.isCollect = before
    host.collectLoading = false
    toast('share.collect_failed')
    return false
  }
  host.collectLoading = false
  toast(request.wished ? 'share.collected' : 'share.uncollect')
  return true
}
