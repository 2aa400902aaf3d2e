import { createHash } from 'node:crypto'
import { chmodSync, closeSync, openSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
// Utils
import { recordTime } from '../clock'
import { seedDemo } from './seed/demo'
// Types
import type { SeedContext, SeedName } from './seed/types'

export const SEED_NAMES: readonly SeedName[] = ['demo', 'empty']

// Joined from this file's path: in the app's browser-like test runs, Vite rewrites
// `new URL(path, import.meta.url)` into a web address.
const SCHEMA = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'schema.sql'), 'utf8')

// A file made from another schema would fail in odd places; its version tells at once.
const SCHEMA_VERSION = createHash('sha256').update(SCHEMA).digest('hex').slice(0, 16)

export class SchemaMismatchError extends Error {
  constructor(file: string) {
    super(`${file} was made from an older schema; run "npm run backend:reset" to start afresh`)
    this.name = 'SchemaMismatchError'
  }
}

export interface OpenedDatabase {
  db: Database.Database
  /** True when the file (or memory) held no data yet and must be seeded. */
  isNew: boolean
}

// Sessions, codes and people's details live in the file: readable by its owner only, like
// secrets.json. SQLite gives its journal files the same mode.
function ownerOnlyFile(file: string): void {
  closeSync(openSync(file, 'a', 0o600))
  chmodSync(file, 0o600)
}

/** Opens a database file (or ':memory:') and applies the schema. */
export function openDatabase(file: string): OpenedDatabase {
  if (file !== ':memory:') ownerOnlyFile(file)
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.exec(SCHEMA)
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
    { value: string } | undefined
  if (row && row.value !== SCHEMA_VERSION) {
    db.close()
    throw new SchemaMismatchError(file)
  }
  return { db, isNew: !row }
}

function clearTables(db: Database.Database): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[]
  for (const table of tables) db.prepare(`DELETE FROM "${table}"`).run()
  const hasSequences = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'")
    .get()
  if (hasSequences) db.prepare('DELETE FROM sqlite_sequence').run()
}

/**
 * Empties every table and fills it with the named seed. The schema version is written last,
 * so a seed cut short leaves a database that counts as new and is seeded again.
 */
export async function fillDatabase(seed: SeedName, context: SeedContext): Promise<void> {
  const { db, clock } = context
  db.transaction(() => clearTables(db))()
  if (seed === 'demo') await seedDemo(context)
  const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)')
  db.transaction(() => {
    meta.run('seed', seed)
    meta.run('seeded_at', recordTime(clock.now()))
    meta.run('schema_version', SCHEMA_VERSION)
  })()
}
