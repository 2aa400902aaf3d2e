// Opening a long conversation: 10,000 messages stored on the phone (received over the
// messaging socket, spread over ten days), then the chat page opened by address under 4× CPU
// throttling, timed from the navigation's start to the newest message drawn on the screen.
// Beside it, in the same run, a plain page of the same origin opened by address that draws
// 50 message rows: what any page costs to open and draw here.
// Needs the test build: npm run build:e2e; run: npx tsx bench/chat-open.bench.ts
import { hubOf } from '../dev-backend/src/im/serverHub'
import { ALICE, GINA } from '../e2e/support/accounts'
import { startApp, type KitPage } from '../e2e/support/app'
import { phoneSignedInAs } from '../e2e/support/messaging'
import { fixed, loadLine, median, ratio, verdict } from './support/figures'
import type { TestApp } from '../e2e/support/app'

const MESSAGE_COUNT = 10_000
const DAYS = 10
const CPU_SLOWDOWN = 4
const ROUNDS = 3
const GOAL_MS = 500
const PLAIN_ROWS = 50

/**
 * Before the page loads: resolves `window.__drawn` with the time (ms since the navigation
 * began) at which an element matching `selector` was first on the screen and painted.
 */
const watchDrawn = (selector: string) => `
  window.__drawn = new Promise((resolve) => {
    const onScreen = () => {
      const element = document.querySelector(${JSON.stringify(selector)})
      if (!element) return false
      const { top, bottom } = element.getBoundingClientRect()
      return bottom > 0 && top < innerHeight
    }
    const check = () => {
      // The frame after the one that showed it has been painted.
      if (onScreen()) requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })`

function plainChat(): string {
  const rows = Array.from(
    { length: PLAIN_ROWS },
    (_, i) =>
      `<div class="row${i % 3 ? '' : ' own'}" data-plain-row="${i}"><img src="/static/logo.png" width="36" height="36" alt="">` +
      `<p>Message ${i}: a plain text bubble, drawn once.</p></div>`,
  ).join('')
  return (
    '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>body{margin:0;font:14px sans-serif;background:#f5f6f8}' +
    '.list{height:100vh;overflow:auto}.row{display:flex;gap:8px;padding:8px 12px}' +
    '.own{flex-direction:row-reverse}.row img{border-radius:50%}' +
    '.row p{margin:0;padding:8px 12px;border-radius:8px;background:#fff;max-width:70%}</style>' +
    `</head><body><div class="list">${rows}</div>` +
    `<script>const list = document.querySelector('.list'); list.scrollTop = list.scrollHeight</script>` +
    '</body></html>'
  )
}

/** Opens `url` under the throttle; resolves when the watched element is drawn, in ms from its start. */
async function openDrawn(phone: KitPage, url: string): Promise<number> {
  const cdp = await phone.context.newCDPSession(phone.page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  try {
    await phone.page.goto(url)
    return await phone.page.evaluate(
      () => (window as unknown as { __drawn: Promise<number> }).__drawn,
    )
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.detach()
  }
}

/** Spreads the messages over ten days up to now, received by the phone one at a time. */
async function receiveConversation(app: TestApp, phone: KitPage): Promise<string> {
  const harness = app()
  const hub = hubOf(harness.server.kesta)
  const setClock = (offsetMs: number) =>
    fetch(`${harness.baseUrl}/__dev/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ offsetMs }),
    })
  let newest = ''
  for (let day = DAYS - 1; day >= 0; day -= 1) {
    await setClock(-day * 86_400_000)
    for (let i = 0; i < MESSAGE_COUNT / DAYS; i += 1) {
      const n = (DAYS - 1 - day) * (MESSAGE_COUNT / DAYS) + i
      newest = hub.core.sendAs(GINA.userId, {
        chatType: 'singleChat',
        to: ALICE.userId,
        type: 'txt',
        msg: `Message ${n}`,
      }).serverMsgId
      // Let the socket carry them as they come rather than all in one burst.
      if (i % 200 === 199) await new Promise((resolve) => setTimeout(resolve, 20))
    }
  }
  await setClock(0)
  await phone.page.waitForFunction(
    async ([own, partner, count]) =>
      (await window.__app?.messageService.loadHistoryMessages(partner, 2 * count, own))?.length ===
      count,
    [ALICE.userId, GINA.userId, MESSAGE_COUNT] as const,
    { timeout: 300_000, polling: 2000 },
  )
  return newest
}

async function main(): Promise<void> {
  const harness = await startApp()
  const app = Object.assign(() => harness, { open: harness.open }) as TestApp
  try {
    const alice = await phoneSignedInAs(app, ALICE)
    const newest = await receiveConversation(app, alice)
    // The phone writes what it stored while nothing else happens.
    await alice.page.waitForTimeout(3000)
    await alice.page.addInitScript(
      watchDrawn(`[data-message-id="${newest}"], [data-plain-row="${PLAIN_ROWS - 1}"]`),
    )
    const plainUrl = `${harness.baseUrl}/bench/plain-chat`
    await alice.page.route(plainUrl, (route) =>
      route.fulfill({ contentType: 'text/html', body: plainChat() }),
    )

    const plain: number[] = []
    const chat: number[] = []
    for (let round = 0; round < ROUNDS; round += 1) {
      plain.push(await openDrawn(alice, plainUrl))
      // Another address each time, so the browser loads the app afresh at the chat.
      chat.push(
        await openDrawn(
          alice,
          `${harness.baseUrl}/?round=${round}#/packageA/chat/chat?toId=${GINA.userId}`,
        ),
      )
      await alice.page.waitForTimeout(1000)
    }
    const chatMs = median(chat)
    const plainMs = median(plain)
    console.log(loadLine())
    console.log(
      `${MESSAGE_COUNT} stored messages, CPU ${CPU_SLOWDOWN}× slower, median of ${ROUNDS}` +
        ` (chat ${chat.map((ms) => ms.toFixed(0)).join(', ')}; plain ${plain.map((ms) => ms.toFixed(0)).join(', ')} ms)`,
    )
    console.log(
      `chat page opened by address to its newest message drawn ${fixed(chatMs, 0, 5)} ms;` +
        ` a plain page of ${PLAIN_ROWS} rows ${fixed(plainMs, 0, 5)} ms (${ratio(chatMs, plainMs)})`,
    )
    console.log(`goal: chat page open ≤ ${GOAL_MS} ms: ${verdict(chatMs <= GOAL_MS)}`)
  } finally {
    await harness.close()
  }
}

await main()
