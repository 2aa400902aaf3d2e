/*
 * Checks the password length rule and the reading of raw back-end answers as plain functions,
 * without mounting a page. The tables mostly hold near misses, since the two kinds of answer
 * accept different values for success and the message readers must return an empty text for
 * unusable input.
 */
import { describe, expect, it } from 'vitest'

// Utils
import {
  failureMessage,
  hasPasswordFormatError,
  isCodeConfirmed,
  isPasswordLengthValid,
  isPasswordReset,
  resetRefusalText,
} from './rules'

describe('the new password', () => {
  // Length is counted after trimming, 3 to 20 inclusive, and by character: the two emoji have a
  // `length` of 4 but count as 2 and are refused.
  it.each([
    ['', false, false],
    ['ab', false, true],
    ['  ab  ', false, true],
    ['abc', true, false],
    ['  abc  ', true, false],
    ['a'.repeat(20), true, false],
    ['a'.repeat(21), false, true],
    ['密码一', true, false],
    ['😀😀', false, true],
  ])('%j: valid %s, format error shown %s', (password, valid, shown) => {
    expect(isPasswordLengthValid(password)).toBe(valid)
    expect(hasPasswordFormatError(password)).toBe(shown)
  })

  it('shows no format error for blanks only, yet refuses them', () => {
    // Blanks trim to nothing and so behave like the untouched empty field in the table above.
    expect(hasPasswordFormatError('   ')).toBe(false)
    expect(isPasswordLengthValid('   ')).toBe(false)
  })
})

describe('back-end answers', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['true', false],
    [{ code: 200, message: 'ok', data: true }, false],
    [null, false],
  ])('a code check answered %j is confirmed: %s', (answer, confirmed) => {
    expect(isCodeConfirmed(answer)).toBe(confirmed)
  })

  // Stricter than the code check: the envelope's `data` must be exactly true, so the 1 accepted
  // there fails here.
  it.each([
    [{ code: 200, message: 'ok', data: true }, true],
    [true, false],
    [{ code: 200, message: 'ok', data: 'true' }, false],
    [{ code: 200, message: 'ok', data: 1 }, false],
    [{ code: 400, message: '验证码错误或已过期', data: null }, false],
  ])('a reset answered %j succeeded: %s', (answer, reset) => {
    expect(isPasswordReset(answer)).toBe(reset)
  })

  // The message wins when it has text; `data` is the fallback only when it is a string, so null or
  // a bare true gives an empty text.
  it.each([
    [
      { code: 400, message: '验证码错误或已过期', data: '验证码错误或已过期' },
      '验证码错误或已过期',
    ],
    [{ code: 400, message: '', data: 'Password too weak' }, 'Password too weak'],
    [{ code: 500, message: '', data: null }, ''],
    [true, ''],
  ])('a refused reset %j shows %j', (answer, text) => {
    expect(resetRefusalText(answer)).toBe(text)
  })

  // Any object with a string `message` will do, an `Error` or not; a thrown string or a numeric
  // message yields an empty text.
  it.each([
    [new Error('Network Error'), 'Network Error'],
    [
      { code: 403, message: 'token 无效，请重新登录', isTokenExpired: true },
      'token 无效，请重新登录',
    ],
    ['boom', ''],
    [{ message: 42 }, ''],
  ])('a failure %j carries the message %j', (error, message) => {
    expect(failureMessage(error)).toBe(message)
  })
})
