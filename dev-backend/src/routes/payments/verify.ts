/*
 * Registers the endpoint that turns a paid order into a verified one. A request passes the role
 * check, the length check, the order lookup and the ownership check, and then a conditional update
 * decides the outcome. Refusals about the order itself are normal replies with rspData false and a
 * message, while a missing role or an overlong number throws.
 */
import type { FastifyInstance } from 'fastify'
// Utils
import { recordTime } from '../../clock'
import { ORDER_STATUS } from '../../domain/payment-order'
import { ApiRefusal } from '../../http/errors'
import { holdsRole, isAdmin, isVerifier, requireRole, type Caller } from '../../http/identity'
import { textOf } from '../../http/query'
import { replyFlat } from '../../http/reply'
import { findOrder } from './store'

interface VerifyBody {
  orderSn?: unknown
}

/**
 * Applied after trimming: 64 characters pass, 65 are refused with 400.
 */
const MAX_ORDER_SN_LENGTH = 64

const refused = (errorMessage: string) => ({ rspData: false, errorMessage })

/** Guides verify orders of their own products only; administrators (regional too) any order. */
function mayVerify(caller: Caller, productAuthor: string | undefined): boolean {
  // When the order's trip is not found the author is undefined and equals no user id, so such an
  // order is left to the administrators.
  return isAdmin(caller) || holdsRole(caller, 'region') || productAuthor === caller.userId
}

/** A guide or an administrator marks a paid order used, once. */
export function orderVerifyRoutes(app: FastifyInstance): void {
  const { kesta } = app
  const { db, clock } = kesta

  app.post<{ Body: VerifyBody }>('/kesta/api/orderVerify/verify', (request, reply) => {
    const caller = requireRole(request, isVerifier)
    const orderSn = textOf(request.body?.orderSn).trim()
    if (orderSn.length > MAX_ORDER_SN_LENGTH) throw new ApiRefusal(400, 'orderSn too long')
    // A blank number skips the lookup and gets the same answer as an unknown one.
    const order = orderSn ? findOrder(db, orderSn) : undefined
    if (!order) return replyFlat(reply, refused('订单不存在'))
    const author = db
      .prepare('SELECT author_id FROM trips WHERE trip_id = ?')
      .pluck()
      .get(order.business_id) as string | undefined
    if (!mayVerify(caller, author)) return replyFlat(reply, refused('无权核销此订单'))
    if (order.status === ORDER_STATUS.verified) return replyFlat(reply, refused('订单已核销'))
    // Only a paid order turns verified; the condition keeps two verifiers from both succeeding.
    const changed = db
      .prepare(
        `UPDATE payment_orders SET status = @verified, verified_by = @by, verified_at = @at,
           update_time = @at
         WHERE order_sn = @orderSn AND status = @paid`,
      )
      .run({
        verified: ORDER_STATUS.verified,
        paid: ORDER_STATUS.paid,
        by: caller.userId,
        at: recordTime(clock.now()),
        orderSn,
      }).changes
    // No row changed, so the order was not in the paid status when the update ran. Reading it
    // again picks the message: '10' means somebody verified it in between, while another status
    // such as '1' or '5' counts as unpaid.
    if (changed === 0) {
      const now = findOrder(db, orderSn)?.status
      return replyFlat(reply, refused(now === ORDER_STATUS.verified ? '订单已核销' : '订单未支付'))
    }
    return replyFlat(reply, { rspData: true })
  })
}
