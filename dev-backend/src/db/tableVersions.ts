import type Database from 'better-sqlite3'
// Utils
import { cachedStatement } from './statements'
import { writeWatch } from './writeWatch'

/** The tables whose writes move their row of `table_versions`. */
export const VERSIONED_TABLES = [
  'trips',
  'travels',
  'users',
  'comments',
  'relationships',
  'product_favorites',
  'payment_orders',
  'site_messages',
] as const

export type VersionedTable = (typeof VERSIONED_TABLES)[number]

const EVENTS = ['insert', 'update', 'delete'] as const

/**
 * The rows of `table_versions` and the triggers that move them: every insert, update and
 * delete of a versioned table adds one to its version, whoever writes. Safe to run again.
 */
export function tableVersionsSql(): string {
  return VERSIONED_TABLES.flatMap((table) => [
    `INSERT OR IGNORE INTO table_versions (name) VALUES ('${table}');`,
    ...EVENTS.map(
      (event) =>
        `CREATE TRIGGER IF NOT EXISTS ${table}_${event}_version AFTER ${event.toUpperCase()} ON ${table}
         BEGIN UPDATE table_versions SET version = version + 1 WHERE name = '${table}'; END;`,
    ),
  ]).join('\n')
}

/** A number that changes whenever any of `tables` is written to. */
export function tablesVersion(db: Database.Database, tables: readonly VersionedTable[]): number {
  const names = tables.map((table) => `'${table}'`).join(', ')
  return cachedStatement(db, `SELECT total(version) FROM table_versions WHERE name IN (${names})`)
    .pluck()
    .get() as number
}

/**
 * `tablesVersion` of `tables`, read again only after something was written to the database:
 * most requests find nothing written since the one before.
 */
export function tablesVersionWatch(
  db: Database.Database,
  tables: readonly VersionedTable[],
): () => number {
  const writes = writeWatch(db)
  let version = Number.NaN
  return () => {
    if (writes.moved()) version = tablesVersion(db, tables)
    return version
  }
}
