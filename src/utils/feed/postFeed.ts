// What Explore's posts and its search share in listing pages of posts: the paged list itself,
// the rows of a next page, the posts not yet listed, and the products linked to posts.

// Utils
import { getTravel } from '@/config/travel'
import { getTrip } from '@/config/trip'
import { readList } from '../json'
import { pagedList } from '../pagedList'

// Types
import type { Travel, TravelQuery, TripRecord } from '@/config/types'
import type { RelatedProduct } from './types'
import type { PagedList, PagedListOptions } from '../pagedList'
import type { MediaRule, PostView } from './postView'

export const POST_PAGE_SIZE = 10

/** How a feed reads its pages of posts; the rest is how the paged list lists them. */
export interface FeedPostListOptions extends Pick<
  PagedListOptions<PostView>,
  'append' | 'cacheFirst' | 'onPage'
> {
  /** The first page, read the feed's own way. */
  firstPage(): Promise<PostView[]>
  /** The query of page `page`, 2 and on. */
  pageQuery(page: number): TravelQuery
  toViews(rows: Travel[], rule: MediaRule): PostView[]
}

/**
 * A feed's posts, ten a page: a first page never ends paging, an empty or short next page
 * does, and a post that moved down a page meanwhile is not listed twice. Next pages take their
 * media by the type rule.
 */
export function feedPostList(options: FeedPostListOptions): PagedList<PostView> {
  const { firstPage, pageQuery, toViews, ...listing } = options
  return pagedList<PostView>({
    ...listing,
    pageSize: POST_PAGE_SIZE,
    endOnFirstPage: false,
    key: (post) => post.travelId,
    fetchPage: async (page) => {
      if (page === 1) return firstPage()
      return toViews(nextPageRows<Travel>(await getTravel(pageQuery(page))), 'type')
    },
  })
}

/** The rows of a next-page answer; an answer whose `data` is not a list is a failure. */
export function nextPageRows<T>(reply: unknown): T[] {
  const data = (reply as { data?: unknown } | null)?.data
  if (data === undefined || data === null) return []
  if (!Array.isArray(data)) throw new Error('返回数据格式错误')
  return data as T[]
}

/** The views not yet in the list: a post that moved down a page is not shown twice. */
export function notYetListed(list: PostView[], views: PostView[]): PostView[] {
  const listed = new Set(list.map((post) => post.travelId))
  return views.filter((view) => !listed.has(view.travelId))
}

/** A post's linked product as its card shows it. */
function toRelatedProduct(trip: TripRecord): RelatedProduct {
  const unitPrice = Number(trip.unitPrice)
  return {
    tripId: trip.tripId,
    title: trip.title,
    unitPrice: Number.isFinite(unitPrice) ? unitPrice : 0,
    price: trip.price ?? null,
    images: trip.images,
    types: trip.types,
    authorId: trip.authorId,
    suitableTime: trip.suitableTime ?? null,
  }
}

/**
 * Fetches the linked products of `posts`, all at once, and hands each one found to `attach`
 * as it arrives (the list may have changed by then). Never rejects.
 */
export async function loadRelatedProducts(
  posts: Pick<PostView, 'travelId' | 'tripId'>[],
  attach: (travelId: string, product: RelatedProduct) => void,
): Promise<void> {
  const linked = (posts ?? []).filter((post) => post.tripId)
  await Promise.all(
    linked.map(async (post) => {
      try {
        const [trip] = readList<TripRecord>(await getTrip({ tripId: post.tripId as string }))
        if (trip) attach(post.travelId, toRelatedProduct(trip))
      } catch (error) {
        console.warn('[posts] linked product not loaded', post.travelId, error)
      }
    }),
  )
}
