// The guides of a list of guide cards, a page at a time: each page's guides with their cities and
// all their services, asked side by side, so that each card is drawn once, whole. The guide list
// and the guide search page their guides alike.

// Utils
import { fetchPictureAhead } from '@/kit'
import { getUser } from '@/config/user'
import { pagedList } from '@/utils/pagedList'
import { enrichGuideLocalInfo } from './cityNames'
import { guideCover, toGuideEntry } from './guideCard'
import { fetchProductsOfGuides } from './guideProducts'

// Types
import type { UserQuery, UserRecord } from '@/config/types'
import type { PagedList, PagedListOptions } from '@/utils/pagedList'
import type { CityNameCache, CityNameField } from './cityNames'
import type { GuideEntry } from './guideCard'

// Covers of a first page's first cards, fetched while their cities and services are asked.
const COVERS_AHEAD = 3

/** How a list asks and reads its pages of guides. */
export interface GuidePagesOptions extends Pick<PagedListOptions<GuideEntry>, 'append'> {
  pageSize: number
  query(page: number): UserQuery
  /** Region code to city name, kept for the life of the page. */
  cityNames: CityNameCache
  /** The fields of a region that name it, in the list's order. */
  cityFields?: readonly CityNameField[]
  /** Whether a reply to page `page` without `data` lists no guides; else it fails. */
  emptyWithoutData(page: number): boolean
}

/** `rows` with each guide once, at its first place. */
export function uniqueGuides<T extends { userId?: string }>(rows: T[]): T[] {
  const seen = new Set<string>()
  return rows.filter((row) => {
    const id = row.userId ?? ''
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}

/**
 * One page of guides as cards with their cities and services; rejects when the guides cannot
 * be fetched or the reply holds no list where one is due.
 */
export async function fetchGuidePage(
  page: number,
  options: Omit<GuidePagesOptions, 'pageSize' | 'append'>,
): Promise<GuideEntry[]> {
  const reply = await getUser(options.query(page))
  const rows: unknown = reply?.data ?? (options.emptyWithoutData(page) ? [] : null)
  if (!Array.isArray(rows)) throw new Error('guide reply without a list')
  const entries = uniqueGuides((rows as UserRecord[]).map(toGuideEntry))
  if (page === 1) {
    entries.slice(0, COVERS_AHEAD).forEach((guide) => fetchPictureAhead(guideCover(guide)))
  }
  const [located, products] = await Promise.all([
    enrichGuideLocalInfo(entries, options.cityNames, options.cityFields),
    fetchProductsOfGuides(entries.map((guide) => guide.userId)),
  ])
  return located.map((guide) => ({
    ...guide,
    products: products.get(guide.userId) ?? guide.products,
  }))
}

/**
 * Guide cards a page at a time; a first page never ends paging, and a guide already listed is
 * not listed again.
 */
export function guidePages(options: GuidePagesOptions): PagedList<GuideEntry> {
  const { pageSize, append, ...asking } = options
  return pagedList<GuideEntry>({
    pageSize,
    endOnFirstPage: false,
    key: (guide) => guide.userId,
    append,
    fetchPage: (page) => fetchGuidePage(page, asking),
  })
}
