// Lighthouse (mobile settings, simulated slow 4G and 4× CPU) on Explore and Home of the
// production build as dev-backend serves it, against a trivial page of the same server;
// median of three cold loads each, with the bytes and count of pictures each load fetched. Also
// the critical-path JavaScript of a cold start.
// Needs the build: npm run build; run: npx tsx bench/lighthouse.bench.ts
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer as createNetServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import lighthouse from 'lighthouse'
// Utils
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium'
import { criticalPath } from './support/criticalPath'
import { fixed, loadLine, median, ratio, verdict } from './support/figures'
import { startServer } from './support/server'

const BUILD = resolve(process.env.BENCH_BUILD ?? 'dist')
const RUNS = 3
const GOALS = { score: 90, fcpMs: 1500, lcpMs: 2500, tbtMs: 200, criticalKb: 150 }

interface Run {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  si: number
  bytes: number
  scriptBytes: number
  imageBytes: number
  imageCount: number
  lcpElement: string
}

const freePort = (): Promise<number> =>
  new Promise((done, fail) => {
    const probe = createNetServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0))
    })
  })

async function startChromium(): Promise<{ port: number; stop(): Promise<void> }> {
  const port = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'kesta-lighthouse-'))
  const chromium = spawn(
    findChromium(),
    [
      ...CHROMIUM_ARGS,
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      `--remote-debugging-port=${port}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  )
  // Ready once its debugging address answers.
  for (let tries = 0; tries < 100; tries += 1) {
    const up = await fetch(`http://127.0.0.1:${port}/json/version`).then(
      (reply) => reply.ok,
      () => false,
    )
    if (up) break
    await new Promise((done) => setTimeout(done, 100))
  }
  return {
    port,
    async stop() {
      const exited = new Promise((done) => chromium.once('exit', done))
      chromium.kill()
      await exited
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 })
    },
  }
}

interface Details {
  items?: {
    resourceType?: string
    transferSize?: number
    requestCount?: number
    node?: { snippet?: string }
  }[]
}

async function audit(url: string, port: number): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    onlyCategories: ['performance'],
    logLevel: 'error',
    output: 'json',
  })
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
  const { lhr } = result
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN
  const summary = (lhr.audits['resource-summary']?.details as Details | undefined)?.items ?? []
  const resource = (type: string) => summary.find((item) => item.resourceType === type)
  const lcpItems = (
    lhr.audits['largest-contentful-paint-element']?.details as { items?: Details[] } | undefined
  )?.items
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    si: value('speed-index'),
    bytes: value('total-byte-weight'),
    scriptBytes: resource('script')?.transferSize ?? 0,
    imageBytes: resource('image')?.transferSize ?? 0,
    imageCount: resource('image')?.requestCount ?? 0,
    lcpElement: lcpItems?.[0]?.items?.[0]?.node?.snippet ?? '',
  }
}

function medianRun(runs: Run[]): Run {
  const pick = (key: Exclude<keyof Run, 'lcpElement'>) => median(runs.map((run) => run[key]))
  const lcp = pick('lcp')
  return {
    score: pick('score'),
    fcp: pick('fcp'),
    lcp,
    tbt: pick('tbt'),
    cls: pick('cls'),
    si: pick('si'),
    bytes: pick('bytes'),
    scriptBytes: pick('scriptBytes'),
    imageBytes: pick('imageBytes'),
    imageCount: pick('imageCount'),
    lcpElement: runs.find((run) => run.lcp === lcp)?.lcpElement ?? '',
  }
}

function line(name: string, run: Run, reference?: Run): string {
  return (
    `${name.padEnd(10)} score ${fixed(run.score, 0, 3)}` +
    `  FCP ${fixed(run.fcp / 1000, 2, 5)} s  LCP ${fixed(run.lcp / 1000, 2, 5)} s` +
    `  TBT ${fixed(run.tbt, 0, 5)} ms  CLS ${run.cls.toFixed(3)}  SI ${fixed(run.si / 1000, 2, 5)} s` +
    `  ${fixed(run.bytes / 1024, 0, 5)} KiB (JS ${fixed(run.scriptBytes / 1024, 0, 4)} KiB,` +
    ` pictures ${fixed(run.imageBytes / 1024, 0, 4)} KiB in ${run.imageCount})` +
    (reference ? `  LCP ${ratio(run.lcp, reference.lcp)} of the trivial page` : '')
  )
}

async function main(): Promise<void> {
  console.log(loadLine())
  const critical = criticalPath(BUILD, 'src/pages/explore/index.vue')
  const criticalKb = critical.gzipBytes / 1024
  console.log(
    `critical-path JavaScript ${criticalKb.toFixed(1)} KB gzip in ${critical.files.length} files` +
      ` (goal ≤ ${GOALS.criticalKb}: ${verdict(criticalKb <= GOALS.criticalKb)});` +
      ` largest ${critical.files
        .slice(0, 4)
        .map(({ file, gzip }) => `${file.replace('assets/', '')} ${(gzip / 1024).toFixed(1)}`)
        .join(', ')}`,
  )

  const trivialDir = mkdtempSync(join(tmpdir(), 'kesta-trivial-'))
  writeFileSync(
    join(trivialDir, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" ' +
      'content="width=device-width, initial-scale=1"><title>Trivial</title></head>' +
      '<body><h1>Kesta China</h1><p>A trivial page of the same server.</p></body></html>',
  )
  const app = await startServer(BUILD)
  const trivial = await startServer(trivialDir)
  const chromium = await startChromium()
  try {
    const pages: [string, string][] = [
      ['trivial', `${trivial.baseUrl}/`],
      ['Explore', `${app.baseUrl}/`],
      ['Home', `${app.baseUrl}/#/pages/index/index`],
    ]
    const results = new Map<string, Run>()
    for (const [name, url] of pages) {
      const runs: Run[] = []
      for (let i = 0; i < RUNS; i += 1) runs.push(await audit(url, chromium.port))
      results.set(name, medianRun(runs))
      console.log(`  ${name}: scores ${runs.map((run) => run.score).join(', ')}`)
    }
    const reference = results.get('trivial')
    console.log(`Lighthouse mobile, median of ${RUNS}`)
    for (const [name, run] of results) {
      console.log(line(name, run, name === 'trivial' ? undefined : reference))
      if (name === 'trivial') continue
      const met =
        run.score >= GOALS.score &&
        run.fcp <= GOALS.fcpMs &&
        run.lcp <= GOALS.lcpMs &&
        run.tbt <= GOALS.tbtMs
      console.log(
        `  ${name}: goal score ≥ ${GOALS.score}, FCP ≤ 1.5 s, LCP ≤ 2.5 s, TBT ≤ 200 ms: ${verdict(met)}` +
          `; LCP element ${run.lcpElement.slice(0, 120)}`,
      )
    }
  } finally {
    await chromium.stop()
    await app.close()
    await trivial.close()
    rmSync(trivialDir, { recursive: true, force: true })
  }
}

await main()
