/*
 * Answers the order list in two reads. The first fetches only the sorted order numbers of the
 * signed-in user; the second loads full rows just for the numbers the kept records ask for. The
 * resulting texts, one per order, make up the reply.
 */
import type { FastifyInstance } from 'fastify'
// Utils
import { keptRecords } from '../db/keptRecords'
import { cachedStatement } from '../db/statements'
import { toPaymentOrder, type PaymentOrderRow } from '../domain/payment-order'
import { requireUser } from '../http/identity'
import { fieldsOf, integerOf, readPaging } from '../http/query'
import { replyFlatTexts } from '../http/reply'
// Types
import type { PaymentOrdersQuery } from '@app/config/types'

/**
 * The order number breaks ties between equal times; without it, LIMIT and OFFSET could repeat or
 * skip an order between pages.
 */
const NEWEST_FIRST = 'ORDER BY create_time DESC, order_sn DESC'

/** /account/api/payment/orders/query: the caller's payment orders, newest first. */
export function paymentOrderRoutes(app: FastifyInstance): void {
  const { db } = app.kesta
  const records = keptRecords(db, ['payment_orders'])

  // A bare list, the one form every caller accepts; without paging, every order at once.
  app.post<{ Body: PaymentOrdersQuery }>('/account/api/payment/orders/query', (request, reply) => {
    const caller = requireUser(request)
    const body = fieldsOf(request.body)
    // Either field alone turns paging on.
    const paged = integerOf(body.page_num) !== null || integerOf(body.page_size) !== null
    const { size, offset } = readPaging(body)
    // The same flag picks the SQL and its values: three placeholders when paged, otherwise one.
    // Both must change together.
    const page = cachedStatement(
      db,
      `SELECT order_sn FROM payment_orders WHERE user_id = ? ${NEWEST_FIRST}
       ${paged ? 'LIMIT ? OFFSET ?' : ''}`,
    )
      .pluck()
      .all(...(paged ? [caller.userId, size, offset] : [caller.userId])) as string[]
    // `missing` holds positions in `page`, not order numbers.
    const texts = records.texts(page, (missing) => {
      const rows = cachedStatement(
        db,
        'SELECT * FROM payment_orders WHERE order_sn IN (SELECT value FROM json_each(?))',
      ).all(JSON.stringify(missing.map((at) => page[at]))) as PaymentOrderRow[]
      // IN promises no row order, so the map puts each row back at its position.
      const bySn = new Map(rows.map((row) => [row.order_sn, row]))
      return missing.map((at) => toPaymentOrder(bySn.get(page[at]) as PaymentOrderRow))
    })
    return replyFlatTexts(reply, texts)
  })
}
