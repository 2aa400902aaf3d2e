// The payment state in storage, read and written whole through these functions alone. Every
// read and write is guarded: a failure is logged and the booking goes on as if the key were
// absent.

// Utils
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { isRecord } from '@/utils/json'

// Types
import type { OrderSummary, PaymentChannel } from '@/config/types'
import type { PaymentCountdownRecord, PaymentOrderCache, ResumePaymentRecord } from './types'

/** The storage keys of payment state. */
export const PAYMENT_STATE_KEYS = {
  orderCache: 'paymentOrderCache',
  orderDetail: 'currentOrderDetail',
  countdown: 'paymentCountdown',
  intentId: 'paymentIntentId',
  resume: 'resumePaymentOrder',
} as const

type PaymentStateKey =
  | (typeof PAYMENT_STATE_KEYS)[keyof typeof PAYMENT_STATE_KEYS]
  | 'minPrice'
  | 'orderTotalPrice'
  | 'OrderDate'
  | 'OrderPerson'

function readStored(key: PaymentStateKey): unknown {
  try {
    return getStorageSync(key)
  } catch (error) {
    console.warn('[payment] 读取支付状态失败:', key, error)
    return undefined
  }
}

function readRecord(key: PaymentStateKey): Record<string, unknown> | null {
  const stored = readStored(key)
  return isRecord(stored) ? stored : null
}

function write(key: PaymentStateKey, value: unknown): void {
  try {
    setStorageSync(key, value)
  } catch (error) {
    console.warn('[payment] 写入支付状态失败:', key, error)
  }
}

function remove(key: PaymentStateKey): void {
  try {
    removeStorageSync(key)
  } catch (error) {
    console.warn('[payment] 删除支付状态失败:', key, error)
  }
}

/** The order created last, when one with an order number is stored. */
export function readPaymentOrderCache(): PaymentOrderCache | null {
  const cache = readRecord(PAYMENT_STATE_KEYS.orderCache)
  return cache && typeof cache.orderSn === 'string' && cache.orderSn
    ? (cache as unknown as PaymentOrderCache)
    : null
}

/** The booking facts stored beside the cached order (or an order-list row), as stored. */
export function readCurrentOrderDetail(): Partial<OrderSummary> | null {
  return readRecord(PAYMENT_STATE_KEYS.orderDetail) as Partial<OrderSummary> | null
}

export function writeCurrentOrderDetail(summary: OrderSummary): void {
  write(PAYMENT_STATE_KEYS.orderDetail, summary)
}

/** Keeps a new order and its booking facts for reuse and for the payment result page. */
export function rememberCreatedOrder(cache: PaymentOrderCache, summary: OrderSummary): void {
  write(PAYMENT_STATE_KEYS.orderCache, cache)
  writeCurrentOrderDetail(summary)
}

/** Keeps a new order alone, without booking facts (the guide booking page has none to reuse). */
export function writePaymentOrderCache(cache: PaymentOrderCache): void {
  write(PAYMENT_STATE_KEYS.orderCache, cache)
}

/** Forgets the cached order and the payment id of an earlier payment, before a new order. */
export function forgetOrderAndIntent(): void {
  remove(PAYMENT_STATE_KEYS.orderCache)
  remove(PAYMENT_STATE_KEYS.intentId)
}

/** Forgets the cached order and its booking facts. */
export function forgetCachedOrder(): void {
  remove(PAYMENT_STATE_KEYS.orderCache)
  remove(PAYMENT_STATE_KEYS.orderDetail)
}

/** Forgets the cached order when it is `orderSn`: the back-end refused to start its payment. */
export function forgetRefusedOrder(orderSn: string): void {
  if (readPaymentOrderCache()?.orderSn === orderSn) forgetCachedOrder()
}

/**
 * Marks the cached order, when it is `orderSn`, as in payment on `channel`: it is never
 * reused from then on.
 */
export function markPaymentStarted(orderSn: string, channel: PaymentChannel, now: Date): void {
  const cache = readPaymentOrderCache()
  if (cache?.orderSn !== orderSn) return
  write(PAYMENT_STATE_KEYS.orderCache, {
    ...cache,
    processPaymentTime: now.toISOString(),
    paymentChannel: channel,
    status: '2',
    hasEnteredPaymentProcess: true,
  })
}

export function readPaymentCountdown(): PaymentCountdownRecord | null {
  return readRecord(PAYMENT_STATE_KEYS.countdown) as PaymentCountdownRecord | null
}

export function writePaymentCountdown(record: PaymentCountdownRecord): void {
  write(PAYMENT_STATE_KEYS.countdown, record)
}

export function removePaymentCountdown(): void {
  remove(PAYMENT_STATE_KEYS.countdown)
}

/** Keeps the payment id of a started payment for the payment result page. */
export function storePaymentIntentId(paymentIntentId: string): void {
  write(PAYMENT_STATE_KEYS.intentId, paymentIntentId)
}

/** The order the order list handed over to be paid, when it is `orderSn`. */
export function readResumePaymentOrder(orderSn: string): ResumePaymentRecord | null {
  const record = readRecord(PAYMENT_STATE_KEYS.resume)
  return record?.orderSn === orderSn ? (record as unknown as ResumePaymentRecord) : null
}

export function removeResumePaymentOrder(): void {
  remove(PAYMENT_STATE_KEYS.resume)
}

/** Hands an existing order to the booking page, which pays it in its resume mode. */
export function writeResumePaymentOrder(record: ResumePaymentRecord): void {
  write(PAYMENT_STATE_KEYS.resume, record)
}

/** Keeps the order card whose detail page opens. */
export function writeOpenedOrder(card: object): void {
  write(PAYMENT_STATE_KEYS.orderDetail, card)
}

/** The payment id of the payment started last; "" when none is stored. */
export function readPaymentIntentId(): string {
  const stored = readStored(PAYMENT_STATE_KEYS.intentId)
  return typeof stored === 'string' ? stored : ''
}

// The booking's scratch values, the older booking pages' included, that a paid order ends.
const PAID_ORDER_KEYS = [
  'minPrice',
  'orderTotalPrice',
  'OrderDate',
  'OrderPerson',
  PAYMENT_STATE_KEYS.intentId,
  PAYMENT_STATE_KEYS.orderCache,
] as const

/** Forgets the booking once its payment is confirmed; each key on its own. */
export function clearConfirmedPayment(): void {
  for (const key of PAID_ORDER_KEYS) remove(key)
}
