import type Database from 'better-sqlite3'

/** Replies of a read-only query, keyed by what the reply depends on besides the data. */
export interface UnchangedReads<T> {
  /** The kept reply of `key` while the database is unchanged since it was made, else `make()`'s. */
  get(key: string, make: () => T): T
}

const DEFAULT_ENTRIES = 256

/**
 * Keeps replies until the database next changes: SQLite counts every row this connection has
 * inserted, updated or deleted, so a different count means something may read differently.
 * Every write of the server goes through the one connection.
 */
export function unchangedReads<T>(
  db: Database.Database,
  entries = DEFAULT_ENTRIES,
): UnchangedReads<T> {
  const changes = db.prepare('SELECT total_changes()').pluck()
  const kept = new Map<string, T>()
  let keptAt = -1
  return {
    get(key, make) {
      const now = changes.get() as number
      if (now !== keptAt) {
        kept.clear()
        keptAt = now
      }
      const hit = kept.get(key)
      if (hit !== undefined) return hit
      const made = make()
      // Made while nothing changed, which a read-only `make` guarantees.
      if ((changes.get() as number) !== keptAt) return made
      if (kept.size >= entries) kept.delete(kept.keys().next().value as string)
      kept.set(key, made)
      return made
    },
  }
}
