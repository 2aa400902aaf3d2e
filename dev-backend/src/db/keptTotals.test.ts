/*
 * Tests when keptTotals reads a total off the page, when it counts, and when it hands back an
 * earlier count. The query counts sessions while the totals watch other tables, so a session added
 * on the quiet leaves a kept total out of date. A stale number therefore means kept, and a current
 * one means counted again.
 */
import { describe, expect, it } from 'vitest'
import { createClock } from '../clock'
import { tempDir } from '../../test/temp-dir'
import { keptTotals } from './keptTotals'
import { fillDatabase, openDatabase } from './open'

// Sessions are no versioned table: their count shows whether a total was kept or counted.
const SESSIONS = 'SELECT count(*) FROM sessions WHERE user_id = @userId'
/**
 * As many rows as asked, so the page cannot tell whether more follow and the total must be
 * counted.
 */
const FULL_PAGE = { offset: 0, size: 10, rows: 10 }

function database() {
  const { db } = openDatabase(':memory:')
  const addSession = () =>
    db
      .prepare(
        `INSERT INTO sessions (token_hash, imtoken_hash, user_id, created_at, expires_at)
         VALUES (hex(randomblob(8)), hex(randomblob(8)), 'u-1', 0, 0)`,
      )
      .run()
  addSession()
  return { db, addSession }
}

describe('keptTotals', () => {
  // A short page gives offset plus rows, so 20 + 4 = 24. An empty page at offset 20 may lie past
  // the end, so it is counted like the full one, and both find the one session.
  it.each([
    ['a short page', { offset: 20, size: 10, rows: 4 }, 24],
    ['a short first page', { offset: 0, size: 10, rows: 3 }, 3],
    ['an empty first page', { offset: 0, size: 10, rows: 0 }, 0],
    ['an empty later page', { offset: 20, size: 10, rows: 0 }, 1],
    ['a full page', FULL_PAGE, 1],
  ])('takes the total of %s from the page, or counts', (_case, page, total) => {
    const { db } = database()
    expect(keptTotals(db, ['trips']).total(SESSIONS, { userId: 'u-1' }, page)).toBe(total)
  })

  it('keeps a count until a table it counts is written to', () => {
    const { db, addSession } = database()
    const totals = keptTotals(db, ['trips', 'users'])
    const total = (userId = 'u-1') => totals.total(SESSIONS, { userId }, FULL_PAGE)
    expect(total()).toBe(1)
    addSession()
    // Two sessions exist by now, but u-1 still gets the kept 1. The params are part of the key, so
    // u-2 gets its own count.
    expect([total(), total('u-2')]).toEqual([1, 0])
    db.prepare(
      `INSERT INTO users (user_id, created_datetime, updated_datetime) VALUES ('u-9', '', '')`,
    ).run()
    expect(total()).toBe(2)
    addSession()
    db.prepare("UPDATE users SET nick_name = 'Nine' WHERE user_id = 'u-9'").run()
    expect(total()).toBe(3)
    addSession()
    db.prepare("DELETE FROM users WHERE user_id = 'u-9'").run()
    expect(total()).toBe(4)
  })

  it('still counts again after a write once the data was reset', async () => {
    const { db, addSession } = database()
    const totals = keptTotals(db, ['trips'])
    expect(totals.total(SESSIONS, { userId: 'u-1' }, FULL_PAGE)).toBe(1)
    // The reset empties sessions but leaves table_versions alone. Were the versions to start over,
    // one could return to the value the 1 was kept at, and that 1 would be served again.
    await fillDatabase('empty', { db, clock: createClock(), dataDir: tempDir('kept-totals') })
    addSession()
    addSession()
    db.prepare(
      `INSERT INTO trips (trip_id, author_id, types, created_datetime, updated_datetime)
       VALUES ('t-1', 'u-1', 5, '', '')`,
    ).run()
    expect(totals.total(SESSIONS, { userId: 'u-1' }, FULL_PAGE)).toBe(2)
  })
})
