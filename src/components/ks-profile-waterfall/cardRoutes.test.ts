/*
 * Feeds likesRoute rows with filled, blank, null and absent ids and compares whole routes, so a
 * changed path or query name in the route constants fails here too.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { likesRoute } from './cardRoutes'

// Types
import type { LinkedRow } from './types'

describe('likesRoute: where a likes card leads', () => {
  // A filled travel_id wins: in the first row to_id alone would lead to the day-tour page. A blank
  // one (' ') falls through to to_id.
  it.each<[string, LinkedRow, string]>([
    [
      'a liked post',
      { travel_id: 't-2001', to_id: 't-2001' },
      '/packageA/post/details?travelId=t-2001',
    ],
    [
      'a post named only by its row',
      { travel_id: 't-2001' },
      '/packageA/post/details?travelId=t-2001',
    ],
    ['a liked product', { to_id: 't-1003' }, '/packageA/trip/details/details?tripId=t-1003'],
    [
      'a product with a blank post id',
      { travel_id: ' ', to_id: 't-1003' },
      '/packageA/trip/details/details?tripId=t-1003',
    ],
    ['another target', { to_id: 'x-9' }, '/packageA/post/details?travelId=x-9'],
    ['a row naming nothing', { travel_id: null, to_id: '' }, ''],
    ['an empty row', {}, ''],
  ])('%s', (_case, row, route) => {
    expect(likesRoute(row)).toBe(route)
  })
})
