// Scrolling the feeds to 100 items in Chromium at 390×844 under 4× CPU throttling: Explore's
// posts and Home's mixed feed, against two plain pages of 100 cards: one drawn whole before it
// scrolls, one that draws each card (the feed's own pictures) as it comes within a screen, as the
// feeds do. Two sweeps: the page's script scrolling a step each frame, and touch scroll gestures
// the compositor drives, as a finger scrolls. Figures: dropped frames, long tasks, and the
// elements and pictures left in the page.
// Needs the test build: npm run build:e2e; run: npx tsx bench/feed-scroll.bench.ts
import type { CDPSession } from 'playwright-core'
import { PHONE, PHONE_IN_GUANGZHOU, startApp, type KitPage } from '../e2e/support/app'
import { openExplorePosts, skipMatchGuide } from '../e2e/support/explore'
import { fixed, loadLine, median, ratio, verdict } from './support/figures'
import { growTable } from './support/moreContent'

const TARGET_ITEMS = 100
const STEP_PX = 60
const CPU_SLOWDOWN = 4
const REPEATS = Number(process.env.BENCH_REPEATS ?? 3)
// A finger's sweep at the scripted sweep's speed.
const GESTURE_SPEED = STEP_PX * 60
// Scripted: dropped frames at most this many times the plain page drawn near's, no long task.
// Gestures: at most this share of frames dropped.
const GOALS = { droppedVsDrawnNear: 1.2, longestTaskMs: 50, gestureDroppedPercent: 5 }
const DRAWN_NEAR = 'plain, drawn near'
const GESTURE = ', gesture'

interface Sweep {
  frames: number
  dropped: number
  /** Of a gesture's frames, those the compositor presented without the main thread's part. */
  partial?: number
  longTasks: number[]
  seen: number
  ms: number
  elements: number
  images: number
}

/**
 * Watches frames while the top page's area (or the document) scrolls, until `target` items
 * (elements matching `selector`, told apart by `key`) have been on the screen, or to the end.
 * With `step` the script scrolls the area by that many px a frame; without, something else
 * scrolls it (a gesture the compositor drives) and only frames in which the area moved count,
 * so the pauses between gestures neither add frames nor hide dropped ones. The sweep is left in
 * `window.feedSweep`: `done` resolves to its figures, `seen` and `stop()` steer the gestures.
 * The script is text: the bench's own compiler would add helpers the page does not have.
 */
const sweepScript = (selector: string, key: string, target: number, step = 0, down = step >= 0) => `
  (() => {
    const area = document.querySelector('[data-top="true"] .kit-page__scroll') ?? document.scrollingElement
    const seen = new Set()
    const longTasks = []
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration)
    })
    observer.observe({ type: 'longtask' })
    // Items that have been on the screen, not merely in the page.
    const count = () => {
      for (const element of document.querySelectorAll(${JSON.stringify(selector)})) {
        const { top, bottom } = element.getBoundingClientRect()
        if (bottom > 0 && top < innerHeight) seen.add(${key})
      }
    }
    const sweep = { seen: 0, top: 0, atEnd: false, stopped: false, stop: () => { sweep.stopped = true } }
    window.feedSweep = sweep
    sweep.done = new Promise((resolve) => {
      let frames = 0
      let dropped = 0
      let ticks = 0
      let still = 0
      const started = performance.now()
      let last = started
      let lastTop = area.scrollTop
      const tick = (now) => {
        const moved = area.scrollTop !== lastTop
        if (ticks > 0 && (${step} !== 0 || moved)) {
          frames += 1
          dropped += Math.max(0, Math.round((now - last) / (1000 / 60)) - 1)
        }
        last = now
        ticks += 1
        if (ticks % 4 === 0) count()
        const before = area.scrollTop
        if (${step} !== 0) area.scrollTop = before + ${step}
        lastTop = area.scrollTop
        const atEnd = ${!down}
          ? area.scrollTop <= 0
          : area.scrollTop >= area.scrollHeight - area.clientHeight - 1
        sweep.seen = seen.size
        sweep.top = area.scrollTop
        sweep.atEnd = atEnd
        // At the end, wait some frames for another page before calling it the end.
        still = area.scrollTop === before && atEnd ? still + 1 : 0
        const reached = ${target} > 0 ? seen.size >= ${target} : ${step} !== 0 && still > 10
        if (reached || sweep.stopped || still > 600 || now - started > 180000) {
          count()
          sweep.seen = seen.size
          sweep.stopped = true
          // Let the last long task land before reading them.
          setTimeout(() => {
            observer.disconnect()
            resolve({
              frames, dropped, longTasks, seen: seen.size, ms: now - started,
              elements: document.getElementsByTagName('*').length,
              images: document.images.length,
            })
          }, 200)
          return
        }
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    return sweep.done
  })()`

/** The scripted sweep: the page's own script scrolls `step` px a frame. */
function scriptedSweep(
  phone: KitPage,
  selector: string,
  key: string,
  target: number,
  step: number,
) {
  return throttled(phone, () =>
    phone.page.evaluate<Sweep>(sweepScript(selector, key, target, step)),
  )
}

interface SweepState {
  seen: number
  top: number
  atEnd: boolean
  stopped: boolean
}

interface FrameReport {
  name: string
  ph: string
  pid: number
  args?: { frame_reporter?: { state?: string } }
}

/**
 * The compositor's frames while `run` runs, as the browser's own frame reporter tells them:
 * presented (whole, or without the main thread's part) and dropped. Frames with nothing to
 * update are none of these. The page's renderer is the process reporting the most frames.
 */
async function compositorFrames(cdp: CDPSession, run: () => Promise<void>) {
  const reports: FrameReport[] = []
  const collect = ({ value }: { value: object[] }) => {
    for (const event of value as FrameReport[]) {
      if (event.name === 'PipelineReporter' && event.ph === 'b') reports.push(event)
    }
  }
  cdp.on('Tracing.dataCollected', collect)
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline.frame'] },
  })
  try {
    await run()
  } finally {
    await cdp.send('Tracing.end')
    await complete
    cdp.off('Tracing.dataCollected', collect)
  }
  const byProcess = new Map<number, FrameReport[]>()
  for (const report of reports) {
    byProcess.set(report.pid, [...(byProcess.get(report.pid) ?? []), report])
  }
  const page = [...byProcess.values()].sort((a, b) => b.length - a.length)[0] ?? []
  const states = page.map((report) => report.args?.frame_reporter?.state ?? '')
  const count = (state: string) => states.filter((each) => each === state).length
  const partial = count('STATE_PRESENTED_PARTIAL')
  return {
    frames: count('STATE_PRESENTED_ALL') + partial,
    partial,
    dropped: count('STATE_DROPPED'),
  }
}

/**
 * The sweep a finger makes: scroll gestures through the DevTools protocol, scrolled by the
 * compositor, a screen and a half each at the scripted sweep's speed, until `target` items have
 * been seen (`target` 0: back to the top) or the feed ends. The gestures are the wheel's: headless
 * Chromium takes a synthesized touch gesture and scrolls nothing. Its frames are the
 * compositor's: what the screen shows, whether or not the main thread kept up.
 */
function gestureSweep(phone: KitPage, selector: string, key: string, target: number, down = true) {
  return throttled(phone, async (cdp) => {
    const viewport = phone.page.viewportSize() ?? { width: 390, height: 844 }
    const done = phone.page.evaluate<Sweep>(sweepScript(selector, key, target, 0, down))
    const state = () =>
      phone.page.evaluate<SweepState>(
        '({ seen: feedSweep.seen, top: feedSweep.top, atEnd: feedSweep.atEnd, stopped: feedSweep.stopped })',
      )
    const frames = await compositorFrames(cdp, async () => {
      let stuck = 0
      for (let gestures = 0; gestures < 400 && stuck < 8; gestures += 1) {
        const before = await state()
        if (before.stopped) break
        await cdp.send('Input.synthesizeScrollGesture', {
          x: viewport.width / 2,
          y: viewport.height / 2,
          yDistance: (down ? -1 : 1) * Math.round(viewport.height * 1.5),
          speed: GESTURE_SPEED,
          gestureSourceType: 'mouse',
        })
        const after = await state()
        if (after.stopped || (!down && after.atEnd)) break
        // At the end the feed may still be fetching its next page.
        stuck = after.top === before.top ? stuck + 1 : 0
        if (stuck) await phone.page.waitForTimeout(500)
      }
      await phone.page.evaluate('feedSweep.stop()')
    })
    return { ...(await done), ...frames }
  })
}

async function throttled<T>(phone: KitPage, run: (cdp: CDPSession) => Promise<T>): Promise<T> {
  const cdp = await phone.context.newCDPSession(phone.page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  try {
    return await run(cdp)
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.detach()
  }
}

const droppedPercent = (sweep: Sweep) =>
  (100 * sweep.dropped) / Math.max(1, sweep.frames + sweep.dropped)
const longest = (sweep: Sweep) => Math.max(0, ...sweep.longTasks)

/** `references`: what the sweep's dropped frames are compared with, by how they read. */
function describe(name: string, sweep: Sweep, references: [string, Sweep][] = []): string {
  return (
    `${name.padEnd(22)} ${fixed(droppedPercent(sweep), 1, 5)} % frames dropped` +
    ` (${sweep.dropped} of ${sweep.frames + sweep.dropped}` +
    `${sweep.partial === undefined ? '' : `, ${sweep.partial} partial`})  long tasks ${fixed(sweep.longTasks.length, 0, 3)}` +
    `, longest ${fixed(longest(sweep), 0, 4)} ms  ${fixed(sweep.elements, 0, 5)} elements,` +
    ` ${fixed(sweep.images, 0, 4)} <img>  ${sweep.seen} items in ${(sweep.ms / 1000).toFixed(1)} s` +
    (references.length
      ? `  dropped ${references
          .map(
            ([what, reference]) =>
              `${ratio(droppedPercent(sweep), droppedPercent(reference))} ${what}`,
          )
          .join(', ')}`
      : '')
  )
}

/** A phone-width page of plain markup: `style` over the page's own base, `body` as given. */
function plainPage(style: string, body: string): string {
  return (
    '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>body{margin:0;font:14px sans-serif}${style}</style></head><body>${body}</body></html>`
  )
}

function plainCards(count: number): string {
  const cards = Array.from(
    { length: count },
    (_, i) =>
      `<article class="card" data-card="${i}"><img src="/static/logo.png" width="350" height="200" alt="">` +
      `<h2>Card ${i}</h2><p>A plain card of text and one picture, drawn once.</p></article>`,
  ).join('')
  return plainPage(
    '.card{margin:12px;padding:8px;border-radius:8px;box-shadow:0 1px 4px #0002}' +
      '.card img{width:100%;height:auto;display:block}',
    cards,
  )
}

// The feed's pictures are 600×800, 800×600 or 700×700, told by their names.
function pictureSize(address: string): [number, number] {
  if (address.includes('-portrait-')) return [600, 800]
  if (address.includes('-landscape-')) return [800, 600]
  return [700, 700]
}

/**
 * Two columns of plain cards, each picture one of the feed's, drawn by raw DOM as it comes within
 * a screen of the view. A card's place already has its drawn size, so nothing below it moves:
 * the least any feed that draws near the screen can cost.
 */
function plainCardsDrawnNear(pictures: string[]): string {
  const places = pictures
    .map((address, i) => {
      const [width, height] = pictureSize(address)
      return (
        `<article class="card" data-card="${i}" data-picture="${address}" data-ratio="${width} / ${height}">` +
        `<div class="picture" style="aspect-ratio: ${width} / ${height}"></div><div class="lines"></div></article>`
      )
    })
    .reduce<[string, string]>(
      (columns, place, i) => {
        columns[i % 2] += place
        return columns
      },
      ['', ''],
    )
  const draw = `
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        const card = entry.target
        observer.unobserve(card)
        const i = card.dataset.card
        card.innerHTML = '<img class="picture" decoding="async" alt="" src="' + card.dataset.picture +
          '" style="aspect-ratio: ' + card.dataset.ratio + '"><div class="lines"><h2>Card ' + i +
          '</h2><p>A plain card of text and one picture.</p></div>'
      }
    }, { rootMargin: '100% 0px' })
    for (const card of document.querySelectorAll('[data-card]')) observer.observe(card)`
  return plainPage(
    '.columns{display:flex;gap:8px;padding:0 10px}' +
      '.column{flex:1 1 0;min-width:0;display:flex;flex-direction:column;gap:8px}' +
      '.card{overflow:hidden;border-radius:8px;box-shadow:0 1px 4px #0002}' +
      '.picture{display:block;width:100%;background:#f2f3f5}' +
      '.lines{height:58px;padding:8px;box-sizing:border-box}.lines h2{margin:0 0 4px;font-size:14px}' +
      '.lines p{margin:0;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}',
    `<div class="columns"><div class="column">${places[0]}</div><div class="column">${places[1]}</div></div>` +
      `<script>${draw}</script>`,
  )
}

function medianSweep(sweeps: Sweep[]): Sweep {
  const byDropped = [...sweeps].sort((a, b) => droppedPercent(a) - droppedPercent(b))
  const middle = byDropped[Math.floor(byDropped.length / 2)]
  return { ...middle, longTasks: middle.longTasks }
}

async function main(): Promise<void> {
  console.log(loadLine())
  const harness = await startApp()
  const { db } = harness.server.kesta
  const posts = growTable(db, 'travels', 'travel_id', 200, 'status = 1')
  const trips = growTable(db, 'trips', 'trip_id', 400, 'status = 1')
  console.log(
    `${posts} posts, ${trips} products; ${STEP_PX} px a frame or gestures at ${GESTURE_SPEED} px/s,` +
      ` CPU ${CPU_SLOWDOWN}× slower`,
  )
  const pictures = db
    .prepare(`SELECT image FROM trips WHERE status = 1 AND image != '' LIMIT ?`)
    .pluck()
    .all(TARGET_ITEMS) as string[]
  const results: Record<string, Sweep[]> = {}
  const record = (name: string, sweep: Sweep) => {
    console.error(`  ${name}: ${droppedPercent(sweep).toFixed(1)} % dropped, ${sweep.seen} items`)
    ;(results[name] ??= []).push(sweep)
  }
  const card = ['[data-card]', 'element.dataset.card'] as const
  const post = ['[data-post-id]', 'element.dataset.postId'] as const
  const homeCard = [
    '[data-waterfall-card]',
    'element.dataset.waterfallCard + element.dataset.id',
  ] as const
  const openPlain = async (html: string) => {
    const phone = await harness.open(PHONE)
    await phone.page.goto(`${harness.baseUrl}/health`)
    await phone.page.setContent(html)
    return phone
  }
  const openExplore = async () => {
    const phone = await harness.open(PHONE)
    await skipMatchGuide(phone)
    await phone.openApp()
    await openExplorePosts(phone)
    return phone
  }
  // Where the phone is names the city: no city picker opens over the feed mid-sweep.
  const openHome = async () => {
    const phone = await harness.open(PHONE_IN_GUANGZHOU)
    await phone.openApp('pages/index/index')
    await phone.page.locator('[data-waterfall-card]').first().waitFor()
    return phone
  }
  try {
    for (let repeat = 0; repeat < REPEATS; repeat += 1) {
      const plain = await openPlain(plainCards(TARGET_ITEMS))
      record('plain', await scriptedSweep(plain, ...card, TARGET_ITEMS, STEP_PX))
      await plain.close()

      for (const byGesture of [false, true]) {
        const sweep = (
          phone: KitPage,
          item: readonly [string, string],
          target: number,
          down = true,
        ) =>
          byGesture
            ? gestureSweep(phone, ...item, target, down)
            : scriptedSweep(phone, ...item, target, down ? STEP_PX : -STEP_PX * 2)
        const how = byGesture ? GESTURE : ''

        const drawnNear = await openPlain(plainCardsDrawnNear(pictures))
        record(DRAWN_NEAR + how, await sweep(drawnNear, card, pictures.length))
        await drawnNear.close()

        const explore = await openExplore()
        record(`Explore${how}`, await sweep(explore, post, TARGET_ITEMS))
        record(`Explore back up${how}`, await sweep(explore, post, 0, false))
        await explore.close()

        const home = await openHome()
        record(`Home${how}`, await sweep(home, homeCard, TARGET_ITEMS))
        record(`Home back up${how}`, await sweep(home, homeCard, 0, false))
        await home.close()
      }
    }
  } finally {
    await harness.close()
  }
  console.log(`feed scroll to ${TARGET_ITEMS} items, median of ${REPEATS} by dropped frames`)
  const plain: [string, Sweep] = ["the plain page's", medianSweep(results.plain)]
  for (const how of ['', GESTURE]) {
    const drawnNearSweep = medianSweep(results[DRAWN_NEAR + how])
    const drawnNear: [string, Sweep] = ['the one drawn near', drawnNearSweep]
    console.log(
      how
        ? "swept by scroll gestures, the compositor's frames:"
        : 'swept by script, a step a frame:',
    )
    for (const [name, sweeps] of Object.entries(results)) {
      if (how ? !name.endsWith(how) : name.endsWith(GESTURE)) continue
      const sweep = medianSweep(sweeps)
      const references =
        name === 'plain' ? [] : name.startsWith(DRAWN_NEAR) ? [plain] : [plain, drawnNear]
      console.log(describe(name, sweep, references))
      if (!/^(Explore|Home)$/.test(name.slice(0, name.length - how.length))) continue
      const runs = sweeps.map(
        (s) => `${droppedPercent(s).toFixed(1)} %/${longest(s).toFixed(0)} ms`,
      )
      const detail = `(runs: ${runs.join(', ')}; median longest ${median(sweeps.map(longest)).toFixed(0)} ms)`
      if (how) {
        const met = droppedPercent(sweep) <= GOALS.gestureDroppedPercent
        console.log(`  goal ≤ ${GOALS.gestureDroppedPercent} % dropped: ${verdict(met)} ${detail}`)
      } else {
        const vsDrawnNear = droppedPercent(sweep) / Math.max(droppedPercent(drawnNearSweep), 1e-9)
        const met = vsDrawnNear <= GOALS.droppedVsDrawnNear && longest(sweep) <= GOALS.longestTaskMs
        console.log(
          `  goal dropped ≤ ${GOALS.droppedVsDrawnNear}× the one drawn near, no task over` +
            ` ${GOALS.longestTaskMs} ms: ${verdict(met)} ${detail}`,
        )
      }
    }
  }
}

await main()
