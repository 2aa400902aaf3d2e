// The three lists of the Me tab as paged lists, ten rows a page: own posts, collections
// (collected posts and favourite products, asked together) and likes.

// Utils
import { queryProductFavorites } from '@/config/productFavorites'
import { getRelationship } from '@/config/relationship'
import { getTravel } from '@/config/travel'
import { getTrip } from '@/config/trip'
import { readList } from '@/utils/json'
import { pagedList } from '@/utils/pagedList'
import { requireSuccess } from '@/utils/request/unwrap'
import {
  convertProductDataToUnifiedFormat,
  keptCollectedPosts,
  keptLikes,
  likedProductCandidates,
  mergeCollectsBatch,
  sortNewestFirst,
  uniqueTrips,
} from './profileRows'

// Types
import type { FavoriteProduct, Travel, TripQuery, TripRecord } from '@/config/types'
import type { PagedList } from '@/utils/pagedList'
import type { CollectsPaging, ProfileRow } from './types'

export const PROFILE_PAGE_SIZE = 10

/** What the own-posts reply tells beside its rows: the number of all the user's posts. */
export interface PostsMeta {
  total: number
}

/** Whether the likes shown are the unpaged fallback list. */
export interface LikesMeta {
  fallback: boolean
}

export type OwnPostsList = PagedList<Travel, PostsMeta>
export type CollectsList = PagedList<ProfileRow, CollectsPaging>
export type LikesList = PagedList<ProfileRow, LikesMeta>

const BOTH_SOURCES: CollectsPaging = { posts: true, products: true }

// The day tours a liked product is looked up among; no page number, so the first-page cache answers.
const LIKED_PRODUCT_QUERIES: TripQuery[] = [
  { types: 5, page_size: 100 },
  { types: 5, page_size: 100, status: 1 },
  { types: 5, page_size: 100, status: 0 },
]

// A refused reply fails the load like a lost connection, so paging does not end on it.
function rowsOf<T>(reply: unknown): T[] {
  return readList<T>(requireSuccess(reply))
}

const notAsked = Promise.resolve<unknown>({ data: [] })

/** The user's live posts, newest first, with the number of all of them. */
export function ownPostsList(userId: () => string): OwnPostsList {
  return pagedList<Travel, PostsMeta>({
    pageSize: PROFILE_PAGE_SIZE,
    async fetchPage(page, pageSize) {
      const reply = requireSuccess(
        await getTravel({
          authorId: userId(),
          page_size: pageSize,
          page_num: page,
          status: 1,
          sort: 'createdDatetime',
          sortOrder: 'desc',
        }),
      )
      const posts = Array.isArray(reply.data) ? reply.data : []
      return { items: sortNewestFirst(posts), meta: { total: Number(reply.total) || 0 } }
    },
  })
}

/**
 * Collected posts followed by favourite products, a page of each source that still has more;
 * both must answer. A source ends on a short page: posts counted as kept, products as sent.
 * A first page asks both again, so what was collected since an empty answer comes in.
 */
export function collectsList(userId: () => string): CollectsList {
  const list: CollectsList = pagedList<ProfileRow, CollectsPaging>({
    pageSize: PROFILE_PAGE_SIZE,
    async fetchPage(page, pageSize) {
      const asked = page === list.firstPage ? BOTH_SOURCES : (list.meta ?? BOTH_SOURCES)
      const [postsReply, productsReply] = await Promise.all([
        asked.posts
          ? getRelationship({
              fromId: userId(),
              types: 'collects',
              page_size: pageSize,
              page_num: page,
              status: 1,
            })
          : notAsked,
        asked.products
          ? queryProductFavorites({ userId: userId(), status: 1, pageNum: page, pageSize })
          : notAsked,
      ])
      const posts = keptCollectedPosts(rowsOf<ProfileRow>(postsReply))
      const products = rowsOf<FavoriteProduct>(productsReply)
      const paging: CollectsPaging = {
        posts: asked.posts && posts.length >= pageSize,
        products: asked.products && products.length >= pageSize,
      }
      return {
        items: mergeCollectsBatch(posts, convertProductDataToUnifiedFormat(products)),
        done: !paging.posts && !paging.products,
        meta: paging,
      }
    },
  })
  return list
}

/**
 * Liked posts and products: the plain and the profile form of a page, joined, each target once.
 * When the first page fails, the whole unpaged list is shown as it comes, if it has rows.
 */
export function likesList(userId: () => string): LikesList {
  return pagedList<ProfileRow, LikesMeta>({
    pageSize: PROFILE_PAGE_SIZE,
    async fetchPage(page, pageSize) {
      const query = { fromId: userId(), types: 'likes', status: 1 } as const
      try {
        const paged = { ...query, page_size: pageSize, page_num: page }
        const [plain, profile] = await Promise.all([
          getRelationship(paged),
          getRelationship({ ...paged, page: 'profile' }),
        ])
        const rows = [...rowsOf<ProfileRow>(plain), ...rowsOf<ProfileRow>(profile)]
        return { items: keptLikes(rows), meta: { fallback: false } }
      } catch (error) {
        if (page !== 1) throw error
        console.warn('[profile] likes not loaded, asking for the whole list', error)
        const fallback = rowsOf<ProfileRow>(await getRelationship(query))
        if (!fallback.length) throw error
        return { items: fallback, done: true, meta: { fallback: true } }
      }
    },
  })
}

/** The day tours liked rows may name, each once; nothing is asked when no row names a product. */
export async function lookUpLikedProducts(rows: ProfileRow[]): Promise<TripRecord[]> {
  if (!likedProductCandidates(rows).length) return []
  const replies = await Promise.all(LIKED_PRODUCT_QUERIES.map((query) => getTrip(query)))
  return uniqueTrips(replies.map((reply) => (Array.isArray(reply.data) ? reply.data : [])))
}
