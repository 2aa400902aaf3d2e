/*
 * Exercises the comment endpoints over HTTP: listing, creating, deleting, liking and the
 * acknowledged write of a like count. Before each test the server is reset and fixed rows go
 * straight into its database, so expected counts and orders start from known values. Requests pass
 * through small helpers that sign in as a given user. Some checks read the tables directly to see
 * what an answer does not show, such as a post's comment counter or the stored like edge. The post
 * starts without comments and the product with three, so creating and deleting are mostly tried on
 * the post and reading on the product.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, tokenFor } from '../../test/api-client'
import { PAGE_SIZES, readEveryPage } from '../../test/paging'
import { useTestServer } from '../../test/server'

const server = useTestServer()

// A live post, a deleted post and a product of their own, beside whatever the demo seeds.
const POST = 't-9901'
/**
 * Stored with status 0, which the create route does not accept as a target.
 */
const DELETED_POST = 't-9902'
/**
 * A row of `trips`, so comments on it move no counter.
 */
const PRODUCT = 't-9903'

function addFixtures(): void {
  const { db } = server.app.kesta
  const at = '2024-05-01 10:00:00'
  // After the id, the bound values are the comment counter, the status and the two times.
  const post = db.prepare(
    `INSERT INTO travels (travel_id, author_id, comments, status, created_datetime, updated_datetime)
     VALUES (?, 'u-2001', ?, ?, ?, ?)`,
  )
  post.run(POST, 0, 1, at, at)
  post.run(DELETED_POST, 0, 0, at, at)
  db.prepare(
    `INSERT INTO trips (trip_id, author_id, types, status, created_datetime, updated_datetime)
     VALUES (?, 'u-2001', 5, 1, ?, ?)`,
  ).run(PRODUCT, at, at)
  // `spelling` decides the shape a comment is answered in: c-9001 comes back with `comment_id` and
  // its images as an array, c-9002 with `commentId` and its images as JSON text. The three rows
  // are a day apart, so newest first is c-9003, c-9002, c-9001.
  const comment = db.prepare(
    `INSERT INTO comments (comment_id, target_id, user_id, content, images, likes, spelling, created_datetime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  comment.run(
    'c-9001',
    PRODUCT,
    'u-1002',
    'older',
    '["/oss/a.png"]',
    2,
    'snake',
    '2024-05-01 10:00:00',
  )
  comment.run(
    'c-9002',
    PRODUCT,
    'u-1003',
    'newer',
    '["/oss/b.png"]',
    0,
    'camel',
    '2024-05-02 10:00:00',
  )
  // The empty image list is here to show that the answer then leaves `images` out.
  comment.run('c-9003', PRODUCT, 'u-1002', 'text only', '[]', 1, 'camel', '2024-05-03 10:00:00')
}

// The reset must finish before the fixtures go in: the same ids are inserted for each test, and
// the tests expect counters and likes to stand at the inserted values.
beforeEach(async () => {
  await fetch(`${server.baseUrl}/__dev/reset`, { method: 'POST' })
  addFixtures()
})

const as = (userId: string) => tokenFor(server, userId)

/**
 * Reads the stored counter, not the number of comment rows, so a write that adds a row but forgets
 * the counter is noticed.
 */
const postComments = () =>
  server.app.kesta.db.prepare('SELECT comments FROM travels WHERE travel_id = ?').pluck().get(POST)

/**
 * Without a viewer the token is undefined and the request goes out signed out.
 */
const list = (query: Record<string, string | number>, viewer?: string) =>
  callApi(server, 'GET', '/kesta/api/comment', { query, token: viewer && as(viewer) })

const create = (viewer: string, body: object) =>
  callApi(server, 'POST', '/kesta/api/comment', { body, token: as(viewer) })

describe('GET /kesta/api/comment', () => {
  it('lists a record’s comments newest first, in both spellings, with the total', async () => {
    const { result } = await list({ tripId: PRODUCT, userId: '', pageNum: 1, pageSize: 100 })
    expect(result.total).toBe(3)
    // One list can mix both spellings, so the id is taken from whichever field the comment has.
    expect(result.data.map((c: any) => c.commentId ?? c.comment_id)).toEqual([
      'c-9003',
      'c-9002',
      'c-9001',
    ])
    const [textOnly, camel, snake] = result.data
    expect(textOnly).not.toHaveProperty('images')
    expect(camel).toMatchObject({ userId: 'u-1003', userName: 'Cathy', images: '["/oss/b.png"]' })
    // The like flag follows the spelling too: a boolean `isLike` here, a 0 or 1 `is_like` on the
    // snake-case comment below.
    expect(camel.isLike).toBe(false)
    expect(snake).toMatchObject({ user_id: 'u-1002', nick_name: 'Bob', images: ['/oss/a.png'] })
    expect(snake).toMatchObject({
      is_like: 0,
      travelId: PRODUCT,
      created_datetime: '2024-05-01 10:00:00',
    })
    expect(snake).not.toHaveProperty('commentId')
  })

  it.each([
    ['the product page form', { tripId: PRODUCT, pageNum: 2, pageSize: 2 }, ['c-9001']],
    ['the post form', { travelId: PRODUCT, page: 1, pageSize: 1 }, ['c-9003']],
    ['a record without comments', { tripId: POST }, []],
    ['no record', {}, []],
  ])('answers %s with a nested list', async (_name, query, expected) => {
    // Page 2 at size 2 skips two of the product's three comments and leaves the oldest, c-9001.
    // The post form names the same record by `travelId` and its page by `page`. Naming no record
    // is answered with an empty list, not a refusal.
    const { result } = await list(query)
    expect(result.code).toBe(200)
    expect(result.data.map((c: any) => c.commentId ?? c.comment_id)).toEqual(expected)
  })

  it('keeps comments newest first, then by number, at every page size', async () => {
    const comment = server.app.kesta.db.prepare(
      `INSERT INTO comments (comment_id, target_id, user_id, status, created_datetime)
       VALUES (?, ?, 'u-1002', ?, ?)`,
    )
    // c-100 is the greater number although it sorts first as text.
    comment.run('c-95', POST, 1, '2024-06-01 10:00:00')
    comment.run('c-100', POST, 1, '2024-06-01 10:00:00')
    comment.run('c-101', POST, 1, '2024-06-02 10:00:00')
    // Deleted, so although it is the newest row it may appear neither in a page nor in the total.
    comment.run('c-102', POST, 0, '2024-06-03 10:00:00')
    comment.run('c-103', POST, 1, '2024-05-31 10:00:00')
    // c-100 and c-95 share one time, so the number decides and 100 comes before 95; a text
    // comparison would swap them. c-103 has a high number but the oldest time, so it is last.
    const order = ['c-101', 'c-100', 'c-95', 'c-103']
    for (const size of PAGE_SIZES) {
      const read = await readEveryPage(size, async (pageNum, pageSize) => {
        const { result } = await list({ tripId: POST, pageNum, pageSize })
        return {
          ids: result.data.map((c: any) => c.commentId ?? c.comment_id),
          total: result.total,
        }
      })
      // The set collapses the totals reported by the pages: one value, 4, means that no page
      // disagreed about the total.
      expect([read.ids, [...new Set(read.totals)]]).toEqual([order, [order.length]])
    }
  })

  it('marks the comments the caller likes, whatever `userId` the query names', async () => {
    await callApi(server, 'POST', '/kesta/api/comment/like', {
      body: { commentId: 'c-9001', like: true },
      token: as('u-1001'),
    })
    // The query names the other user on purpose: the like flag has to follow the token. c-9001 is
    // the oldest comment, hence index 2.
    const mine = await list({ tripId: PRODUCT, userId: 'u-1002' }, 'u-1001')
    const theirs = await list({ tripId: PRODUCT, userId: 'u-1001' }, 'u-1002')
    expect(mine.result.data[2].is_like).toBe(1)
    expect(theirs.result.data[2].is_like).toBe(0)
  })
})

describe('POST /kesta/api/comment', () => {
  it('creates a comment, answers its id and counts it on the post', async () => {
    const answer = await create('u-1001', {
      tripId: POST,
      content: 'Lovely!',
      userId: 'u-1001',
      images: '["/oss/c.png"]',
    })
    expect(answer.result).toEqual({ commentId: expect.stringMatching(/^c-\d+$/) })
    expect(postComments()).toBe(1)
    const { result } = await list({ tripId: POST })
    expect(result.data[0]).toMatchObject({ commentId: answer.result.commentId, content: 'Lovely!' })
  })

  it('takes a picture comment whose only upload failed (one zero-width space)', async () => {
    // `trim` does not strip U+200B, so the content keeps a length of 1 and passes the check that
    // refuses blank text without images.
    const answer = await create('u-1001', { tripId: PRODUCT, content: '\u200b', userId: 'u-1001' })
    expect(answer.result.commentId).toMatch(/^c-/)
  })

  it.each([
    ['another user as author', { tripId: POST, content: 'hi', userId: 'u-1002' }, 4030],
    ['a deleted post', { tripId: DELETED_POST, content: 'hi', userId: 'u-1001' }, 404],
    ['an unknown record', { tripId: 't-0', content: 'hi', userId: 'u-1001' }, 404],
    ['nothing to say', { tripId: POST, content: '  ', userId: 'u-1001' }, 400],
    [
      'an unreadable image list',
      { tripId: POST, content: 'x', userId: 'u-1001', images: '[x' },
      400,
    ],
    [
      'ten images',
      { tripId: POST, content: 'x', userId: 'u-1001', images: Array(10).fill('/oss/a.png') },
      400,
    ],
    [
      'a script for a picture',
      { tripId: POST, content: 'x', userId: 'u-1001', images: ['javascript:alert(1)'] },
      400,
    ],
    [
      'a picture of another host',
      { tripId: POST, content: 'x', userId: 'u-1001', images: '["https://evil.example/a.png"]' },
      400,
    ],
  ])('refuses %s and stores nothing', async (_name, body, code) => {
    const answer = await create('u-1001', body)
    expect(answer.result.code).toBe(code)
    // A refused comment must not look to the client like a lost sign-in.
    expect(answer.expired).toBe(false)
    // The counter and the list are checked separately, since a half-done write could change one
    // without the other.
    expect(postComments()).toBe(0)
    expect((await list({ tripId: POST })).result.total).toBe(0)
  })
})

describe('DELETE /kesta/api/comment/{commentId}', () => {
  const remove = (commentId: string, viewer: string) =>
    callApi(server, 'DELETE', `/kesta/api/comment/${commentId}`, { token: as(viewer) })

  it.each([
    ['the author', 'u-1001', true],
    ['an administrator', 'u-3001', true],
    ['another user', 'u-1002', 4030],
  ])('lets %s delete a comment: %s', async (_who, viewer, expected) => {
    // Creating the comment first raises the counter to 1, so 0 afterwards proves the deletion and
    // 1 proves the refusal.
    const { result: created } = await create('u-1001', {
      tripId: POST,
      content: 'x',
      userId: 'u-1001',
    })
    const answer = await remove(created.commentId, viewer)
    if (expected === true) {
      expect(answer.result).toBe(true)
      expect(postComments()).toBe(0)
    } else {
      expect(answer.result.code).toBe(expected)
      expect(postComments()).toBe(1)
    }
  })

  it('never counts a post below 0 comments, and a deleted comment cannot be deleted again', async () => {
    const { result: created } = await create('u-1001', {
      tripId: POST,
      content: 'x',
      userId: 'u-1001',
    })
    // Puts the counter out of step with the one live comment, so the deletion would take it to -1
    // without the floor at 0.
    server.app.kesta.db.prepare('UPDATE travels SET comments = 0 WHERE travel_id = ?').run(POST)
    expect((await remove(created.commentId, 'u-1001')).result).toBe(true)
    expect(postComments()).toBe(0)
    // The first deletion set the status to 0, and a comment in that state is no longer found.
    expect((await remove(created.commentId, 'u-1001')).result.code).toBe(404)
  })
})

describe('comment likes', () => {
  // c-9002 is the default because it is stored with 0 likes, so the answered count equals the
  // likes this test has given.
  const like = (viewer: string, like: unknown, commentId = 'c-9002') =>
    callApi(server, 'POST', '/kesta/api/comment/like', {
      body: { commentId, like },
      token: as(viewer),
    })

  it('counts one like per user, however often it is sent', async () => {
    expect((await like('u-1001', true)).result).toEqual({ likes: 1 })
    expect((await like('u-1001', true)).result).toEqual({ likes: 1 })
    // A second user adds a second like, while the repeats around it change nothing: the count runs
    // 1, 1, 2, 1, 1.
    expect((await like('u-1002', true)).result).toEqual({ likes: 2 })
    expect((await like('u-1001', false)).result).toEqual({ likes: 1 })
    expect((await like('u-1001', false)).result).toEqual({ likes: 1 })
  })

  it('shares one like with the relationship endpoint', async () => {
    // `noteId` is deliberately wrong, to show that the client's value is not what gets stored.
    const edge = { types: 'comment', fromId: 'u-1001', toId: 'c-9002', noteId: 'elsewhere' }
    const relate = (method: 'POST' | 'PUT', body: object) =>
      callApi(server, method, '/v1/kesta/relationship', { body, token: as('u-1001') })
    expect((await like('u-1001', true)).result).toEqual({ likes: 1 })
    expect((await relate('POST', edge)).result).toBe(true)
    expect((await like('u-1001', true)).result).toEqual({ likes: 1 })
    expect((await relate('PUT', { ...edge, status: 0 })).result).toBe(true)
    expect((await like('u-1001', false)).result).toEqual({ likes: 0 })
    const rows = server.app.kesta.db
      .prepare("SELECT note_id, status FROM relationships WHERE types = 'comment' AND to_id = ?")
      .all('c-9002')
    // Likes and unlikes through both endpoints leave a single row, switched off by its status and
    // filed under the comment's real product.
    expect(rows).toEqual([{ note_id: PRODUCT, status: 0 }])
  })

  it('keeps the server’s count when a client writes its own', async () => {
    const answer = await callApi(server, 'PUT', '/kesta/api/comment', {
      body: { commentId: 'c-9001', likes: 999 },
      token: as('u-1001'),
    })
    expect(answer.result).toBe(true)
    const { result } = await list({ tripId: PRODUCT })
    // Still the 2 likes c-9001 was inserted with, not the 999 sent.
    expect(result.data[2].likes).toBe(2)
  })

  it.each([
    ['an unknown comment', () => like('u-1001', true, 'c-0'), 404],
    [
      'a like without a sign-in',
      () =>
        callApi(server, 'POST', '/kesta/api/comment/like', {
          body: { commentId: 'c-9002', like: true },
        }),
      403,
    ],
  ])('refuses %s', async (_name, send, code) => {
    // The table holds functions, not calls, because it is built while the tests are being
    // collected; the request must wait until the reset and fixtures are done.
    const answer = await send()
    expect(answer.body.code).toBe(code)
  })
})
