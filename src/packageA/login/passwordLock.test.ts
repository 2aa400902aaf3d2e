/*
 * Checks the lock message: how the time is rounded and where it and the fallback text come in.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { formatPasswordLockedMessage } from './passwordLock'

describe('formatPasswordLockedMessage', () => {
  // 61001 ms rounds up to 62 seconds, hence 01:02; only the first {time} is replaced.
  it.each([
    [300000, 'Wait {time}.', 'en', 'Wait 05:00.'],
    [1, 'Wait {time}.', 'en', 'Wait 00:01.'],
    [61001, 'Wait {time}, then {time}.', 'en', 'Wait 01:02, then {time}.'],
    [59000, 'Locked.', 'en', 'Locked.'],
    [120000, null, 'en', 'Too many failed password attempts. Try again in 02:00.'],
    [120000, null, 'zh-Hant', '密码错误次数过多，请 02:00 后重试'],
  ])('writes %i ms into %j (%s)', (ms, tableText, locale, message) => {
    expect(formatPasswordLockedMessage(ms, tableText, locale)).toBe(message)
  })
})
