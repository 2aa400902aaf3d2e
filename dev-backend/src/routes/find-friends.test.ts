/*
 * Checks the two findFriends endpoints against a running test server: who is listed, in what
 * order, and how each user relates to the caller. Requests go through one content client, whose
 * `as` option names the signed-in user; leaving it out asks anonymously. The expected names and
 * follows come from the server's seeded people, so a change to that data can break these tests.
 */
import { describe, expect, it } from 'vitest'
import { contentClient } from '../../test/content-api'
import { ALICE, BOB, GINA } from '../../test/people'
import { useTestServer } from '../../test/server'
import { MAX_KEYWORD_LENGTH } from './find-friends'

const server = useTestServer()
const ask = contentClient(server)

type Friend = { userId: string; relation: string; badge: string; tags: string[] }

const recommend = async (as?: string) =>
  (
    (await ask('POST', '/account/api/findFriends/recommendUser', { as, body: {} })).result as {
      data: Friend[]
    }
  ).data

/**
 * Returns the whole answer rather than its list, so a refused search can be checked by its `code`.
 */
const search = async (keyword: string, as?: string) =>
  ask('POST', '/account/api/findFriends/searchUser', {
    as,
    body: { nickName: keyword, userName: keyword },
  })

describe('find-friends recommendations', () => {
  it('leaves the caller and the order channel out and tells the caller’s follows', async () => {
    const users = await recommend(ALICE)
    const ids = users.map((user) => user.userId)
    expect(ids).not.toContain(ALICE)
    expect(ids).not.toContain('u-9000100')
    // 20 is the value of FIND_FRIENDS_SIZE, written out here, so the two change together.
    expect(users.length).toBeLessThanOrEqual(20)
    // Gina leads: the most followed guide. Alice and Gina follow each other.
    expect(users[0]).toMatchObject({ userId: GINA, relation: 'mutual', badge: 'Guide' })
  })

  it('answers "none" for everyone when nobody is signed in', async () => {
    const users = await recommend()
    expect(users.length).toBeGreaterThan(0)
    expect(new Set(users.map((user) => user.relation))).toEqual(new Set(['none']))
  })
})

describe('find-friends search', () => {
  it.each([
    ['a part of the name, in any case', 'BO', ALICE, [{ userId: BOB, relation: 'none' }]],
    [
      'a guide the caller follows one way',
      'gina',
      BOB,
      [{ userId: GINA, relation: 'i_follow_him' }],
    ],
    ['the caller’s own name', 'alice', ALICE, [{ userId: ALICE, relation: 'none' }]],
  ])('finds users by %s', async (_case, keyword, as, expected) => {
    const { result } = await search(keyword, as)
    // toEqual on a one-element array also fails when a second user matches the keyword.
    expect((result as { data: Friend[] }).data).toEqual([expect.objectContaining(expected[0])])
  })

  it('answers an empty list for a blank keyword and refuses one too long', async () => {
    expect((await search('  ', ALICE)).result).toMatchObject({ data: [] })
    // 51 characters, the shortest keyword that is refused.
    const long = await search('x'.repeat(MAX_KEYWORD_LENGTH + 1), ALICE)
    expect(long.code).toBe(400)
  })
})
