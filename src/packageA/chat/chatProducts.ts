// The products a seller may send in chat: who has a list, how a page of it is asked for, and
// how each back-end product becomes an entry with a per-hour price.

// Utils
import { getPushProduct } from '@/config/pushProduct'
import { isChatProductSender } from '@/utils/account/roles'
import { asText, isRecord } from '@/utils/json'
import { pagedList } from '@/utils/pagedList'

// Types
import type { PushProductQuery } from '@/config/types'
import type { PagedList } from '@/utils/pagedList'
import type { ChatProductItem } from './types'

export const PRODUCT_PAGE_SIZE = 10
// Product types a card carries: a day tour, a guide service.
export const DAY_TOUR = 5
export const GUIDE_SERVICE = 6

const FALLBACK_UNIT_PRICE = 9
const FALLBACK_TYPES = 6
const UNTITLED = '未命名商品'
const FAILURE = '获取商品列表失败：'

/** The fields of a user record the list reads. */
export interface ProductSeller {
  userId?: unknown
  roleName?: unknown
}

/** A failure whose toast text is known. */
export class ProductListFailure extends Error {
  override name = 'ProductListFailure'
}

/** The value as a finite number: a number, or a text that reads as one; else null. */
function numericValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || !value.trim()) return null
  const parsed = Number(value)
  return Number.isFinite(parsed) ? parsed : null
}

// JSON text is read; other text stands for its number when it has one, else stays text.
function readPrice(price: unknown): unknown {
  if (typeof price !== 'string') return price
  try {
    return JSON.parse(price)
  } catch {
    return numericValue(price) ?? price
  }
}

const roundCents = (value: number) => Math.round(value * 100) / 100

/** The price a product's one-person total or single price gives per hour; null when none. */
function hourlyPrice(entry: Record<string, unknown>): number | null {
  const hours = numericValue(entry.suitableTime) || 1
  const perHour = (value: number) => (hours > 0 ? roundCents(value / hours) : value)
  const type = String(entry.types)
  if ((type !== '6' && type !== '5') || entry.price === undefined || entry.price === null) {
    return null
  }
  const price = readPrice(entry.price)
  if (typeof price === 'number') return perHour(price)
  if (typeof price !== 'object' || price === null) return null
  if (type === '6') {
    if (Array.isArray(price)) return perHour(numericValue(price[0]) ?? 0)
    const tiers = price as Record<string, unknown>
    const value = numericValue('1' in tiers ? tiers['1'] : Object.values(tiers)[0])
    return value !== null && value > 0 ? perHour(value) : null
  }
  // A day tour's one-person total; a date-based price has its own rules.
  const tiers = price as Record<string | number, unknown>
  if (tiers[1] === undefined || 'days' in tiers) return null
  const value = numericValue(tiers[1])
  return value !== null && value > 0 ? perHour(value) : null
}

function unitPriceOf(entry: Record<string, unknown>): number {
  if (entry.unitPrice !== undefined && entry.unitPrice !== null) {
    const value = numericValue(entry.unitPrice)
    return value !== null && value >= 0 ? value : FALLBACK_UNIT_PRICE
  }
  try {
    return hourlyPrice(entry) ?? FALLBACK_UNIT_PRICE
  } catch {
    return FALLBACK_UNIT_PRICE
  }
}

const addressOf = (value: unknown): string => (isRecord(value) ? asText(value.url) : asText(value))

// The first picture of `images` (JSON text or a list); text that is not JSON is the address.
function imageOf(entry: Record<string, unknown>): string {
  let images = entry.images
  if (typeof images === 'string' && images) {
    try {
      images = JSON.parse(images)
    } catch {
      return images as string
    }
  }
  if (Array.isArray(images) && images.length > 0) return addressOf(images[0])
  return asText(entry.image)
}

const generatedId = () => `product_${Date.now()}_${Math.random()}`

/** A back-end product as the product picker lists it and the card sends it. */
export function toChatProductItem(entry: Record<string, unknown>): ChatProductItem {
  const id = asText(entry.tripId) || asText(entry.productId) || asText(entry.id) || generatedId()
  const title = asText(entry.title) || UNTITLED
  try {
    const types = numericValue(entry.types)
    return {
      id,
      title,
      unitPrice: unitPriceOf(entry),
      image: imageOf(entry),
      types: types !== null && types > 0 ? types : FALLBACK_TYPES,
    }
  } catch {
    return { id, title, unitPrice: FALLBACK_UNIT_PRICE, image: '', types: FALLBACK_TYPES }
  }
}

/** The request of one page: listed products, a guide's own only, by title when searched. */
export function productQuery(
  seller: ProductSeller,
  keyword: string,
  page: number,
): PushProductQuery {
  const query: PushProductQuery = { page_num: page, page_size: PRODUCT_PAGE_SIZE, status: 1 }
  if (seller.roleName === 'guide') query.authorId = asText(seller.userId)
  const title = keyword.trim()
  if (title) query.title = title
  return query
}

/** One page of the seller's products; rejects with the toast text when the reply is unusable. */
export async function fetchChatProducts(
  seller: ProductSeller,
  keyword: string,
  page: number,
): Promise<ChatProductItem[]> {
  const reply: unknown = await getPushProduct(productQuery(seller, keyword, page))
  if (!reply) throw new ProductListFailure(`${FAILURE}响应数据为空`)
  const data = isRecord(reply) ? reply.data : undefined
  // A refusal carries no list: nothing to show, nothing to say.
  if (data === undefined || data === null) return []
  if (!Array.isArray(data)) throw new ProductListFailure(`${FAILURE}数据格式错误`)
  return data.filter(isRecord).map(toChatProductItem)
}

/** The toast of a failed product request. */
export function productsFailureText(error: unknown): string {
  if (error instanceof ProductListFailure) return error.message
  const failure = error as { response?: { status?: unknown }; request?: unknown; message?: unknown }
  if (failure?.response) return `${FAILURE}${String(failure.response.status || '服务器错误')}`
  if (failure?.request) return `${FAILURE}网络连接异常`
  return `${FAILURE}${asText(failure?.message) || '未知错误'}`
}

/** Whether `seller` has a product list: a product sender with a user id. */
export function hasProductList(seller: ProductSeller | null | undefined): seller is ProductSeller {
  return !!seller && !!asText(seller.userId) && isChatProductSender(seller)
}

/** The paged product list of the seller and keyword that `current` gives at each request. */
export function chatProductList(
  current: () => { seller: ProductSeller; keyword: string },
): PagedList<ChatProductItem> {
  return pagedList<ChatProductItem>({
    pageSize: PRODUCT_PAGE_SIZE,
    key: (item) => item.id,
    fetchPage: (page) => {
      const { seller, keyword } = current()
      return fetchChatProducts(seller, keyword, page)
    },
  })
}
