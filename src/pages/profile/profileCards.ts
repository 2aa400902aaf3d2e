// The Me tab's three lists as the screen draws them (cards, footers, empty states), and where
// a tap on a card leads.

// Utils
import { profileCard } from '@/components/ks-profile-waterfall/cards'
import { likesRoute, POST_DETAILS } from '@/components/ks-profile-waterfall/cardRoutes'
import { footerState } from '@/components/ks-profile-waterfall/footer'
import { PROFILE_PAGE_SIZE } from './profileFeeds'
import { collectsKey, collectsRoute, isProductRow, likesKey } from './profileRows'

// Types
import type { CollectsList, LikesList, OwnPostsList } from './profileFeeds'
import type { CollectsCategory, ProfileListIndex, ProfileRow, ShownList } from './types'

/** What is read of a paged list. */
type ListView<List extends OwnPostsList | CollectsList | LikesList> = Pick<
  List,
  'items' | 'isEmpty'
>

/** What the lists are drawn from: the page's three lists and their state. */
export interface ListsHost {
  posts: ListView<OwnPostsList>
  collects: ListView<CollectsList> & Pick<CollectsList, 'meta'>
  likes: ListView<LikesList>
  /** The collections under the chip. */
  filteredCollectsList: ProfileRow[]
  collectsCategory: CollectsCategory
  /** The list a load-more runs for; `isLoadingMore` while there is one. */
  loadingMore: ProfileListIndex | null
  isLoadingMore: boolean
  travelHasMore: boolean
  collectsHasMore: boolean
  likesHasMore: boolean
  /** Raised to draw the posts' waterfall anew, and the other two's. */
  postsKey: number
  waterfallKey: number
}

/** The chips of the collections list, in order. */
export const COLLECT_CHIPS: { category: CollectsCategory; textKey: string }[] = [
  { category: 'all', textKey: 'profile.category_all' },
  { category: 'posts', textKey: 'profile.category_posts' },
  { category: 'products', textKey: 'profile.category_products' },
]

const EMPTY_COLLECT_KEYS: Record<CollectsCategory, string> = {
  all: 'profile.empty_collections',
  posts: 'profile.empty_collections_posts',
  products: 'profile.empty_collections_products',
}

const DAY_TRIP_TAG = 'Day Trip'
const EXPLORE_ACTION = { icon: 'search', actionKey: 'message.empty.action' }
const NOTHING_YET = { titleKey: 'profile.related-data', tipKey: 'profile.see-things' }

function footer(host: ListsHost, index: ProfileListIndex, rows: number, hasMore: boolean) {
  return footerState(rows, PROFILE_PAGE_SIZE, host.loadingMore === index, hasMore)
}

/** The three lists, in the order of their tabs. */
export function shownLists(host: ListsHost): ShownList[] {
  const { posts, collects, likes, filteredCollectsList: filtered } = host
  return [
    {
      name: 'posts',
      waterfallKey: `posts-${host.postsKey}`,
      cards: posts.items.map((post, index) => profileCard(post, index, post.travelId)),
      footer: footer(host, 0, posts.items.length, host.travelHasMore),
      showEmpty: posts.isEmpty,
      empty: { icon: 'plus', actionKey: 'addposts.posts', ...NOTHING_YET },
    },
    {
      name: 'collects',
      waterfallKey: `collects-${host.waterfallKey}`,
      cards: filtered.map((row, index) => profileCard(row, index, collectsKey(row))),
      footer: footer(host, 1, filtered.length, host.collectsHasMore),
      // A chip with nothing under it says so, whatever the other chips hold.
      showEmpty: collects.isEmpty || collects.items.length > 0,
      empty: {
        ...EXPLORE_ACTION,
        titleKey: EMPTY_COLLECT_KEYS[host.collectsCategory],
        tipKey: 'profile.empty_collections_tips',
      },
    },
    {
      name: 'likes',
      waterfallKey: `likes-${host.waterfallKey}`,
      cards: likes.items.map((row, index) =>
        profileCard(row, index, likesKey(row), isProductRow(row) ? DAY_TRIP_TAG : ''),
      ),
      footer: footer(host, 2, likes.items.length, host.likesHasMore),
      showEmpty: likes.isEmpty,
      empty: { ...EXPLORE_ACTION, ...NOTHING_YET },
    },
  ]
}

/** Where the card at `index` of a list leads; "" where it leads nowhere. */
export function cardRoute(host: ListsHost, list: number, index: number): string {
  if (list === 0) {
    const travelId = host.posts.items[index]?.travelId
    return travelId ? POST_DETAILS + travelId : ''
  }
  if (list === 1) {
    const row = host.filteredCollectsList[index]
    return row ? collectsRoute(row) : ''
  }
  return likesRoute(host.likes.items[index] ?? {})
}

/**
 * Whether a load-more of a list may start: none runs, and the list may have more; under a
 * chip of the collections, the chip's own source too.
 */
export function canLoadMore(host: ListsHost, index: ProfileListIndex): boolean {
  if (host.isLoadingMore) return false
  if (index === 0) return host.travelHasMore
  if (index === 2) return host.likesHasMore
  const paging = host.collects.meta ?? { posts: true, products: true }
  if (host.collectsCategory === 'posts') return paging.posts && host.collectsHasMore
  if (host.collectsCategory === 'products') return paging.products && host.collectsHasMore
  return host.collectsHasMore
}
