/*
 * Checks the display and decision rules of the certification review as plain functions of their
 * input, mostly in tables of edge cases. Role fields are first normalised by `certificationRoles`,
 * and that one list then feeds both the approval check and the label shown. The rest covers
 * recording times, the materials, the answer to a role change and the record the review holds.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { certificationRoles, needsCertificationApproval } from '@/utils/account/roles'
import {
  audioProgress,
  formatAudioTime,
  licenseImages,
  listDisplay,
  reviewedUserOf,
  roleChangeSucceeded,
  roleDisplay,
} from './certificationReview'

// Types
import type { RoleFields } from '@/utils/account/roles'

describe('the roles of a reviewed user', () => {
  // The label comes from the first role only, while approval looks at the whole list: `common`
  // before `guide` shows "普通用户" yet needs no approval. A `roles` field that is present but yields
  // no list ends as no roles, even beside a `roleName` of `guide`.
  it.each([
    ['a guide', { roles: ['guide'] }, ['guide'], false, '达人'],
    ['roles as the JSON text of common', { roles: '["common"]' }, ['common'], true, '普通用户'],
    ['a region name without roles', { roleName: 'region' }, ['region'], false, '区域管理员'],
    ['roles as a plain text', { roles: 'guide', roleName: 'guide' }, [], true, '普通用户'],
    ['an empty list beside a guide name', { roles: [], roleName: 'guide' }, [], true, '普通用户'],
    [
      'common listed before guide',
      { roles: ['common', 'guide'] },
      ['common', 'guide'],
      false,
      '普通用户',
    ],
    ['one role field', { role: 'super' }, ['super'], false, '超级管理员'],
    ['a role field as a list', { role: ['admin'], roleName: 'common' }, ['admin'], false, '管理员'],
    ['a role the labels lack', { roles: ['vip'] }, ['vip'], true, 'vip'],
    ['no role fields', {}, [], true, '普通用户'],
  ] as [string, RoleFields, unknown[], boolean, string][])(
    'should read %s',
    (_name, record, roles, needsApproval, display) => {
      const read = certificationRoles(record)
      expect(read).toEqual(roles)
      expect(needsCertificationApproval(read)).toBe(needsApproval)
      expect(roleDisplay(read)).toBe(display)
    },
  )
})

describe('the recording’s times', () => {
  // Seconds are cut, not rounded: 75.6 becomes 75, which is 1 minute and 15 seconds. Minutes have
  // no upper limit, so 6000 s gives three digits.
  it.each([
    [0, '00:00'],
    [undefined, '00:00'],
    [9.99, '00:09'],
    [75.6, '01:15'],
    [3599, '59:59'],
    [6000, '100:00'],
  ])('should show %s s as %s', (seconds, text) => {
    expect(formatAudioTime(seconds)).toBe(text)
  })

  // Halves round up: 1 of 8 is 12.5 and shows 13, 1 of 200 is 0.5 and shows 1. A duration of 0
  // gives 0 instead of a division by zero, and 70 of 60 is held at 100.
  it.each([
    [30, 60, 50],
    [0, 0, 0],
    [5, 0, 0],
    [1, 8, 13],
    [1, 200, 1],
    [70, 60, 100],
  ])('should stand at %s s of %s s at %s percent', (current, duration, percent) => {
    expect(audioProgress(current, duration)).toBe(percent)
  })
})

describe('the materials', () => {
  it('should show each certificate once, license first', () => {
    // Empty texts and the number 3 are filtered out before the set removes repeats, so "b.png"
    // keeps its place from the first list.
    expect(licenseImages(['a.png', 'a.png', '', 'b.png'], ['b.png', 'c.png', 3])).toEqual([
      'a.png',
      'b.png',
      'c.png',
    ])
    expect(licenseImages('a.png', null)).toEqual([])
  })

  it.each([
    [['English', 'French'], 'English, French'],
    [[], '未选择'],
    ['English', '未选择'],
  ])('should show the list %j as %s', (list, text) => {
    expect(listDisplay(list)).toBe(text)
  })

  // The code must be the number 200; the text '200' is no success.
  it.each([
    [true, true],
    [{ code: 200, message: 'ok', data: null }, true],
    [{ code: '200' }, false],
    [{ code: 500, message: 'boom', data: null }, false],
    [{ code: 4030, message: 'not allowed', data: null }, false],
    [null, false],
  ])('should count the role answer %j as a success: %s', (answer, expected) => {
    expect(roleChangeSucceeded(answer)).toBe(expected)
  })
})

describe('the reviewed record', () => {
  it('should read the lists, the roles and the texts of a stored record', () => {
    // `reviewedUserOf` spreads the raw record first and then overwrites the fields it reads, so
    // the null name ends as an empty text and the numeric phone as text. Both certificate lists
    // come from `license`, and the role from `roleName`.
    const user = reviewedUserOf({
      userId: 'u-3001',
      images: '["a.jpg"]',
      languages: ['English'],
      license: '["c.jpg"]',
      roleName: 'common',
      realName: null,
      phone: 13800000000,
    })
    expect(user).toMatchObject({
      userId: 'u-3001',
      images: ['a.jpg'],
      languages: ['English'],
      label: [],
      license: ['c.jpg'],
      otherCards: ['c.jpg'],
      roles: ['common'],
      realName: '',
      phone: '13800000000',
      audio: '',
    })
  })
})
