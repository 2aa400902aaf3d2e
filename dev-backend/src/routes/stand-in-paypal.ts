/*
 * Serves a small checkout page for an unpaid order-trip and settles it from the button pressed
 * there. A GET looks up the order and return address and shows two forms; a POST repeats both
 * lookups from the hidden fields, since nothing is remembered between the requests. The POST then
 * marks the order paid or leaves it, records a payment intent with a new token, and redirects to
 * the return address carrying that token. Refusals are HTML pages with a matching HTTP status.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply } from 'fastify'
// Utils
import { fieldsOf, textOf, type Fields } from '../http/query'
import { replyHtml } from '../http/reply'
import { readReturnAddress, returnWith } from '../http/return-address'
// Types
import type { OrderTripRow } from '../db/content-rows'

export type PayPalOutcome = 'approved' | 'failed'

const UNPAID = 0
const PAID = 1

/**
 * Works in one pass, so an ampersand it has just written is not escaped again: a&b<c becomes
 * a&amp;b&lt;c. Quotes are covered too because the result also goes into attribute values.
 */
const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )

/**
 * Title and body go in as they are, so callers must escape any order or request text first.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:system-ui,sans-serif;margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center;background:#f5f7fa;color:#111}main{max-width:340px;padding:24px;text-align:center}form{display:inline}button{margin:8px;padding:10px 20px;font-size:16px}</style></head><body><main>${body}</main></body></html>`
}

/** The checkout of one order-trip: what is paid, and Approve and Cancel. */
function checkoutPage(order: OrderTripRow, returnUrl: string): string {
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`
  // Each button is a form of its own, so its hidden outcome is the only one sent. Without an
  // action the form posts to the address of the page itself.
  const button = (outcome: PayPalOutcome, label: string) =>
    `<form method="post">${hidden('orderId', order.order_id)}${hidden('returnUrl', returnUrl)}${hidden('outcome', outcome)}<button type="submit">${label}</button></form>`
  return page(
    'PayPal',
    `<h1>PayPal</h1><p>${escapeHtml(order.title)}</p><p><strong>$${order.total_price}</strong></p><p>Order ${escapeHtml(order.order_id)}</p>${button('approved', 'Approve')}${button('failed', 'Cancel')}`,
  )
}

const refusal = (reply: FastifyReply, status: number, text: string) =>
  replyHtml(reply.code(status), page('PayPal', `<h1>PayPal</h1><p>${escapeHtml(text)}</p>`))

/**
 * The PayPal stand-in's checkout of the older order-trips (their `pay_url`): Approve pays the
 * order, Cancel does not; both return to the app's address with a token bound to the outcome.
 */
export function standInPayPalRoutes(app: FastifyInstance): void {
  const { kesta } = app
  const { db } = kesta

  // Only back to the app's own web address, never to one a link was made up with.
  const ownAddress = (fields: Fields) =>
    readReturnAddress(textOf(fields.returnUrl), (url) =>
      url.href.startsWith(`${kesta.publicBaseUrl()}/`),
    )
  const findOrder = (fields: Fields) =>
    db.prepare('SELECT * FROM order_trips WHERE order_id = ?').get(textOf(fields.orderId)) as
      OrderTripRow | undefined

  // A plugin scope of its own keeps the form parser to these two routes; the rest of the app does
  // not gain it.
  app.register(async (scope) => {
    // A repeated field keeps its last value: a=1&a=2 gives { a: '2' }. An empty body gives an
    // object without fields.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    )

    scope.get('/stand-in/paypal/checkout', async (request, reply) => {
      const query = fieldsOf(request.query)
      const order = findOrder(query)
      // The slash after the base address matters in this check: without it a base ending in port
      // 808 would also accept port 8080.
      const returnUrl = ownAddress(query)
      if (!order) return refusal(reply, 404, 'No such order.')
      if (!returnUrl) return refusal(reply, 400, 'The return address is refused.')
      if (order.status !== UNPAID) return refusal(reply, 409, 'This order is paid.')
      return replyHtml(reply, checkoutPage(order, returnUrl))
    })

    scope.post('/stand-in/paypal/checkout', async (request, reply) => {
      const form = fieldsOf(request.body)
      const order = findOrder(form)
      const returnUrl = ownAddress(form)
      // Anything but the exact word approved, a missing field included, counts as a cancel, so a
      // malformed form cannot pay an order.
      const outcome: PayPalOutcome = textOf(form.outcome) === 'approved' ? 'approved' : 'failed'
      if (!order) return refusal(reply, 404, 'No such order.')
      const token = `EC-${randomBytes(9).toString('hex').toUpperCase()}`
      // Built before the transaction, so a refused address leaves neither a paid order nor an
      // intent behind.
      const back = returnUrl && returnWith(returnUrl, { token })
      if (!returnUrl || !back) return refusal(reply, 400, 'The return address is refused.')
      // Both writes stand or fall together: if the insert throws, the status change is rolled
      // back.
      const paid = db.transaction(() => {
        // The status in the WHERE clause decides who pays. Of two Approve posts for one order the
        // first changes 1 row and the second 0, even if both pages were opened while it was
        // unpaid.
        const changed =
          outcome === 'approved'
            ? db
                .prepare('UPDATE order_trips SET status = ? WHERE order_id = ? AND status = ?')
                .run(PAID, order.order_id, UNPAID).changes
            : 0
        // Cancels are recorded too, and so is an Approve that came too late: it is stored as
        // failed before the 409 below.
        db.prepare(
          `INSERT INTO payment_intents (intent_id, order_id, channel, status, return_url,
             paypal_token, paypal_outcome, created_at)
           VALUES (?, ?, 'paypal', ?, ?, ?, ?, ?)`,
        ).run(
          `pp_${randomBytes(9).toString('hex')}`,
          order.order_id,
          changed ? 'succeeded' : 'failed',
          returnUrl,
          token,
          changed ? 'approved' : 'failed',
          kesta.clock.now(),
        )
        return changed > 0
      })()
      if (outcome === 'approved' && !paid) return refusal(reply, 409, 'This order is paid.')
      return reply.redirect(back)
    })
  })
}
