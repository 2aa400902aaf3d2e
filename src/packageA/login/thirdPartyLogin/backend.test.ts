/*
 * Checks how back-end replies become a user, a refusal text or the state of the buttons. The
 * answer and rejection readers are called directly with plain values, while the switch is read
 * through the request layer with an adapter that supplies each reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { requestAppSetup, standInAdapter } from '@test/request'
import { createApp } from 'vue'
import { readThirdPartyAnswer, readThirdPartySwitch, rejectionText } from './backend'

// Types
import type { StandInAnswer } from '@test/request'
import type { ThirdPartyOutcome } from './backend'

/**
 * Has no `userName`, so the good answer must take it from the email.
 */
const user = { userId: 'u-1001', accessToken: 'session-1', imtoken: 'im-1', email: 'a@kesta.test' }
/**
 * The inner reply, with its own code, that the readers expect to receive; in the switch cases it
 * sits inside the `data` of an outer body.
 */
const nested = (data: unknown) => ({ code: 200, message: 'ok', data })

describe('readThirdPartyAnswer', () => {
  // Facebook names the missing id or token separately, while Apple has one text for both. The bare
  // user has no code, so it is refused with '' and the caller supplies the text. A
  // `newlyRegistered` of 1 must stay 1, because the completion reports a registration for exactly
  // true.
  it.each<[string, unknown, 'facebook' | 'apple', ThirdPartyOutcome | Record<string, unknown>]>([
    [
      'a good answer',
      nested(user),
      'facebook',
      {
        user: expect.objectContaining({
          ...user,
          token: 'session-1',
          refreshToken: '',
          userName: 'a@kesta.test',
          status: '1',
          roles: [],
          auths: [],
          newlyRegistered: false,
        }),
      },
    ],
    [
      'newlyRegistered 1 unchanged',
      nested({ ...user, newlyRegistered: 1 }),
      'apple',
      { user: expect.objectContaining({ newlyRegistered: 1 }) },
    ],
    [
      'nickname as nickName',
      nested({ ...user, nickname: 'Ali' }),
      'apple',
      { user: expect.objectContaining({ nickName: 'Ali' }) },
    ],
    [
      'a Facebook user without id',
      nested({ ...user, userId: '' }),
      'facebook',
      { refusal: '登录失败：用户ID缺失' },
    ],
    [
      'a Facebook user without token',
      nested({ ...user, accessToken: '' }),
      'facebook',
      { refusal: '登录失败：Token缺失' },
    ],
    [
      'an Apple user without token',
      nested({ ...user, accessToken: undefined }),
      'apple',
      { refusal: '登录失败：用户信息缺失' },
    ],
    ['a flat reply, the bare user', user, 'facebook', { refusal: '' }],
    [
      'another code',
      { code: 401, message: '第三方凭证无效', data: null },
      'apple',
      { refusal: '第三方凭证无效' },
    ],
    ['nothing', null, 'facebook', { refusal: '' }],
  ])('reads %s', (_, answer, provider, outcome) => {
    expect(readThirdPartyAnswer(answer, provider)).toEqual(outcome)
  })
})

describe('rejectionText', () => {
  // The empty message matters: on Facebook the flag then yields the fixed expiry text. Apple
  // ignores the flag and takes the message as for any failure.
  const expired = { code: 403, message: '', data: null, isTokenExpired: true }
  // Rows run from the most specific source to the least: the first carries both HTTP 500 and the
  // reply's own message, and the latter must win.
  it.each<[string, unknown, 'facebook' | 'apple', string]>([
    [
      'the reply’s message',
      { message: 'HTTP 500', response: { data: { message: '服务繁忙' } } },
      'apple',
      '服务繁忙',
    ],
    ['the data’s message', { message: 'x', data: { message: '参数错误' } }, 'facebook', '参数错误'],
    ['its own message', new Error('Network Error'), 'apple', 'Network Error'],
    ['its errMsg', { errMsg: 'request:fail timeout' }, 'facebook', 'request:fail timeout'],
    ['nothing to say', {}, 'apple', 'Login failed'],
    ['an expired sign-in on Facebook', expired, 'facebook', '登录已过期，请重新登录'],
    ['an expired sign-in on Apple', { ...expired, message: 'token 无效' }, 'apple', 'token 无效'],
  ])('takes %s', (_, error, provider, text) => {
    expect(rejectionText(error, provider, 'Login failed')).toBe(text)
  })
})

describe('readThirdPartySwitch', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  // False and null differ: false is a readable switch that is off, null means it could not be read
  // and the buttons stay as they are. The text "1" is false because the comparison is strict.
  it.each<[string, StandInAnswer, boolean | null]>([
    ['canShow true', { body: { code: 200, data: nested({ canShow: true }) } }, true],
    ['canShow 1', { body: { code: 200, data: nested({ canShow: 1 }) } }, true],
    ['canShow "1"', { body: { code: 200, data: nested({ canShow: '1' }) } }, false],
    ['canShow 0', { body: { code: 200, data: nested({ canShow: 0 }) } }, false],
    ['no canShow', { body: { code: 200, data: nested({ enabled: true }) } }, false],
    ['another code', { body: { code: 200, data: { code: 500, message: 'x', data: null } } }, null],
    ['a flat reply', { body: { code: 200, message: 'ok', data: { canShow: true } } }, null],
    ['a failed request', new Error('Network Error'), null],
  ])('answers %s with %j', async (_, answer, canShow) => {
    // Must run before the read, as it installs this row's answer; a fresh app is set up for each
    // row.
    requestAppSetup({ adapter: standInAdapter(() => answer) })(createApp({}))
    expect(await readThirdPartySwitch()).toBe(canShow)
  })
})
