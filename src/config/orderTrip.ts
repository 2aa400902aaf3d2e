// The request functions of the older booking flow's orders ("/v1/kesta/orderTrip").

// Utils
import { http } from '@/utils/request/client'

// Types
import type {
  FlatReply,
  NestedList,
  OrderTripCreated,
  OrderTripInput,
  OrderTripQuery,
  OrderTripRecord,
  OrderTripUpdate,
  PrechargeOrderInput,
} from './types'

/** Orders of the older booking flow, by {userId} or one by {orderId}. */
export function getOrderTrip(query: OrderTripQuery): Promise<NestedList<OrderTripRecord>> {
  return http.get('/v1/kesta/orderTrip', { params: query })
}

/** Creates an order of the older booking flow, or the ride-hailing top-up. */
export function postOrderTrip(
  order: OrderTripInput | PrechargeOrderInput,
): Promise<FlatReply<OrderTripCreated>> {
  return http.post('/v1/kesta/orderTrip', order)
}

/** Marks an order signed on site (2) or completed (3). */
export function putOrderTrip(change: OrderTripUpdate): Promise<FlatReply<true>> {
  return http.put('/v1/kesta/orderTrip', change)
}
