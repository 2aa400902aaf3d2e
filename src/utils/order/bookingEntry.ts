// The checks a product page runs before it opens the booking page, with their toasts.

// Utils
import { showToast } from '@/kit'
import { personCount } from './pricing'

// Types
import type { OrderPerson } from './types'

/** What the checks read of the order store. */
export interface BookingEntryStore {
  getTripId: string | null
  getTripType: number | null
  getOrderDate: string
  getOrderPerson: OrderPerson | null
}

/**
 * True when the order store holds a product, a date and at least one person; otherwise the
 * first missing piece is toasted (`noProductText` for the product) and false returned.
 */
export function bookingEntryReady(store: BookingEntryStore, noProductText: string): boolean {
  let missing = ''
  if (!store.getTripId || !store.getTripType) {
    console.warn('[order] 订单数据未就绪:', store.getTripId)
    missing = noProductText
  } else if (!store.getOrderDate) missing = '请先选择日期'
  else if (!store.getOrderPerson || personCount(store.getOrderPerson) === 0)
    missing = '请先选择人数'
  if (missing) void showToast({ title: missing, icon: 'none' })
  return !missing
}
