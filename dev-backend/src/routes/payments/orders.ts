import { randomBytes, randomInt } from 'node:crypto'
import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
// Utils
import { recordTime } from '../../clock'
import { alipayFields, alipayOrderString } from '../../domain/alipay'
import {
  BUSINESS_TYPE,
  isExpired,
  isPayable,
  ORDER_CURRENCY,
  ORDER_STATUS,
  paymentOrderSn,
  readOrderRemark,
  toPaymentOrder,
  type PaymentOrderRow,
} from '../../domain/payment-order'
import {
  PRICE_MISMATCH,
  isBookingTotal,
  wholeCents,
  type PricedBooking,
} from '../../domain/pricing'
import { toTripRecord } from '../../domain/trip'
import { ApiRefusal } from '../../http/errors'
import { isAdmin, requireUser, type Caller } from '../../http/identity'
import { readReturnAddress } from '../../http/return-address'
import { fieldsOf, integerOf, textOf } from '../../http/query'
import { replyFlat, replyTrue } from '../../http/reply'
import { findOrder, insertIntent, newIntentId, noticeGuide, updateOrder } from './store'
// Types
import type { PaymentChannel, PaymentProcessResult } from '@app/config/types'
import type { ServerContext } from '../../context'
import type { TripRow } from '../../db/content-rows'

interface CreateBody {
  businessType?: unknown
  businessId?: unknown
  businessName?: unknown
  amount?: unknown
  currency?: unknown
  remark?: unknown
}

interface ProcessBody {
  orderSn?: unknown
  paymentChannel?: unknown
  paymentMethod?: unknown
  callBackUrl?: unknown
  callBackFailUrl?: unknown
}

interface OrderSnBody {
  orderSn?: unknown
  paymentIntentId?: unknown
  status?: unknown
}

const CHANNELS: readonly PaymentChannel[] = ['stripe', 'haipay', 'alipay']
const MAX_PAYMENT_METHODS = 8
const MAX_METHOD_LENGTH = 32
// A cancellation just before the order's time runs out absorbs the phone's clock skew.
const CANCEL_GRACE_MS = 5000
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

const isPaid = (row: PaymentOrderRow) =>
  row.status === ORDER_STATUS.paid || row.status === ORDER_STATUS.verified

/** The caller's order (an administrator may read any); another user's is refused. */
function ownOrder(db: Database.Database, caller: Caller, orderSn: string, anyForAdmin = false) {
  const order = orderSn ? findOrder(db, orderSn) : undefined
  if (!order) throw new ApiRefusal(404, 'order not found')
  if (order.user_id !== caller.userId && !(anyForAdmin && isAdmin(caller))) {
    throw new ApiRefusal(4030, 'not your order')
  }
  return order
}

function bookableProduct(db: Database.Database, tripId: string): TripRow {
  const row = db
    .prepare('SELECT * FROM trips WHERE trip_id = ? AND status = 1 AND types IN (5, 6)')
    .get(tripId) as TripRow | undefined
  if (!row) throw new ApiRefusal(400, 'unknown product')
  return row
}

/**
 * True when `amount` is the product's own price of the booking to the cent, priced for
 * yesterday, today or tomorrow of the server's clock (the phone's date may be a day off).
 */
function isProductPrice(product: TripRow, remark: PricedBooking, amount: number, now: number) {
  return isBookingTotal(
    toTripRecord({ ...product, viewer_collects: 0 }),
    remark,
    wholeCents(amount),
    now,
  )
}

function readAmount(value: unknown): number {
  if (typeof value !== 'number' || !(value > 0) || wholeCents(value) === null) {
    throw new ApiRefusal(400, 'amount must be a number of whole cents above 0')
  }
  return value
}

function newOrderSn(db: Database.Database, now: number): string {
  for (;;) {
    const orderSn = paymentOrderSn(now, randomInt(10_000))
    if (!findOrder(db, orderSn)) return orderSn
  }
}

function readPaymentMethods(value: unknown): void {
  const valid =
    Array.isArray(value) &&
    value.length <= MAX_PAYMENT_METHODS &&
    value.every((method) => typeof method === 'string' && method.length <= MAX_METHOD_LENGTH)
  if (!valid) throw new ApiRefusal(400, 'paymentMethod must be a short list of texts')
}

/** A return address of the app's web site: the server's own origin, or loopback; else null. */
function allowedReturn(address: unknown, context: ServerContext): string | null {
  const ownOrigin = new URL(context.publicBaseUrl()).origin
  return readReturnAddress(
    textOf(address),
    (url) => url.origin === ownOrigin || LOOPBACK_HOSTS.has(url.hostname),
  )
}

const declined = (errorMessage: string): PaymentProcessResult => ({ success: false, errorMessage })

/** Opens a payment of the order on the channel: what the app hands its provider. */
function startPayment(
  context: ServerContext,
  order: PaymentOrderRow,
  channel: PaymentChannel,
  body: ProcessBody,
): PaymentProcessResult {
  const now = context.clock.now()
  if (channel === 'stripe') {
    const intentId = newIntentId('pi_')
    const clientSecret = `${intentId}_secret_${randomBytes(12).toString('hex')}`
    insertIntent(
      context.db,
      { intent_id: intentId, order_sn: order.order_sn, channel, client_secret: clientSecret },
      now,
    )
    return {
      success: true,
      errorMessage: '',
      paymentIntentId: intentId,
      clientSecret,
      paymentIntent: clientSecret,
    }
  }
  if (channel === 'alipay') {
    const intentId = newIntentId('ali_')
    insertIntent(context.db, { intent_id: intentId, order_sn: order.order_sn, channel }, now)
    const alipay = alipayFields(context.secrets.alipayKey, {
      orderSn: order.order_sn,
      amount: order.amount,
      subject: order.business_name,
      intentId,
      timestamp: recordTime(now),
    })
    return {
      success: true,
      errorMessage: '',
      paymentIntentId: intentId,
      alipay,
      orderString: alipayOrderString(alipay),
    }
  }
  const returnUrl = allowedReturn(body.callBackUrl, context)
  const failUrl = allowedReturn(body.callBackFailUrl, context)
  if (!returnUrl || !failUrl) return declined('回调地址无效')
  const intentId = newIntentId('hp_')
  insertIntent(
    context.db,
    {
      intent_id: intentId,
      order_sn: order.order_sn,
      channel,
      return_url: returnUrl,
      fail_url: failUrl,
    },
    now,
  )
  return {
    success: true,
    errorMessage: '',
    paymentIntentId: intentId,
    paymentUrl: `${context.publicBaseUrl()}/stand-in/haipay/pay?intent=${intentId}`,
  }
}

/**
 * Creating, reading, paying and cancelling the caller's payment orders (the list of them is
 * ../payment-orders).
 */
export function paymentFlowRoutes(app: FastifyInstance): void {
  const { kesta } = app
  const { db, clock } = kesta

  // The user comes from the token and the price from the product: the body only names them.
  app.post<{ Body: CreateBody }>('/account/api/payment/order/create', (request, reply) => {
    const caller = requireUser(request)
    const body = request.body ?? {}
    if (textOf(body.businessType) !== BUSINESS_TYPE) {
      throw new ApiRefusal(400, `businessType must be ${BUSINESS_TYPE}`)
    }
    if (body.currency !== undefined && textOf(body.currency) !== ORDER_CURRENCY) {
      throw new ApiRefusal(400, `currency must be ${ORDER_CURRENCY}`)
    }
    const product = bookableProduct(db, textOf(body.businessId))
    const remark = readOrderRemark(body.remark)
    const amount = readAmount(body.amount)
    const now = clock.now()
    if (kesta.settings.priceCheck === 'strict' && !isProductPrice(product, remark, amount, now)) {
      throw new ApiRefusal(400, PRICE_MISMATCH)
    }
    const time = recordTime(now)
    const row: PaymentOrderRow = {
      order_sn: newOrderSn(db, now),
      user_id: caller.userId,
      business_type: BUSINESS_TYPE,
      business_id: product.trip_id,
      business_name: product.title,
      amount,
      currency: ORDER_CURRENCY,
      status: ORDER_STATUS.pending,
      expire_time_ts: Math.floor(now / 1000) + kesta.settings.orderTtlSeconds,
      payment_channel: '',
      remark: body.remark as string,
      images: product.images,
      create_time: time,
      update_time: time,
      raw_overrides: null,
    }
    db.prepare(
      `INSERT INTO payment_orders (${Object.keys(row).join(', ')})
       VALUES (${Object.keys(row)
         .map((column) => `@${column}`)
         .join(', ')})`,
    ).run(row)
    noticeGuide(kesta, row, '待确认')
    return replyFlat(reply, toPaymentOrder(row))
  })

  app.get('/account/api/payment/order/detail', (request, reply) => {
    const caller = requireUser(request)
    const order = ownOrder(db, caller, textOf(fieldsOf(request.query).orderSn), true)
    return replyFlat(reply, toPaymentOrder(order))
  })

  app.post<{ Body: ProcessBody }>('/account/api/payment/process', (request, reply) => {
    const caller = requireUser(request)
    const body = request.body ?? {}
    const order = ownOrder(db, caller, textOf(body.orderSn))
    readPaymentMethods(body.paymentMethod)
    const channel = textOf(body.paymentChannel).toLowerCase() as PaymentChannel
    if (!CHANNELS.includes(channel)) return replyFlat(reply, declined('不支持的支付渠道'))
    if (!isPayable(order)) return replyFlat(reply, declined('订单状态不可支付'))
    if (isExpired(order, clock.now())) return replyFlat(reply, declined('订单已过期'))
    const result = startPayment(kesta, order, channel, body)
    if (result.success === true)
      updateOrder(kesta, order.order_sn, order.status, {
        payment_channel: channel,
      })
    return replyFlat(reply, result)
  })

  // A payment intent id of another order changes nothing: the order's own state answers.
  app.post<{ Body: OrderSnBody }>('/account/api/payment/confirm', (request, reply) => {
    const caller = requireUser(request)
    const body = request.body ?? {}
    const order = ownOrder(db, caller, textOf(body.orderSn))
    const intentId = textOf(body.paymentIntentId)
    const intentOrder = intentId
      ? db.prepare('SELECT order_sn FROM payment_intents WHERE intent_id = ?').pluck().get(intentId)
      : order.order_sn
    if (intentOrder !== order.order_sn) {
      request.log.warn({ orderSn: order.order_sn }, 'payment intent of another order ignored')
    }
    const state = {
      orderSn: order.order_sn,
      amount: order.amount,
      currency: order.currency,
      payTime: order.pay_time ?? '',
      status: order.status,
    }
    if (isPaid(order)) return replyFlat(reply, { success: true, ...state })
    return replyFlat(reply, {
      success: false,
      ...state,
      errorMessage: '订单未支付',
      errorCode: 'NOT_PAID',
    })
  })

  // Only an unpaid order whose time has run out is cancelled.
  app.post<{ Body: OrderSnBody }>('/account/api/order/updateOrderCountdown', (request, reply) => {
    const caller = requireUser(request)
    const body = request.body ?? {}
    if (integerOf(body.status) !== Number(ORDER_STATUS.cancelled)) {
      throw new ApiRefusal(400, `status must be ${ORDER_STATUS.cancelled}`)
    }
    const order = ownOrder(db, caller, textOf(body.orderSn))
    if (!isPayable(order)) throw new ApiRefusal(409, 'order is not awaiting payment')
    const due = order.expire_time_ts ? order.expire_time_ts * 1000 - CANCEL_GRACE_MS : Infinity
    if (clock.now() < due) throw new ApiRefusal(409, 'order has not expired yet')
    updateOrder(kesta, order.order_sn, ORDER_STATUS.cancelled)
    noticeGuide(kesta, order, '已取消')
    return replyTrue(reply)
  })
}
