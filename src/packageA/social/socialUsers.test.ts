/*
 * Feeds loosely shaped answers to the social user helpers and checks the settled fields that come
 * back. Single entries go through toSocialUser, whole replies through readSocialUsers, and bare
 * name fields through displayNameOf.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { displayNameOf, readSocialUsers, toSocialUser } from './socialUsers'

describe('toSocialUser', () => {
  it.each([
    ['"mutual"', { userId: 'u-1', relation: 'mutual' }, true],
    ['"i_follow_him"', { userId: 'u-1', relation: 'i_follow_him' }, true],
    ['"none"', { userId: 'u-1', relation: 'none' }, false],
    ['another relation', { userId: 'u-1', relation: 'he_follows_me' }, false],
    ['no relation', { userId: 'u-1' }, false],
  ])('should count a user with %s as followed: %s', (_case, entry, followed) => {
    expect(toSocialUser(entry).followed).toBe(followed)
  })

  // `userId` wins over `id`, so the row with both gives u-8. toMatchObject is needed because the
  // record's own fields, such as `nickName`, stay on the result.
  it.each([
    ['only an id', { id: 'u-7' }, 'u-7'],
    ['both ids', { id: 'u-7', userId: 'u-8' }, 'u-8'],
    ['no id', { nickName: 'Anon' }, ''],
  ])('should take the user id from %s', (_case, entry, userId) => {
    expect(toSocialUser(entry)).toMatchObject({ userId, relation: 'none' })
  })

  it('should list an entry that is not a record as a user without an id', () => {
    expect(toSocialUser('u-1')).toEqual({ userId: '', relation: 'none', followed: false })
  })
})

describe('readSocialUsers', () => {
  const rows = [{ userId: 'u-1' }]

  // In the second row `data` is a record, not a list, so the reading has to go on to `list`.
  it.each([
    ['data', { code: 200, data: rows }],
    ['list', { code: 200, data: { total: 1 }, list: rows }],
    ['the answer itself', rows],
  ])('should read the users in %s', (_case, reply) => {
    expect(readSocialUsers(reply).map((user) => user.userId)).toEqual(['u-1'])
  })
})

describe('displayNameOf', () => {
  // An empty nickname has to be passed over just like a missing one.
  it.each([
    [{ nickName: 'Nick', userName: 'user', name: 'Name' }, 'Nick'],
    [{ nickName: '', userName: 'user', name: 'Name' }, 'user'],
    [{ name: 'Name' }, 'Name'],
  ])('should show %j as %s', (user, name) => {
    expect(displayNameOf(user)).toBe(name)
  })
})
