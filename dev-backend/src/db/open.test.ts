/*
 * Exercises openDatabase on real files: a new one, one from an older schema and ones it must
 * refuse. The older file is built by seeding a current database and then undoing what the schema
 * has gained since, so it holds real data under the old indexes. Alice's changed nickname marks
 * that data, showing that an open neither reseeded nor lost it. Each test closes its connection
 * before the file is opened again.
 */
import { statSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { tempDir } from '../../test/temp-dir'
import { createClock } from '../clock'
import { SchemaMismatchError, fillDatabase, openDatabase } from './open'

const nickOfAlice = (db: Database.Database) =>
  db.prepare("SELECT nick_name FROM users WHERE user_id = 'u-1001'").pluck().get()

const versionOf = (db: Database.Database) =>
  db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").pluck().get()

/**
 * Indexes that SQLite makes itself for UNIQUE and PRIMARY KEY constraints have no sql and cannot
 * be dropped by name, so they are left out.
 */
const indexNames = (db: Database.Database) =>
  db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL")
    .pluck()
    .all() as string[]

// The indexes of the schema before the lists read their pages in order from indexes.
const INDEXES_BEFORE = `
  CREATE INDEX trips_author ON trips (author_id);
  CREATE INDEX travels_author ON travels (author_id);
  CREATE INDEX relationships_target ON relationships (types, to_id, status);
  CREATE INDEX comments_target ON comments (target_id);
  CREATE INDEX site_messages_to ON site_messages (to_id);
  CREATE INDEX payment_orders_user ON payment_orders (user_id);`
/**
 * Indexes the older schema shares with the present one. The builder below drops every index not
 * named here, so one that belongs to both must be listed, or the older file will lack it.
 */
const KEPT_INDEXES = [
  'sessions_user',
  'email_codes_email',
  'login_failures_email',
  'cities_parent',
  'travels_feed',
  'travel_persons_user',
  'im_messages_pair',
  'im_messages_undelivered',
]

/** A seeded file as the schema before the list indexes left it, Alice renamed. */
async function fileBeforeListIndexes(file: string, dataDir: string): Promise<void> {
  const { db } = openDatabase(file)
  await fillDatabase('demo', { db, clock: createClock(), dataDir })
  db.prepare("UPDATE users SET nick_name = 'Ally' WHERE user_id = 'u-1001'").run()
  for (const name of indexNames(db).filter((index) => !KEPT_INDEXES.includes(index)))
    db.exec(`DROP INDEX ${name}`)
  const triggers = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'trigger'")
    .pluck()
    .all() as string[]
  // The triggers go before table_versions, so that none is left behind writing to a table that is
  // gone.
  for (const name of triggers) db.exec(`DROP TRIGGER ${name}`)
  db.exec(`DROP TABLE table_versions; ${INDEXES_BEFORE}`)
  // Files of that time kept a digest of their schema text.
  db.prepare("UPDATE meta SET value = 'd1edb1e02a403310' WHERE key = 'schema_version'").run()
  db.close()
}

describe('database file', () => {
  const dataDir = tempDir('open')

  it('is new until seeded, then keeps its data across opens', async () => {
    const file = join(dataDir, 'kept.sqlite')
    const first = openDatabase(file)
    expect(first.isNew).toBe(true)
    // The modes are checked while the database is still open, because SQLite removes the
    // write-ahead log when the last connection closes cleanly.
    await fillDatabase('demo', { db: first.db, clock: createClock(), dataDir })
    // Owner only, the write-ahead log included.
    for (const path of [file, `${file}-wal`]) expect(statSync(path).mode & 0o777).toBe(0o600)
    first.db.prepare("UPDATE users SET nick_name = 'Ally' WHERE user_id = 'u-1001'").run()
    first.db.close()

    const again = openDatabase(file)
    expect(again.isNew).toBe(false)
    expect(nickOfAlice(again.db)).toBe('Ally')
    again.db.close()
  })

  it('brings a file from before the list indexes up to date, keeping its data', async () => {
    const file = join(dataDir, 'older.sqlite')
    await fileBeforeListIndexes(file, dataDir)

    const { db, isNew } = openDatabase(file)
    expect(isNew).toBe(false)
    expect(nickOfAlice(db)).toBe('Ally')
    // The stored digest is not a plain number of one to six digits, so it counted as no steps
    // done. The one migration ran, and the number of steps, 1, took its place.
    expect(versionOf(db)).toBe('1')
    const indexes = indexNames(db)
    expect(indexes).toEqual(expect.arrayContaining(['trips_listed', 'comments_on', 'users_listed']))
    expect(indexes).not.toContain('trips_author')
    // The product list reads its page from an index, as in a new file.
    const plan = db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT trip_id FROM trips WHERE status = 1
         ORDER BY weight DESC, created_datetime DESC, trip_id LIMIT 10`,
      )
      .all() as { detail: string }[]
    // A single plan row also means no sort: SQLite would add a row for a temporary B-tree if the
    // index did not already give the order.
    expect(plan.map((row) => row.detail)).toEqual([
      'SEARCH trips USING COVERING INDEX trips_listed (status=?)',
    ])
    // Writes move the table versions from then on.
    const version = () =>
      db.prepare("SELECT version FROM table_versions WHERE name = 'trips'").pluck().get()
    const before = version() as number
    db.prepare("UPDATE trips SET title = 'New' WHERE trip_id = 't-1001'").run()
    expect(version()).toBe(before + 1)
    db.close()
    // Opened again, it has nothing left to do.
    const again = openDatabase(file)
    // With version 1 there is no step left to run, yet the schema is still applied and its shape
    // compared, so this also shows that doing so twice does no harm.
    expect([again.isNew, versionOf(again.db), nickOfAlice(again.db)]).toEqual([false, '1', 'Ally'])
    again.db.close()
  })

  it.each([
    [
      'another schema, and left as it was',
      'ALTER TABLE users DROP COLUMN sign',
      'd1edb1e02a403310',
    ],
    ['a newer schema', '', '99'],
  ])('refuses a file made from %s', async (_case, change, stored) => {
    // The stored version is in the name, so each case gets its own file.
    const file = join(dataDir, `refused-${stored}.sqlite`)
    await fileBeforeListIndexes(file, dataDir)
    // Opened with the driver directly, since openDatabase would migrate the file before it could
    // be changed.
    const older = new Database(file)
    older.exec(change)
    older.prepare("UPDATE meta SET value = ? WHERE key = 'schema_version'").run(stored)
    older.close()

    // The two cases fail at different points. The version 99 exceeds the one known step and is
    // refused before any change. The missing column shows only in the shape comparison, after the
    // steps and the schema have run, so the transaction has to roll them back.
    expect(() => openDatabase(file)).toThrow(SchemaMismatchError)
    const refused = new Database(file, { readonly: true })
    // The migration drops trips_author, so finding it here proves the rollback.
    expect([versionOf(refused), indexNames(refused)]).toEqual([
      stored,
      expect.arrayContaining(['trips_author']),
    ])
    refused.close()
  })
})
