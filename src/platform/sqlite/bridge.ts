import type { EngineDatabase, EngineStatement, SqliteArg, SqliteRow } from './engine'
import { faultMatches, faults } from './faults'
import { imageStore, type ImageStore, type JournalEntry, type StoredJournalEntry } from './images'
import { loadEngine } from './wasm'

export type { EngineStatement as SqliteStatement, SqliteArg, SqliteRow } from './engine'

/** What `openDatabase` gives: the database's name and file path. */
export interface SqliteHandle {
  name: string
  path: string
}

/** A bridge failure: -1 for open and transfer faults, 1 for the engine's own errors. */
export interface SqliteError {
  code: number
  message: string
}

interface Callbacks<T extends unknown[]> {
  success?: (...result: T) => void
  fail?: (error: SqliteError) => void
}

export interface OpenDatabaseOptions extends SqliteHandle, Callbacks<[]> {}

export interface ExecuteSqlOptions extends Callbacks<[]> {
  name: string
  sql: string
  /** Bound in order to the statement's "?" placeholders. */
  args?: SqliteArg[]
}

export interface ExecuteEachOptions extends Callbacks<[(SqliteError | null)[]]> {
  name: string
  statements: EngineStatement[]
}

export interface SelectSqlOptions extends Callbacks<[SqliteRow[]]> {
  name: string
  sql: string
  args?: SqliteArg[]
}

export interface CloseDatabaseOptions extends SqliteHandle, Callbacks<[]> {}

interface OpenEntry {
  handle: SqliteHandle
  db: EngineDatabase
  persistTimer: ReturnType<typeof setTimeout> | null
  /** When the oldest write not yet saved was made; null when all is saved. */
  unsavedSince: number | null
  /** Writes not yet in the store's journal. */
  pending: StoredJournalEntry[]
  /** The last write's place in the order of writes. */
  seq: number
  /** Runs in the store's journal since its image; the image is rewritten past a limit. */
  journalRuns: number
  compactQueued: boolean
}

// Writes are saved once per burst rather than once per statement, and a long burst (a flood
// of messages after a reconnect) at least once a second, so a reload loses little. Where the
// store keeps a journal a save writes only the burst's statements: exporting the whole image
// costs a quarter of a second at 100,000 messages, so that happens only while nobody waits,
// when the app goes to the background or once the journal has grown long.
const PERSIST_DELAY_MS = 300
const PERSIST_MAX_WAIT_MS = 1000
const COMPACT_AFTER_RUNS = 2000

const opened = new Map<string, OpenEntry>()
const opening = new Map<string, { handle: SqliteHandle; entry: Promise<OpenEntry> }>()
let pageHideWatched = false
// Bumped by the test reset so that an open still in flight does not outlive it.
let generation = 0

function toSqliteError(error: unknown, code: number): SqliteError {
  if (error instanceof Error) return { code, message: error.message }
  const known = error as Partial<SqliteError> | null
  if (typeof known?.code === 'number' && typeof known.message === 'string') {
    return { code: known.code, message: known.message }
  }
  return { code, message: String(error) }
}

const hasJournal = (store: ImageStore) => !!store.appendJournal && !!store.loadJournal

/** Writes the whole image; the journal up to it is dropped with the same write. */
async function saveImage(entry: OpenEntry): Promise<void> {
  if (entry.persistTimer) clearTimeout(entry.persistTimer)
  entry.persistTimer = null
  entry.unsavedSince = null
  try {
    const image = await entry.db.export()
    // The engine answers in order, so the image holds exactly the writes answered before it.
    entry.pending = []
    entry.journalRuns = 0
    await imageStore().save(entry.handle.path, image, entry.seq)
  } catch (error) {
    console.error('[sqlite] 数据库文件保存失败:', entry.handle.path, error)
  }
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 })
  else setTimeout(run, 0)
}

function queueCompaction(entry: OpenEntry): void {
  if (entry.compactQueued) return
  entry.compactQueued = true
  whenIdle(() => {
    entry.compactQueued = false
    if (opened.get(entry.handle.name) === entry) void saveImage(entry)
  })
}

/** Saves what was written since the last save: the journal's new entries, or the image. */
async function persist(entry: OpenEntry): Promise<void> {
  const store = imageStore()
  if (!hasJournal(store)) return saveImage(entry)
  if (entry.persistTimer) clearTimeout(entry.persistTimer)
  entry.persistTimer = null
  entry.unsavedSince = null
  const entries = entry.pending
  entry.pending = []
  if (!entries.length) return
  entry.journalRuns += entries.reduce((sum, { runs }) => sum + runs.length, 0)
  if (entry.journalRuns >= COMPACT_AFTER_RUNS) queueCompaction(entry)
  try {
    await store.appendJournal?.(entry.handle.path, entries)
  } catch (error) {
    console.error('[sqlite] 数据库日志保存失败:', entry.handle.path, error)
    // The image holds everything; writing it is the way to keep these writes.
    queueCompaction(entry)
  }
}

function recordWrite(entry: OpenEntry, write: JournalEntry): void {
  entry.seq += 1
  entry.pending.push({ ...write, seq: entry.seq })
  schedulePersist(entry)
}

function schedulePersist(entry: OpenEntry): void {
  if (entry.persistTimer) clearTimeout(entry.persistTimer)
  const now = Date.now()
  entry.unsavedSince ??= now
  const wait = Math.min(PERSIST_DELAY_MS, entry.unsavedSince + PERSIST_MAX_WAIT_MS - now)
  entry.persistTimer = setTimeout(() => void persist(entry), Math.max(0, wait))
}

function flushPending(): void {
  for (const entry of opened.values()) if (entry.persistTimer) void persist(entry)
}

/** The app went to the background: save what is pending, then the whole image while idle. */
function saveOnHide(): void {
  const journal = hasJournal(imageStore())
  for (const entry of opened.values()) {
    if (entry.persistTimer) void persist(entry)
    // Without a journal that save already is the whole image.
    if (journal && (entry.journalRuns > 0 || entry.pending.length)) queueCompaction(entry)
  }
}

function watchPageHide(): void {
  if (pageHideWatched || typeof window === 'undefined') return
  pageHideWatched = true
  // A debounced save would be lost when the page goes away first, so hiding (the app sent to
  // the background) and unloading save at once.
  window.addEventListener('pagehide', flushPending)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') saveOnHide()
  })
}

async function startOpen(handle: SqliteHandle): Promise<OpenEntry> {
  if (faults.open) throw { code: -1, message: 'database open failed' } satisfies SqliteError
  const started = generation
  const store = imageStore()
  // The stored file is read while the engine loads: neither waits for the other.
  const [engine, image, journal] = await Promise.all([
    loadEngine(),
    store.load(handle.path),
    store.loadJournal?.(handle.path) ?? [],
  ])
  const cancelled = { code: -1, message: 'database open cancelled' } satisfies SqliteError
  if (started !== generation) throw cancelled
  const db = await engine.open(image)
  const entry: OpenEntry = {
    handle,
    db,
    persistTimer: null,
    unsavedSince: null,
    pending: [],
    seq: 0,
    journalRuns: 0,
    compactQueued: false,
  }
  await replayJournal(entry, journal)
  if (started !== generation) {
    void db.close()
    throw cancelled
  }
  opened.set(handle.name, entry)
  watchPageHide()
  return entry
}

/** The writes made after the stored image, run again in their order in one transaction. */
async function replayJournal(entry: OpenEntry, journal: StoredJournalEntry[]): Promise<void> {
  const ordered = [...journal].sort((a, b) => a.seq - b.seq)
  const failures = await entry.db.runEach(ordered.map(({ sql, runs }) => ({ sql, runs })))
  for (const { index, message } of failures) {
    console.error('[sqlite] 日志重放失败:', ordered[index].sql, message)
  }
  entry.seq = ordered.at(-1)?.seq ?? 0
  entry.journalRuns = ordered.reduce((sum, { runs }) => sum + runs.length, 0)
  // A long journal makes every open slow: the next quiet moment writes the image instead.
  if (entry.journalRuns >= COMPACT_AFTER_RUNS) queueCompaction(entry)
}

function whenOpen(name: string): Promise<OpenEntry> {
  const entry = opened.get(name) ?? opening.get(name)?.entry
  if (entry) return Promise.resolve(entry)
  return Promise.reject({ code: -1, message: `database not open: ${name}` } satisfies SqliteError)
}

/**
 * Runs one piece of work on an open database and answers through the callbacks. The work asks
 * the engine in the same turn as a close or a save asked after it would: the engine keeps that
 * order.
 */
function answer<T extends unknown[]>(
  name: string,
  { success, fail }: Callbacks<T>,
  work: (entry: OpenEntry) => Promise<T>,
): void {
  whenOpen(name).then(
    (entry) =>
      work(entry).then(
        (result) => success?.(...result),
        (error) => fail?.(toSqliteError(error, 1)),
      ),
    (error) => fail?.(toSqliteError(error, -1)),
  )
}

/** True when a database of that name is open. */
export function isOpenDatabase({ name }: SqliteHandle): boolean {
  return opened.has(name)
}

/** Opens (or creates) a database; concurrent calls for one name share one pending open. */
export function openDatabase(options: OpenDatabaseOptions): SqliteHandle {
  const { name, path, success, fail } = options
  const open = opened.get(name)
  if (open) {
    if (success) queueMicrotask(success)
    return open.handle
  }
  let pending = opening.get(name)
  if (!pending) {
    const handle = { name, path }
    const entry = startOpen(handle).finally(() => opening.delete(name))
    pending = { handle, entry }
    opening.set(name, pending)
  }
  pending.entry.then(
    () => success?.(),
    (error) => fail?.(toSqliteError(error, -1)),
  )
  return pending.handle
}

/** Runs one statement with its `args` bound; the image is saved shortly after. */
export function executeSql(options: ExecuteSqlOptions): void {
  answer(options.name, options, async (entry) => {
    if (faultMatches(faults.exec, options.sql)) throw { code: 1, message: 'exec failed' }
    const runs = [options.args ?? []]
    await entry.db.run(options.sql, runs)
    recordWrite(entry, { sql: options.sql, runs })
    return [] as []
  })
}

/**
 * Runs the statements in order in one transaction, each all or none on its own, and answers
 * one outcome per statement: null when it was written, else why it was not. The image is
 * saved shortly after.
 */
export function executeEach(options: ExecuteEachOptions): void {
  answer(options.name, options, async (entry) => {
    const outcomes: (SqliteError | null)[] = options.statements.map(({ sql }) =>
      faultMatches(faults.exec, sql) ? { code: 1, message: 'exec failed' } : null,
    )
    const runnable = options.statements.filter((_, i) => !outcomes[i])
    const places = outcomes.flatMap((outcome, i) => (outcome ? [] : [i]))
    if (runnable.length) {
      for (const { index, message } of await entry.db.runEach(runnable)) {
        outcomes[places[index]] = { code: 1, message }
      }
    }
    for (const write of joinedRuns(options.statements.filter((_, i) => !outcomes[i]))) {
      recordWrite(entry, write)
    }
    return [outcomes] as [(SqliteError | null)[]]
  })
}

/** The statements as journal entries: neighbours of one statement text share an entry. */
function joinedRuns(statements: EngineStatement[]): JournalEntry[] {
  const entries: JournalEntry[] = []
  for (const { sql, runs } of statements) {
    const last = entries.at(-1)
    if (last?.sql === sql) last.runs.push(...runs)
    else entries.push({ sql, runs: [...runs] })
  }
  return entries
}

/** Runs one query with its `args` bound; rows are records keyed by column name. */
export function selectSql(options: SelectSqlOptions): void {
  answer(options.name, options, async (entry) => {
    if (faultMatches(faults.select, options.sql)) throw { code: 1, message: 'select failed' }
    return [await entry.db.select(options.sql, options.args ?? [])] as [SqliteRow[]]
  })
}

/** Saves the image at once and closes the database. */
export function closeDatabase(options: CloseDatabaseOptions): void {
  const { name, success, fail } = options
  whenOpen(name).then(
    async (entry) => {
      // The engine answers in order: the image holds the work asked before it.
      await saveImage(entry)
      await entry.db.close()
      opened.delete(name)
      success?.()
    },
    (error) => fail?.(toSqliteError(error, -1)),
  )
}

/** Closes every database without saving (test reset). */
export function discardOpenDatabases(): void {
  for (const entry of opened.values()) {
    if (entry.persistTimer) clearTimeout(entry.persistTimer)
    void entry.db.close()
  }
  opened.clear()
  opening.clear()
  generation += 1
}
