// The rows of a guide's order-notifications page: stored notices and those of the service's
// recent history, each once, newest first, and the texts of a row and its detail modal.

// Utils
import { parseJsonField, asText, isRecord } from '@/utils/json'

// Types
import type { RawMessage } from '@/utils/im'
import type { MessageRecord } from '@/utils/database'

/** One row of the page. */
export interface OrderNotificationItem {
  id: string
  timestamp: number
  orderId: string
  title: string
  customerName: string
  phoneNumber: string
  date: string
  startTime: string
  endTime: string
  travelers: string
  amount: string | number
  status: string
  originalMessage: string
}

export type OrderStatusClass =
  'status-paid' | 'status-pending' | 'status-cancelled' | 'status-default'

/** The most rows the page keeps while notices arrive. */
export const LIST_LIMIT = 100

const STATUS_CLASSES: Readonly<Record<string, OrderStatusClass>> = {
  已支付: 'status-paid',
  待确认: 'status-pending',
  已取消: 'status-cancelled',
}

// A field of a readable body; numbers are shown as they came.
function field(body: Record<string, unknown>, name: string): string {
  const value = body[name]
  return typeof value === 'number' ? String(value) : asText(value)
}

/** A stored notice as its row shows it; a body that cannot be read gives the fallback texts. */
export function parseOrderMessage(record: MessageRecord): OrderNotificationItem {
  const body = parseJsonField<Record<string, unknown> | null>(record.messageBody, null)
  const base = { id: record.id, timestamp: record.timestamp }
  if (!isRecord(body)) {
    return {
      ...base,
      orderId: '',
      title: '订单通知',
      customerName: '未知客户',
      phoneNumber: '',
      date: '',
      startTime: '',
      endTime: '',
      travelers: '',
      amount: 0,
      status: '未知状态',
      originalMessage: asText(record.messageBody) || '订单通知',
    }
  }
  const amount = body.amount
  return {
    ...base,
    orderId: field(body, 'orderId'),
    title: field(body, 'title'),
    customerName: field(body, 'customerName'),
    phoneNumber: field(body, 'phoneNumber'),
    date: field(body, 'date'),
    startTime: field(body, 'startTime'),
    endTime: field(body, 'endTime'),
    travelers: field(body, 'travelers'),
    amount: typeof amount === 'number' || typeof amount === 'string' ? amount : '',
    status: field(body, 'status'),
    originalMessage: field(body, 'originalMessage'),
  }
}

/** True for a history message that is an order notice: type "order" and an order id. */
export function isHistoryOrderNotice(message: RawMessage): boolean {
  const ext = message?.ext
  return (
    isRecord(ext) && ext.type === 'order' && typeof ext.orderId === 'string' && ext.orderId !== ''
  )
}

/**
 * The stored records, then each history notice not stored yet that `store` manages to save
 * (in the order received); newest first, equal times keeping that order.
 */
export async function mergeOrderNotifications(
  stored: readonly MessageRecord[],
  history: readonly RawMessage[],
  store: (message: RawMessage) => Promise<MessageRecord>,
): Promise<OrderNotificationItem[]> {
  const byId = new Map<string, MessageRecord>()
  for (const record of stored) byId.set(record.id, record)
  const fresh = new Map<string, RawMessage>()
  for (const message of history) {
    if (!byId.has(message.id) && !fresh.has(message.id)) fresh.set(message.id, message)
  }
  // Asked together, the saves share one write of the database.
  const saved = await Promise.allSettled([...fresh.values()].map((message) => store(message)))
  const ids = [...fresh.keys()]
  saved.forEach((outcome, i) => {
    if (outcome.status === 'fulfilled') byId.set(ids[i], outcome.value)
    // Offered again by the next opening while it is in the history window.
    else console.error('保存环信历史消息到数据库失败:', outcome.reason)
  })
  return [...byId.values()]
    .map(parseOrderMessage)
    .sort((a, b) => (Number(b.timestamp) || 0) - (Number(a.timestamp) || 0))
}

/** The list with a notice that just arrived on top, capped; an id already listed stays once. */
export function withArrivedNotice(
  list: readonly OrderNotificationItem[],
  item: OrderNotificationItem,
): OrderNotificationItem[] {
  if (list.some((listed) => listed.id === item.id)) return [...list]
  return [item, ...list].slice(0, LIST_LIMIT)
}

/** The colour class of a status tag, by its exact text. */
export function getStatusClass(status: string): OrderStatusClass {
  return STATUS_CLASSES[status] ?? 'status-default'
}

/** The travel line of a row or the modal: date, a blank, start "-" end. */
export function travelTime(item: OrderNotificationItem): string {
  return `${item.date} ${item.startTime}-${item.endTime}`
}

/** The eight lines of the detail modal. */
export function orderDetailText(item: OrderNotificationItem): string {
  return [
    `订单号: ${item.orderId}`,
    `客户: ${item.customerName}`,
    `电话: ${item.phoneNumber}`,
    `行程: ${item.title}`,
    `日期: ${travelTime(item)}`,
    `人数: ${item.travelers}`,
    `金额: $${item.amount}`,
    `状态: ${item.status}`,
  ].join('\n')
}
