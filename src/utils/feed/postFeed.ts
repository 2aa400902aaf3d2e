// What Explore's posts and its search share in reading pages of posts: the rows of a next page,
// the posts not yet listed, and the products linked to posts. They hold no state.

// Utils
import { getTrip } from '@/config/trip'
import { readList } from '../json'

// Types
import type { TripRecord } from '@/config/types'
import type { RelatedProduct } from './types'
import type { PostView } from './postView'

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
