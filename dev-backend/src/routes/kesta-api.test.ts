/*
 * Tests the app's own /kesta/api endpoints: event statistics, app configuration, product
 * favourites and transport options. All tests share one server, and some steer or inspect it
 * through its /__dev hooks. The favourites tests rely on a product inserted by `addProduct`, which
 * has to run again whenever a test resets the server. Refusals are read from the code inside the
 * answer's result.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { callApi, postJson, tokenFor } from '../../test/api-client'
import { PAGE_SIZES, readEveryPage } from '../../test/paging'
import { useTestServer } from '../../test/server'

const server = useTestServer()

const PRODUCT = 't-9903'

// A guide service of its own, added again after every reset.
function addProduct(): void {
  // Both timestamps are fixed, so the row is the same after every insert.
  const at = '2024-05-01 10:00:00'
  server.app.kesta.db
    .prepare(
      `INSERT INTO trips (trip_id, author_id, types, status, title, price, unit_price, created_datetime, updated_datetime)
       VALUES (?, 'u-2001', 6, 1, 'Morning tea walk', '{"1":299}', 12, ?, ?)`,
    )
    .run(PRODUCT, at, at)
}

beforeAll(addProduct)

/**
 * Hook answers are read by their body alone; the tests look at its `ok` field.
 */
const devPost = async (path: string, body: unknown) => (await postJson(server, path, body)).body

describe('POST /kesta/api/statistics/event', () => {
  it('stores each event with the caller beside the sender’s own user_id', async () => {
    const event = { event_type: 'explor', page_path: 'pages/explore/index', platform: 'web' }
    // The token says u-1001 and the body says u-1002 on purpose, so the test can tell which of the
    // two ends up in which field.
    const signedIn = await callApi(server, 'POST', '/kesta/api/statistics/event', {
      body: { ...event, user_id: 'u-1002' },
      token: tokenFor(server, 'u-1001'),
    })
    const anonymous = await callApi(server, 'POST', '/kesta/api/statistics/event', { body: event })
    expect([signedIn.result, anonymous.result]).toEqual([true, true])
    const stats = await fetch(`${server.baseUrl}/__dev/stats?eventType=explor`).then((r) =>
      r.json(),
    )
    // Events are expected in the order they were sent. The anonymous one has a null caller, and
    // its body gains no user_id.
    expect(stats.events.map((e: any) => [e.callerId, e.body.user_id])).toEqual([
      ['u-1001', 'u-1002'],
      [null, undefined],
    ])
  })

  it('refuses an event without a type', async () => {
    const answer = await callApi(server, 'POST', '/kesta/api/statistics/event', { body: {} })
    expect(answer.result.code).toBe(400)
  })
})

describe('GET /kesta/api/config/app', () => {
  const readConfig = () => callApi(server, 'GET', '/kesta/api/config/app')

  // 1.8.95 has to be changed here together with the version the server publishes.
  it('publishes the installed version, so the update check finds nothing new', async () => {
    const { result } = await readConfig()
    expect(result['New Version']).toMatchObject({
      version_number: '1.8.95',
      force_update: false,
      hbuilderx_update: false,
    })
    expect(result.app_basic_settings.ios_appstore_id).toMatch(/^\d+$/)
  })

  // Each row holds the hook's body, a function that picks the value to compare from the answer,
  // and that value. A null record removes the "New Version" key altogether instead of leaving it
  // null.
  it.each([
    [
      'a newer record',
      { record: { version_number: '1.9.0' } },
      (r: any) => r['New Version'].version_number,
      '1.9.0',
    ],
    ['no record', { record: null }, (r: any) => 'New Version' in r, false],
    ['the nested form', { code: 200 }, (r: any) => r.code, 200],
    ['a failure code', { code: 500 }, (r: any) => r.code, 500],
  ])('answers %s as the test hook sets it', async (_name, hook, read, expected) => {
    expect((await devPost('/__dev/config/app', hook)).ok).toBe(true)
    expect(read((await readConfig()).result)).toEqual(expected)
    // The reset clears what the hook set, so later tests see the normal configuration. It also
    // drops the added product, which the favourites tests need, hence the second call.
    await devPost('/__dev/reset', {})
    addProduct()
  })

  // The refused bodies are a record that is not an object, a code other than the 200 and 500 used
  // above, and a body with neither field.
  it.each([{ record: 'x' }, { code: 403 }, {}])('refuses the hook body %o', async (body) => {
    expect((await devPost('/__dev/config/app', body)).ok).toBe(false)
  })
})

describe('product favourites', () => {
  const favorite = (action: string, viewer: string, body: object) =>
    callApi(server, 'POST', `/kesta/api/productFavorites/${action}`, {
      body,
      token: tokenFor(server, viewer),
    })
  // `viewer` is who signs the request and `userId` is whose list is asked for; they are separate
  // so that a test can ask for somebody else's list.
  const query = (viewer: string, userId: string) =>
    callApi(server, 'GET', '/kesta/api/productFavorites/queryProductInfo', {
      query: { userId, status: 1, pageNum: 1, pageSize: 10 },
      token: tokenFor(server, viewer),
    })

  it('keeps the favourites newest first, then by product, at every page size', async () => {
    const insert = server.app.kesta.db.prepare(
      `INSERT INTO product_favorites (user_id, product_id, status, created_datetime)
       VALUES ('u-3003', ?, ?, ?)`,
    )
    // t-1002 goes in before t-1001 with the same time, so insertion order cannot pass for the
    // order by product.
    insert.run('t-1002', 1, '2025-06-01 10:00:00')
    insert.run('t-1001', 1, '2025-06-01 10:00:00')
    insert.run('t-1003', 1, '2025-06-02 10:00:00')
    // The newest of the five, but with status 0, so it must be missing from both the list and the
    // total.
    insert.run('t-1004', 0, '2025-06-03 10:00:00')
    insert.run('t-1005', 1, '2025-05-01 10:00:00')
    // t-1003 is the newest active row, t-1001 and t-1002 tie a day later in the list and fall back
    // to the product id, and t-1005 is the oldest.
    const order = ['t-1003', 't-1001', 't-1002', 't-1005']
    for (const size of PAGE_SIZES) {
      const read = await readEveryPage(size, async (pageNum, pageSize) => {
        const { result } = await callApi(
          server,
          'GET',
          '/kesta/api/productFavorites/queryProductInfo',
          {
            query: { userId: 'u-3003', status: 1, pageNum, pageSize },
            token: tokenFor(server, 'u-3003'),
          },
        )
        return {
          ids: result.data.map((row: { tripId: string }) => row.tripId),
          total: result.total,
        }
      })
      // The totals of all pages are reduced to their distinct values, so the check expects exactly
      // [4]: the total may not vary from page to page or count the removed favourite.
      expect([read.ids, [...new Set(read.totals)]]).toEqual([order, [order.length]])
    }
  })

  it('saves, lists and removes a favourite, answering exactly true', async () => {
    const body = { userId: 'u-1002', productId: PRODUCT }
    expect((await favorite('saveProductInfo', 'u-1002', { ...body, status: 1 })).result).toBe(true)
    const listed = await query('u-1002', 'u-1002')
    // The whole object is compared, so an extra field in the answer fails the test. `price` is
    // expected as the stored JSON text, not as a parsed object.
    expect(listed.result.data).toContainEqual({
      tripId: PRODUCT,
      title: 'Morning tea walk',
      images: '[]',
      types: 6,
      unitPrice: 12,
      price: '{"1":299}',
    })
    // Removing is an update to status 0; the query below asks for status 1 and so no longer finds
    // the product.
    expect((await favorite('updateProductInfo', 'u-1002', { ...body, status: 0 })).result).toBe(
      true,
    )
    expect((await query('u-1002', 'u-1002')).result.data.map((p: any) => p.tripId)).not.toContain(
      PRODUCT,
    )
  })

  // The body carries no userId, so the owner can come from the token alone; the list of u-1002
  // then shows where it was kept.
  it('keeps a favourite sent without a user id as the caller’s own', async () => {
    const saved = await favorite('saveProductInfo', 'u-1002', { productId: PRODUCT, status: 1 })
    expect(saved.result).toBe(true)
    expect((await query('u-1002', 'u-1002')).result.data.map((p: any) => p.tripId)).toContain(
      PRODUCT,
    )
  })

  // The requests are wrapped in functions so that they are sent when their test runs, not while
  // the table is built.
  it.each([
    [
      'for another user',
      () =>
        favorite('saveProductInfo', 'u-1001', { userId: 'u-1002', productId: PRODUCT, status: 1 }),
      4030,
    ],
    [
      'of an unknown product',
      () =>
        favorite('saveProductInfo', 'u-1001', { userId: 'u-1001', productId: 't-0', status: 1 }),
      404,
    ],
    ['reading another user’s list', () => query('u-1001', 'u-1002'), 4030],
  ])('refuses a favourite %s', async (_name, send, code) => {
    const answer = await send()
    expect(answer.result.code).toBe(code)
    // A 4030 refusal must not be taken for an expired login: the caller is known but may not touch
    // another user's favourites.
    expect(answer.expired).toBe(false)
  })
})

describe('GET /kesta/api/transportInfo/queryTransportInfo', () => {
  it('answers English and Chinese options paired by sort, one left without a partner', async () => {
    const { result } = await callApi(server, 'GET', '/kesta/api/transportInfo/queryTransportInfo')
    expect(result.enList[0]).toEqual({ paramValue: 'Private car', sort: 1 })
    expect(result.zhList[0]).toEqual({ paramValue: '专车接送', sort: 1 })
    // Entries are paired by `sort`, not by position in the list. Collecting the Chinese sorts
    // first lets the filter find English entries without a partner, of which sort 6 must be the
    // only one.
    const zhSorts = new Set(result.zhList.map((entry: any) => entry.sort))
    expect(result.enList.filter((entry: any) => !zhSorts.has(entry.sort))).toEqual([
      { paramValue: 'Bicycle', sort: 6 },
    ])
  })
})
