// The posts feed of Explore: its queries, the reading of its first page, the bounded list and
// its paging steps. The page owns the paging state; these helpers hold no state.

// Utils
import { readList } from '@/utils/json'
import { POST_PAGE_SIZE } from '@/utils/feed/postFeed'
import { getCachedResponse } from '@/utils/requestCache'

// Types
import type { TravelQuery } from '@/config/types'

export const TRAVEL_PATH = '/v1/kesta/travel'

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

/** Where the new-post page leaves the id and kind of a post just published. */
export const NEW_POST_ID_KEY = 'lastPostId'
export const NEW_POST_TYPE_KEY = 'lastPostTargetContentType'

/** The first page: no page number, so the request cache keeps it. */
export function firstPageQuery(userId: string): TravelQuery {
  return { userId, types: ALL_TYPES, page_size: POST_PAGE_SIZE, status: 1, travelType: TRAVEL_TYPE }
}

/** Page `pageNum` (2 and on). */
export function nextPageQuery(userId: string, pageNum: number): TravelQuery {
  return { ...firstPageQuery(userId), page_num: pageNum }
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
  return readList<T>(getCachedResponse(TRAVEL_PATH, query, 'GET'))
}

/** The list cut to its last `POSTS_AFTER_CUT` posts once it holds more than `MAX_POSTS`. */
export function cutToRecent<T>(list: T[]): T[] {
  return list.length > MAX_POSTS ? list.slice(-POSTS_AFTER_CUT) : list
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
