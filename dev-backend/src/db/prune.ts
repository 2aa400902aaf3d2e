import type Database from 'better-sqlite3'
// Utils
import { DAY_MS, HOUR_MS, type Clock } from '../clock'

/** Statistics events are kept this long; the rest is history nobody reads. */
export const STATISTICS_KEEP_MS = 90 * DAY_MS
/** The password lock looks back this far. */
const LOGIN_FAILURES_KEEP_MS = 300_000
const PRUNE_EVERY_MS = HOUR_MS

// Each statement deletes rows that no request can use any more.
const PRUNING: Record<string, string> = {
  sessions: 'DELETE FROM sessions WHERE expires_at <= @now OR revoked = 1',
  email_codes: 'DELETE FROM email_codes WHERE expires_at <= @now',
  login_failures: `DELETE FROM login_failures WHERE at <= @now - ${LOGIN_FAILURES_KEEP_MS}`,
  oauth_tokens: 'DELETE FROM oauth_tokens WHERE expires_at <= @now',
  oss_policies: 'DELETE FROM oss_policies WHERE expires_at <= @now',
  statistics_events: `DELETE FROM statistics_events WHERE created_at <= @now - ${STATISTICS_KEEP_MS}`,
}

/** Deletes ended sessions, spent codes, stale failures and policies, and old statistics. */
export function pruneExpired(db: Database.Database, now: number): Record<string, number> {
  return db.transaction(() =>
    Object.fromEntries(
      Object.entries(PRUNING).map(([table, sql]) => [table, db.prepare(sql).run({ now }).changes]),
    ),
  )()
}

/** Prunes now and every hour until the returned stop is called. */
export function schedulePruning(db: Database.Database, clock: Clock): () => void {
  pruneExpired(db, clock.now())
  const timer = setInterval(() => pruneExpired(db, clock.now()), PRUNE_EVERY_MS)
  timer.unref()
  return () => clearInterval(timer)
}
