/*
 * Checks the route that lists the products of many guides in one reply. Its main measure is the
 * plain trip list: each guide's share must equal what that list gives for the guide alone, order
 * included. The other tests cover the limit per guide, the listed-only rule and the bounds on the
 * ids sent.
 */
import { describe, expect, it } from 'vitest'
import { contentClient } from '../../../test/content-api'
import { GINA } from '../../../test/people'
import { useTestServer } from '../../../test/server'
import { GUIDE_PRODUCTS_PATH, MAX_AUTHORS } from './guide-products'

const server = useTestServer()
const ask = contentClient(server)

// Guides with two, one and no guide services in the seed (u-2011 leads day tours only).
const GUIDES = ['u-2001', 'u-2002', 'u-2013', 'u-2011', 'u-1001']

interface Product {
  tripId: string
  authorId: string
  types: number | string
}

/**
 * A refused call has no data and so yields an empty list here; the code tells it apart from a
 * guide without products.
 */
const productsOf = async (query: Record<string, string | number>, as?: string) => {
  const { result, code } = await ask('GET', GUIDE_PRODUCTS_PATH, { as, query })
  return { code, products: (result?.data ?? []) as Product[] }
}

describe('the guide services of many guides at once', () => {
  it('gives each guide the products a list of that guide alone gives, in its order', async () => {
    const { products } = await productsOf({
      authorIds: GUIDES.join(','),
      types: 6,
      status: 1,
      page_size: 10,
    })
    // filter keeps the reply's order, so the comparison covers the order of a guide's products as
    // well as their content.
    for (const authorId of GUIDES) {
      const alone = await ask('GET', '/v1/kesta/trip', {
        query: { types: 6, status: 1, page_size: 10, authorId },
      })
      expect(products.filter((product) => product.authorId === authorId)).toEqual(alone.result.data)
    }
    // Three of the five ids have products of type 6; for the other two the loop compared empty
    // lists.
    expect(new Set(products.map((product) => product.authorId)).size).toBe(3)
  })

  it('lists ten products of a guide by default, as a list of that guide alone does', async () => {
    const { products } = await productsOf({ authorIds: 'u-2011,u-2001', types: 5 })
    expect(products.filter((product) => product.authorId === 'u-2011')).toHaveLength(10)
    expect(products.filter((product) => product.authorId === GINA)).toHaveLength(3)
  })

  it('gives at most `page_size` products per guide, of the type asked, listed ones only', async () => {
    const all = await productsOf({ authorIds: GINA, types: 6 })
    expect(all.products.length).toBeGreaterThan(1)
    const [first, second] = all.products
    // Unlisting the first product moves the second to first place. The status filter must run
    // before the places are numbered, or a page size of 1 would come back empty.
    server.app.kesta.db.prepare('UPDATE trips SET status = 0 WHERE trip_id = ?').run(first.tripId)

    const { products } = await productsOf({ authorIds: `${GINA},${GINA}`, types: 6, page_size: 1 })
    expect(products.map((product) => product.tripId)).toEqual([second.tripId])
    // The author sees no unlisted product here either: the list is public.
    const own = await productsOf({ authorIds: GINA, types: 6, page_size: 1 }, GINA)
    expect(own.products.map((product) => product.tripId)).toEqual([second.tripId])
    const dayTours = await productsOf({ authorIds: GINA, types: 5 })
    expect(dayTours.products.length).toBeGreaterThan(0)
    expect(dayTours.products.every((product) => String(product.types) === '5')).toBe(true)
  })

  // Both refusals sit just past their limit: 51 ids where 50 are allowed, and an id of 65
  // characters where 64 are. Blank ids are dropped and give an empty list, not an error.
  it.each([
    ['no ids', {}, 200, 0],
    ['blank ids', { authorIds: ' , ,' }, 200, 0],
    [
      'too many ids',
      { authorIds: Array.from({ length: MAX_AUTHORS + 1 }, (_, i) => `u-${i}`) },
      400,
      0,
    ],
    ['an id too long', { authorIds: 'u'.repeat(65) }, 400, 0],
  ])('answers %s', async (_name, query, code, count) => {
    // A list of ids is joined into the comma-separated text the route reads; concat turns a single
    // string into a list of one first.
    const answer = await productsOf(
      Object.fromEntries(
        Object.entries(query).map(([key, value]) => [
          key,
          ([] as string[]).concat(value).join(','),
        ]),
      ),
    )
    expect(answer.code).toBe(code)
    expect(answer.products).toHaveLength(count)
  })
})
