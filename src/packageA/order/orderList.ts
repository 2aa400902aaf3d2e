// The order list's rules: a payment order as a card, the six tabs, and the records the cards
// hand to the booking and detail pages.

// Utils
import { asText, isRecord } from '@/utils/json'
import { readOrderRemark } from '@/utils/order/orderRemark'
import { readMoney } from '@/utils/order/money'
import { expirySeconds } from '@/utils/order/orderExpiry'
import { orderStatusCode, orderStatusInfo } from '@/utils/order/orderStatus'

// Types
import type { OrderRemark } from '@/config/types'
import type { ResumePaymentRecord, ResumeSummary } from '@/utils/checkout'
import type { OrderListItem, OrderTabLists } from './types'

const LOG = 'order-list'

export const DAY_TOUR_PAGE = '/packageA/trip/details/details?tripId='
export const GUIDE_SERVICE_PAGE = '/packageA/guide/guide-route?tripId='
export const DETAIL_PAGE = '/packageA/order/detail?orderId='
export const RESUME_PAGE = '/packageA/trip/ticket/create?resumePay=1&orderSn='

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

const textOr = (value: unknown, fallback: unknown = ''): string => asText(value) || asText(fallback)

/** A payment order as its card shows it. */
export function toOrderListItem(order: Record<string, unknown>): OrderListItem {
  const remark = asText(order.remark)
  const summary = readOrderRemark(remark, LOG)
  const cover = asText(summary.coverUrl)
  return {
    order_id: textOr(order.orderSn),
    title: textOr(order.businessName),
    total_price: filled(order.amount) ? (order.amount as number | string) : 0,
    currency: textOr(order.currency, 'USD'),
    number: 1,
    images: JSON.stringify(cover ? [cover] : []),
    businessType:
      textOr(order.businessType) || (filled(summary.types) ? String(summary.types) : ''),
    paymentChannel: textOr(order.paymentChannel),
    createTime: textOr(order.createTime),
    updateTime: textOr(order.updateTime),
    status: orderStatusCode(order.status),
    expireTimeTs: filled(order.expireTimeTs) ? (order.expireTimeTs as number | string) : null,
    tripId: textOr(order.businessId, summary.tripId),
    trip_datetime: textOr(summary.date),
    start_time: textOr(summary.startTime),
    end_time: textOr(summary.endTime),
    travelers: textOr(summary.travelers),
    remark,
  }
}

/** True for an unpaid order whose time had run out at `now` (Unix seconds). */
export function expiredAt(item: OrderListItem, now: number): boolean {
  const ts = expirySeconds(item.expireTimeTs)
  return item.status === '1' && ts > 0 && now >= ts
}

/**
 * The cards of a reply sorted into the six tabs in one pass, each in the server's order; an
 * unpaid order already past its time is listed under All only. A reply that is not a list
 * lists nothing.
 */
export function sortIntoTabs(reply: unknown, now: number): OrderTabLists {
  const tabs: OrderTabLists = [[], [], [], [], [], []]
  if (!Array.isArray(reply)) {
    console.warn(`[${LOG}] 订单列表格式异常:`, typeof reply)
    return tabs
  }
  for (const order of reply) {
    const item = toOrderListItem(isRecord(order) ? order : {})
    tabs[0].push(item)
    // A status no tab names is listed under All only.
    const tab = orderStatusInfo(item.status)?.listTab
    if (tab === undefined) continue
    if (tab === 1 && expiredAt(item, now)) {
      console.log(`[${LOG}] 订单已过期，不列入待付款:`, item.order_id)
      continue
    }
    tabs[tab].push(item)
  }
  return tabs
}

/** The trip and contact facts of a remark that the payment pages carry on. */
export const TRIP_FACT_FIELDS = [
  'date',
  'startTime',
  'endTime',
  'travelers',
  'firstName',
  'lastName',
  'email',
  'phoneNumber',
] as const

const RESUME_FIELDS = [...TRIP_FACT_FIELDS, 'passportNum', 'birth'] as const

function resumeSummary(item: OrderListItem, summary: OrderRemark): ResumeSummary {
  const [picture] = JSON.parse(item.images) as string[]
  const fields = Object.fromEntries(RESUME_FIELDS.map((field) => [field, textOr(summary[field])]))
  return {
    title: textOr(summary.title, item.title),
    ...fields,
    coverUrl: textOr(summary.coverUrl, picture),
  } as ResumeSummary
}

/** What the booking page needs to pay an existing order; no summary without a readable remark. */
export function resumeRecord(item: OrderListItem): ResumePaymentRecord {
  let summary: OrderRemark | null = null
  if (item.remark) {
    try {
      const parsed: unknown = JSON.parse(item.remark)
      summary = isRecord(parsed) ? parsed : null
    } catch {
      console.warn(`[${LOG}] 订单备注不是JSON，不带行程信息:`, item.order_id)
    }
  }
  return {
    orderSn: item.order_id,
    amount: readMoney(item.total_price) ?? 0,
    currency: item.currency || 'USD',
    businessId: item.tripId,
    orderSummary: summary ? resumeSummary(item, summary) : null,
  }
}

/** The booking page in resume mode for the card's order. */
export function resumeRoute(item: OrderListItem): string {
  const route = `${RESUME_PAGE}${item.order_id}`
  return item.tripId ? `${route}&tripId=${item.tripId}` : route
}

/**
 * The product page of a cancelled order, to book it again: the guide-service page for type 6,
 * the day-tour page otherwise; null when no product id is known.
 */
export function rebookRoute(item: OrderListItem): string | null {
  let tripId = item.tripId
  let type = item.businessType
  if (!tripId) {
    const summary = readOrderRemark(item.remark, LOG)
    tripId = textOr(summary.tripId)
    if (!type && filled(summary.types)) type = String(summary.types)
  }
  if (!tripId) return null
  return `${type === '6' ? GUIDE_SERVICE_PAGE : DAY_TOUR_PAGE}${tripId}`
}
