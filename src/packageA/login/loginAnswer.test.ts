import { describe, expect, it } from 'vitest'

// Utils
import { readLoginAnswer } from './loginAnswer'

// Types
import type { LoginMode, LoginOutcome } from './loginAnswer'

const alice = { userId: 'u-1001', accessToken: 'session' }

describe('readLoginAnswer', () => {
  it.each<[string, unknown, LoginMode, LoginOutcome]>([
    ['a listed user', { code: 200, data: [alice] }, 'code', { kind: 'user', user: alice as never }],
    [
      'a listed user whatever the code',
      { code: 500, data: [alice] },
      'password',
      { kind: 'user', user: alice as never },
    ],
    [
      '2005 on the password sign-in',
      { code: 2005, message: 'x', data: '邮箱或密码错误' },
      'password',
      { kind: 'refused', key: 'login.password_incorrect' },
    ],
    [
      '2005 on the code sign-in: its text',
      { code: 2005, data: '验证码错误' },
      'code',
      { kind: 'refused', text: '验证码错误' },
    ],
    [
      '2005 on the code sign-in without a text',
      { code: 2005, data: null },
      'code',
      { kind: 'refused', key: 'login.error' },
    ],
    ['an empty list', { code: 200, data: [] }, 'code', { kind: 'refused', key: 'login.error' }],
    [
      'a list of a non-record',
      { code: 200, data: ['u-1001'] },
      'password',
      { kind: 'refused', key: 'login.error' },
    ],
    [
      'a record in place of the list',
      { code: 200, data: alice },
      'code',
      { kind: 'refused', key: 'login.error' },
    ],
    ['a bare number', 0 as unknown, 'code', { kind: 'refused', key: 'login.error' }],
    ['nothing', undefined, 'password', { kind: 'empty' }],
  ])('reads %s', (_, answer, mode, outcome) => {
    expect(readLoginAnswer(answer, mode)).toEqual(outcome)
  })
})
