/*
 * Checks the helpers that filter, merge, convert and order the rows of the three lists, as plain
 * functions on small hand-made rows. The builders below make a post, a product, a favourite or a
 * trip from little more than an id. Many results are then reduced to their ids, so a case states
 * which rows are left and in what order.
 */
import { describe, expect, it, vi } from 'vitest'

// Utils
import {
  collectsRoute,
  convertProductDataToUnifiedFormat,
  fillLikedProducts,
  filterCollects,
  keptCollectedPosts,
  keptLikes,
  mergeCollectsBatch,
  sortNewestFirst,
  uniqueTrips,
} from './profileRows'

// Types
import type { FavoriteProduct, Travel, TripRecord } from '@/config/types'
import type { ProfileRow } from './types'

const post = (id: string, content = `post ${id}`): ProfileRow => ({
  travel_id: id,
  to_id: id,
  content,
  images: '["p.jpg"]',
})
/**
 * Differs from a post in its null travel_id; the id stands in to_id alone.
 */
const product = (id: string, content = `product ${id}`): ProfileRow => ({
  travel_id: null,
  to_id: id,
  content,
  images: '["t.jpg"]',
})
const favorite = (tripId: string, extra: Partial<FavoriteProduct> = {}): FavoriteProduct => ({
  tripId,
  title: `Tour ${tripId}`,
  images: '["a.jpg","b.jpg"]',
  types: 5,
  ...extra,
})
/**
 * The cast lets a case leave fields out, and id is added to the type for the lookup by record id.
 */
const trip = (fields: Partial<TripRecord> & { id?: string }) =>
  ({
    title: 'Tour',
    images: '["x.jpg"]',
    price: '{"1":30}',
    brief: 'Nice',
    ...fields,
  }) as TripRecord
/**
 * A null or absent travel_id falls back to to_id, so posts, products and converted favourites can
 * be compared in one list.
 */
const keys = (rows: ProfileRow[]) => rows.map((row) => row.travel_id ?? row.to_id)

describe('collections', () => {
  it.each([
    ['a collected post and a product of the same id', [post('t-1')], [favorite('t-1')], ['t-1']],
    [
      'posts before products',
      [post('t-2')],
      [favorite('t-9'), favorite('t-8')],
      ['t-2', 't-9', 't-8'],
    ],
    ['a product twice', [], [favorite('t-5'), favorite('t-5')], ['t-5']],
    [
      'a product without a title or images',
      [],
      [favorite('t-6', { title: '' }), favorite('t-7', { images: '' }), favorite('t-4')],
      ['t-4'],
    ],
    ['a product with unreadable images', [], [favorite('t-3', { images: '[broken' })], []],
  ] as [string, ProfileRow[], FavoriteProduct[], string[]][])(
    'should merge %s',
    (_name, posts, products, merged) => {
      // Favourites are converted first, as the merge takes rows of one shape; a case therefore
      // covers both steps, and a favourite may be dropped in either.
      expect(keys(mergeCollectsBatch(posts, convertProductDataToUnifiedFormat(products)))).toEqual(
        merged,
      )
    },
  )

  it('should list the same row on two pages twice, as each page merges on its own', () => {
    // The merge keeps no memory between calls: duplicates go within one batch, but the same post
    // in two batches comes out twice.
    const first = mergeCollectsBatch([post('t-1')], [])
    const second = mergeCollectsBatch([post('t-1')], [])
    expect(keys([...first, ...second])).toEqual(['t-1', 't-1'])
  })

  it('should keep only collected posts with a key and some text', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The first row has only spaces for text and the second only blanks for keys, so a value made
    // of spaces counts as missing.
    const rows = [post('t-1', '  '), { ...post('t-2'), travel_id: '', to_id: ' ' }, post('t-3')]
    expect(keys(keptCollectedPosts(rows))).toEqual(['t-3'])
  })

  it.each([
    ['images as JSON text', '["a.jpg","b.jpg"]', '["a.jpg"]'],
    ['images as a list', ['a.jpg'], '["a.jpg"]'],
    ['image records', '[{"type":"image","url":"c.jpg"}]', '["c.jpg"]'],
    ['no images in the list', '[]', ''],
  ] as [string, FavoriteProduct['images'], string][])(
    'should show the first image of %s',
    (_name, images, shown) => {
      // Whatever form the images come in, the row carries JSON text of a list with just the first
      // one, or an empty string when there is none.
      const [row] = convertProductDataToUnifiedFormat([favorite('t-1', { images, types: '6' })])
      expect(row).toEqual({
        to_id: 't-1',
        content: 'Tour t-1',
        images: shown,
        types: '6',
        productId: 't-1',
        productTitle: 'Tour t-1',
        productTypes: '6',
        isProduct: true,
      })
    },
  )

  it.each([
    ['all', ['t-1', 't-2', 'u-3']],
    ['posts', ['t-1']],
    ['products', ['t-2']],
  ] as const)('should show under the chip %s', (category, shown) => {
    // The last two rows are built alike and differ in their ids: t-2 counts as a product, while
    // u-3 fits neither narrower chip and shows under "all" alone.
    const rows = [post('t-1'), product('t-2'), product('u-3')]
    expect(keys(filterCollects(rows, category))).toEqual(shown)
  })

  // Type 6 leads to the guide as text or as a number; other t- ids without a travel_id go to the
  // trip details, even with no type. An id without that prefix opens as a post.
  it.each([
    [{ travel_id: 't-1', to_id: 't-1' }, '/packageA/post/details?travelId=t-1'],
    [{ to_id: 't-2', types: '6' }, '/packageA/guide/guide-route?tripId=t-2'],
    [{ to_id: 't-2', types: '5' }, '/packageA/trip/details/details?tripId=t-2'],
    [{ to_id: 't-2', types: 6 }, '/packageA/guide/guide-route?tripId=t-2'],
    [{ to_id: 't-2' }, '/packageA/trip/details/details?tripId=t-2'],
    [{ to_id: 'x-9' }, '/packageA/post/details?travelId=x-9'],
  ] as [ProfileRow, string][])('should open %j at %s', (row, route) => {
    expect(collectsRoute(row)).toBe(route)
  })
})

describe('likes', () => {
  it('should keep each target once, and not let a blank row claim its key', () => {
    // The blank t-1 comes before the good one: if its key were noted before its text was checked,
    // the good row would be dropped as a duplicate.
    const rows = [product('t-1', ' '), product('t-1'), post('t-2'), post('t-2'), product('u-5')]
    expect(keys(keptLikes(rows))).toEqual(['t-1', 't-2', 'u-5'])
  })

  // The liked row is t-7 in each case; a trip matches by tripId, by id, or by a bare 7 once the
  // prefix is taken off.
  it.each([
    ['its tripId', [trip({ tripId: 't-7', title: 'By id' })], 'By id'],
    ['its id', [trip({ tripId: 'x', id: 't-7', title: 'By record id' })], 'By record id'],
    ['its tripId without the prefix', [trip({ tripId: '7', title: 'Bare' })], 'Bare'],
  ])('should find a liked product by %s', (_name, trips, title) => {
    const filled = fillLikedProducts([post('t-1'), product('t-7')], trips)
    expect(filled?.[1]).toMatchObject({ to_id: 't-7', title, price: '{"1":30}', brief: 'Nice' })
    // The post ahead of the product must come back unchanged and in its place.
    expect(filled?.[0]).toEqual(post('t-1'))
  })

  it('should leave posts, users and products not found as they are', () => {
    // The first two rows have a trip of the same id and are still passed over, one for being a
    // post, the other for its u- prefix; t-8 has no trip. With nothing filled the result is null,
    // not a copy of the rows.
    const rows = [post('t-7'), product('u-7'), product('t-8')]
    expect(fillLikedProducts(rows, [trip({ tripId: 't-7' }), trip({ tripId: 'u-7' })])).toBeNull()
  })

  it('should list each product of the lookups once, dropping records without an id', () => {
    // The same product may come back from several lookups; the earliest reply wins, so t-1 keeps
    // the title "first".
    const found = uniqueTrips([
      [trip({ tripId: 't-1', title: 'first' }), trip({ tripId: '' })],
      [trip({ tripId: 't-1', title: 'again' }), trip({ tripId: 't-2' })],
    ])
    expect(found.map((t) => [t.tripId, t.title])).toEqual([
      ['t-1', 'first'],
      ['t-2', 'Tour'],
    ])
  })
})

describe('own posts', () => {
  it('should sort newest first, posts without a time last, equal times in reply order', () => {
    // a and d share a time and must stay in that order, so the sort has to be stable; b has an
    // empty time and goes behind them all.
    const posts = [
      { travelId: 'a', createdDatetime: '2025-05-01 10:00:00' },
      { travelId: 'b', createdDatetime: '' },
      { travelId: 'c', createdDatetime: '2025-05-03 10:00:00' },
      { travelId: 'd', createdDatetime: '2025-05-01 10:00:00' },
    ] as Travel[]
    expect(sortNewestFirst(posts).map((p) => p.travelId)).toEqual(['c', 'a', 'd', 'b'])
  })
})
