// The query plans (EXPLAIN QUERY PLAN) of every statement each list endpoint of
// bench/endpoints.bench.ts runs, at 1,000 products: a "SCAN" of a table or a "TEMP B-TREE"
// there is a list read whole, or sorted, on every request. Not a benchmark: it measures nothing.
// Run: npx tsx bench/endpoint-plans.ts
import type Database from 'better-sqlite3'
import { LIST_ENDPOINTS, growContent, type ListEndpoint } from './support/listEndpoints'
import { startServer } from './support/server'
import { tempDir } from '../dev-backend/test/temp-dir'

/**
 * `parent` holds the `id` of the enclosing step, or 0 for a step at the top.
 */
interface PlanRow {
  id: number
  parent: number
  detail: string
}

interface Ran {
  sql: string
  params: unknown[]
}

type Runner = (this: Database.Statement, ...params: unknown[]) => unknown

/** Records every statement `db` runs while `during` runs. */
async function statementsRun(db: Database.Database, during: () => Promise<void>): Promise<Ran[]> {
  // The throwaway statement is only a way to reach the prototype that statements share. Patching
  // there also catches statements the server prepared before this call.
  const prototype = Object.getPrototypeOf(db.prepare('SELECT 1')) as Record<string, Runner>
  const ran: Ran[] = []
  const originals = new Map<string, Runner>()
  for (const method of ['all', 'get', 'run', 'iterate']) {
    const original = prototype[method]
    originals.set(method, original)
    prototype[method] = function (this: Database.Statement, ...params: unknown[]) {
      // Noted before the call, so a statement that throws is listed too. `source` is the SQL text
      // it was prepared from.
      ran.push({ sql: this.source, params })
      return original.apply(this, params)
    }
  }
  try {
    await during()
  } finally {
    // Restored even if `during` throws; otherwise later calls would stack wrapper on wrapper and
    // keep recording.
    for (const [method, original] of originals) prototype[method] = original
  }
  return ran
}

function planLines(db: Database.Database, { sql, params }: Ran): string[] {
  // The original parameters are bound again because better-sqlite3 refuses a statement with
  // unbound ones. EXPLAIN QUERY PLAN describes the statement without running it.
  const rows = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as PlanRow[]
  // Seeding id 0 at depth 0 puts top steps at level 1, indented two spaces. A step with id 7 under
  // a top step gets level 2 and four spaces. This relies on parents coming before their children.
  const depth = new Map<number, number>([[0, 0]])
  return rows.map((row) => {
    const level = (depth.get(row.parent) ?? 0) + 1
    depth.set(row.id, level)
    return `${'  '.repeat(level)}${row.detail}`
  })
}

const oneLine = (sql: string) => sql.replace(/\s+/g, ' ').trim()

async function main(): Promise<void> {
  const app = await startServer(tempDir('bench-static'))
  try {
    await app.server.ready()
    const { db } = app.server.kesta
    const tokens = new Map<ListEndpoint['sender'], string>()
    for (const name of ['alice', 'gina'] as const) {
      const answer = await app.server.inject({
        method: 'POST',
        url: '/account/api/passwordLogin/login',
        payload: { email: `${name}@kesta.test`, password: `${name}-pass` },
      })
      tokens.set(
        name,
        (answer.json() as { data: { data: { accessToken: string }[] } }).data.data[0].accessToken,
      )
    }
    // Runs before any plan is taken, so the requests and their plans see the grown tables.
    const grown = growContent(db)
    console.log(
      Object.entries(grown)
        .map(([what, count]) => `${count} ${what}`)
        .join(', '),
    )
    for (const endpoint of LIST_ENDPOINTS) {
      // Only alice and gina have tokens; for any other sender this is undefined and the request
      // goes out without the header.
      const token = tokens.get(endpoint.sender)
      const ran = await statementsRun(db, async () => {
        await app.server.inject({
          method: endpoint.method,
          url: endpoint.path,
          headers: token ? { saToken: token } : {},
          ...(endpoint.body ? { payload: endpoint.body } : {}),
        })
      })
      console.log(`\n## ${endpoint.name} (${endpoint.list}): ${endpoint.method} ${endpoint.path}`)
      const seen = new Set<string>()
      for (const statement of ran) {
        // A text already printed for this endpoint is skipped, so a query repeated per row appears
        // once, explained with its first parameters. Session lookups are left out because they
        // aren't part of the list itself.
        if (seen.has(statement.sql) || statement.sql.includes('FROM sessions')) continue
        seen.add(statement.sql)
        console.log(`- ${oneLine(statement.sql)}`)
        for (const line of planLines(db, statement)) console.log(line)
      }
    }
  } finally {
    await app.close()
  }
}

await main()
