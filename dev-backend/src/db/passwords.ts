import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'

/** The scrypt cost N of stored passwords; with r=8, p=1, a 16-byte salt and a 64-byte key. */
export const PASSWORD_COST = 16384
const PARAMS: ScryptOptions = { N: PASSWORD_COST, r: 8, p: 1 }
const KEY_LENGTH = 64

/**
 * The cost of every hash this process makes and checks from now on. Test set-ups, which seed
 * every demo account for each test file, set a cheap one; nothing else changes it. A hash is
 * stored as "scrypt$<salt>$<key>", without its cost, so it checks only at the cost it was made
 * with.
 */
export function setPasswordCost(cost: number): void {
  PARAMS.N = cost
}

/** The cost hashes are made with now. */
export const passwordCost = (): number => PARAMS.N as number

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, PARAMS, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  )
}

/** A salted scrypt hash of a password. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(password, salt)
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`
}

/** True when `password` matches a stored hash; a malformed hash matches nothing. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, salt, key] = (stored ?? '').split('$')
  if (scheme !== 'scrypt' || !salt || !key) return false
  const expected = Buffer.from(key, 'base64')
  if (expected.length !== KEY_LENGTH) return false
  return timingSafeEqual(await derive(password, Buffer.from(salt, 'base64')), expected)
}

// Checked in place of a missing hash, so an unknown address takes as long as a known one;
// one for each cost.
const dummyHashes = new Map<number, Promise<string>>()

/**
 * True when `password` matches the stored hash. Without a usable hash a dummy one is checked
 * all the same, so the time taken never tells whether the address has an account.
 */
export async function checkPassword(password: string, stored: string | null): Promise<boolean> {
  const usable = stored?.startsWith('scrypt$') ? stored : null
  const cost = passwordCost()
  if (!dummyHashes.has(cost)) dummyHashes.set(cost, hashPassword(randomBytes(12).toString('hex')))
  const matches = await verifyPassword(password, usable ?? (await dummyHashes.get(cost)!))
  return matches && usable !== null
}
