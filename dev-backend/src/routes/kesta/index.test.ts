/*
 * Runs a table of calls against the /v1/kesta/ endpoints and checks the form of each reply, not
 * its full content. Every row gives a method, a path, the request with its optional signed-in
 * user, and the form the caller relies on; one parameterised test picks its checks by that form.
 * Two more tests cover an empty list and an unknown token. A new endpoint is covered by adding a
 * row, as long as its reply fits one of the forms.
 */
import { describe, expect, it } from 'vitest'
import { contentClient, type AskOptions } from '../../../test/content-api'
import { ADA, ALICE, BOB, GINA } from '../../../test/people'
import { useTestServer } from '../../../test/server'

const server = useTestServer()
const ask = contentClient(server)

type Method = 'GET' | 'POST' | 'PUT'

/** What the caller reads: a list in `data` (with `total`), exactly true, a new id, a record. */
type Form = 'list' | 'counted list' | 'true' | 'new id' | 'pay link'

// Each endpoint called as its screen calls it.
const CALLS: [Method, string, AskOptions, Form][] = [
  [
    'GET',
    '/v1/kesta/travel',
    { query: { userId: '', page_size: 10, status: 1, travelType: 1 } },
    'counted list',
  ],
  [
    'GET',
    '/v1/kesta/travel',
    { query: { page: 'search', content: 'no such words', status: 1 } },
    'counted list',
  ],
  [
    'POST',
    '/v1/kesta/travel',
    {
      as: BOB,
      body: {
        images: '[]',
        location: null,
        content: 'Hello',
        tags: 'post',
        userId: BOB,
        authorId: BOB,
        title: 'Hello',
      },
    },
    'new id',
  ],
  ['PUT', '/v1/kesta/travel', { as: BOB, body: { travelId: 't-2001', likes: 43 } }, 'true'],
  [
    'GET',
    '/v1/kesta/trip',
    { query: { types: 6, page_size: 10, status: 1, authorId: GINA } },
    'counted list',
  ],
  ['GET', '/v1/kesta/trip', { query: { tripId: 't-1001' } }, 'counted list'],
  [
    'POST',
    '/v1/kesta/trip',
    {
      as: GINA,
      body: {
        title: 'Sunset sampan ride',
        price: '{"1":99}',
        unitPrice: 33,
        cityNo: '440100',
        types: 6,
        authorId: GINA,
      },
    },
    'new id',
  ],
  ['PUT', '/v1/kesta/trip', { as: GINA, body: { tripId: 't-1102', status: -2 } }, 'true'],
  ['GET', '/v1/kesta/trip/t-1001/guides', {}, 'list'],
  [
    'POST',
    '/v1/kesta/cityRecommend',
    { body: { page_num: 1, page_size: 15, cityNo: '440100' } },
    'counted list',
  ],
  [
    'GET',
    '/v1/kesta/relationship',
    { query: { fromId: ALICE, types: 'likes', page_size: 10, page_num: 1, status: 1 } },
    'counted list',
  ],
  [
    'POST',
    '/v1/kesta/relationship',
    { as: BOB, body: { types: 'attention', fromId: BOB, toId: 'u-2003', noteId: 'u-2003' } },
    'true',
  ],
  [
    'PUT',
    '/v1/kesta/relationship',
    {
      as: BOB,
      body: { types: 'attention', fromId: BOB, toId: 'u-2003', noteId: 'u-2003', status: 0 },
    },
    'true',
  ],
  [
    'POST',
    '/v1/kesta/message',
    { as: BOB, body: { fromId: BOB, toId: GINA, content: 'bob 点赞了您', types: 'system' } },
    'true',
  ],
  [
    'GET',
    '/v1/kesta/message',
    { as: ALICE, query: { toId: ALICE, types: 'system', page_size: 100, page: 'message' } },
    'list',
  ],
  ['GET', '/v1/kesta/message', { as: ADA, query: { types: 'system', page: 'message' } }, 'list'],
  ['GET', '/v1/kesta/getUserLike', { as: ALICE, query: { content: ALICE } }, 'list'],
  ['GET', '/v1/kesta/getUserComment1', { as: ALICE, query: { content: ALICE } }, 'list'],
  ['GET', '/v1/kesta/getUserAttention', { as: ALICE, query: { content: ALICE } }, 'list'],
  ['GET', '/v1/kesta/queryCity', { query: { id: 440100 } }, 'list'],
  ['GET', '/v1/kesta/queryCity', { query: { parentId: 1 } }, 'list'],
  ['GET', '/v1/kesta/queryLabel', { query: { pageSize: 1000, status: 1 } }, 'list'],
  ['GET', '/v1/kesta/queryCategory', { query: { pageNum: 1, pageSize: 20, category: 1 } }, 'list'],
  ['GET', '/v1/kesta/picture', {}, 'list'],
  ['GET', '/v1/kesta/orderTrip', { as: ALICE, query: { userId: ALICE, types: 'pre' } }, 'list'],
  [
    'POST',
    '/v1/kesta/orderTrip',
    {
      as: BOB,
      body: {
        title: '穿越千年·广州精华一日游',
        tripDatetime: '上午10:00',
        travelers: '2名成人',
        lastName: '1',
        firstName: '1',
        email: 'bob@kesta.test',
        phone: '',
        tripId: '',
        totalPrice: '100',
        userName: 'bob',
        userId: BOB,
      },
    },
    'pay link',
  ],
]

describe('reply contract of the /v1/kesta/ endpoints', () => {
  it.each(CALLS)('%s %s %o reads as a %s', async (method, path, request, form) => {
    const { result, code } = await ask(method, path, request)
    // The code is checked before the form, so a refused call fails here with its number and not
    // later with a confusing mismatch.
    expect(code).toBe(200)
    // toBe accepts only the boolean itself; the text 'true' or an object that merely counts as
    // true would fail.
    if (form === 'true') return expect(result).toBe(true)
    // The pattern is anchored at both ends, so the result must be the bare id, such as t-1001, and
    // not a record around it. New posts and new products share this prefix.
    if (form === 'new id') return expect(result).toMatch(/^t-\d+$/)
    if (form === 'pay link') {
      // An order id is OT and exactly 18 digits, 20 characters in all.
      expect(result.orderId).toMatch(/^OT\d{18}$/)
      // Only the path and the start of the query are checked, which leaves the host in front of
      // them open.
      return expect(result.payUrl).toContain('/stand-in/paypal/checkout?orderId=')
    }
    // What is left are the two list forms, and both need an array in data, even when nothing was
    // found.
    expect(Array.isArray(result.data)).toBe(true)
    // The total counts matches over all pages, so it may exceed the rows at hand: a page of 10 can
    // come with a total of 25, but not with 9. A plain list makes no promise about a total.
    if (form === 'counted list') expect(result.total).toBeGreaterThanOrEqual(result.data.length)
  })

  it('hands over an empty list as a list, not the whole body', async () => {
    // The empty authorId is sent on purpose: this query is expected to match no product, and not
    // to fall back to listing everyone's.
    const { result } = await ask('GET', '/v1/kesta/trip', { query: { authorId: '', status: 1 } })
    expect(result).toMatchObject({ code: 200, data: [], total: 0 })
  })

  it('answers a stale token on a public list as expired', async () => {
    // The request is made with fetch directly, so that the header can carry a token that belongs
    // to no session.
    const stale = await fetch(`${server.baseUrl}/v1/kesta/travel`, { headers: { saToken: 'gone' } })
    // The table above reads this list without signing in, yet a token that is sent and not known
    // must not be treated as no token. The 403 is read from the JSON body; the HTTP status is not
    // checked.
    expect((await stale.json()).code).toBe(403)
  })
})
