import type Database from 'better-sqlite3'
// Utils
import { cachedStatement } from './statements'
import { tablesVersionWatch, type VersionedTable } from './tableVersions'

/** Where a list's page fell: it started at row `offset`, asked `size` rows and got `rows`. */
export interface PageSpan {
  offset: number
  size: number
  rows: number
}

/** The totals of a list's queries, each counted once while the tables it reads stand still. */
export interface KeptTotals {
  /** What `countSql` (a `count(*)` bound with `params`) answers, for a list whose page was `page`. */
  total(countSql: string, params: Record<string, unknown>, page: PageSpan): number
}

const DEFAULT_ENTRIES = 256

/**
 * The total a page tells by itself: one shorter than asked ends its list (an empty one only
 * when it is the first). Null when the list must be counted.
 */
export function shortPageTotal({ offset, size, rows }: PageSpan): number | null {
  return rows < size && (rows > 0 || offset === 0) ? offset + rows : null
}

/**
 * Totals of lists over `tables`. A page shorter than asked ends its list and tells the total
 * by itself; any other total is counted once and kept until one of the tables is written to.
 */
export function keptTotals(
  db: Database.Database,
  tables: readonly VersionedTable[],
  entries = DEFAULT_ENTRIES,
): KeptTotals {
  const kept = new Map<string, number>()
  const tablesNow = tablesVersionWatch(db, tables)
  let keptAt = Number.NaN
  return {
    total(countSql, params, page) {
      const told = shortPageTotal(page)
      if (told !== null) return told
      const version = tablesNow()
      if (version !== keptAt) {
        kept.clear()
        keptAt = version
      }
      const key = `${countSql}\n${JSON.stringify(params)}`
      const hit = kept.get(key)
      if (hit !== undefined) return hit
      const counted = cachedStatement(db, countSql).pluck().get(params) as number
      if (kept.size >= entries) kept.delete(kept.keys().next().value as string)
      kept.set(key, counted)
      return counted
    },
  }
}
