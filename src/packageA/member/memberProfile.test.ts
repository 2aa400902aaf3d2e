/*
 * Checks the helpers behind another user's profile with plain values, without mounting a page or
 * sending a request. The first group runs tables through the counters, the route builder and the
 * product check. The second hands three hand-made lists to memberPanes and reads back footers and
 * cards.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { travel } from '@test/factories/explore'
import {
  guideProductRoute,
  hasProducts,
  memberPanes,
  movedCounter,
  postsCounter,
} from './memberProfile'

// Types
import type { Relationship } from '@/config/types'

describe('memberProfile', () => {
  // A total of 0 gives way just as a missing one does: 0 with 10 loaded shows 10, while 12 with 3
  // loaded stays 12.
  it.each([
    ['the back-end’s count', 12, 3, 12],
    ['the posts loaded without a count', undefined, 20, 20],
    ['the posts loaded for a count of 0', 0, 10, 10],
  ])('should count the posts by %s', (_case, total, loaded, shown) => {
    expect(postsCounter(total, loaded)).toBe(shown)
  })

  // 'many' reads as 0, so a step of -1 reaches -1 and the floor lifts it to 0; '4' is read as 4
  // and becomes 5.
  it.each([
    [undefined, 1, 1],
    ['4', 1, 5],
    [0, -1, 0],
    ['many', -1, 0],
  ] as const)('should move the counter %j by %i to %i', (counter, step, moved) => {
    expect(movedCounter(counter, step)).toBe(moved)
  })

  // A weight of 0 has to stay in the address, so the helper may not test the weight for
  // truthiness.
  it.each([
    [{ tripId: 't-1101', weight: 3 }, '/packageA/guide/guide-route?tripId=t-1101&weight=3'],
    [{ tripId: 't-1101', weight: 0 }, '/packageA/guide/guide-route?tripId=t-1101&weight=0'],
    [{ tripId: 't-1101', weight: null }, '/packageA/guide/guide-route?tripId=t-1101'],
  ])('should open %j at %s', (product, route) => {
    expect(guideProductRoute(product)).toBe(route)
  })

  it('should show the product strip only for a list holding a record with fields', () => {
    expect(hasProducts([{}, null])).toBe(false)
    expect(hasProducts([{}, { tripId: 't-1' }])).toBe(true)
  })
})

describe('the panes', () => {
  const row = (i: number): Relationship => ({
    id: i,
    types: 'collects',
    from_id: 'u-2001',
    to_id: `t-${i}`,
    note_id: '',
    travel_id: `t-${i}`,
    content: `collected ${i}`,
    images: '[]',
    status: 1,
    created_datetime: '',
  })
  const list = <T>(items: T[], isLoading = false) => ({
    items,
    hasLoaded: true,
    isLoading,
    isDone: false,
  })
  const ten = Array.from({ length: 10 }, (_, i) => i)

  // Posts and collects are both loading, but tab 1 is shown, so only collects reads 'loading'. The
  // single like is shorter than a page of 10 and gets an empty footer.
  it('should say only the shown list loads more, and key relation cards by their post', () => {
    const panes = memberPanes(
      {
        posts: list(
          ten.map((i) => travel({ travelId: `t-${i}` })),
          true,
        ),
        collects: list(ten.map(row), true),
        likes: list([row(1)]),
      },
      1,
    )
    expect(panes.map((pane) => pane.footer)).toEqual(['loadmore', 'loading', ''])
    expect(panes[1].cards[0]).toMatchObject({ key: 't-0', content: 'collected 0', index: 0 })
  })
})
