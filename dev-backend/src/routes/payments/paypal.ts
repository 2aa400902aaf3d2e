// The PayPal stand-in: its checkout page for a payment order or an old trip order, the tokens
// it sends the browser back with, and what the app learns of a token.
import { randomBytes } from 'node:crypto'
import type Database from 'better-sqlite3'
import type { FastifyInstance, FastifyReply } from 'fastify'
// Utils
import { recordTime } from '../../clock'
import { isExpired, isPayable } from '../../domain/payment-order'
import { requireUser } from '../../http/identity'
import { fieldsOf, textOf } from '../../http/query'
import { refuseHook, replyFlat, replyHtml } from '../../http/reply'
import { escapeHtml, haipayRefusalPage } from './haipay-page'
import { isAllowedReturn } from './orders'
import { findIntent, findOrder, newIntentId, settleIntent } from './store'
// Types
import type { ServerContext } from '../../context'
import type { OrderTripRow } from '../../db/content-rows'
import type { PaymentIntentRow } from '../../db/payment-rows'

/** What PayPal was told of a payment: paid, not paid, or still under way. */
export type PaypalOutcome = 'approved' | 'failed' | 'pending'

const OUTCOMES: readonly PaypalOutcome[] = ['approved', 'failed', 'pending']
const APP_RETURN = 'kesta://paypalpay'
const MAX_ID_LENGTH = 64
const UNPAID_TRIP = 0
const PAID_TRIP = 1

interface PayableRef {
  orderSn?: unknown
  orderId?: unknown
}

interface CheckoutRoute {
  Params: { intent: string }
  Body: { outcome?: unknown }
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

function newIntent(db: Database.Database, payable: Payable, returnUrl: string | null, now: number) {
  const intentId = newIntentId('pp_')
  db.prepare(
    `INSERT INTO payment_intents (intent_id, order_sn, order_id, channel, return_url, created_at)
     VALUES (?, ?, ?, 'paypal', ?, ?)`,
  ).run(intentId, payable.ref.order_sn, payable.ref.order_id, returnUrl, now)
  return findIntent(db, intentId) as PaymentIntentRow
}

// The browser goes back with the token; the app's own link goes through the web's app link.
function returnAddress(returnUrl: string, token: string): string {
  const joiner = returnUrl.includes('?') ? '&' : '?'
  const back = `${returnUrl}${joiner}token=${encodeURIComponent(token)}`
  return back.startsWith(APP_RETURN) ? `/openApp/launch?link=${encodeURIComponent(back)}` : back
}

function checkoutPage(payable: Payable, action: string): string {
  return (
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>PayPal</title>` +
    `<style>body{font-family:system-ui,sans-serif;margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center;background:#f5f7fa;color:#111}main{width:300px;padding:24px;background:#fff;border-radius:12px;text-align:center}form{display:grid;gap:8px;margin-top:20px}button{height:44px;border:0;border-radius:22px;font-size:16px}.approve{background:#0070ba;color:#fff}.cancel{background:#eee;color:#333}</style></head>` +
    `<body><main><h1>PayPal</h1><p data-paypal-amount>${escapeHtml(payable.currency)} ${payable.amount.toFixed(2)}</p>` +
    `<p data-paypal-order>${escapeHtml(payable.number)}</p>` +
    `<form method="post" action="${escapeHtml(action)}">` +
    '<button class="approve" name="outcome" value="approved" data-paypal-approve>Approve</button>' +
    '<button class="cancel" name="outcome" value="failed" data-paypal-cancel>Cancel</button>' +
    '</form></main></body></html>'
  )
}

const pendingPage = (number: string) =>
  `<html><body><h1>支付处理中</h1><p>订单号: ${escapeHtml(number)}</p></body></html>`

const unknownToken = (reply: FastifyReply) =>
  replyFlat(reply, { success: false, errorMessage: '无效的PayPal token' })

/** The checkout page and the app's question about a token. */
export function paypalRoutes(app: FastifyInstance): void {
  const { kesta } = app
  const { db } = kesta

  app.register(async (paypal) => {
    paypal.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, text, done) => done(null, Object.fromEntries(new URLSearchParams(String(text)))),
    )

    // Only the app's own web site, or the app's link, may be returned to.
    paypal.get('/stand-in/paypal/checkout', async (request, reply) => {
      const query = fieldsOf(request.query)
      const returnUrl = textOf(query.returnUrl)
      const allowed = returnUrl.startsWith(`${APP_RETURN}?`) || isAllowedReturn(returnUrl, kesta)
      if (!allowed) return replyHtml(reply.code(400), haipayRefusalPage('Invalid return address.'))
      const payable = findPayable(kesta, query)
      if (!payable) return replyHtml(reply.code(404), haipayRefusalPage('Unknown order.'))
      if (!payable.open) return replyHtml(reply, haipayRefusalPage('This order cannot be paid.'))
      const intent = newIntent(db, payable, returnUrl, kesta.clock.now())
      return replyHtml(
        reply,
        checkoutPage(payable, `/stand-in/paypal/checkout/${intent.intent_id}`),
      )
    })

    paypal.post<CheckoutRoute>('/stand-in/paypal/checkout/:intent', async (request, reply) => {
      const intent = findIntent(db, request.params.intent)
      const payable = intent?.channel === 'paypal' ? payableOf(kesta, intent) : undefined
      if (!intent?.return_url || !payable || intent.paypal_token) {
        return replyHtml(reply.code(404), haipayRefusalPage('Unknown payment.'))
      }
      if (!payable.open) return replyHtml(reply, haipayRefusalPage('This order cannot be paid.'))
      const outcome = textOf(request.body?.outcome) === 'approved' ? 'approved' : 'failed'
      return reply.redirect(
        returnAddress(intent.return_url, issueToken(kesta, intent, outcome)),
        302,
      )
    })
  })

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
      const intent = newIntent(kesta.db, payable, null, kesta.clock.now())
      return { token: issueToken(kesta, intent, outcome) }
    },
  )
}
