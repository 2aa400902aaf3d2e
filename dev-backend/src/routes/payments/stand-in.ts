import type { FastifyInstance, FastifyReply } from 'fastify'
// Utils
import { alipayIntentOf } from '../../domain/alipay'
import { isExpired, isPayable, ORDER_STATUS } from '../../domain/payment-order'
import { fieldsOf, textOf } from '../../http/query'
import { replyHtml } from '../../http/reply'
import { returnWith } from '../../http/return-address'
import { haipayPaymentPage, haipayRefusalPage } from './haipay-page'
import {
  findIntent,
  findIntentBySecret,
  findOrder,
  PaymentRefused,
  settleIntent,
  updateOrder,
  type PaymentOutcome,
} from './store'
// Types
import type { ServerContext } from '../../context'
import type { PaymentIntentRow } from '../../db/payment-rows'

interface ConfirmBody {
  clientSecret?: unknown
  orderString?: unknown
  /** "declined" fails the payment; anything else pays. */
  outcome?: unknown
}

interface HaipayRoute {
  Params: { intent: string }
  Body: { outcome?: unknown }
}

const MERCHANT_NAME = 'Kesta'
// What a provider takes of a confirmation: a client secret or an order string, each short.
const MAX_PAYLOAD_LENGTH = 4000

// Providers answer refusals in their own form, not in the back-end's envelopes.
const refuse = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ error: { message } })

// Alipay's own result code beside the outcome: 9000 paid, 4000 failed.
const ALIPAY_RESULT: Record<PaymentOutcome, string> = { succeeded: '9000', failed: '4000' }

function settle(
  context: ServerContext,
  reply: FastifyReply,
  intent: PaymentIntentRow | undefined,
  outcome: PaymentOutcome,
) {
  if (!intent) return refuse(reply, 404, 'unknown payment')
  try {
    settleIntent(context, intent, outcome)
  } catch (error) {
    if (error instanceof PaymentRefused) return refuse(reply, 409, error.message)
    throw error
  }
  const answer = { paymentIntentId: intent.intent_id, status: outcome }
  return intent.channel === 'alipay' ? { ...answer, resultStatus: ALIPAY_RESULT[outcome] } : answer
}

const outcomeOf = (value: unknown): PaymentOutcome =>
  textOf(value) === 'declined' ? 'failed' : 'succeeded'

/**
 * The provider sides of the payment stand-ins: what the Stripe and Alipay sheets read and
 * confirm, and the Haipay page the app opens in the browser.
 */
export function paymentStandInRoutes(app: FastifyInstance): void {
  const { kesta } = app
  const { db } = kesta

  // The sheets show what the intent pays: by the Stripe client secret or the Alipay intent.
  app.get('/stand-in/pay/intent', async (request, reply) => {
    const query = fieldsOf(request.query)
    const secret = textOf(query.secret)
    const intent = secret ? findIntentBySecret(db, secret) : findIntent(db, textOf(query.intent))
    const order = intent?.order_sn ? findOrder(db, intent.order_sn) : undefined
    if (!intent || !order) return refuse(reply, 404, 'unknown payment')
    return {
      orderSn: order.order_sn,
      amount: order.amount,
      currency: order.currency,
      merchantName: MERCHANT_NAME,
    }
  })

  app.post<{ Body: ConfirmBody }>('/stand-in/pay/stripe/confirm', async (request, reply) => {
    const body = request.body ?? {}
    const intent = findIntentBySecret(db, textOf(body.clientSecret))
    return settle(
      kesta,
      reply,
      intent?.channel === 'stripe' ? intent : undefined,
      outcomeOf(body.outcome),
    )
  })

  app.post<{ Body: ConfirmBody }>('/stand-in/pay/alipay/confirm', async (request, reply) => {
    const body = request.body ?? {}
    const orderString = textOf(body.orderString)
    if (orderString.length > MAX_PAYLOAD_LENGTH) return refuse(reply, 400, 'order string too long')
    const intentId = alipayIntentOf(kesta.secrets.alipayKey, orderString)
    if (!intentId) return refuse(reply, 400, 'order string not signed')
    const intent = findIntent(db, intentId)
    return settle(
      kesta,
      reply,
      intent?.channel === 'alipay' ? intent : undefined,
      outcomeOf(body.outcome),
    )
  })

  app.register(async (haipay) => {
    // The page's buttons post an HTML form.
    haipay.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, text, done) => done(null, Object.fromEntries(new URLSearchParams(String(text)))),
    )

    // Opening the page puts the order on the payment page ("2").
    haipay.get('/stand-in/haipay/pay', async (request, reply) => {
      const intent = findIntent(db, textOf(fieldsOf(request.query).intent))
      const order =
        intent?.channel === 'haipay' && intent.order_sn ? findOrder(db, intent.order_sn) : undefined
      if (!intent || !order)
        return replyHtml(reply.code(404), haipayRefusalPage('Unknown payment.'))
      const open = intent.status === 'created' || intent.status === 'processing'
      if (!open || !isPayable(order) || isExpired(order, kesta.clock.now())) {
        return replyHtml(reply, haipayRefusalPage('This order cannot be paid.'))
      }
      db.prepare("UPDATE payment_intents SET status = 'processing' WHERE intent_id = ?").run(
        intent.intent_id,
      )
      updateOrder(kesta, order.order_sn, ORDER_STATUS.processing)
      return replyHtml(reply, haipayPaymentPage(order, `/stand-in/haipay/pay/${intent.intent_id}`))
    })

    // Paid or not, the provider sends the browser back to the app's return address.
    haipay.post<HaipayRoute>('/stand-in/haipay/pay/:intent', async (request, reply) => {
      const intent = findIntent(db, request.params.intent)
      if (intent?.channel !== 'haipay' || !intent.return_url || !intent.fail_url) {
        return replyHtml(reply.code(404), haipayRefusalPage('Unknown payment.'))
      }
      const paid = textOf(request.body?.outcome) === 'success'
      // Where the browser goes is settled first: nothing is paid that cannot lead back.
      const back = paid
        ? returnWith(intent.return_url, { status: 'success', paymentIntentId: intent.intent_id })
        : returnWith(intent.fail_url, { status: 'fail' })
      if (!back) return replyHtml(reply, haipayRefusalPage('The return address is refused.'))
      try {
        settleIntent(kesta, intent, paid ? 'succeeded' : 'failed')
      } catch (error) {
        if (error instanceof PaymentRefused)
          return replyHtml(reply, haipayRefusalPage(error.message))
        throw error
      }
      return reply.redirect(back, 302)
    })
  })
}
