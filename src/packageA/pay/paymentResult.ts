// The payment result page's decision: which order it confirms, and what the back-end's answer
// (or PayPal's return) means for it. The provider's own word never decides.
import dayjs from 'dayjs'

// Utils
import { asText, isRecord } from '@/utils/json'
import { readPaymentIntentId, readPaymentOrderCache } from '@/utils/checkout'

// Types
import type { PageQuery } from '@/kit'
import type { Translate } from '@/utils/feed/postInteractions'

/** What the page confirms, read from its address and, where it names none, from storage. */
export interface ConfirmInputs {
  orderSn: string
  /** "haipay" when the address names none. */
  paymentChannel: string
  paymentIntentId: string
  /** The product reported with the statistics events: the cached order's, when it is this one. */
  businessId: string
  /** PayPal's token, when the address carries one. */
  token: string
}

/** The paid order as the success view shows it. */
export interface PaidOrderInfo {
  orderSn: string
  amount: number | string | undefined
  /** The order's own currency; "USD" when the answer names none. */
  currency: string
  payTime: string
}

export interface ErrorDetails {
  code: string
  message: string
}

/** What the page ends with. */
export type PaymentOutcome =
  | { status: 'success'; orderInfo: PaidOrderInfo }
  | { status: 'paypal_pending' }
  | { status: 'failed'; errorMessage: string; errorDetails: ErrorDetails | null }

/** Reads the order to confirm: the address first, the order booked last only when it names none. */
export function readConfirmInputs(query: PageQuery): ConfirmInputs {
  const cache = readPaymentOrderCache()
  const orderSn = query.orderSn || query.orderId || cache?.orderSn || ''
  return {
    orderSn,
    paymentChannel: query.paymentChannel || 'haipay',
    paymentIntentId: query.paymentIntentId || readPaymentIntentId(),
    // Another order's product would be reported for this one.
    businessId: cache?.orderSn === orderSn ? asText(cache.businessId) : '',
    token: query.token || query.paypalToken || '',
  }
}

const failed = (code: string, errorMessage: string, message = errorMessage): PaymentOutcome => ({
  status: 'failed',
  errorMessage,
  errorDetails: { code, message },
})

const nowIso = (now: Date) => now.toISOString()

// An answer about another order than the one confirmed must not mark this one paid.
function namesAnotherOrder(answer: Record<string, unknown>, orderSn: string): boolean {
  const named = asText(answer.orderSn)
  return named !== '' && named !== orderSn
}

function mismatch(t: Translate): PaymentOutcome {
  return failed('ORDER_MISMATCH', t('payment_confirm.payment_confirm_failed'))
}

/** What a confirmation answer means; only `success` of exactly true is paid. */
export function confirmOutcome(
  reply: unknown,
  orderSn: string,
  t: Translate,
  now = new Date(),
): PaymentOutcome {
  const answer = isRecord(reply) ? reply : {}
  if (answer.success !== true) {
    const message = asText(answer.errorMessage) || t('payment_confirm.payment_confirm_failed')
    return failed(asText(answer.errorCode) || 'CONFIRM_FAILED', message)
  }
  const data = isRecord(answer.data) ? answer.data : {}
  if (namesAnotherOrder(answer, orderSn) || namesAnotherOrder(data, orderSn)) return mismatch(t)
  return {
    status: 'success',
    orderInfo: {
      orderSn,
      amount: (data.amount ?? answer.amount) as PaidOrderInfo['amount'],
      currency: asText(data.currency) || asText(answer.currency) || 'USD',
      payTime: asText(data.payTime) || asText(answer.payTime) || nowIso(now),
    },
  }
}

/** A confirmation that could not be asked. */
export function confirmRequestFailed(error: unknown, t: Translate): PaymentOutcome {
  const message = error instanceof Error && error.message ? error.message : ''
  return failed(
    'NETWORK_ERROR',
    t('payment_confirm.payment_confirm_failed'),
    message || t('payment_confirm.network_error'),
  )
}

const PENDING_PAGE_MARKERS = ['<html>', '<h1>支付处理中</h1>', '<p>订单号:']

/** What PayPal's return says: its page of a payment under way, or its record. */
export function paypalOutcome(
  reply: unknown,
  orderSn: string,
  t: Translate,
  now = new Date(),
): PaymentOutcome {
  if (typeof reply === 'string' && reply.includes('<html>')) {
    const pending = [...PENDING_PAGE_MARKERS, orderSn].every((marker) => reply.includes(marker))
    return pending
      ? { status: 'paypal_pending' }
      : failed('PAYPAL_HTML_MISMATCH', 'PayPal支付处理异常', 'PayPal支付处理页面格式异常')
  }
  const answer = isRecord(reply) ? reply : {}
  const record = isRecord(answer.data) ? answer.data : answer
  if (answer.success !== true) {
    return failed('PAYPAL_API_FAILED', asText(answer.errorMessage) || 'PayPal支付结果查询失败')
  }
  if (record.status === 'failed') {
    const reason = asText(record.errorMessage)
    return failed(
      'PAYPAL_PAYMENT_FAILED',
      reason || 'PayPal支付失败',
      reason || 'PayPal支付处理失败',
    )
  }
  if (record.status !== 'success') return { status: 'paypal_pending' }
  if (namesAnotherOrder(record, orderSn)) return mismatch(t)
  return {
    status: 'success',
    orderInfo: {
      orderSn,
      amount: (record.amount || '0.00') as PaidOrderInfo['amount'],
      currency: asText(record.currency) || 'USD',
      payTime: asText(record.payTime) || nowIso(now),
    },
  }
}

/** PayPal's return could not be asked. */
export function paypalRequestFailed(error: unknown, t: Translate): PaymentOutcome {
  const message = error instanceof Error && error.message ? error.message : ''
  return failed(
    'PAYPAL_CHECK_FAILED',
    t('payment_confirm.payment_confirm_failed'),
    message || 'PayPal支付结果查询失败',
  )
}

/** "2025/02/12 09:05:07" in local time; "N/A" for none; a time that cannot be read as it came. */
export function formatPayTime(time: string): string {
  if (!time) return 'N/A'
  const parsed = dayjs(time)
  return parsed.isValid() ? parsed.format('YYYY/MM/DD HH:mm:ss') : time
}
