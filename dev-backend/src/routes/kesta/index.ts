import type { FastifyInstance } from 'fastify'
// Utils
import { catalogRoutes } from './catalog'
import { guideProductsRoutes } from './guide-products'
import { messageRoutes } from './message'
import { noticeRoutes } from './notices'
import { orderTripRoutes } from './order-trip'
import { relationshipRoutes } from './relationship'
import { travelRoutes } from './travel'
import { tripRoutes } from './trip'

/**
 * The /v1/kesta/ endpoints: posts, products (also many guides' at once), relationships, notices,
 * catalogue, order-trips.
 */
export function kestaRoutes(app: FastifyInstance): void {
  travelRoutes(app)
  tripRoutes(app)
  guideProductsRoutes(app)
  relationshipRoutes(app)
  noticeRoutes(app)
  messageRoutes(app)
  catalogRoutes(app)
  orderTripRoutes(app)
}
