// Utils
import { DAY_MS, HOUR_MS, MINUTE_MS } from '../../clock'
import { orderNoticeText } from '../../domain/order-notice'
import { messageIdAt, storeMessage } from '../../im/core'
import { createSqliteStore } from '../../im/sqliteStore'
// Types
import type { SeedContext } from './types'
import type { ImOrderNoticeExt, OrderNoticeStatus, RawMessage } from '@app/platform/im/types'

const ALICE = 'u-1001'
const GINA = 'u-2001'
const CUSTOMER_SERVICE = 'u-9000001'
/**
 * The notices come from this account as ordinary single chats, so they form a conversation with
 * its own unread count.
 */
const ORDER_CHANNEL = 'u-9000100'

/**
 * The content of a message; seedMessaging adds the omitted fields from the step and its time.
 */
type Body = Omit<RawMessage, 'id' | 'from' | 'to' | 'chatType' | 'time'>

/** One step of a conversation's past: a message `ago` ms before now, or a read mark. */
type Step =
  | { from: string; to: string; ago: number; body: Body; delivered?: boolean }
  | { reads: string; peer: string }

const text = (msg: string): Body => ({ type: 'txt', msg })

/**
 * Serves as the product card in the chat and lends its title and image to the order notices. The
 * notice amounts are typed separately and follow from the price here: 74.75 for 4 hours is 299 for
 * one adult and 598 for two, so change them together.
 */
const FOOD_WALK = {
  productId: 't-1101',
  title: 'Guangzhou Old Town Food Walk',
  // The product's own hourly price, as the product card shows it.
  unitPrice: 74.75,
  image: '/oss/seed/city-sunset.webp',
  description: 'Dim sum, wet markets and an old tea house, in four hours.',
  types: 6,
}

/**
 * Steps run from oldest to newest, and a read mark covers just what stands before it. A smaller
 * ago is later: 10 days less 30 minutes is Gina's answer half an hour after the question. The last
 * message follows both closing read marks, which leaves Gina with one unread.
 */
const ALICE_AND_GINA: Step[] = [
  {
    from: ALICE,
    to: GINA,
    ago: 10 * DAY_MS,
    body: text('Hi Gina! Are you free for a food tour next month?'),
  },
  {
    from: GINA,
    to: ALICE,
    ago: 10 * DAY_MS - 30 * MINUTE_MS,
    body: text('Hi Alice, yes! Most weekends are still open.'),
  },
  { reads: ALICE, peer: GINA },
  {
    from: GINA,
    to: ALICE,
    ago: 5 * DAY_MS,
    body: { type: 'custom', customEvent: 'product', customExts: FOOD_WALK },
  },
  { reads: GINA, peer: ALICE },
  {
    from: ALICE,
    to: GINA,
    ago: 2 * DAY_MS,
    body: text('That looks great. Could we do a Saturday morning?'),
  },
  {
    from: GINA,
    to: ALICE,
    ago: 2 * DAY_MS - 10 * MINUTE_MS,
    body: text('Saturday 9:00 works. We meet at Beijing Road.'),
  },
  { reads: ALICE, peer: GINA },
  { reads: GINA, peer: ALICE },
  { from: ALICE, to: GINA, ago: 3 * HOUR_MS, body: text('See you then!') },
]

// Alice has not opened the two answers yet.
const ALICE_AND_SUPPORT: Step[] = [
  {
    from: ALICE,
    to: CUSTOMER_SERVICE,
    ago: DAY_MS,
    body: text('Hello, how do I change the date of my booking?'),
  },
  {
    from: CUSTOMER_SERVICE,
    to: ALICE,
    ago: DAY_MS - MINUTE_MS,
    body: text('您好，客服已收到您的消息，请稍候。'),
  },
  {
    from: CUSTOMER_SERVICE,
    to: ALICE,
    ago: 20 * HOUR_MS,
    body: text('You can change it on the order page until 24 hours before the tour.'),
  },
]

const pad = (value: number) => String(value).padStart(2, '0')

/** An order number of the back-end's form: "KS", yyyyMMddHHmmss and four digits. */
function orderSnAt(time: number, n: number): string {
  // Read in the local time zone of the process. For 2 March 2030, 09:05:07 and n = 1 the result is
  // KS203003020905071001; the ending stays at four digits up to n = 8999.
  const at = new Date(time)
  const stamp = [at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()]
  return `KS${at.getFullYear()}${stamp.map(pad).join('')}${String(1000 + n)}`
}

interface NoticeSeed {
  ago: number
  /**
   * Index into orderTimes and also part of the order number, so two notices with the same index
   * concern the same order.
   */
  order: number
  status: OrderNoticeStatus
  amount: number
  /**
   * When left out, the notice carries no remarkJson key at all.
   */
  remark?: Record<string, string>
  /**
   * False keeps the notice pending for the next login; this is separate from whether it counts as
   * unread.
   */
  delivered: boolean
}

/**
 * Builds the notices for three orders, of which the first has two: awaiting confirmation, then
 * paid. The read mark is spliced in by position, so adding or moving a seed near the start changes
 * which notices count as read.
 */
function orderNotices(now: number): Step[] {
  const tourDate = new Date(now + 7 * DAY_MS)
  const date = `${tourDate.getFullYear()}-${pad(tourDate.getMonth() + 1)}-${pad(tourDate.getDate())}`
  const booking = {
    title: FOOD_WALK.title,
    date,
    startTime: '09:00',
    endTime: '13:00',
    coverUrl: FOOD_WALK.image,
  }
  // Each order is placed five minutes before its first notice. Order 0 thus dates from two days
  // and five minutes ago, and its notice of one day ago still carries that same number.
  const orderTimes = [2 * DAY_MS, 5 * HOUR_MS, HOUR_MS].map((ago) => now - ago - 5 * MINUTE_MS)
  const seeds: NoticeSeed[] = [
    {
      ago: 2 * DAY_MS,
      order: 0,
      status: '待确认',
      amount: 598,
      delivered: true,
      remark: {
        ...booking,
        firstName: 'Alice',
        lastName: 'Walker',
        travelers: '2 Adults',
        email: 'alice@kesta.test',
        phoneNumber: '+1|5550101234',
      },
    },
    { ago: DAY_MS, order: 0, status: '已支付', amount: 598, delivered: true },
    // A remark without a last name, and a cancellation without any remark.
    {
      ago: 5 * HOUR_MS,
      order: 1,
      status: '待确认',
      amount: 299,
      delivered: false,
      remark: {
        ...booking,
        firstName: 'Bob',
        travelers: '1 Adult',
        email: 'bob@kesta.test',
        phoneNumber: '',
      },
    },
    { ago: HOUR_MS, order: 2, status: '已取消', amount: 150, delivered: false },
  ]
  const steps: Step[] = seeds.map((seed) => {
    const ext: ImOrderNoticeExt = {
      type: 'order',
      orderId: orderSnAt(orderTimes[seed.order], seed.order),
      orderStatus: seed.status,
      amount: seed.amount,
      ...(seed.remark ? { remarkJson: JSON.stringify(seed.remark) } : {}),
    }
    const body: Body = { type: 'txt', msg: orderNoticeText(FOOD_WALK.title), ext }
    return { from: ORDER_CHANNEL, to: GINA, ago: seed.ago, body, delivered: seed.delivered }
  })
  // Gina read the first two on the notice page; the last two wait for her next login.
  steps.splice(2, 0, { reads: GINA, peer: ORDER_CHANNEL })
  return steps
}

/** Chat histories, unread counts and pending order notices, kept as the hub keeps them. */
export function seedMessaging({ db, clock }: SeedContext): void {
  const store = createSqliteStore(db, () => clock.now())
  // Taken once, so that every message time and order number is measured from the same instant.
  const now = clock.now()
  const steps = [...ALICE_AND_GINA, ...ALICE_AND_SUPPORT, ...orderNotices(now)]
  // One transaction keeps the history whole: if a step throws, none of it remains.
  db.transaction(() => {
    // Steps must be applied in sequence, since clearUnread resets the count reached so far and
    // later messages raise it again. The index n also goes into the message id; read marks use up
    // an index too, which leaves gaps but no repeats.
    steps.forEach((step, n) => {
      if ('reads' in step) return store.clearUnread(step.reads, step.peer)
      const time = now - step.ago
      const message = {
        id: messageIdAt(time, n),
        from: step.from,
        to: step.to,
        chatType: 'singleChat',
        time,
        ...step.body,
      } as RawMessage
      // Chat steps name no delivered flag and count as delivered. The ?? keeps an explicit false,
      // which || would turn into true, and Gina's two pending notices would be lost.
      storeMessage(store, message, step.delivered ?? true)
    })
  })()
}
