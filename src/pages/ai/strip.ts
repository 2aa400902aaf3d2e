// The cards of the Ai Guide's recommendations strip: products and guides of the chosen city,
// strategy posts with pictures or a video. How a record becomes a card and what a card shows.

// Utils
import { asText, isRecord, parseJsonField } from '@/utils/json'
import { DAY_TOUR_PAGE } from './productCard'

// Types
import type { PostContentType, StripCategory, StripItem } from './types'

export const STRIP_FALLBACK_IMAGE = '/static/logo-360.png'
/** A page of fewer cards than this is the last one. */
export const FULL_PAGE_CARDS = 5
/** Strategy posts a page shows at most, of those that have media. */
export const STRATEGY_CARDS_PER_PAGE = 10

/** The category buttons, in order, with the label used when the tables have none. */
export const STRIP_CATEGORIES: readonly {
  key: StripCategory
  labelKey: string
  fallback: string
}[] = [
  { key: 'trip', labelKey: 'index.bdaytrip', fallback: '一日游' },
  { key: 'guide', labelKey: 'index.bguide', fallback: '旅游达人' },
  { key: 'strategy', labelKey: 'index.strategy', fallback: '攻略' },
]

const PICTURE_EXTENSION = /\.(jpg|jpeg|png|gif|bmp|webp|svg)$/i
const VIDEO_EXTENSION = /\.(mp4|mov|avi|wmv|flv|mkv|webm|m4v|3gp|mpg|mpeg)$/i

const DETAIL_PAGES: Record<StripCategory, string> = {
  trip: DAY_TOUR_PAGE,
  guide: '/packageA/guide/details?userId=',
  strategy: '/packageA/post/details?travelId=',
}

const nonBlank = (value: unknown): string =>
  typeof value === 'string' && value.trim() ? value : ''

function mediaList(images: unknown): unknown[] {
  return parseJsonField<unknown[]>(images, [])
}

// A media entry's address: an address text, or the text `url` of a record.
function entryAddress(entry: unknown): string {
  if (typeof entry === 'string') return entry
  return isRecord(entry) ? asText(entry.url) : ''
}

const isVideoEntry = (entry: unknown): boolean =>
  isRecord(entry) && entry.type === 'video' && typeof entry.url === 'string'

const isPictureEntry = (entry: unknown): boolean =>
  (typeof entry === 'string' && entry !== '') ||
  (isRecord(entry) && entry.type === 'image' && nonBlank(entry.url) !== '')

/** A post's kind by its media: a video first, else any picture, else text only. */
export function getContentType(images: unknown): PostContentType {
  const list = mediaList(images)
  if (!list.length) return 'text'
  if (isVideoEntry(list[0])) return 'video'
  return list.some(isPictureEntry) ? 'image' : 'text'
}

/**
 * The cover of a video post: its second media entry, unless that is itself a video file (an
 * address ending in a picture extension, or in no video extension, counts); "" when none.
 */
export function getVideoCoverImage(images: unknown): string {
  const list = mediaList(images)
  const address = list.length >= 2 ? entryAddress(list[1]) : ''
  if (!address) return ''
  return PICTURE_EXTENSION.test(address) || !VIDEO_EXTENSION.test(address) ? address : ''
}

/** The picture addresses of a post, empty ones dropped. */
export function getImageUrls(images: unknown): string[] {
  return mediaList(images)
    .filter((entry) => typeof entry === 'string' || (isRecord(entry) && entry.type === 'image'))
    .map(entryAddress)
    .filter(Boolean)
}

const flagOf = (value: unknown): number => (Number(value) === 1 ? 1 : 0)

function countOf(value: unknown): number {
  const count = Number(value)
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
}

/** A source record as a card of `itemType`. */
export function toStripItem(record: Record<string, unknown>, itemType: StripCategory): StripItem {
  if (itemType === 'trip') return { ...record, itemType, id: asText(record.tripId) }
  if (itemType === 'guide') return { ...record, itemType, id: asText(record.userId) }
  const contentType = getContentType(record.images)
  return {
    ...record,
    itemType,
    id: asText(record.travelId) || asText(record.id),
    _contentType: contentType,
    _videoCover: contentType === 'video' ? getVideoCoverImage(record.images) : '',
    _imageUrls: contentType === 'image' ? getImageUrls(record.images) : [],
    isCollect: flagOf(record.isCollect),
    collects: countOf(record.collects),
  }
}

/** The strategy cards of a page of posts: those with media, in order, at most ten. */
export function strategyCards(posts: Record<string, unknown>[]): StripItem[] {
  return posts
    .map((post) => toStripItem(post, 'strategy'))
    .filter((item) => item._contentType !== 'text')
    .slice(0, STRATEGY_CARDS_PER_PAGE)
}

// The first picture of a product or a guide; null when `images` is text that does not parse.
function firstPicture(images: unknown): string | null {
  if (typeof images === 'string' && images.trim()) {
    try {
      JSON.parse(images)
    } catch {
      return null
    }
  }
  const [first] = mediaList(images)
  return typeof first === 'string' ? first : isRecord(first) ? asText(first.url) : ''
}

/** The card picture, by the card's category. */
export function getItemImage(item: StripItem): string {
  if (item.itemType === 'strategy') {
    const [first] = mediaList(item.images)
    return (
      nonBlank(item._videoCover) ||
      nonBlank(item._imageUrls?.[0]) ||
      nonBlank(typeof first === 'string' ? first : isRecord(first) ? first.url : '') ||
      STRIP_FALLBACK_IMAGE
    )
  }
  const picture = firstPicture(item.images)
  if (picture === null) return STRIP_FALLBACK_IMAGE
  const avatar = item.itemType === 'guide' ? asText(item.avatar) : ''
  return picture || asText(item.coverImage) || avatar || STRIP_FALLBACK_IMAGE
}

/** The card title, by the card's category. */
export function getItemTitle(item: StripItem): string {
  if (item.itemType === 'trip') return asText(item.title) || 'Itinerary product'
  if (item.itemType === 'guide') {
    return asText(item.nickName) || asText(item.userName) || 'Local Guide'
  }
  return asText(item.title) || asText(item.content).slice(0, 20) || 'Travel Strategy'
}

/** The card description (HTML, sanitised by the card), by the card's category. */
export function getItemDescription(item: StripItem): string {
  if (item.itemType === 'trip') return asText(item.description) || asText(item.brief)
  if (item.itemType === 'guide') return asText(item.brief)
  return asText(item.content).slice(0, 100)
}

/** The list key of a card: its category and id, or its position when it has no id. */
export function stripCardKey(item: StripItem, index: number): string {
  return `${item.itemType}-${item.id || index}`
}

/** The page a card opens; null without an id. */
export function stripItemRoute(item: StripItem): string | null {
  return item.id ? DETAIL_PAGES[item.itemType] + item.id : null
}
