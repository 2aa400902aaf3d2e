import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './passwords'

describe('password hashes', () => {
  it('stores scrypt with a fresh salt each time', async () => {
    const [a, b] = await Promise.all([hashPassword('alice-pass'), hashPassword('alice-pass')])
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

  it.each([null, '', 'alice-pass', 'bcrypt$x$y', 'scrypt$c2FsdA==$c2hvcnQ='])(
    'matches nothing against the stored value %j',
    async (stored) => {
      expect(await verifyPassword('alice-pass', stored)).toBe(false)
    },
  )
})
