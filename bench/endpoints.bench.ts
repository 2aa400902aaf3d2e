// dev-backend's feed and product search against its own /health, at 200 posts and 200
// products, under autocannon: requests per second, median of three rounds each.
// Run: npx tsx bench/endpoints.bench.ts
import autocannon from 'autocannon'
import { fixed, loadLine, median, ratio, verdict } from './support/figures'
import { growTable } from './support/moreContent'
import { startServer } from './support/server'
import { tempDir } from '../dev-backend/test/temp-dir'

const ROUNDS = 3
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4)
const CONNECTIONS = 10
const GOAL_FEED_SHARE = 0.5

async function throughput(url: string): Promise<number> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS })
  if (result.non2xx || result.errors)
    throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`)
  return result.requests.average
}

async function main(): Promise<void> {
  console.log(loadLine())
  const app = await startServer(tempDir('bench-static'))
  await app.server.ready()
  const { db } = app.server.kesta
  const posts = growTable(db, 'travels', 'travel_id', 200, 'status = 1')
  const products = growTable(db, 'trips', 'trip_id', 200, 'status = 1')
  const endpoints: [string, string][] = [
    ['/health', '/health'],
    ['feed, first page', '/v1/kesta/travel?page_num=1&page_size=10&status=1'],
    ['feed, page 10', '/v1/kesta/travel?page_num=10&page_size=10&status=1'],
    ['product search', '/v1/kesta/trip?page=search&where=a&page_num=2&page_size=10&status=1'],
    ['products of a label', '/v1/kesta/trip?labelId=15&page_num=1&page_size=10&status=1'],
  ]
  const rates = new Map<string, number[]>(endpoints.map(([name]) => [name, []]))
  try {
    // Rounds interleave the endpoints, so a busy spell of the machine falls on all of them.
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [name, path] of endpoints)
        rates.get(name)?.push(await throughput(app.baseUrl + path))
    }
  } finally {
    await app.close()
  }
  const health = median(rates.get('/health') ?? [])
  console.log(
    `${posts} posts, ${products} products; ${CONNECTIONS} connections, ${SECONDS} s a round, median of ${ROUNDS}`,
  )
  for (const [name] of endpoints) {
    const rate = median(rates.get(name) ?? [])
    console.log(`${name.padEnd(22)} ${fixed(rate, 0, 7)} req/s  ${ratio(rate, health)} of /health`)
  }
  const feed = median(rates.get('feed, first page') ?? [])
  console.log(
    `goal: the feed at ≥ ${GOAL_FEED_SHARE * 100} % of /health: ${verdict(feed >= health * GOAL_FEED_SHARE)}`,
  )
}

await main()
