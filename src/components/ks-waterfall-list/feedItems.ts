// The cards of the mixed feed: day tours and guide services from "/v1/kesta/trip", guides from
// "/v1/account/user", the queries that page through them and the pages a tap opens.

// Utils
import { asText, parseJsonField } from '@/utils/json'
import { resolveDisplayPrice } from '@/utils/priceUtils'

// Types
import type { TripBadge, TripQuery, TripRecord, UserQuery, UserRecord } from '@/config/types'
import type { DisplayPrice } from '@/utils/priceUtils'

/** State of the load-more footer. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** A product row as the back-end may send it: any field may be missing. */
export type TripRow = Partial<Omit<TripRecord, 'badgeList' | 'images'>> & {
  badgeList?: string | TripBadge[] | null
  images?: string | unknown[] | null
}

/** A guide row as the back-end may send it. */
export type GuideRow = Partial<Omit<UserRecord, 'images' | 'local'>> & {
  images?: string | unknown[] | null
  /** A 6-digit region code (text or number) or a city name. */
  local?: string | number | null
}

/** A product card: the row with what the card shows. */
export interface TripCard extends Omit<TripRow, 'badgeList'> {
  itemType: 'trip'
  id: string
  coverImage: string
  displayPrice: DisplayPrice
  badgeList: TripBadge[]
  pinYin: string
}

/** A guide card: the row with what the card shows. */
export interface GuideCard extends GuideRow {
  itemType: 'guide'
  id: string
  coverImage: string
  localDisplay: string
  brief: string
  avatar: string
  nickName: string
  displayPrice: '-'
}

export type WaterfallItem = TripCard | GuideCard

/** What filters the feed: the city, and the chip or (in search mode) the keyword. */
export interface FeedFilter {
  cityId: string | null
  isSearchMode: boolean
  keyword: string
  labelId: number | string | null
}

/** Rows asked of each source per page; fewer than this means the source has ended. */
export const FEED_PAGE_SIZE = 20

export const GUIDE_COVER = '/static/logo-360.png'
export const LOADING_IMAGE = '/static/icon/loadingImage.png'
export const ERROR_IMAGE = '/static/icon/errorImage.png'
export const DEFAULT_AVATAR = '/static/default-avatar.png'
/** A card's picture spans its column: half the page less the list's margins and gap. */
export const CARD_PICTURE_WIDTH = '347rpx'

// Each turn of the mix: up to three products, then up to seven guides.
const PRODUCTS_PER_TURN = 3
const GUIDES_PER_TURN = 7

const ALL_CITIES = 'all'

/** The first picture of an `images` field (JSON text or list): a text, or a record's `url`. */
export function firstImage(images: unknown): string {
  const [first] = parseJsonField<unknown[]>(images, [])
  if (typeof first === 'string') return first
  if (first && typeof first === 'object') return asText((first as { url?: unknown }).url)
  return ''
}

/** The badges of a product: its `badgeList` as a list or as JSON text of one; else none. */
export function readBadges(badgeList: unknown): TripBadge[] {
  return parseJsonField<unknown[]>(badgeList, []).filter(
    (badge): badge is TripBadge =>
      !!badge && typeof badge === 'object' && typeof (badge as TripBadge).labelName === 'string',
  )
}

/** The card of one product row. */
export function toTripCard(row: TripRow): TripCard {
  return {
    ...row,
    itemType: 'trip',
    id: asText(row.tripId),
    coverImage: firstImage(row.images),
    displayPrice: resolveDisplayPrice(row),
    badgeList: readBadges(row.badgeList),
    pinYin: asText(row.pinYin),
  }
}

/** The card of one guide row; `localDisplay` is the guide's city as the card shows it. */
export function toGuideCard(row: GuideRow, localDisplay: string): GuideCard {
  return {
    ...row,
    itemType: 'guide',
    id: asText(row.userId),
    coverImage: firstImage(row.images) || GUIDE_COVER,
    localDisplay:
      localDisplay || (row.local === null || row.local === undefined ? '' : `${row.local}`),
    brief: asText(row.brief),
    avatar: asText(row.avatar) || DEFAULT_AVATAR,
    nickName: asText(row.nickName) || asText(row.userName),
    displayPrice: '-',
  }
}

/** Products and guides in turns of three products and seven guides; the rest follows. */
export function mixDataByRatio<P, G>(products: P[], guides: G[]): (P | G)[] {
  if (!products.length) return [...guides]
  if (!guides.length) return [...products]
  const mixed: (P | G)[] = []
  for (let p = 0, g = 0; p < products.length || g < guides.length;) {
    mixed.push(...products.slice(p, p + PRODUCTS_PER_TURN))
    mixed.push(...guides.slice(g, g + GUIDES_PER_TURN))
    p += PRODUCTS_PER_TURN
    g += GUIDES_PER_TURN
  }
  return mixed
}

function hasCity(filter: FeedFilter): filter is FeedFilter & { cityId: string } {
  return !!filter.cityId && filter.cityId !== ALL_CITIES
}

function searchKeyword(filter: FeedFilter): string {
  return filter.isSearchMode ? filter.keyword : ''
}

/** One page of listed products: the city, then the keyword (search) or the chip. */
export function tripQuery(pageNum: number, filter: FeedFilter): TripQuery {
  const query: TripQuery = { page_size: FEED_PAGE_SIZE, page_num: pageNum, status: 1 }
  if (hasCity(filter)) query.cityNo = filter.cityId
  const keyword = searchKeyword(filter)
  if (keyword) query.title = keyword
  else if (!filter.isSearchMode && filter.labelId !== null && filter.labelId !== '') {
    query.labelId = filter.labelId
  }
  return query
}

/** One page of listed guides: the city, and the keyword in search mode. */
export function guideQuery(pageNum: number, filter: FeedFilter): UserQuery {
  const query: UserQuery = {
    page_size: FEED_PAGE_SIZE,
    page_num: pageNum,
    types: 'guide',
    status: 1,
  }
  if (hasCity(filter)) query.local = filter.cityId
  const keyword = searchKeyword(filter)
  if (keyword) query.where = keyword
  return query
}

/** The picture the card shows: a product's cover, else its image; a guide's cover. */
export function cardPicture(item: WaterfallItem): string {
  return item.itemType === 'trip' ? item.coverImage || item.image || '' : item.coverImage
}

/** The page a tap on the card opens, or null. `types` may come as a number or a text. */
export function cardRoute(item: WaterfallItem): string | null {
  if (item.itemType === 'guide') {
    return item.userId ? `/packageA/guide/details?userId=${item.userId}` : null
  }
  if (!item.tripId) return null
  if (String(item.types) === '5') return `/packageA/trip/details/details?tripId=${item.tripId}`
  if (String(item.types) !== '6') return null
  return `/packageA/guide/guide-route?tripId=${item.tripId}`
}

const ENTITIES: Record<string, string> = {
  '&nbsp;': ' ',
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
}

/** A guide's text (the brief is HTML) as one line of plain words for the card. */
export function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (entity) => ENTITIES[entity])
    .replace(/\s+/g, ' ')
    .trim()
}
