// One payment order as the detail page shows it.

// Utils
import { asText } from '@/utils/json'
import { readOrderRemark } from '@/utils/order/orderRemark'
import { orderStatusCode } from '@/utils/order/orderStatus'

// Types
import type { OrderDetailView } from './types'

const LOG = 'order-detail'

const textOr = (...values: unknown[]): string => values.map(asText).find(Boolean) ?? ''

/** An order as the page shows it, and its product picture. */
export interface OrderDetail {
  view: OrderDetailView
  /** The remark's cover, else the order's first image; "" when none. */
  picture: string
}

function pictureOf(order: Record<string, unknown>, cover: string): string {
  if (cover) return cover
  const images = asText(order.images) || '[]'
  try {
    const [first] = JSON.parse(images) as unknown[]
    return asText(first)
  } catch {
    console.warn(`[${LOG}] 图片列表不是JSON:`, images.slice(0, 80))
    return ''
  }
}

/** The view of an order; `routeNumber` stands in for a missing order number. */
export function readOrderDetail(order: Record<string, unknown>, routeNumber: string): OrderDetail {
  const summary = readOrderRemark(order.remark, LOG)
  const orderSn = textOr(order.orderSn, routeNumber)
  const amount = order.amount
  const view: OrderDetailView = {
    title: textOr(order.businessName, summary.title),
    total_price: amount === undefined || amount === null || amount === '' ? 0 : (amount as number),
    trip_datetime: textOr(summary.date),
    start_time: textOr(summary.startTime),
    end_time: textOr(summary.endTime),
    travelers: textOr(summary.travelers),
    first_name: textOr(summary.firstName),
    last_name: textOr(summary.lastName),
    phone: textOr(summary.phoneNumber),
    author_name: textOr(summary.authorName),
    status: orderStatusCode(order.status),
    order_id: orderSn,
    order_sn: orderSn,
    currency: textOr(order.currency, 'USD'),
    email: textOr(summary.email),
    passportNum: textOr(summary.passportNum),
    birth: textOr(summary.birth),
    description: textOr(summary.description),
    businessType: textOr(order.businessType),
    remark: asText(order.remark),
  }
  return { view, picture: pictureOf(order, asText(summary.coverUrl)) }
}
