/*
 * Checks the edges between users and posts, products, comments or other users: writing and undoing
 * them, the counters that move with them, who may write or see them, and how the lists are paged.
 * Edges are mostly made through the API and then compared with the tables, while rows that need a
 * set time or status are inserted directly. Counter tests read a starting value first and compare
 * against it, so they do not depend on fixed totals.
 */
import { describe, expect, it } from 'vitest'
import { contentClient, countRows } from '../../../test/content-api'
import { PAGE_SIZES, readEveryPage } from '../../../test/paging'
import { ALICE, BOB, CATHY, GINA } from '../../../test/people'
import { useTestServer } from '../../../test/server'

const server = useTestServer()
const ask = contentClient(server)

const counters = (travelId: string) =>
  server.app.kesta.db
    .prepare('SELECT likes, collects FROM travels WHERE travel_id = ?')
    .get(travelId) as { likes: number; collects: number }

/**
 * POST makes an edge and PUT with status 0 undoes it. The caller is also the `fromId`, so the
 * ownership check passes; tests of that check build their bodies by hand.
 */
const edge = (as: string, types: string, toId: string, undo = false) =>
  ask(undo ? 'PUT' : 'POST', '/v1/kesta/relationship', {
    as,
    body: { types, fromId: as, toId, noteId: toId, ...(undo ? { status: 0 } : {}) },
  })

describe('likes and collects move the post counters', () => {
  it('counts a repeated like once and an unlike once', async () => {
    const base = counters('t-2013').likes
    for (const as of [ALICE, ALICE, BOB])
      expect((await edge(as, 'likes', 't-2013')).result).toBe(true)
    // Three requests from two users add 2: Alice's repeat is answered with `true` as well but
    // moves nothing.
    expect(counters('t-2013').likes).toBe(base + 2)
    expect((await edge(ALICE, 'likes', 't-2013', true)).result).toBe(true)
    expect(counters('t-2013').likes).toBe(base + 1)
    // With the like already undone there is nothing left to undo, so the answer is 404 and the
    // counter must not drop a second time.
    expect((await edge(ALICE, 'likes', 't-2013', true)).result).toMatchObject({ code: 404 })
    expect(counters('t-2013').likes).toBe(base + 1)
  })

  it('revives an undone like on the same row and counts it again', async () => {
    const rows = countRows(server, 'relationships')
    const base = counters('t-2014').collects
    await edge(CATHY, 'collects', 't-2014')
    await edge(CATHY, 'collects', 't-2014', true)
    await edge(CATHY, 'collects', 't-2014')
    // Like, undo and like again leave one row more than before, not two. This needs Cathy to have
    // no edge to t-2014 at the start.
    expect(countRows(server, 'relationships')).toBe(rows + 1)
    expect(counters('t-2014').collects).toBe(base + 1)
  })

  it('never counts below 0', async () => {
    await edge(CATHY, 'likes', 't-2018')
    // Sets the counter to 0 while Cathy's like is still active, so that a plain subtraction on
    // undo would give -1.
    server.app.kesta.db.prepare("UPDATE travels SET likes = 0 WHERE travel_id = 't-2018'").run()
    await edge(CATHY, 'likes', 't-2018', true)
    expect(counters('t-2018').likes).toBe(0)
  })

  it('moves a comment’s like count with a comment like', async () => {
    const { db } = server.app.kesta
    const comment = db
      .prepare(
        "SELECT comment_id, target_id, likes FROM comments WHERE status = 1 AND target_id = 't-1001' LIMIT 1",
      )
      .get() as { comment_id: string; target_id: string; likes: number }
    const likes = () =>
      db.prepare('SELECT likes FROM comments WHERE comment_id = ?').pluck().get(comment.comment_id)
    await ask('POST', '/v1/kesta/relationship', {
      as: BOB,
      body: { types: 'comment', fromId: BOB, toId: comment.comment_id, noteId: 'anything' },
    })
    expect(likes()).toBe(comment.likes + 1)
    const row = db
      .prepare(
        "SELECT note_id FROM relationships WHERE types = 'comment' AND from_id = ? AND to_id = ?",
      )
      .get(BOB, comment.comment_id)
    // The request sent 'anything' as `noteId`, yet the row holds the comment's own target: the
    // server takes it from the comment, not from the client.
    expect(row).toEqual({ note_id: comment.target_id })
    await ask('PUT', '/v1/kesta/relationship', {
      as: BOB,
      body: { types: 'comment', fromId: BOB, toId: comment.comment_id, status: 0 },
    })
    // The undo brings the count back to where it was before Bob's like.
    expect(likes()).toBe(comment.likes)
  })
})

describe('who may write an edge', () => {
  // Alice sends all of these. 4030 stands for acting as someone else, 400 for a malformed request,
  // and 404 for a target that is deleted or does not exist.
  it.each([
    ['a fromId naming another user', 'POST', { types: 'likes', fromId: BOB, toId: 't-2003' }, 4030],
    [
      'an undo naming another user',
      'PUT',
      { types: 'likes', fromId: BOB, toId: 't-2003', status: 0 },
      4030,
    ],
    ['an unknown type', 'POST', { types: 'hug', fromId: ALICE, toId: 't-2003' }, 400],
    ['no target', 'POST', { types: 'likes', fromId: ALICE }, 400],
    ['a deleted post', 'POST', { types: 'likes', fromId: ALICE, toId: 't-2049' }, 404],
    ['an unknown user', 'POST', { types: 'attention', fromId: ALICE, toId: 'u-4242' }, 404],
    [
      'an undo without status 0',
      'PUT',
      { types: 'likes', fromId: ALICE, toId: 't-2001', status: 1 },
      400,
    ],
  ] as const)('refuses %s and stores nothing', async (_name, method, body, code) => {
    // Whole rows are compared rather than a count, because an undo or a revived edge changes a row
    // without adding one.
    const before = server.app.kesta.db.prepare('SELECT * FROM relationships').all()
    const likes = counters('t-2003').likes
    const { result } = await ask(method, '/v1/kesta/relationship', { as: ALICE, body })
    expect(result).toMatchObject({ code })
    expect(server.app.kesta.db.prepare('SELECT * FROM relationships').all()).toEqual(before)
    expect(counters('t-2003').likes).toBe(likes)
  })

  it('needs a signed-in caller', async () => {
    const { body } = await ask('POST', '/v1/kesta/relationship', {
      body: { types: 'likes', fromId: '', toId: 't-2003' },
    })
    // A missing sign-in shows its code on the outer `body`, whereas the refusals of signed-in
    // callers above carry theirs on `result`.
    expect(body.code).toBe(403)
  })
})

describe('edge lists', () => {
  it('names the post or product of each like, with its text and pictures', async () => {
    const { result } = await ask('GET', '/v1/kesta/relationship', {
      query: { fromId: ALICE, types: 'likes', status: 1, page_size: 10, page_num: 1 },
    })
    // Keyed by target so that the checks below do not depend on the position of a row in the list.
    const byTarget = Object.fromEntries(
      result.data.map((row: { to_id: string }) => [row.to_id, row]),
    )
    expect(byTarget['t-2004']).toMatchObject({
      from_id: ALICE,
      travel_id: 't-2004',
      content: expect.stringContaining('Chen Clan'),
      images: expect.stringContaining('/oss/seed/content/'),
    })
    // t-1001 is a product, not a post: `travel_id` is null, but the text is still filled in.
    expect(byTarget['t-1001']).toMatchObject({
      travel_id: null,
      content: expect.stringContaining('Canton Classics'),
    })
    expect(result.data.every((row: { status: number }) => row.status === 1)).toBe(true)
  })

  // The last two columns are the `from_id` and `to_id` that all returned rows must have. Null
  // skips that check, and 'none' expects an empty list.
  it.each([
    ['anyone a profile’s follows', undefined, { fromId: GINA, types: 'attention' }, GINA, null],
    ['anyone a profile’s fans', undefined, { toId: GINA, types: 'attention' }, null, GINA],
    ['nobody the whole table', undefined, {}, 'none', null],
    ['a caller who names nobody their own', BOB, { types: 'likes' }, BOB, null],
    ['the maker its undone edges', CATHY, { fromId: CATHY, status: 0 }, CATHY, null],
    ['no one else another’s undone edges', BOB, { fromId: CATHY, status: 0 }, 'none', null],
  ])('lists to %s', async (_name, as, query, from, to) => {
    const { db } = server.app.kesta
    // Makes sure an undone edge of Cathy's exists, so the cases about undone edges have something
    // to show or hide. The body runs once per case, and OR IGNORE skips the insert when it would
    // break a uniqueness rule of the table.
    db.prepare(
      `INSERT OR IGNORE INTO relationships (types, from_id, to_id, note_id, status,
         created_datetime, updated_datetime)
       VALUES ('likes', ?, 't-2004', 't-2004', 0, '2025-01-01 00:00:00', '2025-01-01 00:00:00')`,
    ).run(CATHY)
    const { result } = await ask('GET', '/v1/kesta/relationship', { as, query })
    const rows = result.data as { from_id: string; to_id: string; status: number }[]
    if (from === 'none') return expect(rows).toEqual([])
    expect(rows.length).toBeGreaterThan(0)
    if (from) expect(rows.every((row) => row.from_id === from)).toBe(true)
    if (to) expect(rows.every((row) => row.to_id === to)).toBe(true)
    const undone = rows.filter((row) => row.status === 0)
    // An undone edge may appear only to the user who made it. For an anonymous caller `as` is
    // undefined, so a single undone row fails the check.
    expect(undone.every((row) => row.from_id === as)).toBe(true)
  })

  it('serves a whole list when no page size is asked', async () => {
    // Twelve followers, u-2004 to u-2015, are more than the page of 10 asked for below, so a whole
    // list and a cut one differ. The exact 12 also needs Bob to have no other active follower.
    for (let i = 0; i < 12; i++) await edge(`u-${2004 + i}`, 'attention', BOB)
    const unsized = await ask('GET', '/v1/kesta/relationship', {
      query: { toId: BOB, types: 'attention', status: 1, page: 'profile' },
    })
    const sized = await ask('GET', '/v1/kesta/relationship', {
      query: { toId: BOB, types: 'attention', status: 1, page_size: 10 },
    })
    // `total` counts the matches and not the rows sent: the sized request returns 10 rows and
    // still reports 12.
    expect([unsized.result.data.length, sized.result.data.length, sized.result.total]).toEqual([
      12, 10, 12,
    ])
  })
})

describe('the order of an edge list, page by page', () => {
  // Latest first, then the later edge; one undone.
  const EDGES: [string, string, number][] = [
    ['t-9201', '2025-06-01 10:00:00', 1],
    ['t-9202', '2025-06-01 10:00:00', 1],
    ['t-9203', '2025-06-02 10:00:00', 0],
    ['t-9204', '2025-05-01 10:00:00', 1],
    ['t-9205', '2025-06-03 10:00:00', 1],
  ]
  // t-9203 is missing because it is undone. t-9201 and t-9202 share a time, so the one inserted
  // later comes first.
  const LATEST_FIRST = ['t-9205', 't-9202', 't-9201', 't-9204']

  it('keeps a user’s collects latest first at every page size', async () => {
    const { db } = server.app.kesta
    const insert = db.prepare(
      `INSERT INTO relationships (types, from_id, to_id, status, created_datetime, updated_datetime)
       VALUES ('collects', 'u-3003', ?, ?, ?, ?)`,
    )
    // Inserted directly because edges made through the API could not be given chosen, equal times.
    for (const [toId, at, status] of EDGES) insert.run(toId, status, at, at)
    for (const size of PAGE_SIZES) {
      const read = await readEveryPage(size, async (page_num, page_size) => {
        const { result } = await ask('GET', '/v1/kesta/relationship', {
          query: { fromId: 'u-3003', types: 'collects', status: 1, page_num, page_size },
        })
        return { ids: result.data.map((row: { to_id: string }) => row.to_id), total: result.total }
      })
      // A row repeated or skipped at a page break would change the joined ids. The set folds equal
      // totals into one, so each page has to report 4.
      expect([read.ids, [...new Set(read.totals)]]).toEqual([LATEST_FIRST, [LATEST_FIRST.length]])
    }
    // Clears the rows so that they do not stay behind in the database.
    db.prepare("DELETE FROM relationships WHERE from_id = 'u-3003'").run()
  })
})
