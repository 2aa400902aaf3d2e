/*
 * Checks which answers to a write count as stored: besides null, undefined and false, a record is
 * refused only for a numeric `code` other than 200, so '500' passes.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { isSavedReply } from './unwrap'

describe('isSavedReply', () => {
  it.each([
    [true, true],
    ['t-1001', true],
    [{ id: 7 }, true],
    [{ code: 200, message: 'ok', data: null }, true],
    [{ code: '500' }, true],
    [null, false],
    [undefined, false],
    [false, false],
    [{ code: 500, message: 'server error', data: null }, false],
    [{ code: 4030, message: 'not allowed', data: null }, false],
  ])('should count %j as saved: %s', (reply, saved) => {
    expect(isSavedReply(reply)).toBe(saved)
  })
})
