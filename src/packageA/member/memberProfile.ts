// Another user's profile: the three lists of its tabs as they are drawn, its counters and where
// its cards lead.

// Utils
import { getRelationship } from '@/config/relationship'
import { getTravel } from '@/config/travel'
import { profileCard } from '@/components/ks-profile-waterfall/cards'
import { GUIDE_SERVICE_PAGE } from '@/components/ks-profile-waterfall/cardRoutes'
import { footerState } from '@/components/ks-profile-waterfall/footer'
import { readList } from '@/utils/json'
import { pagedList } from '@/utils/pagedList'
import { toCount } from '@/utils/feed/postInteractions'
import { requireSuccess } from '@/utils/request/unwrap'

// Types
import type { Relationship, Travel, TripRecord, UserRecord } from '@/config/types'
import type { FooterState, ProfileCardEntry } from '@/components/ks-profile-waterfall/types'
import type { PagedList } from '@/utils/pagedList'

export const PROFILE_LIST_SIZE = 10

/** The viewed user as far as the page has it: empty until the user answer arrives. */
export type MemberProfile = Partial<UserRecord>

/** The tabs: 0 own posts, 1 collected posts, 2 liked posts and products. */
export type MemberTab = 0 | 1 | 2

/** What a posts page tells beside its rows: the number of all the user's posts, when given. */
export interface PostsPageMeta {
  total: number
}

export type MemberPostsList = PagedList<Travel, PostsPageMeta>
export type MemberRelationList = PagedList<Relationship>

/** The user's live posts, ten a page, with the back-end's count. */
export function memberPostsList(userId: () => string): MemberPostsList {
  return pagedList<Travel, PostsPageMeta>({
    pageSize: PROFILE_LIST_SIZE,
    key: (post) => post.travelId,
    async fetchPage(page, pageSize) {
      const reply = requireSuccess(
        await getTravel({ authorId: userId(), page_size: pageSize, page_num: page, status: 1 }),
      )
      return { items: readList<Travel>(reply), meta: { total: toCount(reply.total) } }
    },
  })
}

/** The posts the user collected, or the things the user liked, ten a page. */
export function memberRelationList(
  userId: () => string,
  types: 'collects' | 'likes',
): MemberRelationList {
  return pagedList<Relationship>({
    pageSize: PROFILE_LIST_SIZE,
    key: (row) => row.travel_id || row.to_id,
    async fetchPage(page, pageSize) {
      const reply = await getRelationship({
        fromId: userId(),
        types,
        page_size: pageSize,
        page_num: page,
        status: 1,
      })
      return readList<Relationship>(requireSuccess(reply))
    },
  })
}

/** The posts counter: the back-end's count when it gives one above 0, else the posts loaded. */
export function postsCounter(total: number | undefined, loaded: number): number {
  return total ? total : loaded
}

/** A counter moved by `step`, never below 0; a missing or unreadable counter counts as 0. */
export function movedCounter(counter: unknown, step: 1 | -1): number {
  return Math.max(toCount(counter) + step, 0)
}

/** Whether the guide's product strip has something to show: a record with fields. */
export function hasProducts(products: readonly unknown[]): boolean {
  return products.some(
    (product) => typeof product === 'object' && product !== null && Object.keys(product).length > 0,
  )
}

/** The guide service page of a product, with its promotion weight when it has one. */
export function guideProductRoute(product: Pick<TripRecord, 'tripId'> & { weight?: unknown }) {
  const weight =
    product.weight === undefined || product.weight === null || product.weight === ''
      ? ''
      : `&weight=${encodeURIComponent(String(product.weight))}`
  return `${GUIDE_SERVICE_PAGE}${encodeURIComponent(product.tripId)}${weight}`
}

/** One of the three lists as the page draws it. */
export interface MemberPane {
  name: 'posts' | 'collects' | 'likes'
  /** The first page has answered: an empty list now means the user has nothing there. */
  hasLoaded: boolean
  cards: ProfileCardEntry[]
  footer: FooterState
}

/** The three lists, in the order of their tabs; only the list shown says that it loads more. */
export function memberPanes(
  lists: {
    posts: Pick<MemberPostsList, 'items' | 'hasLoaded' | 'isLoading' | 'isDone'>
    collects: Pick<MemberRelationList, 'items' | 'hasLoaded' | 'isLoading' | 'isDone'>
    likes: Pick<MemberRelationList, 'items' | 'hasLoaded' | 'isLoading' | 'isDone'>
  },
  shown: MemberTab,
): MemberPane[] {
  const posts = lists.posts.items.map((post, index) => profileCard(post, index, post.travelId))
  const rows = (list: Pick<MemberRelationList, 'items'>) =>
    list.items.map((row, index) => profileCard(row, index, row.travel_id || row.to_id))
  const panes = [
    { name: 'posts', list: lists.posts, cards: posts },
    { name: 'collects', list: lists.collects, cards: rows(lists.collects) },
    { name: 'likes', list: lists.likes, cards: rows(lists.likes) },
  ] as const
  return panes.map(({ name, list, cards }, index) => ({
    name,
    hasLoaded: list.hasLoaded,
    cards,
    footer: footerState(
      list.items.length,
      PROFILE_LIST_SIZE,
      list.isLoading && shown === index,
      !list.isDone,
    ),
  }))
}
