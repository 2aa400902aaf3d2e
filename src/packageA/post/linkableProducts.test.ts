/*
 * Checks, for one user at a time, both what productLinking offers and which products
 * loadLinkableProducts returns. The trip module is replaced by a fake that records every query and
 * answers from its fields, so the last two tests can compare the exact requests. The recorded
 * queries are shared across the file and emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { loadLinkableProducts, productLinking } from './linkableProducts'

// Types
import type { TripQuery } from '@/config/types'
import type { LinkingUser, ProductLinking, ProductSearchParams } from './linkableProducts'

const asked = vi.hoisted(() => ({ queries: [] as TripQuery[] }))

vi.mock('@/config/trip', () => ({
  getTrip: async (query: TripQuery) => {
    asked.queries.push(query)
    // Tested before the type, because a guide's query carries an author and no type.
    if (query.authorId) return { data: [{ tripId: 't-1101', title: 'Own walk' }] }
    // The tea house is listed under both types.
    const rows =
      query.types === 5
        ? [{ tripId: 't-1001' }, { tripId: 't-1050' }]
        : [{ tripId: 't-1050' }, { tripId: 't-1102' }]
    return { data: rows }
  },
}))

const OFFICIAL = 'u-9000002'
const SEARCH: ProductSearchParams = { types: [5, 6], page_size: 30, status: 1 }
const LOCAL: ProductSearchParams = { types: 5, page_size: 30, status: 1 }
/**
 * Type 5 rows come first, then type 6 without the repeated t-1050: four rows merge into three.
 */
const BOTH_TYPES = ['t-1001', 't-1050', 't-1102']

describe('linking a product by role', () => {
  beforeEach(() => {
    asked.queries = []
  })

  // The two results can differ for one user. An official account without roles gets the search
  // picker but an empty list, since the empty-roles check comes before the official one; listed as
  // a guide, it searches yet loads only its own products. A guide listed second counts as common,
  // and roles given as a text load nothing.
  it.each<[string, LinkingUser, ProductLinking, string[] | null]>([
    [
      'a guide',
      { userId: 'u-2001', roles: ['guide'] },
      { showProductRow: true, searchMode: false, searchParams: LOCAL },
      ['t-1101'],
    ],
    [
      'an administrator',
      { userId: 'u-3001', roles: ['admin'] },
      { showProductRow: true, searchMode: true, searchParams: SEARCH },
      BOTH_TYPES,
    ],
    [
      'a regional administrator',
      { userId: 'u-3002', roles: ['region', 'guide'] },
      { showProductRow: true, searchMode: true, searchParams: SEARCH },
      BOTH_TYPES,
    ],
    [
      'an official account without roles',
      { userId: OFFICIAL, roles: [] },
      { showProductRow: true, searchMode: true, searchParams: SEARCH },
      [],
    ],
    [
      'an official account listed as a guide',
      { userId: OFFICIAL, roles: ['guide'] },
      { showProductRow: true, searchMode: true, searchParams: SEARCH },
      ['t-1101'],
    ],
    [
      'an official account listed as common',
      { userId: OFFICIAL, roles: ['common'] },
      { showProductRow: true, searchMode: true, searchParams: SEARCH },
      BOTH_TYPES,
    ],
    [
      'a traveller',
      { userId: 'u-1001', roles: ['common'] },
      { showProductRow: false, searchMode: false, searchParams: LOCAL },
      [],
    ],
    [
      'a guide listed second',
      { userId: 'u-1001', roles: ['common', 'guide'] },
      { showProductRow: false, searchMode: false, searchParams: LOCAL },
      [],
    ],
    [
      'roles as a text',
      { userId: 'u-2001', roles: 'guide' },
      { showProductRow: false, searchMode: false, searchParams: LOCAL },
      [],
    ],
    [
      'nobody signed in',
      { userId: '', roles: ['admin'] },
      { showProductRow: true, searchMode: true, searchParams: SEARCH },
      null,
    ],
  ])(
    'should give %s its product row, picker and products',
    async (_name, user, linking, products) => {
      expect(productLinking(user)).toEqual(linking)
      const loaded = await loadLinkableProducts(user)
      // Null is kept apart from an empty list: null tells the page to leave its list as it is,
      // while an empty list means there is nothing to link.
      expect(loaded === null ? null : loaded.map((product) => product.tripId)).toEqual(products)
    },
  )

  it('should ask a guide for her own products without a page size', async () => {
    await loadLinkableProducts({ userId: 'u-2001', roles: ['guide'] })
    expect(asked.queries).toEqual([{ authorId: 'u-2001', status: 1 }])
  })

  it('should ask the first page of each type at once for a searching user', async () => {
    await loadLinkableProducts({ userId: 'u-3001', roles: ['admin'] })
    // The order is fixed although both requests run together: the call for type 5 is made first,
    // and the fake records its query before anything is awaited.
    expect(asked.queries).toEqual([
      { types: 5, page_size: 30, status: 1, page_num: 1 },
      { types: 6, page_size: 30, status: 1, page_num: 1 },
    ])
  })
})
