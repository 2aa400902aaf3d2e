/*
 * Checks that a code field drops everything but digits first and cuts to length second.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { codeDigits } from './codeDigits'

describe('what a code field keeps', () => {
  it.each([
    ['123456', '123456'],
    ['136 895', '136895'],
    [' 12 34 ', '1234'],
    ['Code: 136895', '136895'],
    ['Your code is 136895.', '136895'],
    ['12a34b5678', '123456'],
    ['1234567', '123456'],
    ['136-895\n', '136895'],
    ['abc', ''],
    ['', ''],
  ])('keeps %j as %j', (pasted, kept) => {
    expect(codeDigits(pasted)).toBe(kept)
  })

  // Cutting first would keep only "Code" and leave no digits at all.
  it('cuts to the length of a shorter code', () => {
    expect(codeDigits('Code: 4 8 2 1 9', 4)).toBe('4821')
  })
})
