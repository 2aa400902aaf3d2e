// Scrolling a long conversation on the chat page: 1,000 messages stored on the phone, the page
// opened by address, then the message list scrolled from the newest message to the oldest (older
// pages load as the top is reached) and back down, frame by frame, in Chromium.
// Needs the test build: npm run build:e2e; run: npx tsx bench/chat-scroll.bench.ts
import { ALICE, GINA } from '../e2e/support/accounts'
import { startApp } from '../e2e/support/app'
import { phoneSignedInAs } from '../e2e/support/messaging'
import type { TestApp } from '../e2e/support/app'

const MESSAGE_COUNT = 1000
const DAYS = 10
const SCROLL_STEP_PX = 240
// A frame longer than this is a visible stutter.
const LONG_FRAME_MS = 50

interface Sweep {
  frames: number[]
  /** Messages in the list when the sweep ended. */
  shown: number
  ms: number
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0
}

function describeSweep(name: string, { frames, shown, ms }: Sweep): string {
  const long = frames.filter((frame) => frame > LONG_FRAME_MS).length
  return (
    `${name.padEnd(26)} ${String(frames.length).padStart(5)} frames in ${(ms / 1000).toFixed(1)} s` +
    `  median ${percentile(frames, 50).toFixed(1)} ms  p95 ${percentile(frames, 95).toFixed(1)} ms` +
    `  longest ${Math.max(...frames).toFixed(1)} ms  over ${LONG_FRAME_MS} ms: ${long}` +
    `  (${shown} messages in the list)`
  )
}

async function main(): Promise<void> {
  const harness = await startApp()
  const app = Object.assign(() => harness, { open: harness.open }) as TestApp
  const inject = (body: unknown, path = '/__dev/im/inject') =>
    fetch(`${harness.baseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  try {
    const alice = await phoneSignedInAs(app, ALICE)
    // Spread over ten days, so the list carries dividers of every kind.
    for (let day = DAYS; day > 0; day -= 1) {
      await inject({ offsetMs: -day * 86_400_000 + 3_600_000 }, '/__dev/clock')
      for (let i = 0; i < MESSAGE_COUNT / DAYS; i += 1) {
        const n = (DAYS - day) * (MESSAGE_COUNT / DAYS) + i
        await inject({ from: GINA.userId, to: ALICE.userId, type: 'txt', msg: `Message ${n}` })
      }
    }
    await inject({ offsetMs: 0 }, '/__dev/clock')
    await alice.page.waitForFunction(
      async ([own, partner, count]) =>
        ((await window.__app?.messageService.loadHistoryMessages(partner, 5000, own))?.length ??
          0) >= count,
      [ALICE.userId, GINA.userId, MESSAGE_COUNT] as const,
      { timeout: 120_000, polling: 500 },
    )

    // The phone writes its database image once the flood has settled.
    await alice.page.waitForTimeout(1500)
    const opened = Date.now()
    // Another address, so the browser loads the app afresh at the chat.
    await alice.page.goto(`${harness.baseUrl}/?open=chat#/packageA/chat/chat?toId=${GINA.userId}`)
    await alice.page
      // The newest messages are drawn first, the rest as the top is reached.
      .waitForFunction(() => document.querySelectorAll('[data-message-id]').length >= 20)
      .catch(async (error) => {
        await alice.page.screenshot({ path: '/tmp/i19/bench.png' })
        console.log(alice.errors, await alice.topRoute())
        throw error
      })
    const openMs = Date.now() - opened
    const first = await alice.page.evaluate(
      () => document.querySelectorAll('[data-message-id]').length,
    )
    // The page shows the newest message first.
    await alice.page.waitForFunction(
      () => (document.querySelector('.chat-page__messages')?.scrollTop ?? 0) > 0,
    )

    // Scrolls by `step` px a frame to one end of the list, recording each frame's length. The
    // script is text: the bench's own compiler would add helpers the page does not have.
    const sweep = (step: number, total: number): Promise<Sweep> =>
      alice.page.evaluate(`new Promise((resolve) => {
        const area = document.querySelector('.chat-page__messages')
        const frames = []
        const started = performance.now()
        let last = started
        let still = 0
        const tick = (now) => {
          frames.push(now - last)
          last = now
          const before = area.scrollTop
          area.scrollTop = before + ${step}
          const shown = document.querySelectorAll('[data-message-id]').length
          const atEnd = ${step} < 0
            ? area.scrollTop <= 0
            : area.scrollTop >= area.scrollHeight - area.clientHeight - 1
          // At the top, wait some frames for an older page before calling it the end.
          still = area.scrollTop === before && atEnd ? still + 1 : 0
          if ((still > 30 && shown >= ${total}) || now - started > 120000) {
            resolve({ frames: frames.slice(1), shown, ms: now - started })
            return
          }
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      })`)
    const up = await sweep(-SCROLL_STEP_PX, MESSAGE_COUNT)
    const down = await sweep(SCROLL_STEP_PX, 0)

    console.log(
      `${MESSAGE_COUNT} stored messages; the page opened in ${openMs} ms with ${first} in the list`,
    )
    console.log(describeSweep('up to the oldest (paging)', up))
    console.log(describeSweep('down to the newest', down))
  } finally {
    await harness.close()
  }
}

await main()
