// dev-backend under load, as a separate process on a free port: 2,000 password sign-ins and
// 2,000 Explore feed requests, 50 at a time, then 200 messaging clients chatting for 20 s.
// Reports throughput, p50 and p99, errors, and messages sent against received.
// Run: npx tsx bench/backend-load.bench.ts
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import WebSocket from 'ws'
import { fixed, loadLine } from './support/figures'

const REQUESTS = 2000
/**
 * Fifty workers share the 2,000 tasks, so a worker that meets slow answers simply takes fewer of
 * them.
 */
const CONCURRENCY = 50
const CLIENTS = 200
const CHAT_MS = 20_000
const SEND_EVERY_MS = 500
const APP_KEY = '1100000000000000#kestachat'
// Seeded accounts sign in with "<first name>-pass".
const PEOPLE = ['alice', 'bob', 'cathy', 'dan', 'gina', 'hugo', 'iris', 'ada', 'rex', 'jack']

/**
 * `count` is the number the rate is worked out from. `latencies` are in milliseconds and unsorted;
 * in `drive` they cover successful tasks only, so there can be fewer of them than `count`.
 */
interface Figures {
  name: string
  count: number
  errors: number
  seconds: number
  latencies: number[]
}

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only from the
 * close callback, because the server started later has to bind that same port.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })

/**
 * Expects ascending input. With 2,000 values, p = 0.99 reads index 1980 and p = 0.5 index 1000;
 * the cap keeps p = 1 inside the array, and an empty list gives 0.
 */
function percentile(sorted: number[], p: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] : 0
}

function report({ name, count, errors, seconds, latencies }: Figures): void {
  // Sorts a copy, so the caller's array keeps its order. The comparator is needed because the
  // default sort compares numbers as text, putting 10 before 9.
  const sorted = [...latencies].sort((a, b) => a - b)
  console.log(
    `${name.padEnd(26)} ${fixed(count, 0, 6)} in ${fixed(seconds, 1, 5)} s` +
      `  ${fixed(count / seconds, 0, 6)}/s` +
      `  p50 ${fixed(percentile(sorted, 0.5), 1, 7)} ms` +
      `  p99 ${fixed(percentile(sorted, 0.99), 1, 7)} ms` +
      `  errors ${errors}`,
  )
}

/** Runs `task(i)` for i < total, `concurrency` at a time; a task fails by throwing. */
async function drive(
  name: string,
  total: number,
  concurrency: number,
  task: (i: number) => Promise<void>,
): Promise<Figures> {
  const latencies: number[] = []
  let next = 0
  let errors = 0
  const started = performance.now()
  const worker = async () => {
    while (next < total) {
      // No await stands between the check of `next` and this increment, so two workers never take
      // the same index or run past `total`.
      const i = next++
      const at = performance.now()
      try {
        await task(i)
        latencies.push(performance.now() - at)
      } catch {
        // The error is counted and swallowed here, so the worker goes on to its next index and
        // Promise.all below never rejects early. A failed task adds no latency.
        errors += 1
      }
    }
  }
  await Promise.all(Array.from({ length: concurrency }, worker))
  return { name, count: total, errors, seconds: (performance.now() - started) / 1000, latencies }
}

async function postJson(base: string, path: string, body: unknown): Promise<any> {
  const response = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  // Turns an HTTP failure into a throw, which is how `drive` learns that a task failed.
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`)
  return response.json()
}

/** A new account signed in by e-mail code: its user id and imtoken. */
async function newAccount(base: string, n: number): Promise<{ userId: string; imtoken: string }> {
  const email = `bench${n}@kesta.test`
  // The code has to be requested before the mail can be read back. Each `n` has its own address,
  // so accounts created in parallel don't pick up each other's code.
  await postJson(base, '/v1/account/sendEmail', { email })
  const mail = await (await fetch(`${base}/__dev/mail?email=${email}`)).json()
  const answer = await postJson(base, '/v1/account/login', { email, verifyCode: mail.code })
  return answer.data.data[0]
}

/**
 * `seq` is the last number used on this socket. `pending` maps a send's seq to the time it left,
 * until its reply arrives; `received` is a set, so a message delivered twice counts once.
 */
interface ChatClient {
  userId: string
  socket: WebSocket
  seq: number
  pending: Map<number, number>
  received: Set<string>
}

async function connect(base: string, account: { userId: string; imtoken: string }) {
  const socket = new WebSocket(`${base.replace('http', 'ws')}/im/ws`)
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
  const client: ChatClient = {
    userId: account.userId,
    socket,
    seq: 1,
    pending: new Map(),
    received: new Set(),
  }
  // The listener is attached before the login frame goes out, so the answer can't be missed. The
  // first frame to arrive is taken as that answer, and one without `ok` rejects.
  const loggedIn = new Promise<void>((resolve, reject) => {
    socket.once('message', (data) => (JSON.parse(String(data)).ok ? resolve() : reject()))
  })
  socket.send(
    JSON.stringify({
      seq: 1,
      op: 'login',
      appKey: APP_KEY,
      user: account.userId,
      token: account.imtoken,
    }),
  )
  await loggedIn
  return client
}

async function chat(base: string): Promise<void> {
  const accounts = await Promise.all(Array.from({ length: CLIENTS }, (_, n) => newAccount(base, n)))
  const clients = await Promise.all(accounts.map((account) => connect(base, account)))
  const sendLatencies: number[] = []
  const deliveryLatencies: number[] = []
  let sent = 0
  let errors = 0
  for (const client of clients) {
    client.socket.on('message', (data) => {
      const frame = JSON.parse(String(data))
      if (frame.push === 'message') {
        client.received.add(frame.msg.id)
        // The message text is the sender's performance.now() reading. Both ends live in this
        // process and share one clock, so the difference is the delivery time.
        deliveryLatencies.push(performance.now() - Number(frame.msg.msg))
        client.socket.send(JSON.stringify({ seq: ++client.seq, op: 'ack', ids: [frame.msg.id] }))
        return
      }
      const at = client.pending.get(frame.seq)
      // Acks take a seq but are never put in `pending`, so replies to them stop here and don't
      // count as sends.
      if (at === undefined) return
      client.pending.delete(frame.seq)
      if (frame.ok) {
        sent += 1
        sendLatencies.push(performance.now() - at)
      } else errors += 1
    })
  }
  const started = performance.now()
  const timers = clients.map((client, i) =>
    setInterval(() => {
      // The offset runs from 1 to 199, so a client never writes to itself. Client 199 with offset
      // 1 reaches index 0, and with offset 199 index 198.
      const to = clients[(i + 1 + Math.floor(Math.random() * (CLIENTS - 1))) % CLIENTS].userId
      const seq = ++client.seq
      const now = performance.now()
      // Recorded before the send, so the reply always finds its start time. With 200 clients
      // sending every 500 ms, this comes to about 400 messages a second.
      client.pending.set(seq, now)
      const msg = { type: 'txt', msg: String(now), to, chatType: 'singleChat' }
      client.socket.send(JSON.stringify({ seq, op: 'send', msg }))
    }, SEND_EVERY_MS),
  )
  await new Promise((resolve) => setTimeout(resolve, CHAT_MS))
  for (const timer of timers) clearInterval(timer)
  // What is in flight lands.
  await new Promise((resolve) => setTimeout(resolve, 2000))
  // Taken after the two-second wait, so both chat rates are spread over about 22 seconds.
  const seconds = (performance.now() - started) / 1000
  const received = clients.reduce((sum, client) => sum + client.received.size, 0)
  // Entries still in `pending` are sends that got neither an ok nor a refusal.
  const unanswered = clients.reduce((sum, client) => sum + client.pending.size, 0)
  for (const client of clients) client.socket.close()
  report({
    name: `chat sends (${CLIENTS} clients)`,
    count: sent,
    errors,
    seconds,
    latencies: sendLatencies,
  })
  report({
    name: 'chat deliveries',
    count: received,
    errors: 0,
    seconds,
    latencies: deliveryLatencies,
  })
  console.log(
    `messages sent ${sent}, received ${received}, refused ${errors}, unanswered ${unanswered}`,
  )
}

async function main(): Promise<void> {
  const port = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'kesta-bench-'))
  // `execArgv` hands this process's Node flags to the child, so it can load the TypeScript entry
  // the same way. The server's stdout is dropped, while its stderr shows in this terminal.
  const server = spawn(process.execPath, [...process.execArgv, 'dev-backend/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      DEV_HOOKS: '1',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const base = `http://127.0.0.1:${port}`
  try {
    // A refused connection counts as not up yet. The loop asks again every 200 ms and gives up
    // once the waits add up to more than 60 s.
    for (let waited = 0; ; waited += 200) {
      const up = await fetch(`${base}/health`).then(
        (r) => r.ok,
        () => false,
      )
      if (up) break
      if (waited > 60_000) throw new Error('dev-backend did not start')
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
    console.log(loadLine())
    console.log(`dev-backend on ${base}, ${CONCURRENCY} requests at once`)
    const signIns = await drive('password sign-ins', REQUESTS, CONCURRENCY, async (i) => {
      const first = PEOPLE[i % PEOPLE.length]
      const answer = await postJson(base, '/account/api/passwordLogin/login', {
        email: `${first}@kesta.test`,
        password: `${first}-pass`,
      })
      // The reply body carries a code of its own, so a sign-in refused under HTTP 200 still counts
      // as an error.
      if (answer.data?.code !== 200) throw new Error(`sign-in answered ${answer.data?.code}`)
    })
    report(signIns)
    const feed = await drive('Explore feed pages', REQUESTS, CONCURRENCY, async (i) => {
      // Cycles through pages 1 to 5, so each is requested 400 times.
      const page = (i % 5) + 1
      const response = await fetch(
        `${base}/v1/kesta/travel?status=1&travelType=1&page_num=${page}&page_size=10`,
      )
      const body = await response.json()
      if (!response.ok || body.data?.code !== 200) throw new Error('feed refused')
    })
    report(feed)
    await chat(base)
  } finally {
    server.kill('SIGTERM')
    // The data directory is removed only after the server has exited, since a running one could
    // still be using its files.
    await new Promise((resolve) => server.once('exit', resolve))
    rmSync(dataDir, { recursive: true, force: true })
  }
}

await main()
