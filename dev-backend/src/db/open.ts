import { chmodSync, closeSync, openSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
// Utils
import { recordTime } from '../clock'
import { MIGRATIONS } from './migrations'
import { seedDemo } from './seed/demo'
import { tableVersionsSql } from './tableVersions'
// Types
import type { SeedContext, SeedName } from './seed/types'

export const SEED_NAMES: readonly SeedName[] = ['demo', 'empty']

// Joined from this file's path: in the app's browser-like test runs, Vite rewrites
// `new URL(path, import.meta.url)` into a web address.
const SCHEMA = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'schema.sql'), 'utf8')

// A file records how many migration steps it has had; one made before the steps were counted
// holds a digest of its schema text instead, and has had none.
const SCHEMA_VERSION = String(MIGRATIONS.length)
const stepsDone = (version: string): number => (/^\d{1,6}$/.test(version) ? Number(version) : 0)

export class SchemaMismatchError extends Error {
  constructor(file: string) {
    super(
      `${file} was made from a schema this server cannot bring up to date; run "npm run backend:reset" to start afresh`,
    )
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

function applySchema(db: Database.Database): void {
  db.exec(SCHEMA)
  db.exec(tableVersionsSql())
}

const normalised = (sql: string | null): string => (sql ?? '').replace(/\s+/g, ' ').trim()

/**
 * The schema a database holds, as one text: each table's columns, each index's columns and
 * definition (those of UNIQUE and PRIMARY KEY constraints too), each trigger's definition.
 */
function schemaShape(db: Database.Database): string {
  const objects = db
    .prepare(
      `SELECT type, name, tbl_name, sql FROM sqlite_master
       WHERE type IN ('table', 'trigger') AND name NOT LIKE 'sqlite_%'`,
    )
    .all() as { type: string; name: string; tbl_name: string; sql: string | null }[]
  const lines = objects.flatMap(({ type, name, sql }) => {
    if (type === 'trigger') return [`trigger ${name}: ${normalised(sql)}`]
    const columns = db.prepare(`PRAGMA table_xinfo("${name}")`).all()
    const indexes = db.prepare(`PRAGMA index_list("${name}")`).all() as { name: string }[]
    return [
      `table ${name}: ${JSON.stringify(columns)}`,
      ...indexes.map((index) => {
        const definition = db
          .prepare("SELECT sql FROM sqlite_master WHERE type = 'index' AND name = ?")
          .pluck()
          .get(index.name) as string | null
        const keys = db.prepare(`PRAGMA index_xinfo("${index.name}")`).all()
        return `index ${index.name} on ${name}: ${JSON.stringify([index, keys])} ${normalised(definition)}`
      }),
    ]
  })
  return lines.sort().join('\n')
}

let currentShape: string | null = null

/** The shape of a database made from `schema.sql` now. */
function schemaShapeNow(): string {
  if (currentShape === null) {
    const reference = new Database(':memory:')
    applySchema(reference)
    currentShape = schemaShape(reference)
    reference.close()
  }
  return currentShape
}

function storedVersion(db: Database.Database): string | null {
  const hasMeta = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get()
  if (!hasMeta) return null
  const value = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").pluck().get()
  return typeof value === 'string' ? value : null
}

/**
 * Brings a file made from an older schema up to date, all at once or not at all: the steps it
 * has not had, then the schema. A file that ends up unlike the schema (made from another one,
 * or a newer one) is refused as it was.
 */
function migrate(db: Database.Database, file: string, version: string): void {
  const done = stepsDone(version)
  if (done > MIGRATIONS.length) throw new SchemaMismatchError(file)
  db.transaction(() => {
    for (const step of MIGRATIONS.slice(done)) step.run(db)
    applySchema(db)
    if (schemaShape(db) !== schemaShapeNow()) throw new SchemaMismatchError(file)
    db.prepare("UPDATE meta SET value = ? WHERE key = 'schema_version'").run(SCHEMA_VERSION)
  })()
}

/** Opens a database file (or ':memory:') and applies the schema, migrating an older file. */
export function openDatabase(file: string): OpenedDatabase {
  if (file !== ':memory:') ownerOnlyFile(file)
  const db = new Database(file)
  try {
    if (file !== ':memory:') db.pragma('journal_mode = WAL')
    const version = storedVersion(db)
    if (version === null) applySchema(db)
    else migrate(db, file, version)
    return { db, isNew: version === null }
  } catch (error) {
    db.close()
    throw error
  }
}

// Table versions only ever grow: a version a kept total was read at must never come back.
function clearTables(db: Database.Database): void {
  const tables = db
    .prepare(
      `SELECT name FROM sqlite_master
       WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'table_versions'`,
    )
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
