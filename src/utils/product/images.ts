// The pictures of a product record: `images` is the JSON text of a list of addresses (some
// older records hold records with `url`, or the list itself).

// Utils
import { isRecord } from '@/utils/json'

function addressOf(entry: unknown): string {
  if (typeof entry === 'string') return entry
  return isRecord(entry) && typeof entry.url === 'string' ? entry.url : ''
}

function readList(images: unknown): unknown[] | null {
  if (Array.isArray(images)) return images
  if (typeof images !== 'string' || images.trim() === '') return null
  try {
    const list: unknown = JSON.parse(images)
    return Array.isArray(list) ? list : null
  } catch (error) {
    console.warn('[product] 产品图片解析失败:', error)
    return null
  }
}

/** The width a product's pictures are drawn at: across the screen. */
export const PRODUCT_PICTURE_WIDTH = '750rpx'

/** The picture addresses of a product, in order; none for an unreadable value. */
export function productImages(images: unknown): string[] {
  return (readList(images) ?? []).map(addressOf).filter((address) => address !== '')
}

/** The address of a product's first picture, or "" when it has none. */
export function firstProductImage(images: unknown): string {
  const [first] = readList(images) ?? []
  return addressOf(first)
}
