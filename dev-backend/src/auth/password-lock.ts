// The server's own lock on password sign-in: the phone's lock lives in its storage, which
// anyone can clear, so failures are counted here as well. They are counted per address and
// client, so a stranger who guesses locks out only themselves; a flood from many clients
// locks the address for everyone, but only for a minute.
// Types
import type { ServerContext } from '../context'

/** Who is trying which address: the address as sent and the client's network address. */
export interface PasswordAttempt {
  email: string
  client: string
}

const CLIENT_FAILURES = 5
const CLIENT_WINDOW_MS = 300_000
const ADDRESS_FAILURES = 20
const ADDRESS_WINDOW_MS = 60_000

const turns = new WeakMap<ServerContext, Map<string, Promise<unknown>>>()

/**
 * Runs `check` after every earlier check of the same address has finished, so the lock is
 * read only after the failures before it were counted: a burst of guesses meets it, and a
 * burst of right passwords never trips it.
 */
export function inTurn<T>(
  context: ServerContext,
  email: string,
  check: () => Promise<T>,
): Promise<T> {
  const queues = turns.get(context) ?? new Map<string, Promise<unknown>>()
  turns.set(context, queues)
  const key = email.toLowerCase()
  const run = (queues.get(key) ?? Promise.resolve()).then(check, check)
  const settled = run.catch(() => undefined)
  queues.set(key, settled)
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key)
  })
  return run
}

/**
 * True while the client has five failures for the address within 300 s, or the address has
 * twenty from any clients within 60 s.
 */
export function isPasswordLocked(
  context: ServerContext,
  { email, client }: PasswordAttempt,
): boolean {
  const now = context.clock.now()
  const count = context.db.prepare(
    `SELECT count(*) FROM login_failures WHERE email = @email AND at > @since
     AND (@client IS NULL OR client = @client)`,
  )
  const byClient = count.pluck().get({ email, client, since: now - CLIENT_WINDOW_MS }) as number
  if (byClient >= CLIENT_FAILURES) return true
  const all = count.pluck().get({ email, client: null, since: now - ADDRESS_WINDOW_MS }) as number
  return all >= ADDRESS_FAILURES
}

/** Counts one wrong password (failures past the longest window are dropped). */
export function recordPasswordFailure(
  context: ServerContext,
  { email, client }: PasswordAttempt,
): void {
  const now = context.clock.now()
  context.db.transaction(() => {
    context.db.prepare('DELETE FROM login_failures WHERE at <= ?').run(now - CLIENT_WINDOW_MS)
    context.db
      .prepare('INSERT INTO login_failures (email, client, at) VALUES (?, ?, ?)')
      .run(email, client, now)
  })()
}

/** Forgets the failures of one client (after its right password), or of every client (after a new password). */
export function clearPasswordFailures(
  context: Pick<ServerContext, 'db'>,
  email: string,
  client?: string,
): void {
  context.db
    .prepare('DELETE FROM login_failures WHERE email = ? AND (? IS NULL OR client = ?)')
    .run(email, client ?? null, client ?? null)
}
