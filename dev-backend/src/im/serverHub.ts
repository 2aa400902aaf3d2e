import type { FastifyBaseLogger } from 'fastify'
// Utils
import { orderNoticeText } from '../domain/order-notice'
import { serviceAccountIds } from '../domain/service-names'
import { ImError, ImHub, type ImStore } from './core'
import { createSqliteStore } from './sqliteStore'
// Types
import type { ServerContext } from '../context'
import type { ImOrderNoticeExt, OrderNoticeStatus, SendReceipt } from '@app/platform/im/types'

/** What the next chat-file upload answers, as set by the test hook. */
export type UploadVerdict = 'improper' | 'ok'

/** The messaging side of one server: the hub, its pending sends and the upload switch. */
export interface ServerHub {
  core: ImHub
  store: ImStore
  nextUpload: UploadVerdict
  /** Set by the test hook: the socket endpoint refuses every connection, as a hub that is down. */
  stopped: boolean
  timers: Set<ReturnType<typeof setTimeout>>
  /** Where hub faults are logged; set by the socket route. */
  log: FastifyBaseLogger | null
}

export interface OrderNotice {
  /** The guide who receives it (the product's author). */
  to: string
  orderSn: string
  orderStatus: OrderNoticeStatus
  amount: number
  /** The order's remark, a JSON text, when it has one. */
  remark?: string | null
  /** The product title. */
  title: string
}

export const CS_AUTO_REPLY_TEXT = '您好，客服已收到您的消息，请稍候。'
const CS_AUTO_REPLY_DELAY_MS = 500

const hubs = new WeakMap<ServerContext, ServerHub>()

/** The hub of this server, made on first use. */
export function hubOf(context: ServerContext): ServerHub {
  const known = hubs.get(context)
  if (known) return known
  const store = createSqliteStore(context.db, () => context.clock.now())
  const core = new ImHub(store, {
    appKey: context.settings.imAppKey,
    now: () => context.clock.now(),
    officialIds: serviceAccountIds(context.settings),
    onError: (err, op) => hub.log?.error({ err, op }, 'im op failed'),
  })
  const hub: ServerHub = {
    core,
    store,
    nextUpload: 'ok',
    stopped: false,
    timers: new Set(),
    log: null,
  }
  hubs.set(context, hub)
  return hub
}

/** Clears pending server-side sends; the server is closing. */
export function stopHub(context: ServerContext): void {
  const hub = hubs.get(context)
  if (!hub) return
  for (const timer of hub.timers) clearTimeout(timer)
  hub.timers.clear()
}

/** Sends an order notice from the order-channel account to a product's guide. */
export function sendOrderNotice(context: ServerContext, notice: OrderNotice): SendReceipt {
  const ext: ImOrderNoticeExt = {
    type: 'order',
    orderId: notice.orderSn,
    orderStatus: notice.orderStatus,
    amount: notice.amount,
    ...(notice.remark ? { remarkJson: notice.remark } : {}),
  }
  return hubOf(context).core.sendAs(context.settings.orderChannelId, {
    type: 'txt',
    msg: orderNoticeText(notice.title),
    to: notice.to,
    chatType: 'singleChat',
    ext,
  })
}

/** Sends a text from the customer-service account. */
export function sendCustomerServiceMessage(
  context: ServerContext,
  to: string,
  text: string,
): SendReceipt {
  return hubOf(context).core.sendAs(context.settings.csId, {
    type: 'txt',
    msg: text,
    to,
    chatType: 'singleChat',
  })
}

/**
 * After a customer-service chat request: the automatic reply, 500 ms later, when the server
 * has it switched on.
 */
export function scheduleCustomerServiceReply(context: ServerContext, to: string): void {
  if (!context.settings.csAutoReply) return
  const hub = hubOf(context)
  const timer = setTimeout(() => {
    hub.timers.delete(timer)
    try {
      sendCustomerServiceMessage(context, to, CS_AUTO_REPLY_TEXT)
    } catch (error) {
      // The chat request was answered long ago; a reply the hub refuses is dropped.
      if (!(error instanceof ImError)) throw error
    }
  }, CS_AUTO_REPLY_DELAY_MS)
  hub.timers.add(timer)
}
