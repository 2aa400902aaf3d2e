// The Me tab's list rules: what each list keeps of a reply, how the collections merge and
// filter, how liked products are filled in, and where a collections card leads.

// Utils
import {
  DAY_TOUR_PAGE,
  filled,
  GUIDE_SERVICE_PAGE,
  POST_DETAILS,
} from '@/components/ks-profile-waterfall/cardRoutes'

// Types
import type { FavoriteProduct, Travel, TripRecord } from '@/config/types'
import type { CollectedProductRow, CollectsCategory, ProfileRow } from './types'

const PRODUCT_PREFIX = 't-'

function timeOf(post: Travel): number {
  const time = post.createdDatetime ? Date.parse(post.createdDatetime) : NaN
  return Number.isNaN(time) ? -Infinity : time
}

/** Own posts newest first; a post without a readable time counts as the oldest. */
export function sortNewestFirst(posts: Travel[]): Travel[] {
  return [...posts].sort((a, b) => timeOf(b) - timeOf(a))
}

/** A collections row's key: the post, else the target. */
export function collectsKey(row: ProfileRow): string {
  return (filled(row.travel_id) ? row.travel_id : filled(row.to_id) ? row.to_id : '').trim()
}

/** A likes row's key: the target, else the post. */
export function likesKey(row: ProfileRow): string {
  return (filled(row.to_id) ? row.to_id : filled(row.travel_id) ? row.travel_id : '').trim()
}

/** Collected posts worth a card: a key and some text. */
export function keptCollectedPosts(rows: ProfileRow[]): ProfileRow[] {
  return rows.filter((row) => {
    const kept = collectsKey(row) !== '' && filled(row.content)
    if (!kept) console.warn('[profile] collected row left out', row.to_id)
    return kept
  })
}

function firstImageOf(images: unknown[]): unknown {
  const [first] = images
  if (typeof first === 'string') return first
  const url = typeof first === 'object' && first !== null ? (first as { url?: unknown }).url : ''
  return url || first
}

function imageListOf(images: FavoriteProduct['images']): unknown[] | null {
  if (Array.isArray(images)) return images
  try {
    const parsed: unknown = JSON.parse(images)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

function toCollectedProductRow(product: FavoriteProduct): CollectedProductRow | null {
  const { tripId, title, images, types } = product
  if (!filled(tripId) || !filled(title) || !images || types === undefined || types === null) {
    return null
  }
  if (String(types) === '') return null
  const list = imageListOf(images)
  if (!list) return null
  const first = list.length ? firstImageOf(list) : undefined
  return {
    to_id: tripId,
    content: title,
    images: first === undefined ? '' : JSON.stringify([first]),
    types,
    productId: tripId,
    productTitle: title,
    productTypes: types,
    isProduct: true,
  }
}

/** Favourite products as collections rows; products without id, title, images or kind are left out. */
export function convertProductDataToUnifiedFormat(
  products: FavoriteProduct[] | null | undefined,
): CollectedProductRow[] {
  const rows: CollectedProductRow[] = []
  for (const product of products ?? []) {
    try {
      const row = toCollectedProductRow(product)
      if (row) rows.push(row)
    } catch (error) {
      console.warn('[profile] favourite product left out', error)
    }
  }
  return rows
}

/** One page of collections: the posts, then the products, each key once (the first wins). */
export function mergeCollectsBatch(posts: ProfileRow[], products: ProfileRow[]): ProfileRow[] {
  const seen = new Set<string>()
  return [...posts, ...products].filter((row) => {
    const key = collectsKey(row)
    if (!key || seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** The collections under a chip: every row, the posts, or the products. */
export function filterCollects(rows: ProfileRow[], category: CollectsCategory): ProfileRow[] {
  if (category === 'posts') return rows.filter((row) => filled(row.travel_id))
  if (category === 'products') return rows.filter(isProductRow)
  return rows
}

/** A row about a product: its target is a product id and it names no post. */
export function isProductRow(row: ProfileRow): boolean {
  return !filled(row.travel_id) && typeof row.to_id === 'string' && row.to_id.startsWith('t-')
}

/** Liked rows worth a card: a key seen for the first time and some text. */
export function keptLikes(rows: ProfileRow[]): ProfileRow[] {
  const seen = new Set<string>()
  return rows.filter((row) => {
    const key = likesKey(row)
    if (!key || seen.has(key) || !filled(row.content)) return false
    seen.add(key)
    return true
  })
}

/** Liked rows whose product record is looked up: products named by their target alone. */
export function likedProductCandidates(rows: ProfileRow[]): ProfileRow[] {
  return rows.filter(isProductRow)
}

const withoutPrefix = (id: string) => (id.startsWith(PRODUCT_PREFIX) ? id.slice(2) : id)

/** The product of a liked row: by `tripId`, else by `id`, else by the ids without "t-". */
export function findLikedProduct(
  row: ProfileRow,
  trips: (TripRecord & { id?: unknown })[],
): TripRecord | undefined {
  const target = row.to_id ?? ''
  return (
    trips.find((trip) => trip.tripId === target) ??
    trips.find((trip) => trip.id === target) ??
    trips.find((trip) => withoutPrefix(String(trip.tripId)) === withoutPrefix(target))
  )
}

/** The product records of several lookups, each `tripId` once; records without one are left out. */
export function uniqueTrips(lists: TripRecord[][]): TripRecord[] {
  const seen = new Set<string>()
  return lists.flat().filter((trip) => {
    if (!filled(trip?.tripId) || seen.has(trip.tripId)) return false
    seen.add(trip.tripId)
    return true
  })
}

/**
 * The likes with their products filled in: the first row of each found product carries the
 * product's title, images, price and brief. Null when nothing changed.
 */
export function fillLikedProducts(rows: ProfileRow[], trips: TripRecord[]): ProfileRow[] | null {
  let changed = false
  const filledRows = [...rows]
  for (const candidate of likedProductCandidates(rows)) {
    const product = findLikedProduct(candidate, trips)
    if (!product) continue
    const index = filledRows.findIndex((row) => row.to_id === candidate.to_id)
    const { title, images, price, brief } = product
    filledRows[index] = { ...filledRows[index], title, images, price, brief }
    changed = true
  }
  return changed ? filledRows : null
}

/** Where a collections card leads: its post, or its day tour or guide service. */
export function collectsRoute(row: ProfileRow): string {
  if (filled(row.travel_id)) return POST_DETAILS + row.travel_id
  const target = row.to_id ?? ''
  if (target.startsWith(PRODUCT_PREFIX)) {
    return (String(row.types) === '6' ? GUIDE_SERVICE_PAGE : DAY_TOUR_PAGE) + target
  }
  return POST_DETAILS + target
}
