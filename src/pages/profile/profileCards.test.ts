/*
 * Checks the functions that turn the page's state into lists, routes and load-more decisions. They
 * take the whole state as a plain object, so no page is mounted: a builder supplies a quiet
 * default state and each case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { travel } from '@test/factories/explore'
import { canLoadMore, cardRoute, shownLists } from './profileCards'

// Types
import type { ListsHost } from './profileCards'
import type { CollectsCategory, ProfileListIndex, ProfileRow } from './types'

const rows = (count: number, row: (i: number) => ProfileRow) =>
  Array.from({ length: count }, (_, i) => row(i))

/**
 * Overrides replace whole fields, not parts of them: a case that passes its own collects must give
 * items, isEmpty and meta again.
 */
function lists(overrides: Partial<ListsHost> = {}): ListsHost {
  return {
    posts: { items: [], isEmpty: false },
    collects: { items: [], isEmpty: false, meta: { posts: true, products: true } },
    likes: { items: [], isEmpty: false },
    filteredCollectsList: [],
    collectsCategory: 'all',
    loadingMore: null,
    isLoadingMore: false,
    travelHasMore: true,
    collectsHasMore: true,
    likesHasMore: true,
    postsKey: 0,
    waterfallKey: 0,
    ...overrides,
  }
}

describe('a load-more', () => {
  // In the two chip cases collectsHasMore stays true from the defaults, so the answer turns on
  // meta alone: posts false stops the posts chip, while products true lets the products chip go
  // on.
  it.each<[string, ProfileListIndex, CollectsCategory, Partial<ListsHost>, boolean]>([
    ['of posts with more to come', 0, 'all', {}, true],
    ['while another one runs', 0, 'all', { loadingMore: 1, isLoadingMore: true }, false],
    ['of likes at their end', 2, 'all', { likesHasMore: false }, false],
    [
      'under the posts chip once the collected posts ended',
      1,
      'posts',
      { collects: { items: [], isEmpty: false, meta: { posts: false, products: true } } },
      false,
    ],
    [
      'under the products chip while products may come',
      1,
      'products',
      { collects: { items: [], isEmpty: false, meta: { posts: false, products: true } } },
      true,
    ],
  ])('should tell whether to start one %s', (_name, index, collectsCategory, state, starts) => {
    expect(canLoadMore(lists({ collectsCategory, ...state }), index)).toBe(starts)
  })
})

describe('the lists on screen', () => {
  it('should show a footer only under a page of cards, and tag liked products', () => {
    // Ten rows make one full page. Only the first has a null travel_id, which makes it a product;
    // the other nine are posts.
    const liked = rows(10, (i) => ({
      to_id: `t-${i}`,
      travel_id: i ? `t-${i}` : null,
      content: 'x',
    }))
    // A load-more runs for list 2, so the likes show it, while the posts have no rows and keep an
    // empty footer.
    const [posts, , likes] = shownLists(
      lists({ likes: { items: liked, isEmpty: false }, loadingMore: 2, isLoadingMore: true }),
    )
    expect(posts.footer).toBe('')
    expect(likes.footer).toBe('loading')
    expect(likes.cards.map((card) => card.tag).slice(0, 2)).toEqual(['Day Trip', ''])
  })

  it('should say a chip holds nothing while other chips hold collections', () => {
    // The one collected row sits in items while filteredCollectsList stays empty, as when the
    // chosen chip matches nothing. isEmpty is false here, so showEmpty comes from items.length
    // being above 0.
    const held = lists({ collects: { items: [{ to_id: 't-9' }], isEmpty: false, meta: null } })
    const [, collects] = shownLists({ ...held, collectsCategory: 'posts' })
    expect(collects.showEmpty).toBe(true)
    expect(collects.empty.titleKey).toBe('profile.empty_collections_posts')
  })

  it.each([
    [0, '/packageA/post/details?travelId=t-1'],
    [1, '/packageA/guide/guide-route?tripId=t-9'],
    [2, '/packageA/trip/details/details?tripId=t-7'],
  ])('should lead a card of list %s to %s', (list, url) => {
    const host = lists({
      posts: { items: [travel({ travelId: 't-1' })], isEmpty: false },
      filteredCollectsList: [{ to_id: 't-9', types: '6' }],
      likes: { items: [{ to_id: 't-7', travel_id: null }], isEmpty: false },
    })
    expect(cardRoute(host, list, 0)).toBe(url)
    // Each list holds a single row, so index 1 is past its end and must give an empty route
    // instead of throwing.
    expect(cardRoute(host, list, 1)).toBe('')
  })
})
