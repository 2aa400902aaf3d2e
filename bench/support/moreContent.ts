// More of the demo's content for the benchmarks: copies of its rows under new ids, so that
// feeds run long enough to measure.
import type Database from 'better-sqlite3'

interface Column {
  name: string
  type: string
  pk: number
}

/**
 * Copies every row of `table` (filtered by `where`) until it holds `total` rows. The copy's
 * `keyColumns` get "-copy<n>" after their value, so keys stay unique and a copied edge or
 * favourite points at the copied post or product; a rowid key is left to SQLite.
 */
export function growTable(
  db: Database.Database,
  table: string,
  keyColumns: string | string[],
  total: number,
  where = '1',
): number {
  const keys = typeof keyColumns === 'string' ? [keyColumns] : keyColumns
  const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as Column[])
    .filter((column) => !(column.pk && column.type.toUpperCase() === 'INTEGER'))
    .map((column) => column.name)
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
        const copied = { ...row }
        for (const key of keys) copied[key] = `${String(row[key])}-copy${copy}`
        insert.run(copied)
        count += 1
      }
    }
  })()
  return count
}
