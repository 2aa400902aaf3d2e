import { randomBytes } from 'node:crypto'
import type Database from 'better-sqlite3'
// Utils
import { recordTime } from '../../clock'
import { isExpired, isPayable, ORDER_STATUS } from '../../domain/payment-order'
import { ImError } from '../../im/core'
import { sendOrderNotice } from '../../im/serverHub'
// Types
import type { OrderNoticeStatus } from '@app/platform/im/types'
import type { ServerContext } from '../../context'
import type { PaymentIntentRow } from '../../db/payment-rows'
import type { PaymentOrderRow } from '../../domain/payment-order'

export function findOrder(db: Database.Database, orderSn: string): PaymentOrderRow | undefined {
  return db.prepare('SELECT * FROM payment_orders WHERE order_sn = ?').get(orderSn) as
    PaymentOrderRow | undefined
}

export function findIntent(db: Database.Database, intentId: string): PaymentIntentRow | undefined {
  return db.prepare('SELECT * FROM payment_intents WHERE intent_id = ?').get(intentId) as
    PaymentIntentRow | undefined
}

export function findIntentBySecret(
  db: Database.Database,
  clientSecret: string,
): PaymentIntentRow | undefined {
  return db.prepare('SELECT * FROM payment_intents WHERE client_secret = ?').get(clientSecret) as
    PaymentIntentRow | undefined
}

/** A new intent id with the channel's prefix ("pi_", "hp_", "ali_") and 24 random hex digits. */
export const newIntentId = (prefix: string): string => `${prefix}${randomBytes(12).toString('hex')}`

/** Stores a payment intent of an order. */
export function insertIntent(
  db: Database.Database,
  intent: Pick<PaymentIntentRow, 'intent_id' | 'order_sn' | 'channel'> &
    Partial<Pick<PaymentIntentRow, 'client_secret' | 'return_url' | 'fail_url'>>,
  now: number,
): void {
  db.prepare(
    `INSERT INTO payment_intents (intent_id, order_sn, channel, client_secret, return_url, fail_url, created_at)
     VALUES (@intent_id, @order_sn, @channel, @client_secret, @return_url, @fail_url, @created_at)`,
  ).run({
    client_secret: null,
    return_url: null,
    fail_url: null,
    ...intent,
    created_at: now,
  })
}

/** Moves an order to `status`, with the columns given beside it. */
export function updateOrder(
  context: ServerContext,
  orderSn: string,
  status: string,
  columns: Partial<Pick<PaymentOrderRow, 'payment_channel' | 'pay_time'>> = {},
): void {
  const assignments = Object.keys(columns).map((name) => `, ${name} = @${name}`)
  context.db
    .prepare(
      `UPDATE payment_orders SET status = @status, update_time = @update_time${assignments.join('')}
       WHERE order_sn = @order_sn`,
    )
    .run({ ...columns, status, update_time: recordTime(context.clock.now()), order_sn: orderSn })
}

/** Tells the product's guide about the order, when the product and its author are known. */
export function noticeGuide(
  context: ServerContext,
  order: PaymentOrderRow,
  orderStatus: OrderNoticeStatus,
): void {
  const author = context.db
    .prepare('SELECT author_id FROM trips WHERE trip_id = ?')
    .pluck()
    .get(order.business_id) as string | undefined
  if (!author) return
  try {
    sendOrderNotice(context, {
      to: author,
      orderSn: order.order_sn,
      orderStatus,
      amount: order.amount,
      remark: order.remark,
      title: order.business_name,
    })
  } catch (error) {
    // The order stands whether or not its notice could be delivered.
    if (!(error instanceof ImError)) throw error
  }
}

/** Why an intent cannot be settled. */
export class PaymentRefused extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PaymentRefused'
  }
}

/** How the provider's sheet or page ended. */
export type PaymentOutcome = 'succeeded' | 'failed'

/**
 * Ends an intent as the provider reports it: paid, the order becomes "3" with its pay time
 * and channel and the guide hears of it; failed, the order awaits payment again. An intent
 * already ended, or an order no longer payable or past its time, is refused.
 */
export function settleIntent(
  context: ServerContext,
  intent: PaymentIntentRow,
  outcome: PaymentOutcome,
): PaymentOrderRow {
  const order = intent.order_sn ? findOrder(context.db, intent.order_sn) : undefined
  if (!order) throw new PaymentRefused('order not found')
  if (intent.status !== 'created' && intent.status !== 'processing') {
    throw new PaymentRefused(`payment already ${intent.status}`)
  }
  if (!isPayable(order)) throw new PaymentRefused('order cannot be paid')
  if (isExpired(order, context.clock.now())) throw new PaymentRefused('order expired')
  context.db
    .prepare('UPDATE payment_intents SET status = ? WHERE intent_id = ?')
    .run(outcome, intent.intent_id)
  if (outcome === 'failed') {
    updateOrder(context, order.order_sn, ORDER_STATUS.pending)
  } else {
    updateOrder(context, order.order_sn, ORDER_STATUS.paid, {
      payment_channel: intent.channel,
      pay_time: recordTime(context.clock.now()),
    })
    noticeGuide(context, order, '已支付')
  }
  return findOrder(context.db, order.order_sn) as PaymentOrderRow
}
