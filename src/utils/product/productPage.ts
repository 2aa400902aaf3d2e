// What every product page does with storage when it opens and when its product arrives.

// Utils
import { removeStorageSync, setStorageSync } from '@/kit'
import { DISTRIBUTOR_ID_KEY } from '@/utils/account/distributorId'

/** Hand-over keys of the older booking pages, dropped whenever a product page opens. */
export const STALE_BOOKING_KEYS = [
  'minPrice',
  'orderTitle',
  'orderTotalPrice',
  'OrderDate',
  'OrderPerson',
  'talentProductPricing',
  'talentServiceId',
  'influencerProductStartTime',
  'influencerProductEndTime',
] as const

function safely(what: string, run: () => void): void {
  try {
    run()
  } catch (error) {
    console.warn('[product] 本地存储失败:', what, error)
  }
}

/**
 * Keeps the link's distributor for sign-in; a link without one replaces an earlier code
 * with the empty text.
 */
export function rememberDistributor(distributorId: unknown): void {
  const value = typeof distributorId === 'string' ? distributorId : ''
  safely(DISTRIBUTOR_ID_KEY, () => setStorageSync(DISTRIBUTOR_ID_KEY, value))
}

/** Drops what the older booking pages handed over. */
export function clearStaleBookingKeys(): void {
  for (const key of STALE_BOOKING_KEYS) safely(key, () => removeStorageSync(key))
}

/** Stores `values` under their keys, each failure logged on its own. */
export function storeProductKeys(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) safely(key, () => setStorageSync(key, value))
}
