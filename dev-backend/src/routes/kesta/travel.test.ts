/*
 * Drives the post routes through HTTP-style calls and checks replies, and in places the stored
 * rows, for listing, publishing, editing and paging. The tests share one server and its seeded
 * database, and what one writes stays for those after it. Exact counts such as 48 live posts
 * therefore hold only while the list tests run before the ones that publish or delete. The last
 * group brings its own rows under a separate author and removes them again, so its order checks do
 * not depend on earlier writes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { contentClient, countRows } from '../../../test/content-api'
import { PAGE_SIZES, readEveryPage } from '../../../test/paging'
import { ADA, ALICE, BOB, GINA } from '../../../test/people'
import { useTestServer } from '../../../test/server'

const server = useTestServer()
const ask = contentClient(server)

/**
 * Reads the stored row directly, past the route and its kept replies, so columns appear as saved.
 * An unknown id gives undefined despite the cast.
 */
const post = (travelId: string) =>
  server.app.kesta.db.prepare('SELECT * FROM travels WHERE travel_id = ?').get(travelId) as Record<
    string,
    unknown
  >

/**
 * Caller, userId and authorId are the same person because publishing checks the ids in the body
 * against the caller. The overrides are spread last, so a test can replace a default or blank it
 * with undefined.
 */
const newPost = (as: string, fields: Record<string, unknown> = {}) =>
  ask('POST', '/v1/kesta/travel', {
    as,
    body: {
      images: '[]',
      location: null,
      content: 'A day out',
      tags: 'post',
      userId: as,
      authorId: as,
      title: 'A day out',
      ...fields,
    },
  })

describe('post lists', () => {
  it('pages the live posts newest first with their total', async () => {
    const pages = await Promise.all(
      [1, 5].map((page) =>
        ask('GET', '/v1/kesta/travel', { query: { page_size: 10, page_num: page, status: 1 } }),
      ),
    )
    // Page 5 of size 10 starts at offset 40, which leaves 8 of the 48 posts, while the total stays
    // the same on both pages.
    expect(pages.map(({ result }) => [result.data.length, result.total])).toEqual([
      [10, 48],
      [8, 48],
    ])
    const times = pages[0].result.data.map((p: { createdDatetime: string }) => p.createdDatetime)
    // Sorting works in place, hence the copy. The times are compared as text, and posts with equal
    // times may stand in either order here.
    expect(times).toEqual([...times].sort().reverse())
    const asc = await ask('GET', '/v1/kesta/travel', {
      query: { sort: 'createdDatetime', sortOrder: 'asc' },
    })
    expect(asc.result.data[0].travelId).toBe('t-2026')
  })

  // The number is both the expected row count and the expected total, so a case with many matches
  // needs a page size that holds them all.
  it.each([
    ['a keyword in any letter case', { page: 'search', content: 'HOTPOT' }, 2],
    ['a Chinese keyword', { page: 'search', content: '熊猫' }, 1],
    ['the strategy posts', { types: 7, page_size: 100 }, 22],
    ['an author', { authorId: ALICE }, 1],
    ['one post', { travelId: 't-2002', page_size: 1 }, 1],
    ['a deleted post', { travelId: 't-2049' }, 0],
    ['travelType, which changes nothing', { travelType: 1, page_size: 100 }, 48],
  ] as [string, Record<string, string | number>, number][])(
    'filters by %s',
    async (_name, query, count) => {
      const { result } = await ask('GET', '/v1/kesta/travel', { query: { status: 1, ...query } })
      expect(result.data).toHaveLength(count)
      expect(result.total).toBe(count)
      // The filter accepts a match in the title as well as the content; the keywords chosen here
      // are ones whose matches all have the word in their content.
      if (query.page === 'search') {
        const keyword = String(query.content).toLowerCase()
        expect(
          result.data.every((p: { content: string }) => p.content.toLowerCase().includes(keyword)),
        ).toBe(true)
      }
    },
  )

  it('caps the page size at 100', async () => {
    const { result } = await ask('GET', '/v1/kesta/travel', { query: { page_size: 500 } })
    expect(result.data).toHaveLength(48)
    const first = await ask('GET', '/v1/kesta/travel', { query: { pageSize: 3, pageNum: 2 } })
    expect(first.result.data).toHaveLength(3)
  })

  // Asking for status 0 adds a condition that the author is the caller. For Alice that contradicts
  // authorId Bob and matches nothing, and an anonymous caller gets an empty page without a query.
  // The count of 1 relies on Bob having a single deleted post, so the deletion test further down
  // has to come later.
  it.each([
    ['the author', BOB, 1],
    ['another user', ALICE, 0],
    ['an anonymous caller', undefined, 0],
  ])('shows deleted posts to %s only', async (_name, as, count) => {
    const { result } = await ask('GET', '/v1/kesta/travel', {
      as,
      query: { status: 0, authorId: BOB },
    })
    expect(result.data).toHaveLength(count)
  })

  it('gives the flags of the caller named by the token, not of the userId query', async () => {
    // Both callers send the same address. Page replies are kept per viewer and address, so without
    // the viewer in that key Alice would be handed Gina's flags.
    const query = { travelId: 't-2012', userId: BOB, page_size: 1, status: 1 }
    const asGina = await ask('GET', '/v1/kesta/travel', { as: GINA, query })
    const asAlice = await ask('GET', '/v1/kesta/travel', { as: ALICE, query })
    // Gina likes Alice's post and follows her; Alice does neither to her own post.
    expect(asGina.result.data[0]).toMatchObject({ isLike: 1, isCollect: 0, isAttention: 1 })
    expect(asAlice.result.data[0]).toMatchObject({ isLike: 0, isCollect: 0, isAttention: 0 })
    expect(asAlice.result.data[0]).toMatchObject({ nickName: 'Alice', userName: 'alice' })
  })

  it('carries the author’s follower count as attentionNum', async () => {
    const read = async () =>
      (await ask('GET', '/v1/kesta/travel', { query: { travelId: 't-2001', page_size: 1 } })).result
        .data[0].attentionNum
    // The second read repeats this address and could be answered from the kept page. It shows the
    // new follower only because a write to the relationships drops both that page and the post's
    // kept text.
    const before = await read()
    await ask('POST', '/v1/kesta/relationship', {
      as: 'u-1004',
      body: { types: 'attention', fromId: 'u-1004', toId: GINA, noteId: GINA },
    })
    expect(await read()).toBe(before + 1)
  })
})

describe('publishing a post', () => {
  it('stores a post of the caller and lists it first', async () => {
    const images = JSON.stringify([{ url: '/oss/media/u-1002/a.jpg', type: 'image' }])
    // With no title given, the title is taken from the content, which is short enough here to be
    // kept whole.
    const { result: travelId } = await newPost(BOB, {
      images,
      content: 'Night market 🌙',
      title: undefined,
    })
    expect(travelId).toMatch(/^t-\d+$/)
    const { result } = await ask('GET', '/v1/kesta/travel', {
      as: BOB,
      query: { travelId, page_size: 1 },
    })
    expect(result.data[0]).toMatchObject({
      authorId: BOB,
      images,
      content: 'Night market 🌙',
      title: 'Night market 🌙',
      likes: 0,
    })
    const latest = await ask('GET', '/v1/kesta/travel', { query: { page_size: 1 } })
    expect(latest.result.data[0].travelId).toBe(travelId)
  })

  it('continues the shared id sequence after the seeded records', async () => {
    const { result: first } = await newPost(BOB)
    const { result: trip } = await ask('POST', '/v1/kesta/trip', {
      as: GINA,
      body: { title: 'Tea tasting', types: 6 },
    })
    // Posts and products draw from one sequence, so the trip takes the number right after the
    // post. The prefix is cut off to compare numbers rather than text.
    expect(Number(trip.slice(2))).toBe(Number(first.slice(2)) + 1)
    expect(Number(first.slice(2))).toBeGreaterThan(2049)
  })

  it.each([
    ['not JSON', 'not json'],
    ['not a list', '{"url":"a.jpg"}'],
    ['entries without an address', '[{"type":"image"}]'],
    ['numbers', '[1,2]'],
    ['a script', '["javascript:alert(1)"]'],
    ['a record of a script', '[{"url":"javascript:alert(1)","type":"image"}]'],
    ['pictures of another host', '["https://evil.example/a.jpg"]'],
  ])('refuses a media list that is %s', async (_name, images) => {
    const before = countRows(server, 'travels')
    const { result } = await newPost(BOB, { images })
    expect(result).toMatchObject({ code: 400 })
    expect(countRows(server, 'travels')).toBe(before)
  })

  // White space does not count towards the 2000 letters, so 4000 characters of alternating letters
  // and line breaks pass, but a separate bound refuses one letter followed by 10,000 spaces. Text
  // over a limit gives 413, bad media or tags 400.
  it.each([
    ['2000 letters among any white space', { content: `${'x\n'.repeat(2000)}` }, 200],
    ['2001 letters', { content: 'x'.repeat(2001) }, 413],
    ['too much white space', { content: `x${' '.repeat(10_000)}` }, 413],
    ['21 pictures', { images: JSON.stringify(Array.from({ length: 21 }, () => 'a.jpg')) }, 400],
    ['an address of 3000 characters', { images: JSON.stringify([`${'a'.repeat(3000)}.jpg`]) }, 400],
    ['an unknown tag', { tags: 'x'.repeat(40) }, 400],
  ])('keeps a post to its limits: %s', async (_name, fields, code) => {
    const { result } = await newPost(BOB, fields)
    // A successful reply is the bare new id without a code, so 200 in the table only selects this
    // branch.
    if (code === 200) expect(result).toMatch(/^t-\d+$/)
    else expect(result).toMatchObject({ code })
  })

  it('cuts a title longer than 50 units, never inside a character', async () => {
    // The emoji takes two units, 50 and 51. A cut at 50 would split it, so it is dropped whole and
    // 49 letters remain.
    const { result: travelId } = await newPost(BOB, { title: `${'x'.repeat(49)}😀 and more` })
    expect(post(travelId).title).toBe('x'.repeat(49))
  })

  // Whether the product is listed is checked before who owns it, so an unlisted one gives 400 and
  // a listed one of somebody else 4030.
  it.each([
    ['a guide: her own product', GINA, 't-1101', 200],
    ['an administrator: any listed product', ADA, 't-1003', 200],
    ['a guide: another guide’s product', GINA, 't-1103', 4030],
    ['a traveller: any product', ALICE, 't-1001', 4030],
    ['anyone: a product not listed', GINA, 't-1201', 400],
  ])('links a product for %s', async (_name, as, tripId, code) => {
    const { result } = await newPost(as, { tripId })
    if (code === 200) expect(result).toMatch(/^t-\d+$/)
    else expect(result).toMatchObject({ code })
  })
})

describe('editing a post', () => {
  it('acknowledges counters without storing them', async () => {
    const before = post('t-2003')
    // A body with counters alone is answered before the author check, so this succeeds whoever
    // wrote the post.
    const { result } = await ask('PUT', '/v1/kesta/travel', {
      as: ALICE,
      body: { travelId: 't-2003', likes: 999, collects: -5, comments: 1000 },
    })
    expect(result).toBe(true)
    expect(post('t-2003')).toMatchObject({
      likes: before.likes,
      collects: before.collects,
      comments: before.comments,
    })
  })

  // The cases edit the same post in turn and nothing restores it. Naming the caller in the text
  // lets the refused case tell its own write from what the administrator left.
  it.each([
    ['the author', ALICE, true],
    ['an administrator', ADA, true],
    ['another user', BOB, false],
  ])('lets %s change the text and media', async (_name, as, allowed) => {
    const content = `edited by ${as}`
    const images = JSON.stringify([{ url: '/oss/media/x.jpg', type: 'image' }])
    const { result } = await ask('PUT', '/v1/kesta/travel', {
      as,
      body: { travelId: 't-2012', content, images, tags: 'guide', types: 7, likes: 5 },
    })
    if (allowed) {
      expect(result).toBe(true)
      // The type is sent as a number and stored as text. The likes in the body are ignored even
      // beside real edits.
      expect(post('t-2012')).toMatchObject({ content, images, tags: 'guide', types: '7' })
    } else {
      expect(result).toMatchObject({ code: 4030 })
      expect(post('t-2012').content).not.toBe(content)
    }
  })

  // Deleting only sets the status to 0, so the row remains in the table. The refused attempt goes
  // first, while the post is still live.
  it('deletes a post for its author only, and a deleted post leaves the lists', async () => {
    const { result: travelId } = await newPost(BOB)
    expect(
      (await ask('PUT', '/v1/kesta/travel', { as: ALICE, body: { travelId, status: 0 } })).result,
    ).toMatchObject({ code: 4030 })
    expect(
      (await ask('PUT', '/v1/kesta/travel', { as: BOB, body: { travelId, status: 0 } })).result,
    ).toBe(true)
    const { result } = await ask('GET', '/v1/kesta/travel', { query: { travelId, status: 1 } })
    expect(result.data).toEqual([])
  })

  // The caller is checked first, so an anonymous request is refused even when it carries only a
  // counter that would store nothing.
  it.each([
    ['an unknown post', { travelId: 't-9999', content: 'x' }, 404],
    ['an unknown status', { travelId: 't-2012', status: 3 }, 400],
    ['an anonymous caller', { travelId: 't-2012', likes: 1 }, 403],
  ])('refuses %s', async (_name, body, code) => {
    const as = code === 403 ? undefined : ALICE
    const { body: reply } = await ask('PUT', '/v1/kesta/travel', { as, body })
    expect(reply.code).toBe(code)
  })
})

describe('the order of a post list, page by page', () => {
  // Newest first, then the greater id; one post not live.
  const POSTS: [string, string, number][] = [
    ['t-9101', '2025-05-01 10:00:00', 1],
    ['t-9102', '2025-05-01 10:00:00', 1],
    ['t-9103', '2025-05-02 08:00:00', 1],
    ['t-9104', '2025-05-03 08:00:00', 0],
    ['t-9105', '2025-04-30 23:59:59', 1],
  ]
  // t-9102 precedes t-9101 because their times are equal and its id is greater. t-9105 comes last
  // despite the greatest id, and t-9104, the newest, is left out as not live.
  const NEWEST_FIRST = ['t-9103', 't-9102', 't-9101', 't-9105']

  // Inserted by SQL because the publish route stamps the time from the clock, while these rows
  // need chosen times, including a tie.
  beforeAll(() => {
    const insert = server.app.kesta.db.prepare(
      `INSERT INTO travels (travel_id, author_id, title, content, types, status,
         created_datetime, updated_datetime)
       VALUES (?, 'u-3003', 'Pinned order', 'Pinned order of posts', '7', ?, ?, ?)`,
    )
    for (const [id, created, status] of POSTS) insert.run(id, status, created, created)
  })
  afterAll(() => {
    server.app.kesta.db.prepare("DELETE FROM travels WHERE author_id = 'u-3003'").run()
  })

  // Ascending order is the exact reverse, so the id tie-break has to turn with the time. The
  // capitals in the last case match the content; the title lacks the final word.
  it.each([
    ['of an author, newest first', { authorId: 'u-3003' }, NEWEST_FIRST],
    [
      'of an author, oldest first',
      { authorId: 'u-3003', sortOrder: 'asc' },
      [...NEWEST_FIRST].reverse(),
    ],
    ['found by a word', { page: 'search', content: 'PINNED ORDER OF' }, NEWEST_FIRST],
  ])('keeps the posts %s at every page size', async (_name, query, order) => {
    for (const size of PAGE_SIZES) {
      const read = await readEveryPage(size, async (page_num, page_size) => {
        const { result } = await ask('GET', '/v1/kesta/travel', {
          query: { ...query, status: 1, page_num, page_size },
        })
        return {
          ids: result.data.map((post: { travelId: string }) => post.travelId),
          total: result.total,
        }
      })
      // Joining the pages exposes a post repeated or lost at a page edge. With size 2, for
      // example, the tied posts fall on different pages. Reducing the totals to distinct values
      // requires each page to report 4.
      expect([read.ids, [...new Set(read.totals)]]).toEqual([order, [order.length]])
    }
  })
})
