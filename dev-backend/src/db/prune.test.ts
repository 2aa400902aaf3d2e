/*
 * Fills each pruned table with rows on both sides of its limit, then prunes once as if two days
 * had passed. pruneExpired takes the time as an argument, so nothing has to wait. The test checks
 * the number deleted per table and then the number left.
 */
import { describe, expect, it } from 'vitest'
// Utils
import { seededDatabase } from '../../test/database'
import { stoppedClock } from '../../test/stopped-clock'
import { DAY_MS } from '../clock'
import { createSession } from '../http/identity'
import { hashToken } from '../token-hash'
import { pruneExpired } from './prune'

describe('pruning', () => {
  it('deletes what no request can use any more and keeps the rest', async () => {
    const clock = stoppedClock()
    const { db } = await seededDatabase('empty', clock)
    const run = (sql: string, ...values: unknown[]) => db.prepare(sql).run(...values)
    const at = clock.now()
    run("INSERT INTO users (user_id, created_datetime, updated_datetime) VALUES ('u-1', '', '')")
    // Of these three sessions only the first survives: the second has expired two days on, and the
    // third is revoked although its time has not run out.
    createSession(db, clock, 'u-1', 30)
    createSession(db, clock, 'u-1', 1)
    const revoked = createSession(db, clock, 'u-1', 30)
    run('UPDATE sessions SET revoked = 1 WHERE token_hash = ?', hashToken(revoked.token))
    // Each pair: one past its use two days on, one still in use.
    for (const [expires, created] of [
      [at + 600_000, at],
      [at + 3 * DAY_MS, at + 2 * DAY_MS - 1000],
    ]) {
      run(
        `INSERT INTO email_codes (email, purpose, code_hash, expires_at, created_at)
         VALUES ('a@kesta.test', 'login', 'x$y', ?, ?)`,
        expires,
        created,
      )
    }
    // Failures are kept for 300,000 ms. The first is two days old when pruning runs and goes; the
    // second is one second old and stays.
    for (const failedAt of [at, at + 2 * DAY_MS - 1000]) {
      run(
        "INSERT INTO login_failures (email, client, at) VALUES ('a@kesta.test', '::1', ?)",
        failedAt,
      )
    }
    for (const [token, expires] of [
      ['old', at + 3_600_000],
      ['fresh', at + 3 * DAY_MS],
    ] as const) {
      run(
        "INSERT INTO oauth_tokens (token, provider, subject, expires_at) VALUES (?, 'facebook', 's', ?)",
        token,
        expires,
      )
      run(
        "INSERT INTO oss_policies (access_key_id, owner_id, object_key, expires_at) VALUES (?, 'u-1', ?, ?)",
        token,
        `media/u-1/${token}`,
        expires,
      )
    }
    for (const age of [89, 91]) {
      // Ages are counted back from the moment of pruning, one day either side of the 90 that
      // events are kept.
      run(
        "INSERT INTO statistics_events (event_type, body, created_at) VALUES ('view', '{}', ?)",
        at + 2 * DAY_MS - age * DAY_MS,
      )
    }

    expect(pruneExpired(db, at + 2 * DAY_MS)).toEqual({
      sessions: 2,
      email_codes: 1,
      login_failures: 1,
      oauth_tokens: 1,
      oss_policies: 1,
      statistics_events: 1,
    })
    const left = (table: string) => db.prepare(`SELECT count(*) FROM ${table}`).pluck().get()
    const tables = ['sessions', 'email_codes', 'login_failures', 'oauth_tokens', 'oss_policies']
    // One row left in each table shows that the rows still in use were spared, which the deleted
    // counts alone would not.
    expect([...tables, 'statistics_events'].map(left)).toEqual([1, 1, 1, 1, 1, 1])
  })
})
