// The payment-order status codes every order screen tells apart: their texts, badge classes
// and the order list tab that lists them. Codes are compared as texts.

// Types
import type { OrderStatusCode } from '@/config/types'

export type OrderBadgeClass =
  'status-unpaid' | 'status-paying' | 'status-paid' | 'status-cancelled' | 'status-completed'

/** What a screen shows of one status code. */
export interface OrderStatusInfo {
  code: OrderStatusCode
  /** Locale key of the status text. */
  textKey: string
  badgeClass: OrderBadgeClass
  /** The order list tab that lists it besides "All" (tab 0). */
  listTab: 1 | 2 | 3 | 4 | 5
}

export const ORDER_STATUSES: Readonly<Record<OrderStatusCode, OrderStatusInfo>> = Object.freeze({
  1: {
    code: '1',
    textKey: 'order.status.pending_payment',
    badgeClass: 'status-unpaid',
    listTab: 1,
  },
  2: { code: '2', textKey: 'order.status.paying', badgeClass: 'status-paying', listTab: 2 },
  3: { code: '3', textKey: 'order.status.pending_travel', badgeClass: 'status-paid', listTab: 3 },
  10: {
    code: '10',
    textKey: 'order.status.completed',
    badgeClass: 'status-completed',
    listTab: 4,
  },
  5: { code: '5', textKey: 'order.status.cancelled', badgeClass: 'status-cancelled', listTab: 5 },
})

/** The order list's tabs in order; tab 0 lists every order. */
export const ORDER_LIST_TABS: readonly { index: number; labelKey: string }[] = Object.freeze([
  { index: 0, labelKey: 'order.tab.all' },
  { index: 1, labelKey: 'order.tab.pending_payment' },
  { index: 2, labelKey: 'order.tab.paying' },
  { index: 3, labelKey: 'order.tab.pending_travel' },
  { index: 4, labelKey: 'order.tab.completed' },
  { index: 5, labelKey: 'order.tab.cancelled' },
])

/** A status as the text it is compared as: a number becomes its digits, none is "0". */
export function orderStatusCode(status: unknown): string {
  if (typeof status === 'number' && Number.isFinite(status)) return String(status)
  return typeof status === 'string' && status !== '' ? status : '0'
}

/** The status's texts and tab; null for a code no screen shows. */
export function orderStatusInfo(status: unknown): OrderStatusInfo | null {
  const code = orderStatusCode(status)
  return Object.hasOwn(ORDER_STATUSES, code) ? ORDER_STATUSES[code as OrderStatusCode] : null
}
