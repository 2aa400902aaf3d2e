/*
 * Compares the phone pattern with a separate table of third digits over all prefixes from 100 to
 * 199, then checks texts of the wrong length or form.
 */
import { describe, expect, it } from 'vitest'
import { isValidPhoneNumber } from './mainlandMobile'

// The third digits in use after each first two, as the carriers hand them out.
const THIRD_DIGITS: Record<string, string> = {
  '13': '0123456789',
  '14': '01456789',
  '15': '012356789',
  '16': '2567',
  '17': '012345678',
  '18': '0123456789',
  '19': '012356789',
}

const prefixes = Array.from({ length: 100 }, (_, i) => String(100 + i))

describe('isValidPhoneNumber', () => {
  it.each(prefixes)('should take prefix %s only where its third digit is in use', (prefix) => {
    // Prefix 120 has no row, so `??` makes it false; 154 has the row "15", but 4 is not among its
    // digits.
    const allowed = THIRD_DIGITS[prefix.slice(0, 2)]?.includes(prefix[2]) ?? false
    expect(isValidPhoneNumber(`${prefix}12345678`)).toBe(allowed)
  })

  it.each([
    ['10 digits', '1381234567'],
    ['12 digits', '138123456789'],
    ['a blank inside', '138 1234567'],
    ['a dial code in front', '+8613812345678'],
    ['letters', '13812345abc'],
    ['nothing', ''],
  ])('should refuse %s', (_, phone) => {
    expect(isValidPhoneNumber(phone)).toBe(false)
  })
})
