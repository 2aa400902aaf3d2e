import type Database from 'better-sqlite3'
// Utils
import { writeWatch } from './writeWatch'

/** Replies of a read-only query, keyed by what the reply depends on besides the data. */
export interface UnchangedReads<T> {
  /** The kept reply of `key` while the database is unchanged since it was made, else `make()`'s. */
  get(key: string, make: () => T): T
}

const DEFAULT_ENTRIES = 256

/** Keeps replies until the database is next written to, by this server or anyone else. */
export function unchangedReads<T>(
  db: Database.Database,
  entries = DEFAULT_ENTRIES,
): UnchangedReads<T> {
  const writes = writeWatch(db)
  const kept = new Map<string, T>()
  return {
    get(key, make) {
      if (writes.moved()) kept.clear()
      const hit = kept.get(key)
      if (hit !== undefined) return hit
      const made = make()
      // Made while nothing was written, which a read-only `make` guarantees.
      if (writes.moved()) {
        kept.clear()
        return made
      }
      if (kept.size >= entries) kept.delete(kept.keys().next().value as string)
      kept.set(key, made)
      return made
    },
  }
}
