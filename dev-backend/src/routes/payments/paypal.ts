// What the app learns of a PayPal token, for a payment order or an old trip order, and the
// tokens tests get without the checkout page.
import { randomBytes } from 'node:crypto'
import type Database from 'better-sqlite3'
import type { FastifyInstance, FastifyReply } from 'fastify'
// Utils
import { recordTime } from '../../clock'
import { isExpired, isPayable } from '../../domain/payment-order'
import { requireUser } from '../../http/identity'
import { fieldsOf, textOf } from '../../http/query'
import { refuseHook, replyFlat, replyHtml } from '../../http/reply'
import { escapeHtml } from './haipay-page'
import { findIntent, findOrder, newIntentId, settleIntent } from './store'
// Types
import type { ServerContext } from '../../context'
import type { OrderTripRow } from '../../db/content-rows'
import type { PaymentIntentRow } from '../../db/payment-rows'

/** What PayPal was told of a payment: paid, not paid, or still under way. */
export type PaypalOutcome = 'approved' | 'failed' | 'pending'

const OUTCOMES: readonly PaypalOutcome[] = ['approved', 'failed', 'pending']
const MAX_ID_LENGTH = 64
const UNPAID_TRIP = 0
const PAID_TRIP = 1

interface PayableRef {
  orderSn?: unknown
  orderId?: unknown
}

/** A payment order or an old trip order, as PayPal pays it. */
interface Payable {
  ref: Pick<PaymentIntentRow, 'order_sn' | 'order_id'>
  number: string
  userId: string
  amount: number
  currency: string
  payTime: string
  open: boolean
}

function findPayable(context: ServerContext, ref: PayableRef): Payable | undefined {
  const orderSn = textOf(ref.orderSn).slice(0, MAX_ID_LENGTH)
  const orderId = textOf(ref.orderId).slice(0, MAX_ID_LENGTH)
  if (orderSn) {
    const order = findOrder(context.db, orderSn)
    if (!order) return undefined
    return {
      ref: { order_sn: orderSn, order_id: null },
      number: orderSn,
      userId: order.user_id,
      amount: order.amount,
      currency: order.currency,
      payTime: order.pay_time ?? '',
      open: isPayable(order) && !isExpired(order, context.clock.now()),
    }
  }
  if (!orderId) return undefined
  const trip = context.db.prepare('SELECT * FROM order_trips WHERE order_id = ?').get(orderId) as
    OrderTripRow | undefined
  if (!trip) return undefined
  return {
    ref: { order_sn: null, order_id: orderId },
    number: orderId,
    userId: trip.user_id,
    amount: trip.total_price,
    currency: 'USD',
    payTime: '',
    open: trip.status === UNPAID_TRIP,
  }
}

const payableOf = (context: ServerContext, intent: PaymentIntentRow) =>
  findPayable(context, { orderSn: intent.order_sn, orderId: intent.order_id })

/** Binds a new token to the intent with PayPal's word on it; a paid one pays its order. */
function issueToken(context: ServerContext, intent: PaymentIntentRow, outcome: PaypalOutcome) {
  const token = `EC-${randomBytes(10).toString('hex').toUpperCase()}`
  if (outcome === 'approved') {
    if (intent.order_sn) settleIntent(context, intent, 'succeeded')
    else
      context.db
        .prepare('UPDATE order_trips SET status = ? WHERE order_id = ?')
        .run(PAID_TRIP, intent.order_id)
  }
  context.db
    .prepare(
      `UPDATE payment_intents SET paypal_token = ?, paypal_outcome = ?,
         status = CASE WHEN ? = 'approved' THEN 'succeeded' WHEN ? = 'failed' THEN 'failed' ELSE status END
       WHERE intent_id = ?`,
    )
    .run(token, outcome, outcome, outcome, intent.intent_id)
  return token
}

function newIntent(db: Database.Database, payable: Payable, now: number) {
  const intentId = newIntentId('pp_')
  db.prepare(
    `INSERT INTO payment_intents (intent_id, order_sn, order_id, channel, created_at)
     VALUES (?, ?, ?, 'paypal', ?)`,
  ).run(intentId, payable.ref.order_sn, payable.ref.order_id, now)
  return findIntent(db, intentId) as PaymentIntentRow
}

const pendingPage = (number: string) =>
  `<html><body><h1>支付处理中</h1><p>订单号: ${escapeHtml(number)}</p></body></html>`

const unknownToken = (reply: FastifyReply) =>
  replyFlat(reply, { success: false, errorMessage: '无效的PayPal token' })

/** The app's question about a token. */
export function paypalRoutes(app: FastifyInstance): void {
  const { kesta } = app
  const { db } = kesta

  // Another user's token is as unknown as a made-up one.
  app.get('/account/api/payment/return', async (request, reply) => {
    const caller = requireUser(request)
    const token = textOf(fieldsOf(request.query).token)
    const intent = token
      ? (db.prepare('SELECT * FROM payment_intents WHERE paypal_token = ?').get(token) as
          PaymentIntentRow | undefined)
      : undefined
    const payable = intent ? payableOf(kesta, intent) : undefined
    if (!intent || !payable || payable.userId !== caller.userId) return unknownToken(reply)
    if (intent.paypal_outcome === 'pending') return replyHtml(reply, pendingPage(payable.number))
    if (intent.paypal_outcome !== 'approved') {
      return replyFlat(reply, { success: true, status: 'failed', errorMessage: 'PayPal支付失败' })
    }
    return replyFlat(reply, {
      success: true,
      status: 'success',
      amount: payable.amount,
      currency: payable.currency,
      payTime: payable.payTime || recordTime(intent.created_at),
      orderSn: payable.number,
    })
  })
}

/** Tokens for tests, as if the buyer had been through the checkout page. */
export function paypalDevRoutes(app: FastifyInstance): void {
  const { kesta } = app
  app.post<{ Body: PayableRef & { outcome?: unknown } }>(
    '/__dev/paypal/token',
    async (request, reply) => {
      const body = request.body ?? {}
      const outcome = textOf(body.outcome) as PaypalOutcome
      if (!OUTCOMES.includes(outcome))
        return refuseHook(reply, 'outcome must be approved, failed or pending')
      const payable = findPayable(kesta, body)
      if (!payable) return refuseHook(reply, 'unknown order', { status: 404 })
      if (outcome === 'approved' && !payable.open)
        return refuseHook(reply, 'order cannot be paid', { status: 409 })
      const intent = newIntent(kesta.db, payable, kesta.clock.now())
      return { token: issueToken(kesta, intent, outcome) }
    },
  )
}
