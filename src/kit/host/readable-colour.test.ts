/*
 * Checks that hex colours too light for white are darkened until they reach the contrast limit,
 * and that dark colours or texts it cannot parse come back untouched.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { TEXT_CONTRAST, readableOnWhite, whiteContrast } from './readable-colour'

describe('readableOnWhite', () => {
  // #007AFF stops at scale 0.93, where 122 × 0.93 rounds to 113, hex 71.
  it.each([
    ['#007AFF', '#0071ed'],
    ['#ff3b30', '#de332a'],
    ['#fff', '#757575'],
  ])(
    'should darken %s, too light to read on white, by the least of its steps: %s',
    (given, drawn) => {
      expect(readableOnWhite(given)).toBe(drawn)
      expect(whiteContrast(drawn)).toBeGreaterThanOrEqual(TEXT_CONTRAST)
    },
  )

  it.each([['#000000'], ['#333'], ['#0066cc'], ['red'], ['rgb(255, 0, 0)'], [undefined]])(
    'should hand back %s as it is',
    (given) => {
      expect(readableOnWhite(given)).toBe(given)
    },
  )
})
