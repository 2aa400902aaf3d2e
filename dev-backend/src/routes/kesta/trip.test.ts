/*
 * Tests the product routes end to end: each case calls them as a given person or anonymously, and
 * checks the answer, the stored row or both. The cases share seeded products, so expected ids and
 * counts depend on the seed, and blocks that change rows first put them into a known state. Direct
 * SQL is used where the routes would not allow the needed state, such as a chosen status or
 * weight. The blocks go from reading lists to creating, changing and the routes around a product,
 * and end with the list order across pages.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { contentClient, countRows } from '../../../test/content-api'
import { PAGE_SIZES, readEveryPage } from '../../../test/paging'
import { ADA, ALICE, GINA, HUGO } from '../../../test/people'
import { useTestServer } from '../../../test/server'

const server = useTestServer()
const ask = contentClient(server)

/**
 * `pluck` makes the query return the bare status value instead of a row object.
 */
const statusOf = (tripId: string) =>
  server.app.kesta.db.prepare('SELECT status FROM trips WHERE trip_id = ?').pluck().get(tripId)
/**
 * Writes the status behind the routes' back, so no move rule applies; the reason and the update
 * time stay as they were.
 */
const setStatus = (tripId: string, status: number) =>
  server.app.kesta.db.prepare('UPDATE trips SET status = ? WHERE trip_id = ?').run(status, tripId)

/**
 * The page size of 100 puts all matches of these small seeds on one page; a query with its own
 * page_size overrides it.
 */
const tripIds = async (query: Record<string, string | number>, as?: string) => {
  const { result } = await ask('GET', '/v1/kesta/trip', { as, query: { page_size: 100, ...query } })
  return result.data.map((trip: { tripId: string }) => trip.tripId) as string[]
}

describe('product lists', () => {
  // Numbers and texts are mixed on purpose in `types` and `labelId`, since a query value may come
  // as either. The 20 day tours and 13 guide services add up to the 33 listed products of the
  // paging case below.
  it.each([
    ['day tours', { types: 5, status: 1 }, 20],
    ['guide services', { types: '6', status: 1 }, 13],
    ['a city', { cityNo: '440300', status: 1 }, 2],
    ['a title word in any case', { title: 'FOOD walk', status: 1 }, 1],
    [
      'a search word in titles, descriptions or cities',
      { page: 'search', where: 'hangzhou', status: 1 },
      1,
    ],
    ['a chip by its id or name', { labelId: 12, status: 1 }, 8],
    ['a chip whose id is text', { labelId: '16', status: 1 }, 5],
  ])('filters the listed products by %s', async (_name, query, count) => {
    const { result } = await ask('GET', '/v1/kesta/trip', { query: { page_size: 100, ...query } })
    expect(result.data).toHaveLength(count)
    expect(result.total).toBe(count)
  })

  it('matches a chip by name in a label list of tag names', async () => {
    // t-1103 is labelled '["hiking","food"]': the Food chip (12) finds it by its name.
    expect(await tripIds({ labelId: 12, status: 1 })).toContain('t-1103')
  })

  it('sends the trip list’s older row forms as they are stored', async () => {
    const { result } = await ask('GET', '/v1/kesta/trip', {
      query: { types: 5, status: 1, page_size: 100 },
    })
    const row = (tripId: string) =>
      result.data.find((trip: { tripId: string }) => trip.tripId === tripId)
    // The row is found by the number 1 and still sends its status as the text '1', so a client has
    // to accept both forms.
    expect(row('t-1406').status).toBe('1')
    expect([row('t-1404').images, row('t-1405').images]).toEqual(['', '[]'])
    expect([row('t-1401').label, row('t-1403').label]).toEqual([
      '["Outdoor Sport"]',
      'Outdoor Sport',
    ])
  })

  // With 33 listed products and pages of 20, the second page holds the remaining 13, while the
  // total stays 33.
  it('puts promoted products first and pages them', async () => {
    const first = await ask('GET', '/v1/kesta/trip', {
      query: { status: 1, page_size: 20, page_num: 1 },
    })
    const second = await ask('GET', '/v1/kesta/trip', {
      query: { status: 1, page_size: 20, page_num: 2 },
    })
    expect([first.result.data.length, second.result.data.length, first.result.total]).toEqual([
      20, 13, 33,
    ])
    const weights = [...first.result.data, ...second.result.data].map(
      (trip: { weight: number | null }) => trip.weight,
    )
    // The weights of both pages are joined first, so this checks the order over the whole list:
    // the two promoted products lead and one without a weight comes last.
    expect(weights.slice(0, 2)).toEqual([100, 100])
    expect(weights.at(-1)).toBeNull()
  })

  it.each([
    [
      'the listed ones to anyone',
      { authorId: GINA, status: 1 },
      undefined,
      ['t-1101', 't-1102', 't-1001', 't-1005', 't-1009'],
    ],
    ['pending ones to their author', { authorId: GINA, status: 0 }, GINA, ['t-1201']],
    ['pending ones to an administrator', { authorId: GINA, status: 0 }, ADA, ['t-1201']],
    ['no pending ones to another user', { authorId: GINA, status: 0 }, ALICE, []],
    ['no pending ones to an anonymous caller', { authorId: GINA, status: 3 }, undefined, []],
    [
      'every status but deleted to the author without a status',
      { authorId: GINA },
      GINA,
      [
        't-1101',
        't-1102',
        't-1001',
        't-1005',
        't-1009',
        't-1201',
        't-1202',
        't-1203',
        't-1204',
        't-1205',
      ],
    ],
    [
      'only the listed ones to others without a status',
      { authorId: GINA },
      HUGO,
      ['t-1101', 't-1102', 't-1001', 't-1005', 't-1009'],
    ],
    ['nothing for an empty authorId', { authorId: '', status: 1 }, GINA, []],
  ])('shows %s', async (_name, query, as, expected) => {
    // Only membership is compared here, so both sides are sorted; the copy keeps the shared table
    // row unchanged.
    expect((await tripIds(query, as)).sort()).toEqual([...expected].sort())
  })

  it('shows one product by id, with the reason of a rejection, to its author', async () => {
    // No status is sent, so the author gets any own product that is not deleted. For Alice the
    // same request gives an empty list and not an error.
    const { result } = await ask('GET', '/v1/kesta/trip', { as: GINA, query: { tripId: 't-1203' } })
    expect(result.data[0]).toMatchObject({ status: 3, reason: expect.stringContaining('Photos') })
    expect(await tripIds({ tripId: 't-1203' }, ALICE)).toEqual([])
  })

  // The three calls send the same `userId` and differ only in the caller. Hugo gets 0 although the
  // query names another user, so the flag follows the identity of the request and not the query.
  it('flags the caller’s favourites', async () => {
    const flags = async (as?: string) => {
      const { result } = await ask('GET', '/v1/kesta/trip', {
        as,
        query: { tripId: 't-1101', userId: 'u-1002' },
      })
      return result.data[0].isCollect
    }
    // Alice keeps t-1101 among her favourites.
    expect([await flags(ALICE), await flags(HUGO), await flags()]).toEqual([1, 0, 0])
  })
})

describe('publishing a product', () => {
  const form = {
    title: 'Yuexiu Park Morning',
    label: '15',
    brief: 'Tai chi',
    images: ['/oss/a.png'],
    price: '{"1":120}',
    unitPrice: '30',
    cityNo: '440100',
    types: 6,
  }

  // The body asks for status 1, yet the product is stored as 0: a guide cannot publish past the
  // review. The other values show the conversions on the way in: the price text becomes the number
  // 30, the picture array becomes JSON text, and the pinyin comes from the city number.
  it('files a guide’s new product under the guide, waiting for review', async () => {
    const { result: tripId } = await ask('POST', '/v1/kesta/trip', {
      as: GINA,
      body: { ...form, authorId: GINA, status: 1 },
    })
    const { result } = await ask('GET', '/v1/kesta/trip', { as: GINA, query: { tripId } })
    expect(result.data[0]).toMatchObject({
      authorId: GINA,
      status: 0,
      unitPrice: 30,
      images: '["/oss/a.png"]',
      pinYin: 'Guangzhou',
      types: 6,
    })
  })

  // Each row spoils one thing in a valid form. A signed-in caller without the right gets 4030, an
  // anonymous one 403, and bad content 400.
  it.each([
    ['a traveller', ALICE, {}, 4030],
    ['a guide naming another author', GINA, { authorId: HUGO }, 4030],
    ['a product of another type', GINA, { types: 7 }, 400],
    ['a product without a title', GINA, { title: '' }, 400],
    ['an anonymous caller', undefined, {}, 403],
  ])('refuses %s and stores nothing', async (_name, as, fields, code) => {
    const before = countRows(server, 'trips')
    const { body } = await ask('POST', '/v1/kesta/trip', { as, body: { ...form, ...fields } })
    expect(body.code).toBe(code)
    expect(countRows(server, 'trips')).toBe(before)
  })
})

describe('changing a product', () => {
  // The cases leave t-1102 in different statuses, so it is put back to listed before each one.
  beforeEach(() => setStatus('t-1102', 1))

  // The owner may take a listed product off (1 to -2), put it back, list an approved one (2 to 1)
  // or delete a rejected one (3 to -1). Listing a pending or rejected product, or approving one's
  // own, is refused with 409.
  it.each([
    [1, -2, true],
    [-2, 1, true],
    [2, 1, true],
    [3, -1, true],
    [0, 1, false],
    [3, 1, false],
    [1, 2, false],
    [-2, 0, false],
  ])('lets the owner move %s to %s: %s', async (from, to, allowed) => {
    // The start is written directly because an owner cannot reach statuses such as 2 or 3 through
    // the route.
    setStatus('t-1102', from)
    const { result } = await ask('PUT', '/v1/kesta/trip', {
      as: GINA,
      body: { tripId: 't-1102', status: to },
    })
    if (allowed) expect(result).toBe(true)
    else expect(result).toMatchObject({ code: 409 })
    expect(statusOf('t-1102')).toBe(allowed ? to : from)
  })

  // The body names no status: the edit alone moves the product from 3 to 0 and empties the reason.
  // The new city number also rewrites the stored pinyin.
  it('sends an edited product back to review and clears the old rejection', async () => {
    setStatus('t-1203', 3)
    const { result } = await ask('PUT', '/v1/kesta/trip', {
      as: GINA,
      body: { tripId: 't-1203', title: 'Lychee Orchard Picking (new photos)', cityNo: '440300' },
    })
    expect(result).toBe(true)
    const row = server.app.kesta.db.prepare('SELECT * FROM trips WHERE trip_id = ?').get('t-1203')
    expect(row).toMatchObject({
      status: 0,
      reason: null,
      title: 'Lychee Orchard Picking (new photos)',
      pin_yin: 'Shenzhen',
    })
  })

  // The refusals are checked on the full row, so a partial write would show as well. For the
  // unknown product both reads give undefined.
  it.each([
    ['another guide', HUGO, { tripId: 't-1102', title: 'Mine now' }, 4030],
    [
      'the owner naming another author',
      GINA,
      { tripId: 't-1102', authorId: HUGO, title: 'x' },
      4030,
    ],
    ['the owner, for a deleted product', GINA, { tripId: 't-1206', status: 1 }, 409],
    ['anyone, for an unknown product', GINA, { tripId: 't-9999', status: 1 }, 404],
  ])('refuses %s', async (_name, as, body, code) => {
    const before = server.app.kesta.db
      .prepare('SELECT * FROM trips WHERE trip_id = ?')
      .get(body.tripId)
    const { result } = await ask('PUT', '/v1/kesta/trip', { as, body })
    expect(result).toMatchObject({ code })
    expect(
      server.app.kesta.db.prepare('SELECT * FROM trips WHERE trip_id = ?').get(body.tripId),
    ).toEqual(before)
  })

  // The move from 1 to 2 is one the owner is refused in the table above; administrators skip that
  // rule.
  it('lets an administrator move any product', async () => {
    const { result } = await ask('PUT', '/v1/kesta/trip', {
      as: ADA,
      body: { tripId: 't-1102', status: 2 },
    })
    expect(result).toBe(true)
    expect(statusOf('t-1102')).toBe(2)
  })
})

describe('around a product', () => {
  it('lists the guides of a product, highest weight first', async () => {
    const { result } = await ask('GET', '/v1/kesta/trip/t-1001/guides')
    expect(result.data.map((g: { userId: string }) => g.userId)).toEqual([GINA, HUGO, 'u-2004'])
    expect(result.data[0]).toMatchObject({
      id: GINA,
      realName: 'Gina Huang',
      nickname: 'Gina',
      name: 'Gina Huang',
      weight: 100,
    })
    // t-1201 is pending, so Alice may not see it. She gets an empty guide list, the same answer as
    // for a product without guides.
    const hidden = await ask('GET', '/v1/kesta/trip/t-1201/guides', { as: ALICE })
    expect(hidden.result.data).toEqual([])
  })

  // `types` is a text here, while the product list sends it as a number.
  it('recommends listed products of a city with types as text', async () => {
    const { result } = await ask('POST', '/v1/kesta/cityRecommend', {
      body: { page_num: 1, page_size: 15, cityNo: '310000' },
    })
    expect(
      result.data.map((t: { tripId: string; types: unknown; status: number }) => [
        t.tripId,
        t.types,
        t.status,
      ]),
    ).toEqual([
      ['t-1003', '5', 1],
      ['t-1109', '6', 1],
    ])
  })
})

describe('the order of a product list, page by page', () => {
  // Weighted first by weight, then newest, then by id; unweighted after them; one not listed.
  const PRODUCTS: [string, number | null, string, number][] = [
    ['t-9001', 5, '2025-01-02 00:00:00', 1],
    ['t-9002', 5, '2025-01-02 00:00:00', 1],
    ['t-9003', 7, '2024-01-01 00:00:00', 1],
    ['t-9004', null, '2025-03-01 00:00:00', 1],
    ['t-9005', null, '2025-03-01 00:00:00', 1],
    ['t-9006', 5, '2025-02-01 00:00:00', 1],
    ['t-9007', 9, '2025-04-01 00:00:00', 0],
  ]
  // t-9003 leads with weight 7. Among the three of weight 5, t-9006 is newest, and t-9001 and
  // t-9002 share a time, so their ids decide. t-9004 and t-9005 are newer still but have no
  // weight, so they come last. t-9007 has the highest weight and status 0, so it must not appear.
  const ORDER = ['t-9003', 't-9006', 't-9001', 't-9002', 't-9004', 't-9005']

  // Inserted by SQL because a create through the route sets no weight and takes its time from the
  // clock. All rows share one title, label and city number, so each filter below selects the same
  // products.
  beforeAll(() => {
    const insert = server.app.kesta.db.prepare(
      `INSERT INTO trips (trip_id, author_id, types, status, title, label, city_no, weight,
         created_datetime, updated_datetime)
       VALUES (?, 'u-2002', 6, ?, 'Pinned order walk', '["pin"]', '999999', ?, ?, ?)`,
    )
    for (const [id, weight, created, status] of PRODUCTS)
      insert.run(id, status, weight, created, created)
  })
  // Removes the added rows by their common id prefix, so that they do not count in other lists of
  // this server.
  afterAll(() => {
    server.app.kesta.db.prepare("DELETE FROM trips WHERE trip_id LIKE 't-900%'").run()
  })

  it.each([
    ['a city', { cityNo: '999999' }],
    ['a chip', { labelId: 'pin' }],
    ['a search word', { page: 'search', where: 'pinned order' }],
    ['a title word', { title: 'PINNED ORDER' }],
  ])('keeps the products of %s in list order at every page size', async (_name, query) => {
    // Ties are where paging goes wrong: without a fixed last sort key, a product could show up on
    // two pages or on none. Reading the list at several page sizes puts the page breaks at
    // different places among the tied rows.
    for (const size of PAGE_SIZES) {
      const read = await readEveryPage(size, async (page_num, page_size) => {
        const { result } = await ask('GET', '/v1/kesta/trip', {
          query: { ...query, status: 1, page_num, page_size },
        })
        return {
          ids: result.data.map((trip: { tripId: string }) => trip.tripId),
          total: result.total,
        }
      })
      // The set reduces the totals of all pages to their distinct values, so each page has to
      // report the same total of 6.
      expect([read.ids, [...new Set(read.totals)]]).toEqual([ORDER, [ORDER.length]])
    }
  })
})
