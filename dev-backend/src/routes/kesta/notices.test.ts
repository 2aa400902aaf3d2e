/*
 * Reads the like, comment and follow notices over HTTP as known people and checks the rows against
 * the data the test server starts with. The first group checks what the lists say and that a user
 * cannot open someone else's; the second checks field order and sorting for all three paths. No
 * test here writes, so the expectations rest on the starting data alone.
 */
import { describe, expect, it } from 'vitest'
import { contentClient } from '../../../test/content-api'
import { ALICE, BOB, CATHY, GINA } from '../../../test/people'
import { useTestServer } from '../../../test/server'

const server = useTestServer()
const ask = contentClient(server)

describe('notices of the Messages tab', () => {
  it('lists who liked or collected the caller’s posts', async () => {
    const { result } = await ask('GET', '/v1/kesta/getUserLike', {
      as: ALICE,
      query: { content: ALICE },
    })
    const rows = result.data.map((row: { user_id: string; types: string; travel_id: string }) => [
      row.user_id,
      row.types,
      row.travel_id,
    ])
    // Likes and collects share one list, and `toEqual` also fixes their order, so Bob's like has
    // to be the latest of the three.
    expect(rows).toEqual([
      [BOB, 'likes', 't-2012'],
      [GINA, 'likes', 't-2012'],
      [CATHY, 'collects', 't-2012'],
    ])
    expect(result.data[0]).toMatchObject({
      nick_name: 'Bob',
      user_name: 'bob',
      images: expect.stringContaining('karst'),
    })
  })

  it('marks comments on a deleted post', async () => {
    const { result } = await ask('GET', '/v1/kesta/getUserComment1', {
      as: BOB,
      query: { content: BOB },
    })
    const gone = result.data.filter((row: { travel_id: string }) => row.travel_id === 't-2049')
    // `every` is true for an empty array, so without this check the test would pass with the
    // comment missing.
    expect(gone.length).toBeGreaterThan(0)
    expect(
      gone.every(
        (row: { status: number; is_deleted: boolean }) =>
          row.status === -1 && row.is_deleted === true,
      ),
    ).toBe(true)
  })

  it('tells mutual follows from one-way ones', async () => {
    const { result } = await ask('GET', '/v1/kesta/getUserAttention', {
      as: GINA,
      query: { content: GINA },
    })
    const types = Object.fromEntries(
      result.data.map((row: { from_id: string; follow_type: string }) => [
        row.from_id,
        row.follow_type,
      ]),
    )
    // Mutual means that Gina has an active follow back: she follows Alice, but neither Bob nor
    // Cathy. `toMatchObject` leaves room for further followers.
    expect(types).toMatchObject({ [ALICE]: 'mutual', [BOB]: 'one_way', [CATHY]: 'one_way' })
  })

  it.each(['/v1/kesta/getUserLike', '/v1/kesta/getUserComment1', '/v1/kesta/getUserAttention'])(
    'refuses %s for another user’s id',
    async (path) => {
      const { result } = await ask('GET', path, { as: BOB, query: { content: ALICE } })
      expect(result).toMatchObject({ code: 4030 })
    },
  )
})

describe('the rows of the notices', () => {
  it.each([
    [
      '/v1/kesta/getUserLike',
      ALICE,
      [
        'user_id',
        'avatar',
        'nick_name',
        'user_name',
        'created_datetime',
        'types',
        'travel_id',
        'images',
      ],
    ],
    [
      '/v1/kesta/getUserComment1',
      GINA,
      [
        'user_id',
        'avatar',
        'nick_name',
        'user_name',
        'created_datetime',
        'travel_id',
        'images',
        'content',
        'status',
        'is_deleted',
      ],
    ],
    [
      '/v1/kesta/getUserAttention',
      GINA,
      ['from_id', 'avatar', 'nick_name', 'user_name', 'created_datetime', 'follow_type'],
    ],
  ])('%s sends its fields in order, newest first', async (path, as, fields) => {
    const { result } = await ask('GET', path, { as, query: { content: as } })
    expect(result.data.length).toBeGreaterThan(1)
    // Key order follows the column order of the list's `rows` query once `notice_key` is taken
    // off, so reordering that SELECT fails here.
    for (const row of result.data) expect(Object.keys(row)).toEqual(fields)
    const times = result.data.map((row: { created_datetime: string }) => row.created_datetime)
    // `sort` and `reverse` work in place; without the copy, `times` would be compared with itself
    // and always match.
    expect(times).toEqual([...times].sort().reverse())
  })
})
