import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { Writable } from 'node:stream'
import { basename, join, resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { Browser, BrowserContext, BrowserContextOptions, Page, Request } from 'playwright-core'
import {
  afterAll,
  afterEach,
  beforeAll,
  expect,
  type RunnerTestCase,
  type TestContext,
} from 'vitest'
// Utils
import { readableLogStream } from '../../dev-backend/src/http/log-format'
import { randomSecrets } from '../../dev-backend/src/secrets'
import { createServer, type ServerOptions } from '../../dev-backend/src/server'
import { launchChromium } from './chromium'

/** A phone in portrait, as the app is designed for. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
}

/** The phone standing by the Canton Tower, so that its position names Guangzhou. */
export const PHONE_IN_GUANGZHOU: BrowserContextOptions = {
  ...PHONE,
  geolocation: { latitude: 23.1066, longitude: 113.3245 },
  permissions: ['geolocation'],
}

const TEST_BUILD = resolve('dist-e2e')
const REPORTS = resolve('reports')

/** One browser page on the app, with the kit's test hook at hand. */
export interface KitPage {
  page: Page
  context: BrowserContext
  /** Loads the app cold, optionally at a route ("packageA/…?x=1"), and waits until idle. */
  openApp(route?: string): Promise<void>
  /** The route of the top page. */
  topRoute(): Promise<string | null>
  /** Taps the tab bar entry `index` and waits until idle. */
  tapTab(index: number): Promise<void>
  /** Waits for the kit to finish navigating and rendering. */
  waitIdle(): Promise<void>
  /** Runs `action`, which makes the app reload itself, and waits for the new page to settle. */
  reloadingBy(action: () => Promise<unknown>): Promise<void>
  /** Lines the page wrote to its console as errors, and uncaught page errors. */
  errors: string[]
  close(): Promise<void>
}

export interface AppHarness {
  baseUrl: string
  server: FastifyInstance
  /** What the server has printed so far, as `npm start` prints it. */
  serverOutput(): string
  browser: Browser
  /** A fresh browser context (empty storage) with one page. */
  open(options?: BrowserContextOptions): Promise<KitPage>
  close(): Promise<void>
}

/**
 * Addresses the seed leaves broken on purpose: Home's carousel turns to its broken picture
 * every five seconds or so, and so shows its stand-in picture in any flow that stays long
 * enough, which on a busy machine any flow through Home may.
 */
const SEEDED_BROKEN = ['/oss/seed/content/banner-missing.svg']

// The requests of each page still on their way, for `waitForQuiet`.
const requestsOnTheirWay = new WeakMap<Page, Set<Request>>()

function trackRequests(page: Page): void {
  const open = new Set<Request>()
  page.on('request', (request) => open.add(request))
  page.on('requestfinished', (request) => open.delete(request))
  page.on('requestfailed', (request) => open.delete(request))
  requestsOnTheirWay.set(page, open)
}

function kitPage(baseUrl: string, context: BrowserContext, page: Page): KitPage {
  const errors: string[] = []
  trackRequests(page)
  page.on('console', (message) => {
    if (message.type() !== 'error') return
    // Asked for at any drawn width: the picture's path is what marks it.
    const { url } = message.location()
    if (url && SEEDED_BROKEN.includes(new URL(url).pathname)) return
    errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(String(error)))
  const waitIdle = async () => {
    await page.waitForFunction(() => !!window.__kit)
    await page.evaluate(() => window.__kit?.idle())
  }
  return {
    page,
    context,
    errors,
    waitIdle,
    async openApp(route = '') {
      // A second opening changes only the address's hash: leave first, so it loads cold too.
      if (page.url().startsWith(baseUrl)) await page.goto('about:blank')
      await page.goto(`${baseUrl}/${route ? `#/${route}` : ''}`)
      await waitIdle()
    },
    topRoute: () => page.evaluate(() => window.__kit?.topRoute() ?? null),
    async tapTab(index) {
      await page.locator(`[data-kit-tab="${index}"]`).tap()
      await waitIdle()
    },
    async reloadingBy(action) {
      const loaded = page.waitForEvent('load')
      // The evaluation may die with the page it reloads; the load event is what counts.
      await action().catch(() => undefined)
      await loaded
      await waitIdle()
    },
    close: () => context.close(),
  }
}

/**
 * dev-backend in this process on a free port, serving the test build (`npm run build:e2e`)
 * over a fresh in-memory database, and Debian's Chromium to look at it.
 */
export async function startApp(): Promise<AppHarness> {
  if (!existsSync(join(TEST_BUILD, 'index.html'))) {
    throw new Error('No test build in dist-e2e/: run "npm run build:e2e" first')
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'kesta-e2e-'))
  let output = ''
  const console = new Writable({
    write(chunk, _encoding, done) {
      output += String(chunk)
      done()
    },
  })
  const options: ServerOptions = {
    db: ':memory:',
    staticDir: TEST_BUILD,
    devHooks: true,
    dataDir,
    logLevel: 'info',
    logStream: readableLogStream(console),
  }
  const server = createServer(options)
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  const baseUrl = `http://127.0.0.1:${address && typeof address === 'object' ? address.port : 0}`
  // Uploads are handed out under the address the browser uses, as behind a real host name, so
  // that the app's upload-host checks see its own origin.
  options.publicBaseUrl = baseUrl
  const browser = await launchChromium()
  return {
    baseUrl,
    server,
    serverOutput: () => output,
    browser,
    async open(options = PHONE) {
      const context = await browser.newContext(options)
      return kitPage(baseUrl, context, await context.newPage())
    },
    async close() {
      await browser.close()
      await server.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** A harness whose server can go down and come back, as a restarted back-end does. */
export interface RestartableHarness extends AppHarness {
  /** Stops the server: the app's sockets are closed and its requests refused. */
  stopServer(): Promise<void>
  /** Starts the server again on the same port, database file and keys. */
  startServer(): Promise<void>
}

/**
 * Like `startApp`, with the server's database in a file: `stopServer` and `startServer` bring
 * it back on the same port with everything it held (accounts, sessions, messages).
 */
export async function startRestartableApp(): Promise<RestartableHarness> {
  if (!existsSync(join(TEST_BUILD, 'index.html'))) {
    throw new Error('No test build in dist-e2e/: run "npm run build:e2e" first')
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'kesta-e2e-'))
  const options: ServerOptions = {
    db: join(dataDir, 'kesta.sqlite'),
    staticDir: TEST_BUILD,
    devHooks: true,
    dataDir,
    secrets: randomSecrets(),
  }
  let server: FastifyInstance | null = null
  let port = 0
  const startServer = async () => {
    server = createServer(options)
    await server.listen({ port, host: '127.0.0.1' })
    const address = server.server.address()
    port = address && typeof address === 'object' ? address.port : 0
  }
  const stopServer = async () => {
    await server?.close()
    server = null
  }
  await startServer()
  const baseUrl = `http://127.0.0.1:${port}`
  options.publicBaseUrl = baseUrl
  const browser = await launchChromium()
  return {
    baseUrl,
    get server() {
      if (!server) throw new Error('the server is stopped')
      return server
    },
    serverOutput: () => '',
    browser,
    async open(contextOptions = PHONE) {
      const context = await browser.newContext(contextOptions)
      return kitPage(baseUrl, context, await context.newPage())
    },
    stopServer,
    startServer,
    async close() {
      await browser.close()
      await stopServer()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

const fileName = (text: string) => text.replace(/[^\w-]+/g, '-').slice(0, 80)

async function reportFailure(test: Readonly<RunnerTestCase>, pages: KitPage[]): Promise<void> {
  mkdirSync(REPORTS, { recursive: true })
  // Flow files run side by side, and two of them may hold tests of the same name.
  const name = `${basename(test.file.name, '.test.ts')}-${fileName(test.name)}`
  for (const [i, open] of pages.entries()) {
    const base = join(REPORTS, `e2e-${name}${pages.length > 1 ? `-${i + 1}` : ''}`)
    await open.page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => undefined)
    const kitLog = await open.page.evaluate(() => window.__kit?.log() ?? []).catch(() => [])
    writeFileSync(`${base}.log`, [...open.errors, JSON.stringify(kitLog, null, 2)].join('\n'))
  }
}

/**
 * Starts the harness for one test file. `app()` gives it; `app.open()` opens a page that is
 * closed after its test, with a screenshot, console errors and the kit log in `reports/`
 * when the test failed. Tests that run concurrently open theirs with `app.openFor(test)`,
 * so that each test closes (and reports) only its own pages.
 */
export function useApp<Harness extends AppHarness = AppHarness>(
  start: () => Promise<Harness> = startApp as () => Promise<Harness>,
): {
  (): Harness
  open(options?: BrowserContextOptions): Promise<KitPage>
  openFor(test: TestContext, options?: BrowserContextOptions): Promise<KitPage>
} {
  let harness: Harness | undefined
  // The test a page belongs to; none for `app.open()`, whose tests run one at a time.
  let opened: { page: KitPage; test?: Readonly<RunnerTestCase> }[] = []
  beforeAll(async () => {
    harness = await start()
  })
  afterEach(async (context) => {
    const own = opened.filter(({ test }) => !test || test === context.task)
    opened = opened.filter((entry) => !own.includes(entry))
    const pages = own.map(({ page }) => page)
    if (context.task.result?.state === 'fail') await reportFailure(context.task, pages)
    await Promise.all(pages.map((open) => open.close()))
  })
  afterAll(() => harness?.close())
  const app = () => {
    if (!harness) throw new Error('the app harness has not started')
    return harness
  }
  app.open = async (options?: BrowserContextOptions) => {
    const open = await app().open(options)
    opened.push({ page: open })
    return open
  }
  app.openFor = async (test: TestContext, options?: BrowserContextOptions) => {
    const open = await app().open(options)
    opened.push({ page: open, test: test.task })
    return open
  }
  return app
}

/** The harness of one test file, as `useApp()` gives it. */
export type TestApp = ReturnType<typeof useApp>

/** Sends `body` as JSON to the app's dev-backend, expects it to agree and resolves its answer. */
export async function sendJson(
  app: TestApp,
  path: string,
  body: unknown,
  { method = 'POST', token = '' }: { method?: 'POST' | 'PUT'; token?: string } = {},
): Promise<unknown> {
  const reply = await fetch(`${app().baseUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { saToken: token } : {}) },
    body: JSON.stringify(body),
  })
  expect(reply.ok).toBe(true)
  return reply.json()
}

/** A list of the app's dev-backend as its request client hands it over: rows and count. */
export async function getNested(
  app: TestApp,
  path: string,
  query: Record<string, string>,
): Promise<{ data: Record<string, unknown>[]; total?: number }> {
  const reply = await fetch(`${app().baseUrl}${path}?${new URLSearchParams(query)}`)
  return ((await reply.json()) as { data: { data: Record<string, unknown>[]; total?: number } })
    .data
}

/** Waits until `route` is the top page and the kit is idle. */
export async function waitForRoute(phone: KitPage, route: string): Promise<void> {
  await phone.page.waitForFunction((expected) => window.__kit?.topRoute() === expected, route)
  await phone.waitIdle()
}

/** Resolves once `page` has no request on its way. */
function requestsEnded(page: Page): Promise<void> {
  const open = requestsOnTheirWay.get(page)!
  return new Promise((resolve) => {
    const check = () => {
      if (open.size > 0) return
      page.off('requestfinished', check)
      page.off('requestfailed', check)
      resolve()
    }
    page.on('requestfinished', check)
    page.on('requestfailed', check)
    check()
  })
}

/**
 * In the page: true while nothing there moves or waits: no transition or animation running
 * (endless ones aside) and no loading indicator showing, whose spinner turns for ever.
 */
const pageAtRest = (): boolean =>
  document
    .getAnimations()
    .every(
      (animation) =>
        animation.playState !== 'running' ||
        animation.effect?.getComputedTiming().iterations === Infinity,
    ) &&
  [...document.querySelectorAll('.van-toast--loading')].every(
    (indicator) => getComputedStyle(indicator).display === 'none',
  )

/**
 * Waits until the page is at rest: no request on its way, what the last answer brought drawn
 * (two frames on) and nothing moving (`pageAtRest`); then for the kit.
 */
export async function waitForQuiet(phone: KitPage): Promise<void> {
  const { page } = phone
  do {
    await requestsEnded(page)
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    )
    await page.waitForFunction(pageAtRest)
  } while (requestsOnTheirWay.get(page)!.size > 0)
  await phone.waitIdle()
}

/** Stores a text as the kit does, before every load of the app. */
export async function seedStorage(phone: KitPage, key: string, value: string): Promise<void> {
  const saved = JSON.stringify({ type: 'string', data: value })
  await phone.context.addInitScript(
    ([name, text]) => {
      // Only the app's own window: framed pages of other sites keep no app storage.
      if (window.top === window) localStorage.setItem(`kit:${name}`, text)
    },
    [key, saved] as const,
  )
}

/** A finger pulling the content down from near the top of `selector`, then let go. */
export async function pullDown(phone: KitPage, selector: string): Promise<void> {
  const box = await phone.page.locator(selector).boundingBox()
  if (!box) throw new Error(`nothing to pull at ${selector}`)
  await pullDownFrom(phone, { x: box.x + box.width / 2, y: box.y + 10 })
}

/** A finger pulling the content down from `start`, 240 px, then let go. */
export async function pullDownFrom(
  { page, context }: KitPage,
  start: { x: number; y: number },
): Promise<void> {
  const cdp = await context.newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: start.x, y }],
    })
  await touch('touchStart', start.y)
  for (let step = 1; step <= 12; step += 1) await touch('touchMove', start.y + step * 20)
  await touch('touchEnd', start.y + 240)
  await cdp.detach()
}
