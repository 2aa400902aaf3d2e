import type { FastifyInstance } from 'fastify'
// Utils
import { paymentFlowRoutes } from './orders'
import { paymentStandInRoutes } from './stand-in'
import { orderVerifyRoutes } from './verify'

/** Payment orders, their verification and the payment providers' stand-ins. */
export function paymentRoutes(app: FastifyInstance): void {
  paymentFlowRoutes(app)
  paymentStandInRoutes(app)
  orderVerifyRoutes(app)
}
