// More of the demo's content for the benchmarks: copies of its rows under new ids, so that
// feeds run long enough to measure.
import type Database from 'better-sqlite3'

/** Copies every row of `table` (filtered by `where`) until it holds `total` rows. */
export function growTable(
  db: Database.Database,
  table: string,
  idColumn: string,
  total: number,
  where = '1',
): number {
  const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map(
    (column) => column.name,
  )
  const rows = db.prepare(`SELECT * FROM ${table} WHERE ${where}`).all() as Record<
    string,
    unknown
  >[]
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  )
  let count = db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number
  db.transaction(() => {
    for (let copy = 1; count < total && rows.length; copy += 1) {
      for (const row of rows) {
        if (count >= total) break
        insert.run({ ...row, [idColumn]: `${String(row[idColumn])}-copy${copy}` })
        count += 1
      }
    }
  })()
  return count
}
