// The message database against raw sql.js doing the same work: 10,000 and 100,000 messages
// into one conversation, then its last page of 50, and what saving the image costs the
// next interaction; 10,000 messages arriving one at a time, as the messaging socket hands
// them over, each saved as the message service saves a received one. Also the IndexedDB
// adapter (fake-indexeddb) at 10,000.
// Run: npx tsx bench/message-db.bench.ts
import { IDBFactory } from 'fake-indexeddb'
import { monitorEventLoopDelay, performance } from 'node:perf_hooks'
import initSqlJs from 'sql.js'
import { IndexedDBAdapter } from '@/utils/database/adapters/indexedDBAdapter'
import { SQLiteAdapter } from '@/utils/database/adapters/sqliteAdapter'
import { MessageOperations } from '@/utils/database/operations'
import { MESSAGES_SCHEMA } from '@/utils/database/schema'
import { resetSqliteBridge } from '@/platform/sqlite/testing'
import { conversationMessages, messageRecord } from '@test/factories/messages'
import { fixed, loadLine, median, ratio, verdict } from './support/figures'
import type { DatabaseAdapter, MessageRecord } from '@/utils/database/types'

const SIZES = [10_000, 100_000]
const PAGE_SIZE = 50
const READS = 5
const ARRIVALS = 10_000
const ROUNDS = 3
const GOALS = { lastPageMs: 50, insertRatio: 2, bigPageRatio: 2, arrivalRatio: 2 }

interface Timing {
  insertMs: number
  lastPageMs: number
  /** The longest the event loop stood still in the 1.5 s after one more message was saved. */
  stallMs: number
}

async function insertAll(adapter: DatabaseAdapter, messages: MessageRecord[]): Promise<void> {
  if (adapter.saveMessages) await adapter.saveMessages(messages)
  else for (const message of messages) await adapter.saveMessage(message)
}

async function longestStall(run: () => Promise<unknown>): Promise<number> {
  const histogram = monitorEventLoopDelay({ resolution: 1 })
  histogram.enable()
  await run()
  await new Promise((done) => setTimeout(done, 1500))
  histogram.disable()
  return histogram.max / 1e6
}

async function measureAdapter(adapter: DatabaseAdapter, count: number): Promise<Timing> {
  const messages = conversationMessages(count)
  await adapter.init()
  const insertStart = performance.now()
  await insertAll(adapter, messages)
  const insertMs = performance.now() - insertStart
  // The burst's own save lands first.
  await new Promise((done) => setTimeout(done, 1500))

  const reads: number[] = []
  for (let i = 0; i < READS; i += 1) {
    const readStart = performance.now()
    const page = await adapter.getMessages('u-2002', PAGE_SIZE, 'u-1001')
    reads.push(performance.now() - readStart)
    if (page.length !== PAGE_SIZE || page.at(-1)?.id !== messages.at(-1)?.id) {
      throw new Error(`the last page is wrong (${page.length} rows)`)
    }
  }
  const stallMs = await longestStall(() => adapter.saveMessage(messageRecord({ timestamp: 1 })))
  return { insertMs, lastPageMs: median(reads), stallMs }
}

/**
 * Milliseconds from the first message's arrival until every one is saved. Each message arrives
 * in a task of its own, as the socket's events do, and is saved the way the facade's
 * `saveMessage` saves it (the manager's message operations over the SQLite adapter) without
 * waiting for the saves before it, as the receive path does.
 */
async function measureArrivals(count: number): Promise<number> {
  resetSqliteBridge()
  const adapter = new SQLiteAdapter()
  const operations = new MessageOperations(adapter)
  await adapter.init()
  const messages = conversationMessages(count)
  const started = performance.now()
  const saves = await new Promise<Promise<unknown>[]>((arrived) => {
    const pending: Promise<unknown>[] = []
    const arrive = () => {
      pending.push(operations.saveMessage(messages[pending.length]))
      if (pending.length < messages.length) setImmediate(arrive)
      else arrived(pending)
    }
    setImmediate(arrive)
  })
  await Promise.all(saves)
  const ms = performance.now() - started
  const page = await operations.getMessages('u-2002', PAGE_SIZE, 'u-1001')
  if (page.at(-1)?.id !== messages.at(-1)?.id) throw new Error('an arrival was not saved')
  return ms
}

type RawDatabase = Awaited<ReturnType<typeof initSqlJs>>['Database']['prototype']

/** An empty database with the adapter's table and indexes, so both keep the same indexes. */
async function rawDatabase(): Promise<{ db: RawDatabase; names: string[]; tableName: string }> {
  const SQL = await initSqlJs()
  const db = new SQL.Database()
  const { columns, tableName, indexes } = MESSAGES_SCHEMA.sqlite
  const names = Object.keys(columns)
  db.run(
    `CREATE TABLE ${tableName} (${names.map((name) => `${name} ${columns[name]}`).join(', ')})`,
  )
  for (const sql of indexes) db.run(sql)
  const lastPageIndex = '(conversationId, currentUserId, timestamp)'
  if (!indexes.some((sql) => sql.includes(lastPageIndex))) {
    db.run(`CREATE INDEX raw_last_page ON ${tableName} ${lastPageIndex}`)
  }
  return { db, names, tableName }
}

/** One prepared insert of every message in one transaction. */
function rawInsert(
  { db, names, tableName }: Awaited<ReturnType<typeof rawDatabase>>,
  messages: MessageRecord[],
): void {
  const insert = db.prepare(
    `INSERT OR REPLACE INTO ${tableName} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
  )
  db.run('BEGIN')
  for (const message of messages) {
    const row = message as unknown as Record<string, string | number>
    insert.run(names.map((name) => row[name] ?? null))
  }
  db.run('COMMIT')
  insert.free()
}

/** The reference of the arrivals: the same messages inserted by sql.js in one transaction. */
async function measureRawInsert(count: number): Promise<number> {
  const raw = await rawDatabase()
  const messages = conversationMessages(count)
  const started = performance.now()
  rawInsert(raw, messages)
  const ms = performance.now() - started
  raw.db.close()
  return ms
}

/** The same rows through sql.js itself: one prepared insert in one transaction, one LIMIT query. */
async function measureRaw(count: number): Promise<Timing & { exportMs: number }> {
  const raw = await rawDatabase()
  const { db, names, tableName } = raw
  const messages = conversationMessages(count)
  const insertStart = performance.now()
  rawInsert(raw, messages)
  const insertMs = performance.now() - insertStart

  const reads: number[] = []
  for (let i = 0; i < READS; i += 1) {
    const readStart = performance.now()
    const statement = db.prepare(
      `SELECT ${names.join(', ')} FROM ${tableName} WHERE conversationId = ? AND currentUserId = ?` +
        ` ORDER BY timestamp DESC LIMIT ${PAGE_SIZE}`,
    )
    statement.bind(['u-2002', 'u-1001'])
    const rows = []
    while (statement.step()) rows.push(statement.getAsObject())
    statement.free()
    rows.reverse()
    reads.push(performance.now() - readStart)
  }
  const exportStart = performance.now()
  const image = db.export()
  const exportMs = performance.now() - exportStart
  db.close()
  return {
    insertMs,
    lastPageMs: median(reads),
    stallMs: exportMs,
    exportMs: image.length && exportMs,
  }
}

function row(name: string, timing: Timing, reference?: Timing): string {
  return (
    `${name.padEnd(30)} insert ${fixed(timing.insertMs, 0, 6)} ms` +
    `  last page ${fixed(timing.lastPageMs, 2, 8)} ms  stall after one save ${fixed(timing.stallMs, 1, 6)} ms` +
    (reference
      ? `  (insert ${ratio(timing.insertMs, reference.insertMs)}, last page ${ratio(timing.lastPageMs, reference.lastPageMs)} raw sql.js)`
      : '')
  )
}

async function main(): Promise<void> {
  // Every save logs a line; keep the figures readable.
  const log = console.log
  console.log = () => {}
  const results: { count: number; adapter: Timing; raw: Timing & { exportMs: number } }[] = []
  // A first small round of each, so that neither is timed while the engine's code warms up.
  await measureRaw(1000)
  await measureAdapter(new SQLiteAdapter(), 1000)
  for (const count of SIZES) {
    resetSqliteBridge()
    const adapter = await measureAdapter(new SQLiteAdapter(), count)
    const raw = await measureRaw(count)
    results.push({ count, adapter, raw })
  }
  const indexedDb = await measureAdapter(new IndexedDBAdapter(new IDBFactory()), SIZES[0])
  // Each round times both, one after the other, so a busy moment of the machine touches both.
  await measureArrivals(1000)
  const arrivals: number[] = []
  const rawInserts: number[] = []
  for (let round = 0; round < ROUNDS; round += 1) {
    rawInserts.push(await measureRawInsert(ARRIVALS))
    arrivals.push(await measureArrivals(ARRIVALS))
  }
  const arrivalMs = median(arrivals)
  const rawInsertMs = median(rawInserts)
  console.log = log

  console.log(loadLine())
  console.log(`messages in one conversation, last page of ${PAGE_SIZE} (median of ${READS} reads)`)
  for (const { count, adapter, raw } of results) {
    console.log(
      row(`raw sql.js, ${count}`, raw) + `  (export of the image ${raw.exportMs.toFixed(0)} ms)`,
    )
    console.log(row(`SQLite adapter, ${count}`, adapter, raw))
  }
  console.log(row(`IndexedDB adapter, ${SIZES[0]}`, indexedDb))
  console.log(
    `${ARRIVALS} messages arriving one at a time over the socket (median of ${ROUNDS}):` +
      ` saved in ${fixed(arrivalMs, 0, 5)} ms; raw sql.js in one transaction ${fixed(rawInsertMs, 0, 5)} ms` +
      ` (${ratio(arrivalMs, rawInsertMs)})`,
  )
  const [small, big] = results
  console.log(
    `goals: last page of ${small.count} ≤ ${GOALS.lastPageMs} ms: ${verdict(small.adapter.lastPageMs <= GOALS.lastPageMs)};` +
      ` of ${big.count} within ${GOALS.bigPageRatio}× of that (${ratio(big.adapter.lastPageMs, small.adapter.lastPageMs)}):` +
      ` ${verdict(big.adapter.lastPageMs <= Math.max(GOALS.lastPageMs, small.adapter.lastPageMs) * GOALS.bigPageRatio)};` +
      ` ${small.count} inserts within ${GOALS.insertRatio}× of raw sql.js:` +
      ` ${verdict(small.adapter.insertMs <= small.raw.insertMs * GOALS.insertRatio)};` +
      ` ${ARRIVALS} arrivals saved one at a time within ${GOALS.arrivalRatio}× of raw sql.js in one` +
      ` transaction (${ratio(arrivalMs, rawInsertMs)}): ${verdict(arrivalMs <= rawInsertMs * GOALS.arrivalRatio)}`,
  )
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
