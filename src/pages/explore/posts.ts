// The posts feed of Explore: its queries, the reading of its replies, the bounded list and the
// products linked to posts. The page owns the paging state; these helpers hold no state.

// Utils
import { getTrip } from '@/config/trip'
import { readList } from '@/utils/json'
import { getCachedResponse } from '@/utils/requestCache'

// Types
import type { TravelQuery, TripRecord } from '@/config/types'
import type { RelatedProduct } from '@/components/RelatedProductCard.vue'
import type { PostView } from '@/utils/postView'

export const TRAVEL_PATH = '/v1/kesta/travel'
export const POST_PAGE_SIZE = 10

/** The list holds at most this many posts; beyond it, it is cut to the newest appended ones. */
export const MAX_POSTS = 100
export const POSTS_AFTER_CUT = 80

/** Next pages are appended this many posts per display frame. */
export const APPEND_BATCH_SIZE = 5

/** Failed next pages are asked again this often before the user is told. */
export const MAX_RETRIES = 3

// The feed carries every kind of post, of the travel kind used by both tabs.
const ALL_TYPES = null
const TRAVEL_TYPE = 1

const NEW_POST_ID = /^t-\d+$/

/** The first page: no page number, so the request cache keeps it. */
export function firstPageQuery(userId: string): TravelQuery {
  return { userId, types: ALL_TYPES, page_size: POST_PAGE_SIZE, status: 1, travelType: TRAVEL_TYPE }
}

/** Page `pageNum` (2 and on). */
export function nextPageQuery(userId: string, pageNum: number): TravelQuery {
  return {
    userId,
    types: ALL_TYPES,
    page_size: POST_PAGE_SIZE,
    status: 1,
    page_num: pageNum,
    travelType: TRAVEL_TYPE,
  }
}

/** The one post just published. */
export function newPostQuery(travelId: string, userId: string): TravelQuery {
  return { travelId, userId, types: ALL_TYPES, page_size: 1, status: 1 }
}

/** Whether a stored value names a published post: "t-" and digits, nothing else. */
export function isNewPostId(value: unknown): value is string {
  return typeof value === 'string' && NEW_POST_ID.test(value)
}

/** The cached rows of the first page, read before anything is awaited; [] on a miss. */
export function cachedFirstPageRows<T>(query: TravelQuery): T[] {
  const hit = getCachedResponse<unknown>(TRAVEL_PATH, query, 'GET')
  const data = (hit as { data?: unknown } | null)?.data
  if (Array.isArray(data)) return data as T[]
  return Array.isArray(hit) ? (hit as T[]) : []
}

/** The rows of a first-page answer: its `data`, or the list inside an object `data`. */
export function firstPageRows<T>(reply: unknown): T[] {
  return readList<T>(reply)
}

/** The rows of a next-page answer; an answer whose `data` is not a list is a failure. */
export function nextPageRows<T>(reply: unknown): T[] {
  const data = (reply as { data?: unknown } | null)?.data
  if (data === undefined || data === null) return []
  if (!Array.isArray(data)) throw new Error('返回数据格式错误')
  return data as T[]
}

/** The list cut to its last `POSTS_AFTER_CUT` posts once it holds more than `MAX_POSTS`. */
export function cutToRecent<T>(list: T[]): T[] {
  return list.length > MAX_POSTS ? list.slice(-POSTS_AFTER_CUT) : list
}

/** The views not yet in the list: a post that moved down a page is not shown twice. */
export function notYetListed(list: PostView[], views: PostView[]): PostView[] {
  const listed = new Set(list.map((post) => post.travelId))
  return views.filter((view) => !listed.has(view.travelId))
}

/**
 * Hands `items` to `append` in batches: each on the next render tick, every batch after the
 * first one display frame later, so a long page never blocks scrolling.
 */
export async function appendInBatches<T>(
  items: T[],
  append: (batch: T[]) => void,
  wait: { tick: () => Promise<void>; frame: () => Promise<void> },
): Promise<void> {
  for (let start = 0; start < items.length; start += APPEND_BATCH_SIZE) {
    if (start > 0) await wait.frame()
    await wait.tick()
    append(items.slice(start, start + APPEND_BATCH_SIZE))
  }
}

/** The retry delay after the `retry`-th failure in a row: 1 s, 2 s, 3 s. */
export function retryDelay(retry: number): number {
  return 1000 * retry
}

/** A post's linked product as its card shows it. */
export function toRelatedProduct(trip: TripRecord): RelatedProduct {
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
