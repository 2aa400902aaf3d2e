// The picker's search over the back-end: pages of listed products by title, one query per
// product type asked at once, each product listed once.

// Utils
import { getTrip } from '@/config/trip'
import { isRecord, readList } from '@/utils/json'
import { pagedList } from '@/utils/pagedList'
import { mergeProductPages } from '../linkableProducts'

// Types
import type { TripQuery, TripRecord } from '@/config/types'
import type { PagedList } from '@/utils/pagedList'
import type { ProductSearchParams } from '../linkableProducts'

/** What the next page is asked with; the picker changes it before a reload. */
export interface ProductSearchQuery {
  params: ProductSearchParams
  /** Trimmed; empty asks for every product. */
  keyword: string
}

export const DEFAULT_PAGE_SIZE = 30

async function fetchPage(query: ProductSearchQuery, page: number, size: number) {
  const { types, ...params } = query.params
  const base: TripQuery = { ...params, page_num: page, page_size: size }
  if (query.keyword) base.title = query.keyword
  if (!Array.isArray(types)) return readList<TripRecord>(await getTrip({ ...base, types }))
  const pages = await Promise.all(types.map((type) => getTrip({ ...base, types: type })))
  return mergeProductPages(pages.map((reply) => readList(reply)))
}

/** The paged search of `query`; a page shorter than the page size is the last. */
export function productSearchList(query: ProductSearchQuery): PagedList<TripRecord> {
  return pagedList<TripRecord>({
    fetchPage: (page, size) => fetchPage(query, page, size),
    pageSize: query.params.page_size || DEFAULT_PAGE_SIZE,
    key: (product) => product.tripId,
  })
}

/** A product's first picture: an address text, or a record's `url`; "" when it has none. */
export function getProductImage(product: Pick<TripRecord, 'images'> | null | undefined): string {
  const images = product?.images
  if (typeof images !== 'string' || !images) return ''
  try {
    const [first] = JSON.parse(images) as unknown[]
    if (typeof first === 'string') return first
    return isRecord(first) && typeof first.url === 'string' ? first.url : ''
  } catch (error) {
    console.warn('[post] unreadable product pictures', error)
    return ''
  }
}

/** Whether a product is a day tour (an "official" product); anything else is an expert's. */
export function isDayTour(product: Pick<TripRecord, 'types'> | null | undefined): boolean {
  return product?.types === 5 || product?.types === '5'
}

/** The products of `list` whose title holds `keyword`, ignoring case; all for a blank one. */
export function filterByTitle(list: readonly TripRecord[], keyword: string): TripRecord[] {
  const wanted = keyword.trim().toLowerCase()
  if (!wanted) return [...list]
  return list.filter((product) => (product.title ?? '').toLowerCase().includes(wanted))
}
