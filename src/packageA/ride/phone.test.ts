/*
 * Checks which numbers count as mainland mobile numbers and how the ride page's record keeps one.
 * The pattern is compared with a separate table of third digits over all prefixes from 100 to 199,
 * and the storage tests go through the kit's synchronous storage.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { isValidPhoneNumber, readStoredPhone, RIDE_PHONE_KEY, storePhone } from './phone'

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
    // Prefix 154 is refused because the digits listed for 15 lack a 4; prefix 100 has no list at
    // all, which also counts as refused.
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

describe('stored phone', () => {
  it.each([
    ['a kept number', { phone: '13812345678', city: 'GZ' }, '13812345678'],
    ['a number that no longer fits the pattern', { phone: '15412345678' }, ''],
    ['a record without a number', { city: 'GZ' }, ''],
    ['the empty text left by sign-out', '', ''],
    ['nothing stored', undefined, ''],
  ])('should read %s', (_, stored, phone) => {
    // The last case writes nothing, so it reads a key that was not set.
    if (stored !== undefined) setStorageSync(RIDE_PHONE_KEY, stored)
    expect(readStoredPhone()).toBe(phone)
  })

  it('should keep the number beside what the record holds, or in a new record', () => {
    setStorageSync(RIDE_PHONE_KEY, { city: 'GZ', phone: '13000000000' })
    storePhone('13812345678')
    expect(getStorageSync(RIDE_PHONE_KEY)).toEqual({ city: 'GZ', phone: '13812345678' })
    // Sign-out leaves an empty text instead of a record, so storing must start a new one.
    setStorageSync(RIDE_PHONE_KEY, '')
    storePhone('13912345678')
    expect(getStorageSync(RIDE_PHONE_KEY)).toEqual({ phone: '13912345678' })
  })
})
