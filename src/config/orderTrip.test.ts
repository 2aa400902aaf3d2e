// The request functions of older-flow orders against dev-backend.

// Utils
import { describeRequests, GUIDE, TRAVELLER, backend, signIn } from '@test/backendRequests'
import { getOrderTrip, postOrderTrip, putOrderTrip } from './orderTrip'

// Gina's guide service t-1101 costs 598 for two persons; the server checks the amount.
async function newOrder(): Promise<string> {
  const tripId = 't-1101'
  const created = await postOrderTrip({
    title: 'Canton night walk',
    tripDatetime: '2030-05-01',
    travelers: 2,
    lastName: 'Smith',
    firstName: 'Alice',
    email: 'alice@kesta.test',
    passportNum: 'E1234567',
    birth: '1990-01-01',
    phone: '+44|7700900123',
    tripId,
    totalPrice: 598,
    userName: 'alice',
    userId: TRAVELLER,
  })
  return (created as { orderId: string }).orderId
}

describeRequests('Older-flow orders', [
  [
    'getOrderTrip',
    TRAVELLER,
    () => getOrderTrip({ userId: TRAVELLER }),
    (reply) => Array.isArray(reply.data),
    true,
  ],
  ['postOrderTrip', TRAVELLER, newOrder, (orderId) => typeof orderId, 'string'],
  [
    'putOrderTrip, a paid order completed by a guide',
    TRAVELLER,
    async () => {
      const orderId = await newOrder()
      // Paying goes through the payment stand-ins; here the order is simply marked paid.
      backend()
        .app.kesta.db.prepare('UPDATE order_trips SET status = 1 WHERE order_id = ?')
        .run(orderId)
      signIn(GUIDE)
      return putOrderTrip({ orderId, status: 3 })
    },
    (reply) => reply,
    true,
  ],
])
