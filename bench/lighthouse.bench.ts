// Lighthouse (mobile settings, simulated slow 4G and 4× CPU) on the pages of the production
// build as dev-backend serves it, each opened by its address on a cold phone (signed in where the
// page needs a user), once with the launch poster and once with it refused so that the page's
// own content shows; against a bare page of the same server, median of three loads each, with
// the bytes and count of pictures each load fetched. Also what each load fetched that its page
// does not need, and the critical-path JavaScript.
// Needs the build: npm run build; run: npx tsx bench/lighthouse.bench.ts
// BENCH_PAGES=guide-list,chat measures those pages only (keys as in PAGES below);
// BENCH_REPORTS=<folder> keeps each load's whole Lighthouse report there.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
// Utils
import { ALICE } from '../e2e/support/accounts'
import { criticalPath } from './support/criticalPath'
import { fixed, loadLine, ratio, verdict } from './support/figures'
import { medianRun, startLighthouseBrowser } from './support/lighthouse'
import { startServer } from './support/server'

// Types
import type { Run, Slate } from './support/lighthouse'

const BUILD = resolve(process.env.BENCH_BUILD ?? 'dist')
const RUNS = 3
const REPORTS = process.env.BENCH_REPORTS ?? ''
const GOALS = { lcpTimesBare: 2, lcpMs: 1500, tbtMs: 150, cls: 0.05, criticalKb: 150 }
const POSTER = '*/static/icon/opem-poster.webp'
// What a start awaits besides its page, in the default locale: on the entry page the texts it
// shows, elsewhere the whole table; Vant's texts everywhere.
const VANT_TEXTS = 'node_modules/vant/es/locale/lang/en-US.mjs'
const ENTRY_TEXTS = ['src/locale/enEntry.ts', VANT_TEXTS]
const ALL_TEXTS = ['src/locale/en.ts', VANT_TEXTS]
// The message database's engine: its code and its WebAssembly.
const ENGINE = /sql-wasm/

interface PageCase {
  key: string
  name: string
  /** The page's route and query; empty for the entry page. */
  address: string
  /** The page's source, as the build's manifest names it. */
  source: string
  signedIn?: boolean
}

const PAGES: PageCase[] = [
  { key: 'explore', name: 'Explore', address: '', source: 'src/pages/explore/index.vue' },
  { key: 'home', name: 'Home', address: 'pages/index/index', source: 'src/pages/index/index.vue' },
  {
    key: 'trip-details',
    name: 'trip details',
    address: 'packageA/trip/details/details?tripId=t-1001',
    source: 'src/packageA/trip/details/details.vue',
  },
  {
    key: 'guide-list',
    name: 'guide list',
    address: 'packageA/guide/list',
    source: 'src/packageA/guide/list.vue',
  },
  {
    key: 'guide-details',
    name: 'guide details',
    address: 'packageA/guide/details?userId=u-2001',
    source: 'src/packageA/guide/details.vue',
  },
  {
    key: 'me',
    name: 'Me',
    address: 'pages/profile/index',
    source: 'src/pages/profile/index.vue',
    signedIn: true,
  },
  { key: 'ai', name: 'Ai Guide', address: 'pages/ai/index', source: 'src/pages/ai/index.vue' },
  {
    key: 'orders',
    name: 'order list',
    address: 'packageA/order/index',
    source: 'src/packageA/order/index.vue',
    signedIn: true,
  },
  {
    key: 'chat',
    name: 'chat',
    address: 'packageA/chat/chat?toId=u-2001',
    source: 'src/packageA/chat/chat.vue',
    signedIn: true,
  },
]

interface Manifest {
  [key: string]: { file: string; css?: string[]; isDynamicEntry?: boolean }
}

/** The files of every page's own chunk (code and styles), by page source. */
function pageFiles(): Map<string, string[]> {
  const manifest = JSON.parse(readFileSync(join(BUILD, '.vite/manifest.json'), 'utf8')) as Manifest
  return new Map(
    Object.entries(manifest)
      .filter(([key]) => /^src\/(pages|packageA)\/.+\.vue$/.test(key))
      .map(([key, chunk]) => [key, [chunk.file, ...(chunk.css ?? [])]]),
  )
}

/** Other pages' chunks that `run` fetched, and whether it fetched the database engine. */
function extraLoads(page: PageCase, run: Run, files: Map<string, string[]>) {
  const fetched = (file: string) => run.urls.some((url) => url.endsWith(`/${file}`))
  const otherPages = [...files]
    .filter(([source]) => source !== page.source)
    .filter(([, own]) => own.some(fetched))
    .map(([source]) => source.replace(/^src\//, '').replace(/\.vue$/, ''))
  return { otherPages, engine: run.urls.some((url) => ENGINE.test(url)) }
}

function line(name: string, run: Run, bare: Run): string {
  return (
    `${name.padEnd(24)} score ${fixed(run.score, 0, 3)}` +
    `  FCP ${fixed(run.fcp / 1000, 2, 5)} s  LCP ${fixed(run.lcp / 1000, 2, 5)} s` +
    ` (${ratio(run.lcp, bare.lcp).padStart(6)} bare)` +
    `  TBT ${fixed(run.tbt, 0, 4)} ms  CLS ${run.cls.toFixed(3)}  SI ${fixed(run.si / 1000, 2, 5)} s` +
    `  ${fixed(run.bytes / 1024, 0, 4)} KiB (JS ${fixed(run.scriptBytes / 1024, 0, 4)} KiB,` +
    ` pictures ${fixed(run.imageBytes / 1024, 0, 4)} KiB in ${run.imageCount})`
  )
}

/** The goals of one page: its own content against the bare page, and both loads' steadiness. */
function goalLines(page: PageCase, seen: Run, own: Run, bare: Run, files: Map<string, string[]>) {
  const tbt = Math.max(seen.tbt, own.tbt)
  const cls = Math.max(seen.cls, own.cls)
  const loads = [seen, own].map((run) => extraLoads(page, run, files))
  const others = [...new Set(loads.flatMap((load) => load.otherPages))]
  const engine = loads.some((load) => load.engine)
  return [
    `  own content LCP ${(own.lcp / 1000).toFixed(2)} s, ${ratio(own.lcp, bare.lcp)} the bare` +
      ` page's ${(bare.lcp / 1000).toFixed(2)} s (goal ≤ ${GOALS.lcpTimesBare}×:` +
      ` ${verdict(own.lcp <= GOALS.lcpTimesBare * bare.lcp)}; ≤ ${GOALS.lcpMs / 1000} s:` +
      ` ${verdict(own.lcp <= GOALS.lcpMs)})` +
      `; element ${own.lcpElement.slice(0, 100)}`,
    `  TBT ${tbt.toFixed(0)} ms (goal ≤ ${GOALS.tbtMs}): ${verdict(tbt <= GOALS.tbtMs)}` +
      `; CLS ${cls.toFixed(3)} (goal ≤ ${GOALS.cls}): ${verdict(cls <= GOALS.cls)}` +
      ` — the worse of the two loads, the bare page's ${bare.tbt.toFixed(0)} ms and` +
      ` ${bare.cls.toFixed(3)}`,
    `  other pages' chunks: ${others.join(', ') || 'none'} (goal none): ${verdict(!others.length)}` +
      `; database engine ${engine ? 'fetched' : 'not fetched'}` +
      ` (goal: ${page.signedIn ? 'allowed, signed in' : 'not fetched, signed out'}):` +
      ` ${verdict(page.signedIn || !engine)}`,
  ]
}

/** The critical path of a start on `page`; only the entry page's has a goal. */
function criticalPathLine(page: PageCase): string {
  const entry = page === PAGES[0]
  const critical = criticalPath(BUILD, page.source, entry ? ENTRY_TEXTS : ALL_TEXTS)
  const kb = critical.gzipBytes / 1024
  const largest = critical.files
    .slice(0, 5)
    .map(({ file, gzip }) => `${file.replace('assets/', '')} ${(gzip / 1024).toFixed(1)}`)
    .join(', ')
  const goal = entry ? ` (goal ≤ ${GOALS.criticalKb}: ${verdict(kb <= GOALS.criticalKb)})` : ''
  return (
    `critical-path JavaScript of ${page.name}: ${kb.toFixed(1)} KB gzip in` +
    ` ${critical.files.length} files${goal}; largest ${largest}`
  )
}

/** The pages BENCH_PAGES names, or all of them. */
function chosenPages(): PageCase[] {
  const keys = (process.env.BENCH_PAGES ?? '').split(',').filter(Boolean)
  const unknown = keys.filter((key) => !PAGES.some((page) => page.key === key))
  if (unknown.length) {
    throw new Error(
      `BENCH_PAGES: no page ${unknown.join(', ')}; ${PAGES.map((page) => page.key).join(', ')}`,
    )
  }
  return keys.length ? PAGES.filter((page) => keys.includes(page.key)) : PAGES
}

/** The stored user record of a phone on which Alice signed in with her password. */
async function signedInUser(baseUrl: string): Promise<string> {
  const reply = await fetch(`${baseUrl}/account/api/passwordLogin/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: ALICE.email, password: ALICE.password }),
  })
  const answer = (await reply.json()) as { data?: { data?: Record<string, unknown>[] } }
  const record = answer.data?.data?.[0]
  if (!reply.ok || record?.userId !== ALICE.userId) throw new Error('the bench could not sign in')
  const userInfo = { userName: '', avatar: '', token: '', refreshToken: '', badge: 0, ...record }
  return JSON.stringify({ userInfo })
}

async function main(): Promise<void> {
  console.log(loadLine())
  const pages = chosenPages()
  for (const page of PAGES) console.log(criticalPathLine(page))

  const bareDir = mkdtempSync(join(tmpdir(), 'kesta-bare-'))
  writeFileSync(
    join(bareDir, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" ' +
      'content="width=device-width, initial-scale=1"><title>Bare</title></head>' +
      '<body><h1>Kesta China</h1><p>A bare page of the same server.</p></body></html>',
  )
  const app = await startServer(BUILD)
  const bareServer = await startServer(bareDir)
  const browser = await startLighthouseBrowser()
  try {
    const user = pages.some((page) => page.signedIn) ? await signedInUser(app.baseUrl) : ''
    const measure = async (label: string, url: string, slate: Slate, blocked: string[] = []) => {
      const runs: Run[] = []
      for (let i = 0; i < RUNS; i += 1) {
        const reportFile = REPORTS
          ? join(REPORTS, `${label.replace(/\W+/g, '-')}-${i + 1}.json`)
          : ''
        runs.push(await browser.audit(url, slate, { blocked, reportFile }))
      }
      console.log(`  ${label}: scores ${runs.map((run) => run.score).join(', ')}`)
      return medianRun(runs)
    }
    const bare = await measure('bare page', `${bareServer.baseUrl}/`, {
      origin: bareServer.baseUrl,
    })
    const files = pageFiles()
    console.log(`Lighthouse mobile, median of ${RUNS}, each load cold`)
    console.log(line('bare page', bare, bare))
    for (const page of pages) {
      const url = `${app.baseUrl}/${page.address ? `#/${page.address}` : ''}`
      const slate: Slate = {
        origin: app.baseUrl,
        stored: page.signedIn ? { UserInfo: user } : {},
      }
      const title = `${page.name}${page.signedIn ? ' (signed in)' : ''}`
      const seen = await measure(`${title}, poster seen`, url, slate)
      const own = await measure(`${title}, poster blocked`, url, slate, [POSTER])
      console.log(line(`${title}`, seen, bare))
      console.log(line(`${title}, own content`, own, bare))
      for (const text of goalLines(page, seen, own, bare, files)) console.log(text)
    }
  } finally {
    await browser.stop()
    await app.close()
    await bareServer.close()
    rmSync(bareDir, { recursive: true, force: true })
  }
}

await main()
