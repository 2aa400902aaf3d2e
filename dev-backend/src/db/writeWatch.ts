import type Database from 'better-sqlite3'

/** Tells whether anything was written to a database since it last looked. */
export interface WriteWatch {
  /** True on the first call and whenever a row was written since the call before. */
  moved(): boolean
}

/**
 * Watches every write to `db`: the rows this connection inserted, updated or deleted (its
 * triggers' too) and the commits of any other connection. Two reads that cost less than any
 * query of a table, so a cache asks them before it asks what changed.
 */
export function writeWatch(db: Database.Database): WriteWatch {
  const ownChanges = db.prepare('SELECT total_changes()').pluck()
  const otherCommits = db.prepare('PRAGMA data_version').pluck()
  let changes = Number.NaN
  let commits = Number.NaN
  return {
    moved() {
      const nowChanges = ownChanges.get() as number
      const nowCommits = otherCommits.get() as number
      if (nowChanges === changes && nowCommits === commits) return false
      changes = nowChanges
      commits = nowCommits
      return true
    },
  }
}
