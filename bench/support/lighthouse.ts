// Lighthouse (mobile settings: simulated slow 4G and 4× CPU) against a Chromium of our own, each
// load from a clean slate: the browser's cache and the origin's storage emptied, and only the
// stored user written back where a page needs one.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer as createNetServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium as playwright } from 'playwright-core'
// Utils
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium'
import { median } from './figures'

// Types
import type { Browser } from 'playwright-core'

export interface Run {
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
  /** Every address the load fetched. */
  urls: string[]
}

/** What one load starts from: the origin's storage as a returning phone keeps it. */
export interface Slate {
  /** The origin whose storage is emptied (and written) before the load. */
  origin: string
  /** Kit storage entries ("UserInfo" → its JSON text) written before the load. */
  stored?: Record<string, string>
}

export interface AuditOptions {
  /** Address patterns the browser refuses during the load ("*" is any text). */
  blocked?: string[]
  /** Where the whole report goes as JSON (its trace beside it), for a closer look; none when empty. */
  reportFile?: string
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

interface Details {
  items?: {
    resourceType?: string
    transferSize?: number
    requestCount?: number
    url?: string
    node?: { snippet?: string }
  }[]
}

export interface LighthouseBrowser {
  audit(url: string, slate: Slate, options?: AuditOptions): Promise<Run>
  stop(): Promise<void>
}

/** Empties the origin's storage and writes `stored` into its kit storage, on a page of its own. */
async function prepareSlate(browser: Browser, { origin, stored = {} }: Slate): Promise<void> {
  const [context] = browser.contexts()
  const page = await context.newPage()
  try {
    // A small reply of the origin: its storage is reachable without loading the app.
    await page.goto(`${origin}/health`)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
    await page.evaluate((entries) => {
      for (const [key, text] of Object.entries(entries)) {
        localStorage.setItem(`kit:${key}`, JSON.stringify({ type: 'string', data: text }))
      }
    }, stored)
  } finally {
    await page.close()
  }
}

/** Starts headless Chromium with its debugging port for Lighthouse and the storage set-up. */
export async function startLighthouseBrowser(): Promise<LighthouseBrowser> {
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
  const driver = await playwright.connectOverCDP(`http://127.0.0.1:${port}`)

  return {
    async audit(url, slate, { blocked = [], reportFile = '' } = {}) {
      await prepareSlate(driver, slate)
      const result = await lighthouse(url, {
        port,
        onlyCategories: ['performance'],
        logLevel: 'error',
        output: 'json',
        blockedUrlPatterns: blocked,
      })
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
      const { lhr } = result
      if (reportFile) {
        writeFileSync(reportFile, JSON.stringify(lhr))
        writeFileSync(
          reportFile.replace(/(\.json)?$/, '.trace.json'),
          JSON.stringify(result.artifacts.Trace),
        )
      }
      const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN
      const items = (id: string) => (lhr.audits[id]?.details as Details | undefined)?.items ?? []
      const resource = (type: string) =>
        items('resource-summary').find((item) => item.resourceType === type)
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
        urls: items('network-requests').flatMap((item) => (item.url ? [item.url] : [])),
      }
    },
    async stop() {
      await driver.close().catch(() => {})
      const exited = new Promise((done) => chromium.once('exit', done))
      chromium.kill()
      await exited
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 })
    },
  }
}

/** The median of each figure; the LCP element and addresses of the run with the median LCP. */
export function medianRun(runs: Run[]): Run {
  const pick = (key: Exclude<keyof Run, 'lcpElement' | 'urls'>) =>
    median(runs.map((run) => run[key]))
  const lcp = pick('lcp')
  const middle = runs.find((run) => run.lcp === lcp) ?? runs[0]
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
    lcpElement: middle?.lcpElement ?? '',
    urls: [...new Set(runs.flatMap((run) => run.urls))],
  }
}
