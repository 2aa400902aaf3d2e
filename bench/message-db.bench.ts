// Message database throughput: 10,000 messages into one conversation, then its last page,
// through the SQLite adapter (sql.js) and the IndexedDB adapter (fake-indexeddb).
// Run: npx tsx bench/message-db.bench.ts
import { IDBFactory } from 'fake-indexeddb'
import { performance } from 'node:perf_hooks'
import { IndexedDBAdapter } from '@/utils/database/adapters/indexedDBAdapter'
import { SQLiteAdapter } from '@/utils/database/adapters/sqliteAdapter'
import { conversationMessages } from '@test/factories/messages'
import type { DatabaseAdapter } from '@/utils/database/types'

const MESSAGE_COUNT = 10_000
const PAGE_SIZE = 50

interface Timing {
  name: string
  insertMs: number
  lastPageMs: number
}

async function measure(name: string, adapter: DatabaseAdapter): Promise<Timing> {
  const messages = conversationMessages(MESSAGE_COUNT)
  await adapter.init()

  const insertStart = performance.now()
  for (const message of messages) await adapter.saveMessage(message)
  const insertMs = performance.now() - insertStart

  const readStart = performance.now()
  const page = await adapter.getMessages('u-2002', PAGE_SIZE, 'u-1001')
  const lastPageMs = performance.now() - readStart

  const newest = messages.at(-1)?.id
  if (page.length !== PAGE_SIZE || page.at(-1)?.id !== newest) {
    throw new Error(`${name}: the last page is wrong (${page.length} rows)`)
  }
  return { name, insertMs, lastPageMs }
}

async function main(): Promise<void> {
  // Every save logs a line; keep the figures readable.
  const log = console.log
  console.log = () => {}
  const timings = [
    await measure('SQLite (sql.js)', new SQLiteAdapter()),
    await measure('IndexedDB (fake-indexeddb)', new IndexedDBAdapter(new IDBFactory())),
  ]
  console.log = log

  console.log(`${MESSAGE_COUNT} messages in one conversation, last page of ${PAGE_SIZE}`)
  for (const { name, insertMs, lastPageMs } of timings) {
    console.log(
      `${name.padEnd(28)} insert ${insertMs.toFixed(0).padStart(7)} ms` +
        `  (${((insertMs * 1000) / MESSAGE_COUNT).toFixed(1)} µs/message)` +
        `  last page ${lastPageMs.toFixed(1).padStart(7)} ms`,
    )
  }
  const [sqlite, indexedDb] = timings
  console.log(
    `IndexedDB / SQLite: insert ${(indexedDb.insertMs / sqlite.insertMs).toFixed(2)}×,` +
      ` last page ${(indexedDb.lastPageMs / sqlite.lastPageMs).toFixed(2)}×`,
  )
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
