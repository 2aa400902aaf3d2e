/*
 * Checks the plain functions behind the waterfall feed, with no page or kit involved. Raw product
 * and guide rows are turned into cards by `toTripCard` and `toGuideCard`, and those cards are what
 * `cardPicture` and `cardRoute` work on. Separate groups cover the mixing of both kinds into one
 * list, the request parameters built from a filter, and the reduction of HTML to text. Most cases
 * feed incomplete or unreadable rows, which must give a fallback and not an exception.
 */
import { describe, expect, it } from 'vitest'

// Utils
import {
  cardPicture,
  cardRoute,
  guideQuery,
  mixDataByRatio,
  plainText,
  toGuideCard,
  toTripCard,
  tripQuery,
} from './feedItems'
import { guide, trip } from '@test/factories/explore'

// Types
import type { FeedFilter, GuideRow, TripRow, WaterfallItem } from './feedItems'

/**
 * Numbers from 1, so `labels('P', 3)` gives P1, P2, P3.
 */
const labels = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`)

/**
 * Both ends are included: `range('G', 8, 14)` builds G1 to G14 and drops the first seven.
 */
const range = (prefix: string, from: number, to: number) => labels(prefix, to).slice(from - 1)

describe('mixDataByRatio', () => {
  // Once one kind runs out, the rest of the other follows without further turns. With 20 and 20,
  // two full turns use 6 products and 14 guides, the third takes P7 to P9 and the last six guides,
  // and P10 to P20 close the list.
  it.each([
    [5, 20, [...labels('P', 3), ...labels('G', 7), 'P4', 'P5', ...range('G', 8, 20)]],
    [
      20,
      20,
      [
        ...range('P', 1, 3),
        ...range('G', 1, 7),
        ...range('P', 4, 6),
        ...range('G', 8, 14),
        ...range('P', 7, 9),
        ...range('G', 15, 20),
        ...range('P', 10, 20),
      ],
    ],
    [4, 2, ['P1', 'P2', 'P3', 'G1', 'G2', 'P4']],
    [0, 3, labels('G', 3)],
    [3, 0, labels('P', 3)],
    [0, 0, []],
  ])('mixes %i products and %i guides in turns of 3 and 7', (products, guides, expected) => {
    expect(mixDataByRatio(labels('P', products), labels('G', guides))).toEqual(expected)
  })
})

describe('cards', () => {
  // A product without a readable picture gets an empty cover and no placeholder. `cardPicture`
  // depends on this to move on to the product's `image`.
  it.each<[string, TripRow['images'], string]>([
    ['a list of addresses', JSON.stringify(['a.jpg', 'b.jpg']), 'a.jpg'],
    ['a list of records', JSON.stringify([{ url: 'u.jpg' }]), 'u.jpg'],
    ['an empty list', '[]', ''],
    ['an unreadable text', '[oops', ''],
    ['an empty text', '', ''],
    ['nothing', undefined, ''],
  ])('takes the cover of a product from %s', (_, images, cover) => {
    expect(toTripCard({ tripId: 't-1', images }).coverImage).toBe(cover)
  })

  // Unlike a product, a guide falls back to the logo, so its cover is not left empty. The pictures
  // may also arrive as a list that is already parsed.
  it.each<[string, GuideRow['images'], string]>([
    ['a list of addresses', JSON.stringify(['g.jpg']), 'g.jpg'],
    ['a parsed list of records', [{ url: 'h.jpg' }], 'h.jpg'],
    ['an empty list', '[]', '/static/logo-360.png'],
    ['an unreadable text', 'nope', '/static/logo-360.png'],
    ['nothing', null, '/static/logo-360.png'],
  ])('takes the cover of a guide from %s', (_, images, cover) => {
    expect(toGuideCard({ userId: 'u-1', images }, '').coverImage).toBe(cover)
  })

  // The cover wins over `image`: with both given, `c.jpg` is shown and `i.jpg` is ignored.
  it.each<[string, WaterfallItem, string]>([
    ['a product by its cover', toTripCard({ images: '["c.jpg"]', image: 'i.jpg' }), 'c.jpg'],
    ['a product without one by its image', toTripCard({ images: '[]', image: 'i.jpg' }), 'i.jpg'],
    ['a product with neither by nothing', toTripCard({ images: '[]' }), ''],
    ['a guide by its cover', toGuideCard({ images: '["g.jpg"]' }, ''), 'g.jpg'],
  ])('shows %s', (_, item, shown) => {
    expect(cardPicture(item)).toBe(shown)
  })

  it.each<[string, TripRow['badgeList'], string[]]>([
    ['a list', [{ labelName: 'Hot' }, { labelName: 'New', image: 'n.png' }], ['Hot', 'New']],
    ['JSON text', JSON.stringify([{ labelName: 'Top' }]), ['Top']],
    ['unreadable text', '{broken', []],
    ['nothing', null, []],
  ])('reads the badges of a product from %s', (_, badgeList, names) => {
    // Unreadable or missing badges become an empty list, so the card's `badgeList` can be mapped
    // without a check.
    const card = toTripCard({ tripId: 't-1', badgeList })
    expect(card.badgeList.map((badge) => badge.labelName)).toEqual(names)
  })

  it('should keep the row and add what the product card shows', () => {
    const row = trip({ tripId: 't-7', unitPrice: 25, pinYin: 'guangzhou' })
    // The row's own fields must survive next to the added ones: `id` repeats `tripId`, and
    // `displayPrice` takes the unit price of 25.
    expect(toTripCard(row)).toMatchObject({
      ...row,
      itemType: 'trip',
      id: 't-7',
      displayPrice: 25,
      badgeList: [],
      pinYin: 'guangzhou',
    })
  })

  it.each([
    ['its nickname', { nickName: 'Mei', userName: 'mei88' }, 'Mei'],
    ['its user name without a nickname', { nickName: '', userName: 'mei88' }, 'mei88'],
  ])('should name a guide by %s', (_, names, shown) => {
    // The blank avatar is set after the factory's fields so that it overrides theirs and brings up
    // the default picture. The second argument comes back as `localDisplay`.
    const card = toGuideCard({ ...guide(names), avatar: '' }, 'Guangzhou')
    expect(card).toMatchObject({
      itemType: 'guide',
      nickName: shown,
      avatar: '/static/default-avatar.png',
      localDisplay: 'Guangzhou',
      displayPrice: '-',
    })
  })
})

describe('cardRoute', () => {
  // Null means that the card has nowhere to go, either because its id is missing or because its
  // product type has no page. The type is accepted as a number or as text, so 5 and '5' lead to
  // the same page. The cast on 7 lets a value outside the declared types reach the function.
  it.each([
    ['a guide', toGuideCard({ userId: 'u-9' }, ''), '/packageA/guide/details?userId=u-9'],
    ['a guide without id', toGuideCard({}, ''), null],
    [
      'a day tour (number)',
      toTripCard({ tripId: 't-1', types: 5 }),
      '/packageA/trip/details/details?tripId=t-1',
    ],
    [
      'a day tour (text)',
      toTripCard({ tripId: 't-1', types: '5' }),
      '/packageA/trip/details/details?tripId=t-1',
    ],
    // The product id alone, whatever weight the product carries.
    [
      'a guide service with a weight',
      toTripCard({ tripId: 't-2', types: '6', weight: 3 }),
      '/packageA/guide/guide-route?tripId=t-2',
    ],
    [
      'a guide service without a weight',
      toTripCard({ tripId: 't-2', types: 6, weight: null }),
      '/packageA/guide/guide-route?tripId=t-2',
    ],
    ['another product type', toTripCard({ tripId: 't-3', types: 7 as never }), null],
    ['a product without id', toTripCard({ types: 5 }), null],
  ])('opens the page of %s', (_, card, route) => {
    expect(cardRoute(card)).toBe(route)
  })
})

describe('queries', () => {
  const filter = (overrides: Partial<FeedFilter>): FeedFilter => ({
    cityId: '440100',
    isSearchMode: false,
    keyword: '',
    labelId: null,
    ...overrides,
  })

  // The last two columns are the extra parameters for products and for guides. The same city is
  // sent as `cityNo` to one and `local` to the other, and the keyword as `title` and `where`. The
  // chip's `labelId` reaches products alone, and not in search mode, even when the keyword is
  // blank.
  it.each<[string, Partial<FeedFilter>, object, object]>([
    ['a city and a chip', { labelId: 12 }, { cityNo: '440100', labelId: 12 }, { local: '440100' }],
    ['All Cities', { cityId: 'all' }, {}, {}],
    ['no city', { cityId: null }, {}, {}],
    [
      'a search keyword (the chip is ignored)',
      { isSearchMode: true, keyword: 'tea', labelId: 12 },
      { cityNo: '440100', title: 'tea' },
      { local: '440100', where: 'tea' },
    ],
    [
      'search mode without a keyword',
      { isSearchMode: true, labelId: 12 },
      { cityNo: '440100' },
      { local: '440100' },
    ],
  ])('filters by %s', (_, given, tripFilters, guideFilters) => {
    // `toEqual` also fails on an extra key that holds a value, so the cases without a city prove
    // that no city is sent. Different page numbers here and below show that the argument is passed
    // through.
    expect(tripQuery(2, filter(given))).toEqual({
      page_size: 20,
      page_num: 2,
      status: 1,
      ...tripFilters,
    })
    expect(guideQuery(3, filter(given))).toEqual({
      page_size: 20,
      page_num: 3,
      types: 'guide',
      status: 1,
      ...guideFilters,
    })
  })
})

describe('plainText', () => {
  // Tags are dropped with their attributes, entities are decoded, and runs of spaces and line
  // breaks shrink to one space with the ends trimmed.
  it.each([
    ['<p>Tea &amp; <b>temples</b></p>', 'Tea & temples'],
    ['<img src=x onerror=alert(1)>Hello', 'Hello'],
    ['  two\n lines ', 'two lines'],
  ])('reads %j as %j', (html, text) => {
    expect(plainText(html)).toBe(text)
  })
})
