// The posts of Explore's second tab as one paged list: the first page served from the request
// cache at once when it can be (refreshed in the background), asked twice otherwise; next pages
// appended a few at a time; and the retries a failed next page shares with the next ones.
import { nextTick } from 'vue'

// Utils
import { requestFrame } from '@/kit'
import { getTravel } from '@/config/travel'
import { readList } from '@/utils/json'
import { feedPostList } from '@/utils/feed/postFeed'
import {
  MAX_RETRIES,
  appendInBatches,
  cachedFirstPageRows,
  firstPageQuery,
  nextPageQuery,
  retryDelay,
} from './posts'

// Types
import type { Travel } from '@/config/types'
import type { PageLanding, PagedList } from '@/utils/pagedList'
import type { MediaRule, PostView } from '@/utils/feed/postView'

/** What the posts list reads from Explore. */
export interface ExplorePostsHost {
  userId(): string
  toViews(rows: Travel[], rule: MediaRule): PostView[]
  /**
   * A page is listed. `fromRetry`: the first page came from the second asking (the waterfall
   * is then left as it was).
   */
  onPostsPage(views: PostView[], how: PageLanding, fromRetry: boolean): void
}

// Videos of a first page fetched ahead.
const TOP_VIDEOS = 10

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestFrame(() => resolve()))
}

const afterTimerTurn = () => new Promise((resolve) => setTimeout(resolve, 0))

/** Explore's posts; a first page never ends paging, an empty or short next page does. */
export function explorePostList(host: ExplorePostsHost): PagedList<PostView> {
  let fromRetry = false
  const firstPage = async (): Promise<PostView[]> => {
    const query = firstPageQuery(host.userId())
    fromRetry = false
    try {
      const rows = readList<Travel>(await getTravel(query))
      if (rows.length) return host.toViews(rows, 'extension')
    } catch (error) {
      console.error('[explore] first page of posts failed', error)
    }
    // A failed or empty first answer is asked once more.
    let rows: Travel[]
    try {
      rows = readList<Travel>(await getTravel(query))
    } catch (error) {
      console.error('[explore] first page of posts failed again', error)
      throw error
    }
    if (!rows.length) console.warn('[explore] the first page of posts is empty')
    fromRetry = true
    return host.toViews(rows, 'extension')
  }
  return feedPostList({
    firstPage,
    pageQuery: (page) => nextPageQuery(host.userId(), page),
    toViews: (rows, rule) => host.toViews(rows, rule),
    append: (views, list) =>
      appendInBatches(views, (batch) => list.push(batch), {
        tick: () => nextTick(),
        frame: nextFrame,
      }),
    cacheFirst: {
      cached: () => {
        fromRetry = false
        return host.toViews(cachedFirstPageRows<Travel>(firstPageQuery(host.userId())), 'extension')
      },
      // The cached page stays until the server answers.
      refresh: async () => {
        await afterTimerTurn()
        try {
          return host.toViews(
            readList<Travel>(await getTravel(firstPageQuery(host.userId()))),
            'extension',
          )
        } catch (error) {
          console.warn('[explore] refresh of the cached posts failed', error)
          return []
        }
      },
    },
    onPage: (views, how) => host.onPostsPage(views, how, how === 'replaced' && fromRetry),
  })
}

/**
 * Fetches the first videos of the listed posts ahead, once they are drawn. The posts are the
 * second tab: the code that does it comes with them.
 */
export function preloadFirstVideos(posts: () => PostView[]): void {
  import('./videoPreload')
    .then(async ({ preloadTopVideos }) => {
      await nextTick()
      preloadTopVideos(posts(), TOP_VIDEOS)
    })
    .catch((error: unknown) => console.warn('[explore] videos not fetched ahead', error))
}

/** The retries of failed next pages, shared by every next page until the user has been told. */
export class NextPageRetries {
  count = 0
  timer: ReturnType<typeof setTimeout> | null = null

  /** Runs `again` after the next delay; false once the retries are spent (and counts anew). */
  retryOrGiveUp(again: () => void): boolean {
    if (this.count >= MAX_RETRIES) {
      this.count = 0
      return false
    }
    this.count += 1
    this.clear()
    this.timer = setTimeout(() => {
      this.timer = null
      again()
    }, retryDelay(this.count))
    return true
  }

  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }
}
