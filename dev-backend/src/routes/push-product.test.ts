/*
 * Checks which products a caller may pick from to send in chat, by calling the endpoint as users
 * of different roles. The tests cover the author limit, the title search, paging and the refusals,
 * and rely on the seeded users and trips of the test server.
 */
import { describe, expect, it } from 'vitest'
import { callApi, tokenFor } from '../../test/api-client'
import { useTestServer } from '../../test/server'

const server = useTestServer()

const PATH = '/kesta/api/pushProduct/getProduct'

async function productsFor(userId: string | null, body: Record<string, unknown> = {}) {
  const token = userId ? tokenFor(server, userId) : undefined
  // The body is spread last, so a test can replace a default such as page_size. The default of 100
  // keeps a test's expected products from being cut off by paging.
  return callApi(server, 'POST', PATH, {
    body: { page_num: 1, page_size: 100, status: 1, ...body },
    token,
  })
}

const authorsOf = (products: { authorId: string }[]) => new Set(products.map((p) => p.authorId))

describe('POST /kesta/api/pushProduct/getProduct', () => {
  it('lists a guide only her own listed products, with the id also as productId', async () => {
    const { result } = await productsFor('u-2001')
    expect(result.code).toBe(200)
    expect(authorsOf(result.data)).toEqual(new Set(['u-2001']))
    expect(result.data.every((p: { status: number }) => p.status === 1)).toBe(true)
    // This also proves the list is not empty; the status check above would pass on an empty one.
    expect(result.data.map((p: { tripId: string }) => p.tripId)).toEqual(
      expect.arrayContaining(['t-1001', 't-1101', 't-1102']),
    )
    for (const product of result.data) expect(product.productId).toBe(product.tripId)
  })

  it('keeps everybody but administrators, regional administrators and customer service to their own', async () => {
    // A guide who names another author is not refused: the filter is ignored and her own products
    // come back.
    const guide = await productsFor('u-2001', { authorId: 'u-2011' })
    expect(authorsOf(guide.result.data)).toEqual(new Set(['u-2001']))
    const traveller = await productsFor('u-1001')
    expect(traveller.result.data).toEqual([])
    for (const seller of ['u-3001', 'u-3002', 'u-9000001']) {
      const all = await productsFor(seller)
      // More than three distinct authors shows that no author filter was applied; the next request
      // shows that these callers can still ask for one.
      expect(authorsOf(all.result.data).size).toBeGreaterThan(3)
      const one = await productsFor(seller, { authorId: 'u-2011' })
      expect(authorsOf(one.result.data)).toEqual(new Set(['u-2011']))
    }
  })

  it('searches titles without regard to case and pages ten at a time', async () => {
    const found = await productsFor('u-3001', { title: 'PEARL river' })
    const titles = found.result.data.map((p: { title: string }) => p.title)
    expect(titles.length).toBeGreaterThan(0)
    // The query mixes cases, so titles are lowercased here before they are compared.
    for (const title of titles) expect(title.toLowerCase()).toContain('pearl river')

    const first = await productsFor('u-3001', { page_size: 10 })
    const second = await productsFor('u-3001', { page_size: 10, page_num: 2 })
    expect(first.result.data).toHaveLength(10)
    const ids = (answer: typeof first) =>
      answer.result.data.map((p: { tripId: string }) => p.tripId)
    // The two pages may share no product, which holds only while the sort order is the same for
    // both requests.
    expect(ids(second).some((id: string) => ids(first).includes(id))).toBe(false)
  })

  it('needs a sign-in and refuses an overlong title', async () => {
    expect((await productsFor(null)).expired).toBe(true)
    // 101 characters is one over the limit; the refusal arrives as a code inside the result.
    const long = await productsFor('u-3001', { title: 'x'.repeat(101) })
    expect(long.result.code).toBe(400)
  })
})
