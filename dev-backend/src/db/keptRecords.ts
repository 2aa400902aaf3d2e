import type Database from 'better-sqlite3'
// Utils
import { tablesVersionWatch, type VersionedTable } from './tableVersions'

/**
 * Emitted records as JSON text in UTF-8, each kept under its key until a table it is read
 * from is written to. Reading a row's columns into a record and writing it out as text costs
 * more than finding a page's rows, and most pages show records another page showed before;
 * kept as bytes, a reply is put together without encoding them again.
 */
export interface KeptRecords {
  /**
   * The JSON texts of the records `keys` name, in order; `make(missing)` makes the records of
   * the keys at the `missing` positions, in that order, when they are not kept.
   */
  texts(keys: readonly string[], make: (missing: number[]) => unknown[]): Buffer[]
}

const DEFAULT_ENTRIES = 4096

/** Records read from `tables`; a key names one record as one caller sees it. */
export function keptRecords(
  db: Database.Database,
  tables: readonly VersionedTable[],
  entries = DEFAULT_ENTRIES,
): KeptRecords {
  const kept = new Map<string, Buffer>()
  const tablesNow = tablesVersionWatch(db, tables)
  let keptAt = Number.NaN
  return {
    texts(keys, make) {
      const version = tablesNow()
      if (version !== keptAt) {
        kept.clear()
        keptAt = version
      }
      const texts = keys.map((key) => kept.get(key))
      const missing = texts.flatMap((text, at) => (text === undefined ? [at] : []))
      if (!missing.length) return texts as Buffer[]
      const records = make(missing)
      missing.forEach((at, n) => {
        const text = Buffer.from(JSON.stringify(records[n]))
        texts[at] = text
        if (kept.size >= entries) kept.delete(kept.keys().next().value as string)
        kept.set(keys[at], text)
      })
      return texts as Buffer[]
    },
  }
}
