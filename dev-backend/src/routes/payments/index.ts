import type { FastifyInstance } from 'fastify'
// Utils
import { paymentFlowRoutes } from './orders'
import { paymentStandInRoutes } from './stand-in'

/** Payment orders and the payment providers' stand-ins. */
export function paymentRoutes(app: FastifyInstance): void {
  paymentFlowRoutes(app)
  paymentStandInRoutes(app)
}
