// The server's own lock on password sign-in: the phone's lock lives in its storage, which
// anyone can clear, so the address is locked here as well.
import type Database from 'better-sqlite3'
// Types
import type { ServerContext } from '../context'

const LOCK_FAILURES = 5
const LOCK_WINDOW_MS = 300_000

/** True while the address has five failures within the last 300 s. */
export function isPasswordLocked(context: ServerContext, email: string): boolean {
  const failures = context.db
    .prepare('SELECT count(*) FROM login_failures WHERE email = ? AND at > ?')
    .pluck()
    .get(email, context.clock.now() - LOCK_WINDOW_MS) as number
  return failures >= LOCK_FAILURES
}

/** Counts one failed password for the address (failures past the window are dropped). */
export function recordPasswordFailure(context: ServerContext, email: string): void {
  const now = context.clock.now()
  context.db.transaction(() => {
    context.db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - LOCK_WINDOW_MS)
    context.db.prepare('INSERT INTO login_failures (email, at) VALUES (?, ?)').run(email, now)
  })()
}

/** Forgets the address's failures (after a good password or a new one). */
export function clearPasswordFailures(db: Database.Database, email: string): void {
  db.prepare('DELETE FROM login_failures WHERE email = ?').run(email)
}
