/*
 * Checks how a city reply of unknown shape becomes match users and how a gender text becomes a
 * mark. Tables feed in one shape per row, so a failing case names the shape that broke. Null
 * stands for a reply without a list, while an empty array is a valid reply with nobody in it.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { genderMark, readCityUsers } from './cityUsers'

/**
 * Extra fields are spread last, so a case can replace a default as well as add to it.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  userId: id,
  nickName: `Nick ${id}`,
  avatar: `/a/${id}.jpg`,
  ...extra,
})

describe('readCityUsers', () => {
  const rows = [row('u-1')]
  const user = { userId: 'u-1', nickName: 'Nick u-1', avatar: '/a/u-1.jpg', label: [], gender: '' }

  it.each([
    ['a bare list', rows, [user]],
    ['a list in data', { code: 200, data: rows }, [user]],
    ['a list in the data inside data', { data: { code: 200, data: rows } }, [user]],
    ['an empty list', { code: 200, data: [] }, []],
    ['a refusal', { code: 500, message: 'boom', data: null }, null],
    ['a record where the list should be', { code: 200, data: { userId: 'u-1' } }, null],
    ['a text', 'users', null],
    ['nothing', undefined, null],
  ])('reads %s', (_, reply, expected) => {
    expect(readCityUsers(reply)).toEqual(expected)
  })

  it('keeps the first five rows less those without a user id', () => {
    const seven = ['u-1', '', 'u-3', 'u-4', 'u-5', 'u-6', 'u-7'].map((id) => row(id))
    // The cut to five comes before the id check: the first five ids hold one empty text, so four
    // users remain and `u-6` does not move up.
    expect(readCityUsers(seven)?.map((u) => u.userId)).toEqual(['u-1', 'u-3', 'u-4', 'u-5'])
  })

  it.each([
    ['snake id and user name', { user_id: 'u-9', userName: 'Mei' }, 'u-9', 'Mei'],
    ['snake nick name', { userId: 'u-9', nick_name: 'Lan' }, 'u-9', 'Lan'],
    ['nick name first', { userId: 'u-9', nickName: 'A', userName: 'B' }, 'u-9', 'A'],
    ['no name at all', { userId: 'u-9' }, 'u-9', ''],
  ])('takes the id and name from %s', (_, record, userId, nickName) => {
    expect(readCityUsers([record])?.[0]).toMatchObject({ userId, nickName, avatar: '' })
  })

  // Labels that cannot be read as a list become an empty list and the user is kept. Plain text is
  // not split at its commas.
  it.each([
    ['JSON text of a list', '["Food","Hiking","Tea"]', ['Food', 'Hiking', 'Tea']],
    ['a list', ['Food', ''], ['Food']],
    ['text that is not JSON', 'Food, Tea', []],
    ['JSON text of a record', '{"a":1}', []],
    ['a number', 7, []],
  ])('reads labels given as %s', (_, label, expected) => {
    expect(readCityUsers([row('u-1', { label })])?.[0].label).toEqual(expected)
  })
})

describe('genderMark', () => {
  it.each([
    ['男', '♂'],
    ['Male', '♂'],
    ['Female', '♀'],
    ['女', '♀'],
    ['', ''],
  ])('marks %j as %j', (gender, mark) => {
    expect(genderMark(gender)).toBe(mark)
  })
})
