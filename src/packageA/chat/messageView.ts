// What a chat message shows: its display text, the records its cards draw and their texts.
// Builders answer none for a message of another kind or one whose body cannot be read.

// Utils
import { isRecord } from '@/utils/json'
import { formatPriceLabel } from '@/utils/priceUtils'
import { DEFAULT_COVER } from './orderPicker'

// Types
import type { ChatMessage } from '@/utils/chat/types'
import type { ChatImageInfo, ChatOrderInfo, ChatProductInfo } from '@/utils/database/types'

export type Translate = (key: string) => string

/** A product card as drawn. */
export interface ProductCard extends ChatProductInfo {
  types: number
}

const UNREADABLE = '消息格式错误'
const FALLBACK_UNIT_PRICE = 9
const FALLBACK_TYPES = 6
const NO_PRODUCT_PRICE = '$9/Hour From'

// A JSON text or a parsed record; null when it cannot be read. An empty value reads as {}.
function readRecord(value: unknown): Record<string, unknown> | null {
  if (value === undefined || value === null || value === '') return {}
  if (isRecord(value)) return value
  if (typeof value !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

const bodyOf = (message: Pick<ChatMessage, 'messageBody'>) => readRecord(message.messageBody)

// A field counts as missing when it is absent, empty, 0 or false.
function textOr(value: unknown, fallback: string): string {
  if (typeof value === 'string' && value) return value
  return typeof value === 'number' && value ? String(value) : fallback
}
const numberOr = (value: unknown, fallback: number): number => Number(value) || fallback

/** The text of a bubble, and what Copy and Translate take. */
export function parseMessageContent(message: ChatMessage, t: Translate): string {
  const body = bodyOf(message)
  if (!body) return UNREADABLE
  const tagged = (key: string, title: unknown) => `[${t(key)}] ${textOr(title, t(key))}`
  switch (message.messageType) {
    case 'text':
      return textOr(body.content, '')
    case 'product':
      return tagged('chat.message.product', body.title)
    case 'order':
      return tagged('chat.message.order', body.title)
    case 'image':
      return `[${t('chat.message.image')}]`
    default:
      return t('chat.message.text')
  }
}

/** A product message's card; none for another kind or an unreadable body. */
export function parseProductInfo(message: ChatMessage): ProductCard | null {
  if (message.messageType !== 'product') return null
  const body = bodyOf(message)
  const ext = readRecord(message.ext)
  if (!body || !ext) return null
  return {
    productId: textOr(body.productId, ''),
    title: textOr(body.title, '未知商品'),
    unitPrice: numberOr(body.unitPrice, FALLBACK_UNIT_PRICE),
    image: textOr(body.image, DEFAULT_COVER),
    description: textOr(body.description, ''),
    types: numberOr(ext.types, FALLBACK_TYPES),
  }
}

const MISSING_COVERS = ['undefined', 'null']

/** An order message's card; none for another kind or an unreadable body. */
export function parseOrderInfo(message: ChatMessage): ChatOrderInfo | null {
  if (message.messageType !== 'order') return null
  const body = bodyOf(message)
  if (!body || !readRecord(message.ext)) return null
  const cover = textOr(body.coverUrl, '').trim()
  return {
    orderId: textOr(body.orderId, ''),
    orderSn: textOr(body.orderSn, ''),
    title: textOr(body.title, '未知订单'),
    amount: numberOr(body.amount, 0),
    status: textOr(body.status, 'pending_payment') as ChatOrderInfo['status'],
    coverUrl: cover && !MISSING_COVERS.includes(cover) ? cover : DEFAULT_COVER,
    trip_datetime: textOr(body.trip_datetime, ''),
  }
}

/** An image message's picture; none for another kind or an unreadable body. */
export function parseImageInfo(message: ChatMessage): ChatImageInfo | null {
  if (message.messageType !== 'image') return null
  const body = bodyOf(message)
  if (!body || !readRecord(message.ext)) return null
  return {
    url: textOr(body.url, ''),
    width: numberOr(body.width, 0),
    height: numberOr(body.height, 0),
    type: textOr(body.type, 'jpeg'),
    tempFilePath: textOr(body.tempFilePath, ''),
  }
}

/** A product card's price: "$45/Hour From", or "$45/小时 起" in the Chinese locales. */
export function formatProductPrice(card: ProductCard | null, locale: string): string {
  if (!card) return NO_PRODUCT_PRICE
  return formatPriceLabel({ unitPrice: card.unitPrice, types: card.types }, { locale })
}

/** An order card's amount with two decimals; "0.00" when missing or not a number. */
export { formatOrderAmount as formatOrderPrice } from '@/utils/order/orderAmount'

const CARD_STATUS_KEYS: Record<string, string> = {
  pending_payment: 'chat.order.status.pending_payment',
  paying: 'chat.order.status.paying',
  paid: 'chat.order.status.paid',
}

/** The status text of an order card; a raw payment-order code shows "Unknown". */
export function getOrderStatusText(status: unknown, t: Translate): string {
  const key = typeof status === 'string' && Object.hasOwn(CARD_STATUS_KEYS, status)
  return t(key ? CARD_STATUS_KEYS[status as string] : 'chat.order.status.unknown')
}

/** The badge class of an order card's status; "" shows the plain colour. */
export function getOrderStatusClass(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(CARD_STATUS_KEYS, status)
    ? `order-status--${status.replace('_', '-')}`
    : ''
}
