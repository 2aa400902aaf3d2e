import type { Database, SqlJsStatic, Statement } from 'sql.js'

export type SqliteArg = string | number | null | Uint8Array
export type SqliteRow = Record<string, SqliteArg>

/** One statement and the arguments of each of its runs. */
export interface EngineStatement {
  sql: string
  runs: SqliteArg[][]
}

/** A statement of `runEach` that failed, by its place in the list, with the engine's error. */
export interface StatementFailure {
  index: number
  message: string
}

/** One open database of the engine; its work is done in the order it is asked. */
export interface EngineDatabase {
  /** Runs one statement once per list of arguments: one run alone, several in one transaction. */
  run(sql: string, runs: SqliteArg[][]): Promise<void>
  /**
   * Runs the statements in order in one transaction, each all or none on its own: one that
   * fails is undone and reported, and the others are kept.
   */
  runEach(statements: EngineStatement[]): Promise<StatementFailure[]>
  select(sql: string, args: SqliteArg[]): Promise<SqliteRow[]>
  /** The whole database file, holding every write asked before it. */
  export(): Promise<Uint8Array>
  close(): Promise<void>
}

export interface SqlEngine {
  /** A database from a stored image, or a new empty one. */
  open(image: Uint8Array | null): Promise<EngineDatabase>
}

/** Runs `runs` of one statement in one transaction, prepared once. */
function runStatement(db: Database, sql: string, runs: SqliteArg[][]): void {
  if (runs.length === 1) {
    db.run(sql, runs[0])
    return
  }
  const statement = db.prepare(sql)
  db.run('BEGIN')
  try {
    for (const args of runs) statement.run(args)
    db.run('COMMIT')
  } catch (error) {
    db.run('ROLLBACK')
    throw error
  } finally {
    statement.free()
  }
}

/** The text of an engine's error. */
export const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : String(error)

function runEachStatement(db: Database, statements: EngineStatement[]): StatementFailure[] {
  const prepared = new Map<string, Statement>()
  const failures: StatementFailure[] = []
  const savepoint = db.prepare('SAVEPOINT statement')
  const release = db.prepare('RELEASE statement')
  const undo = db.prepare('ROLLBACK TO statement')
  db.run('BEGIN')
  try {
    statements.forEach(({ sql, runs }, index) => {
      // A run that fails is undone by the engine itself; several go together by a savepoint.
      const together = runs.length > 1
      if (together) savepoint.run()
      try {
        let statement = prepared.get(sql)
        if (!statement) {
          statement = db.prepare(sql)
          prepared.set(sql, statement)
        }
        for (const args of runs) statement.run(args)
      } catch (error) {
        if (together) undo.run()
        failures.push({ index, message: messageOf(error) })
      }
      if (together) release.run()
    })
    db.run('COMMIT')
  } catch (error) {
    db.run('ROLLBACK')
    throw error
  } finally {
    for (const statement of [...prepared.values(), savepoint, release, undo]) statement.free()
  }
  return failures
}

function selectRows(db: Database, sql: string, args: SqliteArg[]): SqliteRow[] {
  const statement = db.prepare(sql)
  try {
    statement.bind(args)
    const rows: SqliteRow[] = []
    while (statement.step()) rows.push(statement.getAsObject())
    return rows
  } finally {
    statement.free()
  }
}

// The engine's file lives in memory and only the exported image persists, so an on-disk
// rollback journal buys nothing; keeping it in memory makes each write about 3x faster.
const useMemoryJournal = (db: Database) => db.run('PRAGMA journal_mode = MEMORY')

const settle = <T>(work: () => T): Promise<T> => {
  try {
    return Promise.resolve(work())
  } catch (error) {
    return Promise.reject(error)
  }
}

/** The engine in this thread: each piece of work runs at once, when asked. */
export function createLocalEngine(SQL: SqlJsStatic): SqlEngine {
  return {
    open: (image) =>
      settle(() => {
        const db = new SQL.Database(image ?? undefined)
        useMemoryJournal(db)
        return {
          run: (sql, runs) => settle(() => runStatement(db, sql, runs)),
          runEach: (statements) => settle(() => runEachStatement(db, statements)),
          select: (sql, args) => settle(() => selectRows(db, sql, args)),
          export: () => settle(() => db.export()),
          close: () => settle(() => db.close()),
        }
      }),
  }
}
