import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
// Types
import type { ServerContext } from '../context'

/** What a code was sent for: signing in, or setting a new password. */
export type CodePurpose = 'login' | 'reset'

// The longest address mail can carry.
const MAX_ADDRESS_LENGTH = 254
// The address rule of the app's sign-in form, so both sides accept the same addresses.
const ADDRESS_PATTERN = /^[a-zA-Z0-9._-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,4}$/

const RESEND_GAP_MS = 60_000
const MAX_ATTEMPTS = 5

interface CodeRow {
  id: number
  code_hash: string
  expires_at: number
  attempts: number
  consumed_at: number | null
  created_at: number
}

/** The trimmed address when it is one; null otherwise. */
export function readAddress(value: unknown): string | null {
  const address = typeof value === 'string' ? value.trim() : ''
  return address.length <= MAX_ADDRESS_LENGTH && ADDRESS_PATTERN.test(address) ? address : null
}

/** The address as a log line may show it: "a***@kesta.test". */
export function maskAddress(address: string): string {
  const at = address.indexOf('@')
  return `${address.slice(0, 1)}***${address.slice(at)}`
}

function hashCode(code: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('base64url')
}

function matches(stored: string, code: string): boolean {
  const [salt, hash] = stored.split('$')
  if (!salt || !hash) return false
  const expected = Buffer.from(hash)
  const actual = Buffer.from(hashCode(code, salt))
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

function latestCode(
  context: ServerContext,
  email: string,
  purpose: CodePurpose,
): CodeRow | undefined {
  return context.db
    .prepare(
      `SELECT id, code_hash, expires_at, attempts, consumed_at, created_at FROM email_codes
       WHERE email = ? AND purpose = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(email, purpose) as CodeRow | undefined
}

/**
 * A new 6-digit code for the address, or null while the last one is under 60 s old. Only the
 * newest code counts: earlier ones stop working.
 */
export function issueCode(
  context: ServerContext,
  email: string,
  purpose: CodePurpose,
): string | null {
  const { db, clock, settings } = context
  const now = clock.now()
  const last = latestCode(context, email, purpose)
  // A clock moved back by the test hook must not hold the next code for ever.
  if (last && now >= last.created_at && now - last.created_at < RESEND_GAP_MS) return null
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const salt = randomBytes(12).toString('base64url')
  db.transaction(() => {
    db.prepare(
      `UPDATE email_codes SET expires_at = min(expires_at, ?)
       WHERE email = ? AND purpose = ? AND consumed_at IS NULL`,
    ).run(now, email, purpose)
    db.prepare(
      `INSERT INTO email_codes (email, purpose, code_hash, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(
      email,
      purpose,
      `${salt}$${hashCode(code, salt)}`,
      now + settings.codeTtlSeconds * 1000,
      now,
    )
  })()
  return code
}

/**
 * True when `code` is the address's newest code, unused, unexpired and tried fewer than five
 * times wrongly. A wrong code counts a try; `consume` uses the code up.
 */
export function checkCode(
  context: ServerContext,
  email: string,
  purpose: CodePurpose,
  code: string,
  { consume }: { consume: boolean },
): boolean {
  const { db, clock } = context
  const row = latestCode(context, email, purpose)
  const now = clock.now()
  if (!row || row.consumed_at !== null || row.expires_at <= now || row.attempts >= MAX_ATTEMPTS) {
    return false
  }
  if (!matches(row.code_hash, code)) {
    db.prepare('UPDATE email_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id)
    return false
  }
  if (consume) db.prepare('UPDATE email_codes SET consumed_at = ? WHERE id = ?').run(now, row.id)
  return true
}
