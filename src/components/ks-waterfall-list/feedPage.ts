// One page of the mixed feed: a page of products and, with guides on, a page of guides, asked
// at the same time and mixed into cards.

// Utils
import { getUser } from '@/config/user'
import { getTrip } from '@/config/trip'
import { enrichGuideLocalInfo } from './guideCities'
import {
  FEED_PAGE_SIZE,
  guideQuery,
  mixDataByRatio,
  toGuideCard,
  toTripCard,
  tripQuery,
} from './feedItems'

// Types
import type { CityNameCache } from './guideCities'
import type { FeedFilter, GuideRow, TripRow, WaterfallItem } from './feedItems'

export interface FeedPageRequest {
  filter: FeedFilter
  /** The product page to ask for; null when the products have ended. */
  tripPage: number | null
  /** The guide page to ask for; null when guides are off or have ended. */
  guidePage: number | null
  cityNames: CityNameCache
}

/** The cards of one page and, for each source asked, whether it may have more rows. */
export interface FeedPage {
  cards: WaterfallItem[]
  hasMore?: boolean
  guideHasMore?: boolean
}

interface SourcePage<T> {
  rows: T[]
  hasMore: boolean
}

// A failed request ends its source; a reply without a list is an empty page.
function sourcePage<T>(settled: PromiseSettledResult<{ data?: unknown } | null>): SourcePage<T> {
  if (settled.status === 'rejected') {
    console.warn('[ks-waterfall-list] source failed', settled.reason)
    return { rows: [], hasMore: false }
  }
  const data = settled.value?.data
  const rows = Array.isArray(data) ? (data as T[]) : []
  return { rows, hasMore: rows.length >= FEED_PAGE_SIZE }
}

const notAsked = Promise.resolve(null)

/** Asks the sources that have more, waits for both, and mixes their cards. */
export async function fetchFeedPage(request: FeedPageRequest): Promise<FeedPage> {
  const { filter, tripPage, guidePage, cityNames } = request
  const [trips, guides] = await Promise.allSettled([
    tripPage === null ? notAsked : getTrip(tripQuery(tripPage, filter)),
    guidePage === null ? notAsked : getUser(guideQuery(guidePage, filter)),
  ])
  const page: FeedPage = { cards: [] }
  const tripSource = sourcePage<TripRow>(trips)
  const guideSource = sourcePage<GuideRow>(guides)
  if (tripPage !== null) page.hasMore = tripSource.hasMore
  if (guidePage !== null) page.guideHasMore = guideSource.hasMore
  const cities = await enrichGuideLocalInfo(guideSource.rows, cityNames)
  page.cards = mixDataByRatio<WaterfallItem, WaterfallItem>(
    tripSource.rows.map(toTripCard),
    guideSource.rows.map((row, i) => toGuideCard(row, cities[i])),
  )
  return page
}
