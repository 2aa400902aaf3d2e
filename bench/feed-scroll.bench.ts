// Scrolling the feeds to 100 items, frame by frame, in Chromium at 390×844 under 4× CPU
// throttling: Explore's posts and Home's mixed feed, against two plain pages of 100 cards: one
// drawn whole before it scrolls, one that draws each card (the feed's own pictures) as it comes
// within a screen, as the feeds do. Figures: dropped frames, long tasks, and the elements and
// pictures left in the page.
// Needs the test build: npm run build:e2e; run: npx tsx bench/feed-scroll.bench.ts
import { PHONE, startApp, type KitPage } from '../e2e/support/app'
import { openExplorePosts, skipMatchGuide } from '../e2e/support/explore'
import { fixed, loadLine, median, ratio, verdict } from './support/figures'
import { growTable } from './support/moreContent'

const TARGET_ITEMS = 100
const STEP_PX = 60
const CPU_SLOWDOWN = 4
const REPEATS = Number(process.env.BENCH_REPEATS ?? 3)
const GOALS = { droppedPercent: 5, longestTaskMs: 100 }
const DRAWN_NEAR = 'plain, drawn near'

interface Sweep {
  frames: number
  dropped: number
  longTasks: number[]
  seen: number
  ms: number
  elements: number
  images: number
}

/**
 * Scrolls the top page's area (or the document) by `step` px a frame until `target` items
 * (elements matching `selector`, told apart by `key`) have been on the screen, or to the end. The
 * script is text: the bench's own compiler would add helpers the page does not have.
 */
const sweepScript = (selector: string, key: string, step: number, target: number) => `
  new Promise((resolve) => {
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
    let frames = 0
    let dropped = 0
    let ticks = 0
    let still = 0
    const started = performance.now()
    let last = started
    const tick = (now) => {
      if (ticks > 0) {
        frames += 1
        dropped += Math.max(0, Math.round((now - last) / (1000 / 60)) - 1)
      }
      last = now
      ticks += 1
      if (ticks % 4 === 0) count()
      const before = area.scrollTop
      area.scrollTop = before + ${step}
      const atEnd = ${step} < 0
        ? area.scrollTop <= 0
        : area.scrollTop >= area.scrollHeight - area.clientHeight - 1
      // At the end, wait some frames for another page before calling it the end.
      still = area.scrollTop === before && atEnd ? still + 1 : 0
      const reached = ${target} > 0 ? seen.size >= ${target} : still > 10
      if (reached || still > 600 || now - started > 180000) {
        count()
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
  })`

async function throttled<T>(phone: KitPage, run: () => Promise<T>): Promise<T> {
  const cdp = await phone.context.newCDPSession(phone.page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  try {
    return await run()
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
    ` (${sweep.dropped} of ${sweep.frames + sweep.dropped})  long tasks ${fixed(sweep.longTasks.length, 0, 3)}` +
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
    `${posts} posts, ${trips} products; ${STEP_PX} px a frame, CPU ${CPU_SLOWDOWN}× slower`,
  )
  const pictures = db
    .prepare(`SELECT image FROM trips WHERE status = 1 AND image != '' LIMIT ?`)
    .pluck()
    .all(TARGET_ITEMS) as string[]
  const results: Record<string, Sweep[]> = {
    plain: [],
    [DRAWN_NEAR]: [],
    Explore: [],
    'Explore back up': [],
    Home: [],
    'Home back up': [],
  }
  try {
    for (let repeat = 0; repeat < REPEATS; repeat += 1) {
      const plain = await harness.open(PHONE)
      await plain.page.goto(`${harness.baseUrl}/health`)
      await plain.page.setContent(plainCards(TARGET_ITEMS))
      results.plain.push(
        await throttled(plain, () =>
          plain.page.evaluate(
            sweepScript('[data-card]', 'element.dataset.card', STEP_PX, TARGET_ITEMS),
          ),
        ),
      )
      await plain.close()

      const drawnNear = await harness.open(PHONE)
      await drawnNear.page.goto(`${harness.baseUrl}/health`)
      await drawnNear.page.setContent(plainCardsDrawnNear(pictures))
      results[DRAWN_NEAR].push(
        await throttled(drawnNear, () =>
          drawnNear.page.evaluate(
            sweepScript('[data-card]', 'element.dataset.card', STEP_PX, pictures.length),
          ),
        ),
      )
      await drawnNear.close()

      const explore = await harness.open(PHONE)
      await skipMatchGuide(explore)
      await explore.openApp()
      await openExplorePosts(explore)
      results.Explore.push(
        await throttled(explore, () =>
          explore.page.evaluate(
            sweepScript('[data-post-id]', 'element.dataset.postId', STEP_PX, TARGET_ITEMS),
          ),
        ),
      )
      results['Explore back up'].push(
        await throttled(explore, () =>
          explore.page.evaluate(
            sweepScript('[data-post-id]', 'element.dataset.postId', -STEP_PX * 2, 0),
          ),
        ),
      )
      await explore.close()

      const home = await harness.open(PHONE)
      await home.openApp('pages/index/index')
      await home.page.locator('[data-waterfall-card]').first().waitFor()
      const homeKey = 'element.dataset.waterfallCard + element.dataset.id'
      results.Home.push(
        await throttled(home, () =>
          home.page.evaluate(sweepScript('[data-waterfall-card]', homeKey, STEP_PX, TARGET_ITEMS)),
        ),
      )
      results['Home back up'].push(
        await throttled(home, () =>
          home.page.evaluate(sweepScript('[data-waterfall-card]', homeKey, -STEP_PX * 2, 0)),
        ),
      )
      await home.close()
    }
  } finally {
    await harness.close()
  }
  const plain: [string, Sweep] = ["the plain page's", medianSweep(results.plain)]
  const drawnNear: [string, Sweep] = ['the one drawn near', medianSweep(results[DRAWN_NEAR])]
  console.log(`feed scroll to ${TARGET_ITEMS} items, median of ${REPEATS} by dropped frames`)
  for (const [name, sweeps] of Object.entries(results)) {
    const sweep = medianSweep(sweeps)
    const references = { plain: [], [DRAWN_NEAR]: [plain] }[name] ?? [plain, drawnNear]
    console.log(describe(name, sweep, references))
    if (name === 'Explore' || name === 'Home') {
      const met =
        droppedPercent(sweep) <= GOALS.droppedPercent && longest(sweep) <= GOALS.longestTaskMs
      console.log(
        `  ${name}: goal ≤ ${GOALS.droppedPercent} % dropped, no task over ${GOALS.longestTaskMs} ms: ${verdict(met)}` +
          ` (runs: ${sweeps.map((s) => `${droppedPercent(s).toFixed(1)} %/${longest(s).toFixed(0)} ms`).join(', ')};` +
          ` median longest ${median(sweeps.map(longest)).toFixed(0)} ms)`,
      )
    }
  }
}

await main()
