import type Database from 'better-sqlite3'
// Utils
import { takeSequence } from '../../db/rows'

// Posts and products share one "t-" sequence, so a "t-" id names exactly one record.
const FIRST_ID = 1001

// Without a sequence (the empty seed), numbering goes on after the highest stored id.
function firstFreeNumber(db: Database.Database): number {
  const highest = db
    .prepare(
      `SELECT max(CAST(substr(id, 3) AS INTEGER)) FROM (
         SELECT trip_id AS id FROM trips UNION ALL SELECT travel_id AS id FROM travels)`,
    )
    .pluck()
    .get() as number | null
  return Math.max(FIRST_ID, (highest ?? 0) + 1)
}

/** The next "t-" id for a post or a product. */
export function nextRecordId(db: Database.Database): string {
  return `t-${takeSequence(db, 't', () => firstFreeNumber(db))}`
}
