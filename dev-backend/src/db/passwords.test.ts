/*
 * Covers hashPassword and verifyPassword: the stored format, right and wrong passwords, and stored
 * values that are no usable hash. The cost is module state and is not written into the hash, so a
 * hash checks only while the cost it was made at is set.
 */
import { describe, expect, it } from 'vitest'
// Utils
import { useCheapPasswords } from '../../test/password-cost'
import { hashPassword, PASSWORD_COST, setPasswordCost, verifyPassword } from './passwords'

// "alice-pass" as a stored account keeps it: made at the production cost.
const STORED =
  'scrypt$YS1maXhlZC1zYWx0LTE2Yg==$x+Ourh35twdWYNRXz2pM6JJR0ve7UvakcO5rCJwot3RYtQMLAnwbnilfCOgFxtbw1Hh5l75fJU+++wdLn1kynQ=='

describe('password hashes', () => {
  it('stores scrypt with a fresh salt each time', async () => {
    const [a, b] = await Promise.all([hashPassword('alice-pass'), hashPassword('alice-pass')])
    // Base64 turns the 16-byte salt into 22 characters and two of padding, and the 64-byte key
    // into 86 and two.
    expect(a).toMatch(/^scrypt\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{86}==$/)
    expect(a).not.toBe(b)
  })

  it.each([
    ['the right password', 'alice-pass', true],
    ['another password', 'Alice-pass', false],
    ['an empty password', '', false],
  ])('accepts %s: %s', async (_name, password, expected) => {
    expect(await verifyPassword(password, await hashPassword('alice-pass'))).toBe(expected)
  })

  it('checks the passwords stored at the production cost', async () => {
    setPasswordCost(PASSWORD_COST)
    try {
      expect(await verifyPassword('alice-pass', STORED)).toBe(true)
      expect(await verifyPassword('alice-pas', STORED)).toBe(false)
    } finally {
      // Put back even when a check fails, or later hashes would be made at the production cost.
      useCheapPasswords()
    }
  })

  it.each([null, '', 'alice-pass', 'bcrypt$x$y', 'scrypt$c2FsdA==$c2hvcnQ='])(
    'matches nothing against the stored value %j',
    async (stored) => {
      expect(await verifyPassword('alice-pass', stored)).toBe(false)
    },
  )
})
