import type Database from 'better-sqlite3'

// Posts and products share one "t-" sequence, so a "t-" id names exactly one record.
const FIRST_ID = 1001

/** The next "t-" id for a post or a product. */
export function nextRecordId(db: Database.Database): string {
  const next = db
    .prepare("UPDATE id_seq SET next = next + 1 WHERE name = 't' RETURNING next - 1 AS id")
    .pluck()
    .get() as number | undefined
  if (next !== undefined) return `t-${next}`
  const highest = db
    .prepare(
      `SELECT max(CAST(substr(id, 3) AS INTEGER)) FROM (
         SELECT trip_id AS id FROM trips UNION ALL SELECT travel_id AS id FROM travels)`,
    )
    .pluck()
    .get() as number | null
  const id = Math.max(FIRST_ID, (highest ?? 0) + 1)
  db.prepare("INSERT INTO id_seq (name, next) VALUES ('t', ?)").run(id + 1)
  return `t-${id}`
}
