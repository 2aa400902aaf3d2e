// dev-backend's list endpoints, every one a list of the app pages through, against its own
// /health, on the demo seed and again at 1,000 products (and as many posts, users, comments
// and edges), under autocannon: requests per second, median of three rounds each. Every
// request carries an address of its own, so what is measured is the query and its reply, not
// a reply kept from the request before; one line measures the feed at one address as well.
// Run: npx tsx bench/endpoints.bench.ts
import autocannon from 'autocannon'
import { fixed, loadLine, median, ratio, verdict } from './support/figures'
import { HEALTH, LIST_ENDPOINTS, growContent, type ListEndpoint } from './support/listEndpoints'
import { startServer, type BenchServer } from './support/server'
import { tempDir } from '../dev-backend/test/temp-dir'

const ROUNDS = 3
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3)
const CONNECTIONS = 10
const GOAL_SHARE = 0.5

interface Measured extends ListEndpoint {
  /** Every request at the same address, so a kept reply may answer. */
  sameAddress?: boolean
}

const ENDPOINTS: Measured[] = [
  HEALTH,
  ...LIST_ENDPOINTS,
  { ...LIST_ENDPOINTS[0], name: 'feed, one address', sameAddress: true },
]

type Tokens = Record<ListEndpoint['sender'], string>

async function signIn(app: BenchServer, name: string): Promise<string> {
  const response = await fetch(`${app.baseUrl}/account/api/passwordLogin/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: `${name}@kesta.test`, password: `${name}-pass` }),
  })
  const body = (await response.json()) as { data: { data: { accessToken: string }[] } }
  return body.data.data[0].accessToken
}

async function throughput(app: BenchServer, endpoint: Measured, tokens: Tokens): Promise<number> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (endpoint.sender !== 'anonymous') headers.saToken = tokens[endpoint.sender]
  let sent = 0
  const mark = endpoint.path.includes('?') ? '&' : '?'
  const result = await autocannon({
    url: app.baseUrl,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: [
      {
        method: endpoint.method,
        headers,
        ...(endpoint.body ? { body: JSON.stringify(endpoint.body) } : {}),
        setupRequest: (request) => ({
          ...request,
          path: endpoint.sameAddress ? endpoint.path : `${endpoint.path}${mark}_n=${(sent += 1)}`,
        }),
      },
    ],
  })
  if (result.non2xx || result.errors)
    throw new Error(`${endpoint.path}: ${result.non2xx} non-2xx, ${result.errors} errors`)
  return result.requests.average
}

/** Median requests per second of each endpoint; rounds interleave the endpoints, so a busy
 * spell of the machine falls on all of them. */
async function measure(app: BenchServer, tokens: Tokens): Promise<Map<string, number>> {
  const rates = new Map<string, number[]>(ENDPOINTS.map(({ name }) => [name, []]))
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const endpoint of ENDPOINTS)
      rates.get(endpoint.name)?.push(await throughput(app, endpoint, tokens))
  }
  return new Map([...rates].map(([name, values]) => [name, median(values)]))
}

function column(rates: Map<string, number>, name: string): string {
  const rate = rates.get(name) ?? Number.NaN
  const health = rates.get(HEALTH.name) ?? Number.NaN
  const share = ratio(rate, health).padStart(6)
  return `${fixed(rate, 0, 6)} ${share} ${verdict(rate >= health * GOAL_SHARE).padEnd(6)}`
}

async function main(): Promise<void> {
  console.log(loadLine())
  const app = await startServer(tempDir('bench-static'))
  try {
    await app.server.ready()
    const tokens: Tokens = {
      anonymous: '',
      alice: await signIn(app, 'alice'),
      gina: await signIn(app, 'gina'),
    }
    const seed = await measure(app, tokens)
    const grown = growContent(app.server.kesta.db)
    const large = await measure(app, tokens)
    console.log(
      `${CONNECTIONS} connections, ${SECONDS} s a round, median of ${ROUNDS}; goal: every list at ` +
        `≥ ${GOAL_SHARE}× of /health in the same run`,
    )
    console.log(
      `grown: ${Object.entries(grown)
        .map(([what, count]) => `${count} ${what}`)
        .join(', ')}`,
    )
    console.log(`${''.padEnd(24)} ${'demo seed'.padEnd(20)} ${'grown'}`)
    console.log(`${''.padEnd(24)} ${'req/s  share'.padEnd(20)} ${'req/s  share'}`)
    for (const { name } of ENDPOINTS)
      console.log(`${name.padEnd(24)} ${column(seed, name)} ${column(large, name)}`)
  } finally {
    await app.close()
  }
}

await main()
