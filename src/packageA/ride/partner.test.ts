/*
 * Checks how the partner's addresses are written: the escaping of values, the order of the
 * parameters and the base they stand on.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { settings } from '@/platform/settings'
import { encodeValue, entryQuery, partnerOrigin, personalCentreUrl, rideEntryUrl } from './partner'

/**
 * The fields stand in reverse order on purpose here, so the expected address proves that they are
 * sorted by name.
 */
const ENTRY = {
  user_type: '1',
  timestamp: '1700000000000',
  sign: '6744f8c6f9a3385068090a06da0d5ec6',
  orgId: '123456789',
  ext_user_phone: '13812345678',
  channel: 'qtnr',
}

describe('the signed entry', () => {
  // The é becomes its two UTF-8 bytes, %C3%A9, and a plus sign becomes %2B.
  it.each([
    ["letters, digits and - _ . ! ~ * ' ( ) as they are", "aZ09-_.!~*'()", "aZ09-_.!~*'()"],
    ['the rest escaped in upper-case hexadecimal', 'a b&c=d/é+', 'a%20b%26c%3Dd%2F%C3%A9%2B'],
  ])('should encode %s', (_, value, encoded) => {
    expect(encodeValue(value)).toBe(encoded)
  })

  it('should keep an empty value in the query, and leave out one without a value', () => {
    expect(entryQuery({ user_type: '1', orgId: '', channel: 'qtnr', none: null })).toBe(
      'channel=qtnr&orgId=&user_type=1',
    )
  })

  it('should write the signed fields by name on the partner base, the sign last', () => {
    // Chosen from the settings as the code does, so the test holds for a test build and a
    // production build.
    const base = settings.ride.testEnv ? settings.ride.testDomain : settings.ride.prodDomain
    expect(rideEntryUrl(ENTRY)).toBe(
      `${base}/general/home?channel=qtnr&ext_user_phone=13812345678&orgId=123456789&timestamp=1700000000000&user_type=1&sign=6744f8c6f9a3385068090a06da0d5ec6`,
    )
    expect(partnerOrigin()).toBe(new URL(base).origin)
    expect(personalCentreUrl()).toBe(`${base}/car.html#/personalCenter`)
  })
})
