/*
 * Compares rideSignature with an MD5 taken over a hand-written signing text, so field order,
 * skipped fields, encoding and the key suffix are each visible in the expected string.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { rideSignature } from './ride-sign'

describe('rideSignature', () => {
  it.each([
    [
      'the five fields sorted by name, each followed by "&", then the key',
      {
        user_type: '1',
        timestamp: '1700000000000',
        orgId: '123456789',
        channel: 'qtnr',
        ext_user_phone: '13812345678',
      },
      'channel=qtnr&ext_user_phone=13812345678&orgId=123456789&timestamp=1700000000000&user_type=1&sqycKey=abcdefghijklmnop',
    ],
    [
      'without the sign itself and without empty values',
      { sign: 'x', channel: 'qtnr', orgId: '', user_type: '1' },
      'channel=qtnr&user_type=1&sqycKey=abcdefghijklmnop',
    ],
    [
      'with values URI-encoded',
      { channel: 'a b&c/中' },
      'channel=a%20b%26c%2F%E4%B8%AD&sqycKey=abcdefghijklmnop',
    ],
  ])('signs %s', (_, fields, text) => {
    const expected = createHash('md5').update(text, 'utf8').digest('hex')
    expect(rideSignature(fields, 'abcdefghijklmnop')).toBe(expected)
  })
})
