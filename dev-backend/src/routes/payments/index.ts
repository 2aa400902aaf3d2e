import type { FastifyInstance } from 'fastify'
// Utils
import { paymentFlowRoutes } from './orders'
import { paypalRoutes } from './paypal'
import { paymentStandInRoutes } from './stand-in'
import { orderVerifyRoutes } from './verify'

export { paypalDevRoutes } from './paypal'

/** Payment orders, their verification and the payment providers' stand-ins. */
export function paymentRoutes(app: FastifyInstance): void {
  paymentFlowRoutes(app)
  paymentStandInRoutes(app)
  paypalRoutes(app)
  orderVerifyRoutes(app)
}
