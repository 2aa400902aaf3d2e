import { describe, expect, it } from 'vitest'

// Utils
import { settings } from '@/platform/settings'
import {
  encodeValue,
  entryQuery,
  generateSign,
  partnerOrigin,
  personalCentreUrl,
  rideEntryUrl,
  signedText,
} from './partner'

const KEY = 'abcdefghijklmnop'
const ENTRY = {
  channel: 'qtnr',
  ext_user_phone: '13812345678',
  timestamp: '1700000000000',
  user_type: '1',
  orgId: '123456789',
}

describe('generateSign', () => {
  // Digests by an independent MD5 (coreutils md5sum over the same bytes).
  it.each([
    [
      'the five entry fields',
      ENTRY,
      KEY,
      'channel=qtnr&ext_user_phone=13812345678&orgId=123456789&timestamp=1700000000000&user_type=1&sqycKey=abcdefghijklmnop',
      '6744f8c6f9a3385068090a06da0d5ec6',
    ],
    [
      'an empty value left out, and an absent one',
      { ...ENTRY, orgId: '', extra: undefined },
      KEY,
      'channel=qtnr&ext_user_phone=13812345678&timestamp=1700000000000&user_type=1&sqycKey=abcdefghijklmnop',
      '5eac507b7f6095a36e414a35034b74e4',
    ],
    [
      'a value encoded, a key of UTF-8 bytes, and no sign signed',
      { user_type: 1, channel: '中 文', sign: 'old' },
      '钥匙abcdefghijklmn',
      'channel=%E4%B8%AD%20%E6%96%87&user_type=1&sqycKey=钥匙abcdefghijklmn',
      'c367b434c5946e0c48f210eb96564f8c',
    ],
  ])('should sign %s', (_, params, key, text, digest) => {
    expect(signedText(params, key)).toBe(text)
    expect(generateSign(params, key)).toBe(digest)
  })
})

describe('the signed entry', () => {
  it.each([
    ["letters, digits and - _ . ! ~ * ' ( ) as they are", "aZ09-_.!~*'()", "aZ09-_.!~*'()"],
    ['the rest escaped in upper-case hexadecimal', 'a b&c=d/é+', 'a%20b%26c%3Dd%2F%C3%A9%2B'],
  ])('should encode %s', (_, value, encoded) => {
    expect(encodeValue(value)).toBe(encoded)
  })

  it('should keep an empty value in the query that the signed text leaves out', () => {
    expect(entryQuery({ user_type: '1', orgId: '', channel: 'qtnr', none: null })).toBe(
      'channel=qtnr&orgId=&user_type=1',
    )
  })

  it('should sign the number in on the partner base, and open the personal centre unsigned', () => {
    const address = new URL(rideEntryUrl('13812345678', 1_700_000_000_000))
    const base = settings.ride.testEnv ? settings.ride.testDomain : settings.ride.prodDomain
    expect(`${address.origin}${address.pathname}`).toBe(`${base}/general/home`)
    expect([...address.searchParams.keys()]).toEqual([
      'channel',
      'ext_user_phone',
      'orgId',
      'timestamp',
      'user_type',
      'sign',
    ])
    const fields = Object.fromEntries(address.searchParams)
    const { sign, ...signed } = fields
    expect(signed).toEqual({
      channel: 'qtnr',
      ext_user_phone: '13812345678',
      orgId: settings.ride.orgId,
      timestamp: '1700000000000',
      user_type: '1',
    })
    expect(sign).toBe(generateSign(signed, settings.ride.signKey))
    expect(partnerOrigin()).toBe(new URL(base).origin)
    expect(personalCentreUrl()).toBe(`${base}/car.html#/personalCenter`)
  })
})
