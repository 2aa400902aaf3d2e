/*
 * Runs `failureMessage` on one value for each source of text: a reply inside an error, a plain
 * rejection record, an Error, and a bare string that yields "".
 */
import { describe, expect, it } from 'vitest'

// Utils
import { failureMessage } from './failureMessage'

describe('failureMessage', () => {
  it.each([
    [
      'the failure reply’s message',
      { message: 'Request failed', response: { data: { message: 'Order closed' } } },
      'Order closed',
    ],
    [
      'a sign-in expiry',
      { code: 403, message: 'token 无效，请重新登录', data: null },
      'token 无效，请重新登录',
    ],
    ['an error’s own message', new Error('Network Error'), 'Network Error'],
    ['nothing to say', 'boom', ''],
  ])('gives %s', (_case, error, text) => {
    expect(failureMessage(error)).toBe(text)
  })
})
