// The check a page runs before it relies on the order store, and its standard reaction.

// Utils
import { showToast } from '@/kit'
import { leavePage } from '@/utils/pageOpening'

/** What the check reads of the order store. */
export interface OrderStoreIdentity {
  tripId: string | null
  tripType: number | null
}

export interface ValidateOrderStoreOptions {
  orderStore: OrderStoreIdentity
  /** The product id of the page's route; when given, the store must hold that product. */
  routeTripId?: string | null
  /** Hears the reason of a failed check. */
  onError?: (reason: string) => void
}

/** The reasons of a failed check, as the logs and `onError` receive them. */
export const ORDER_CHECK_REASONS = {
  incomplete: '状态库数据不完整',
  mismatch: '数据不匹配',
  wrongType: '产品类型错误',
} as const

/** How long the failure toast shows, and how long after it the page goes back. */
export const ORDER_CHECK_BACK_DELAY_MS = 2000

const BOOKABLE_TYPES = [5, 6]

function failed(reason: string, onError: ValidateOrderStoreOptions['onError']): false {
  console.error('[order] 订单数据校验失败:', reason)
  onError?.(reason)
  return false
}

/** True when the store holds a bookable product (the route's one, when a route id is given). */
export function validateOrderStore({
  orderStore,
  routeTripId,
  onError,
}: ValidateOrderStoreOptions): boolean {
  const { tripId, tripType } = orderStore
  if (!tripId || !tripType) return failed(ORDER_CHECK_REASONS.incomplete, onError)
  if (routeTripId && routeTripId !== tripId) return failed(ORDER_CHECK_REASONS.mismatch, onError)
  if (!BOOKABLE_TYPES.includes(tripType)) return failed(ORDER_CHECK_REASONS.wrongType, onError)
  console.log('[order] 订单数据校验通过:', tripId)
  return true
}

/**
 * The standard reaction to a failed check, for `onError`: whatever the reason, a toast asks
 * the user to leave and try again, and the page is left once it has been read (to the entry
 * tab when nothing lies below it).
 */
export function createValidationErrorHandler(page: {
  $t: (key: string) => string
}): (reason: string) => void {
  return () => {
    void showToast({
      title: page.$t('ticket.error_please_retry'),
      icon: 'none',
      duration: ORDER_CHECK_BACK_DELAY_MS,
    })
    setTimeout(() => leavePage('order'), ORDER_CHECK_BACK_DELAY_MS)
  }
}
