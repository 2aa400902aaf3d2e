// The order picker's rules: a payment order as the picker lists it, its three tabs, the card
// it sends and the texts of its rows.
import dayjs from 'dayjs'

// Utils
import { queryPaymentOrders } from '@/config/payment'
import { asText, isRecord } from '@/utils/json'
import { readOrderRemark } from '@/utils/order/orderRemark'
import { orderStatusCode } from '@/utils/order/orderStatus'
import { pagedList } from '@/utils/pagedList'

// Types
import type { ChatOrderInfo, ChatOrderStatus } from '@/utils/database/types'
import type { PagedList } from '@/utils/pagedList'
import type { CardOrderStatus, PickerOrder, PickerTab, PickerTabKey } from './types'

export const ORDER_PAGE_SIZE = 10
export const DEFAULT_COVER = '/static/images/default.png'

export const PICKER_TABS: readonly PickerTab[] = Object.freeze([
  { key: 'pending_payment', labelKey: 'chat.order.tab.pending_payment', icon: 'balance-pay' },
  { key: 'pending_travel', labelKey: 'chat.order.tab.pending_travel', icon: 'calendar-o' },
  { key: 'all', labelKey: 'chat.order.tab.all', icon: 'orders-o' },
])

// Codes the picker counts as unpaid ("0" is an order without a status).
const PENDING_PAYMENT_CODES = ['0', '1', '2']
const PENDING_TRAVEL_CODE = '3'

function amountOf(amount: unknown): number {
  const value = typeof amount === 'number' ? amount : Number.parseFloat(asText(amount))
  return Number.isFinite(value) ? value : 0
}

/** A payment order as the picker lists it; none for an empty record. */
export function processOrderData(order: unknown): PickerOrder | null {
  if (!isRecord(order) || Object.keys(order).length === 0) return null
  const summary = readOrderRemark(order.remark, 'order-picker')
  const orderSn = asText(order.orderSn)
  if (!orderSn) console.warn('[order-picker] 订单缺少订单号:', order)
  const createTime = asText(order.createTime)
  return {
    orderId: orderSn,
    orderSn,
    title: asText(order.businessName),
    amount: amountOf(order.amount),
    currency: asText(order.currency) || 'USD',
    status: orderStatusCode(order.status),
    createTime,
    coverUrl: asText(summary.coverUrl) || DEFAULT_COVER,
    trip_datetime: asText(summary.date) || asText(summary.trip_datetime) || createTime,
  }
}

/** The orders of a reply: the reply, its `data` or its `list`, whichever is a list; else null. */
export function ordersOfReply(reply: unknown): unknown[] | null {
  if (Array.isArray(reply)) return reply
  if (!isRecord(reply)) return null
  if (Array.isArray(reply.data)) return reply.data
  return Array.isArray(reply.list) ? reply.list : null
}

/** One page of the signed-in user's orders, made into picker orders. */
export async function fetchPickerOrders(page: number): Promise<PickerOrder[]> {
  const reply = await queryPaymentOrders({ page_num: page, page_size: ORDER_PAGE_SIZE })
  const orders = ordersOfReply(reply)
  if (!orders) {
    console.warn('[order-picker] 订单列表格式异常:', reply)
    return []
  }
  return orders.flatMap((order) => {
    const made = processOrderData(order)
    if (!made) console.warn('[order-picker] 无法处理的订单:', order)
    return made ? [made] : []
  })
}

/** The picker's paged orders; a page that makes fewer than ten orders is the last. */
export function pickerOrderList(): PagedList<PickerOrder> {
  return pagedList<PickerOrder>({ pageSize: ORDER_PAGE_SIZE, fetchPage: fetchPickerOrders })
}

/** The loaded orders that the tab lists, in load order. */
export function ordersOfTab(orders: readonly PickerOrder[], tab: PickerTabKey): PickerOrder[] {
  if (tab === 'pending_payment') {
    return orders.filter((order) => PENDING_PAYMENT_CODES.includes(order.status))
  }
  if (tab === 'pending_travel')
    return orders.filter((order) => order.status === PENDING_TRAVEL_CODE)
  return [...orders]
}

const CARD_STATUSES: Record<string, ChatOrderStatus> = {
  0: 'pending_payment',
  1: 'pending_payment',
  2: 'paying',
  3: 'paid',
}

/** The card state an order is sent with; cancelled, completed and other codes count as unpaid. */
export function mapOrderStatus(status: string): CardOrderStatus {
  if (Object.hasOwn(CARD_STATUSES, status)) return CARD_STATUSES[status]
  return status.includes('_') ? status : 'pending_payment'
}

/** The order card the picker hands to the chat page. */
export function toChatOrderInfo(order: PickerOrder): ChatOrderInfo {
  return {
    orderId: order.orderId,
    orderSn: order.orderSn,
    title: order.title,
    amount: order.amount,
    status: mapOrderStatus(order.status) as ChatOrderStatus,
    coverUrl: order.coverUrl,
    trip_datetime: order.trip_datetime,
  }
}

export interface StatusBadge {
  textKey: string
  className: string
}

const ROW_BADGES: Record<string, StatusBadge> = {
  0: { textKey: 'chat.order.status.pending_payment', className: 'status-unpaid' },
  1: { textKey: 'chat.order.status.pending_payment', className: 'status-unpaid' },
  2: { textKey: 'chat.order.status.paying', className: 'status-paying' },
  3: { textKey: 'chat.order.status.paid', className: 'status-paid' },
}

/** The badge of a picker row by the order's status code. */
export function rowStatusBadge(status: string): StatusBadge {
  return Object.hasOwn(ROW_BADGES, status)
    ? ROW_BADGES[status]
    : { textKey: 'chat.order.status.unknown', className: '' }
}

/** A travel date as "YYYY-MM-DD"; a text that is no date is shown unchanged. */
export function orderDateText(value: string): string {
  if (!value) return ''
  const date = dayjs(value)
  return date.isValid() ? date.format('YYYY-MM-DD') : value
}
