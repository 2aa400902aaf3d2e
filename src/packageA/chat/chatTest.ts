// The rows of the developer's chat page: texts and product cards straight from the messaging
// service's history, and the products a guide may send.

// Utils
import { asText, isRecord } from '@/utils/json'

// Types
import type { TripRecord } from '@/config/types'
import type { RawMessage } from '@/utils/im'

export const WELCOME_TEXT =
  "Hello, nice to meet you. If I don't reply in a timely manner, you can leave me a message！"

/** What `userContent` or `botContent` holds for a product card. */
export const PRODUCT_MARK = 'isProduct'

const DEFAULT_PRICE = 9
export const DEFAULT_PRODUCT_IMAGE = '/static/images/default.png'

export interface TestProductInfo {
  productId: string
  title: string
  unitPrice: number
  image: string
  description: string
}

/** One row: own content, or the partner's, or neither for a message of another kind. */
export interface TestChatItem {
  key: string
  userContent: string
  botContent: string
  isProduct: boolean
  productInfo: TestProductInfo | null
  /** ms */
  time: number
}

/** A product of the guide, as the popup lists it. */
export interface GuideProduct {
  id: string
  title: string
  unitPrice: number
  image: string
  description?: string
}

const priceOf = (value: unknown): number => {
  const price = Number(value)
  return Number.isFinite(price) && price > 0 ? price : DEFAULT_PRICE
}

let itemCount = 0
const nextKey = (prefix: string) => `${prefix}-${(itemCount += 1)}`

/** The greeting every opening starts with. */
export function welcomeItem(now = Date.now()): TestChatItem {
  return {
    key: 'welcome',
    userContent: '',
    botContent: WELCOME_TEXT,
    isProduct: false,
    productInfo: null,
    time: now,
  }
}

/** A product card's details from a message's `customExts`, with the defaults of a card. */
export function productInfoOf(exts: unknown): TestProductInfo {
  const fields = isRecord(exts) ? exts : {}
  return {
    productId: asText(fields.productId),
    title: asText(fields.title) || '未知商品',
    unitPrice: priceOf(fields.unitPrice),
    image: asText(fields.image) || DEFAULT_PRODUCT_IMAGE,
    description: asText(fields.description),
  }
}

/** A history message as a row: a text, a product card, or an empty row for any other kind. */
export function itemFromHistory(message: RawMessage, partnerId: string): TestChatItem {
  const fromPartner = message.from === partnerId
  const item: TestChatItem = {
    key: asText(message.id) || nextKey('history'),
    userContent: '',
    botContent: '',
    isProduct: false,
    productInfo: null,
    time: Number(message.time) || 0,
  }
  let content = ''
  if (message.type === 'txt') content = asText(message.msg)
  if (message.type === 'custom' && message.customEvent === 'product') {
    content = PRODUCT_MARK
    item.isProduct = true
    item.productInfo = productInfoOf(message.customExts)
  }
  if (fromPartner) item.botContent = content
  else item.userContent = content
  return item
}

/** A text just sent, shown at once. */
export function ownTextItem(text: string, now = Date.now()): TestChatItem {
  return { ...welcomeItem(now), key: nextKey('sent'), botContent: '', userContent: text }
}

/** The card of a product the guide sends. */
export function sentProductInfo(product: GuideProduct): TestProductInfo {
  return {
    productId: product.id,
    title: product.title,
    unitPrice: priceOf(product.unitPrice),
    image: product.image,
    description: product.description ?? '',
  }
}

/** A product card just sent, shown at once. */
export function ownProductItem(productInfo: TestProductInfo, now = Date.now()): TestChatItem {
  return {
    key: nextKey('sent'),
    userContent: PRODUCT_MARK,
    botContent: '',
    isProduct: true,
    productInfo,
    time: now,
  }
}

/** The guide's products for the popup; throws when a product's `images` is not JSON. */
export function guideProductsOf(trips: readonly TripRecord[]): GuideProduct[] {
  return trips.map((trip) => {
    const images: unknown = trip.images ? JSON.parse(trip.images) : []
    const first = Array.isArray(images) ? images[0] : undefined
    return {
      id: trip.tripId,
      title: trip.title,
      unitPrice: priceOf(trip.unitPrice),
      image: typeof first === 'string' ? first : '',
    }
  })
}
