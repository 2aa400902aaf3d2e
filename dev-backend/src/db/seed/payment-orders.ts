// Utils
import { DAY_MS, HOUR_MS, MINUTE_MS, recordTime } from '../../clock'
import { insertRows } from '../rows'
// Types
import type { OrderRemark } from '@app/config/types'
import type { PaymentOrderRow } from '../../domain/payment-order'
import type { SeedContext } from './types'

const ALICE = 'u-1001'
const SECOND_MS = 1000

interface OrderPlan {
  /** The last four digits of the order number. */
  serial: string
  status: string
  product: { id: string; title: string }
  amount: number
  currency?: string
  /** How long before now the order was made. */
  ago: number
  /** Expiry relative to now, or none. */
  expiresIn?: number | null
  channel?: string
  remark?: OrderRemark | null
  /** The remark names the product's first picture as its cover. */
  cover?: boolean
  overrides?: Record<string, unknown>
}

const CANTON_CLASSICS = {
  id: 't-1001',
  title: 'Canton Classics: Chen Clan Hall, Shamian Island & Pearl River',
}
const FOOD_WALK = { id: 't-1101', title: 'Guangzhou Old Town Food Walk' }
const NIGHT_PHOTO = { id: 't-1102', title: 'Pearl River Night Photo Walk' }
const GREAT_WALL = { id: 't-1002', title: 'Mutianyu Great Wall & Hutong Lunch' }

const summary = (fields: OrderRemark): OrderRemark => ({
  travelers: '2位成人',
  firstName: 'Alice',
  lastName: 'Walker',
  email: 'alice@kesta.test',
  phoneNumber: '+1|5550109876',
  ...fields,
})

// Alice's orders in every status the screens tell apart, newest first: unpaid within and past
// its time and without one, paying (its status sent as a number), paid for one of Gina's
// products, cancelled, completed in another currency, and an unknown code without a remark.
const ALICE_ORDERS: OrderPlan[] = [
  {
    serial: '0001',
    status: '1',
    product: CANTON_CLASSICS,
    amount: 458,
    ago: 5 * MINUTE_MS,
    expiresIn: 25 * MINUTE_MS,
    cover: true,
    remark: summary({
      title: CANTON_CLASSICS.title,
      date: '2025-10-18',
      startTime: '09:00',
      endTime: '17:00',
      tripId: CANTON_CLASSICS.id,
      types: 5,
    }),
  },
  {
    serial: '0002',
    status: '1',
    product: GREAT_WALL,
    amount: 198.5,
    ago: 2 * HOUR_MS,
    expiresIn: -90 * MINUTE_MS,
    remark: summary({ title: GREAT_WALL.title, date: '2025-10-20', types: 5 }),
  },
  {
    serial: '0003',
    status: '1',
    product: NIGHT_PHOTO,
    amount: 150,
    ago: 3 * HOUR_MS,
    expiresIn: null,
    remark: summary({ title: NIGHT_PHOTO.title, trip_datetime: 'Saturday evening', types: 6 }),
  },
  {
    serial: '0004',
    status: '2',
    product: FOOD_WALK,
    amount: 299,
    ago: DAY_MS,
    channel: 'stripe',
    remark: summary({ title: FOOD_WALK.title, date: '2025-10-25', types: 6 }),
    overrides: { status: 2 },
  },
  {
    serial: '0005',
    status: '3',
    product: FOOD_WALK,
    amount: 598,
    ago: 3 * DAY_MS,
    channel: 'alipay',
    cover: true,
    remark: summary({
      title: FOOD_WALK.title,
      date: '2025-11-01',
      startTime: '10:00',
      endTime: '14:00',
      tripId: FOOD_WALK.id,
      types: 6,
    }),
  },
  {
    serial: '0006',
    status: '5',
    product: GREAT_WALL,
    amount: 99.25,
    ago: 10 * DAY_MS,
    remark: summary({ title: GREAT_WALL.title, types: 5 }),
  },
  {
    serial: '0007',
    status: '10',
    product: CANTON_CLASSICS,
    amount: 3180,
    currency: 'CNY',
    ago: 40 * DAY_MS,
    channel: 'haipay',
    remark: summary({ title: CANTON_CLASSICS.title, date: '2025-08-02', types: 5 }),
  },
  {
    serial: '0008',
    status: '0',
    product: NIGHT_PHOTO,
    amount: 150,
    ago: 60 * DAY_MS,
    remark: null,
  },
]

// "KS", the creation time as yyyyMMddHHmmss and four digits.
function orderSn(created: number, serial: string): string {
  return `KS${recordTime(created).replace(/\D/g, '')}${serial}`
}

// The product's first picture, as the booking page writes it into the remark.
function coverOf(db: SeedContext['db'], tripId: string): string {
  const images = db.prepare('SELECT images FROM trips WHERE trip_id = ?').pluck().get(tripId)
  try {
    const [first] = JSON.parse(String(images)) as unknown[]
    return typeof first === 'string' ? first : ''
  } catch {
    return ''
  }
}

function orderRow(
  plan: OrderPlan,
  userId: string,
  now: number,
  cover: (tripId: string) => string,
): PaymentOrderRow {
  const created = now - plan.ago
  const remark = plan.remark
    ? JSON.stringify(
        plan.cover ? { ...plan.remark, coverUrl: cover(plan.product.id) } : plan.remark,
      )
    : null
  const expiry =
    plan.expiresIn === undefined || plan.expiresIn === null
      ? null
      : Math.floor((now + plan.expiresIn) / SECOND_MS)
  return {
    order_sn: orderSn(created, plan.serial),
    user_id: userId,
    business_type: 'TOUR_PACKAGE',
    business_id: plan.product.id,
    business_name: plan.product.title,
    amount: plan.amount,
    currency: plan.currency ?? 'USD',
    status: plan.status,
    expire_time_ts: expiry,
    payment_channel: plan.channel ?? '',
    remark,
    images: '[]',
    create_time: recordTime(created),
    update_time: recordTime(created),
    raw_overrides: plan.overrides ? JSON.stringify(plan.overrides) : null,
  }
}

/** Alice's payment orders. */
export function seedPaymentOrders({ db, clock }: SeedContext): void {
  const now = clock.now()
  insertRows(
    db,
    'payment_orders',
    ALICE_ORDERS.map((plan) => orderRow(plan, ALICE, now, (tripId) => coverOf(db, tripId))),
  )
}
