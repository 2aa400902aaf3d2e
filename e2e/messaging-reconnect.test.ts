import { describe, expect, it } from 'vitest'
// Utils
import { ALICE, GINA } from './support/accounts'
import { sendJson, startRestartableApp, useApp } from './support/app'
import { chatState, hubState, phoneSignedInAs, waitForChatList } from './support/messaging'

const app = useApp(startRestartableApp)

const HUB_OUTAGE_MS = 20_000
const SERVER_OUTAGE_MS = 16_000
// The tries after a loss come at most 1, 2, 4, 8 and 16 s apart: the fifth is due by 31 s.
const FIFTH_TRY_DUE_MS = 31_000
const MESSAGES = 'pages/message/index'

/** How many stored messages of the hub carry `text`. */
const storedWith = (text: string) =>
  app()
    .server.kesta.db.prepare(
      "SELECT count(*) FROM im_messages WHERE json_extract(body, '$.msg') = ?",
    )
    .pluck()
    .get(text) as number

describe('messaging through a bad connection', () => {
  it('should show once each of five messages sent while the socket was frozen', async () => {
    const phone = await phoneSignedInAs(app, GINA)
    await waitForChatList(phone)
    const unreadBefore =
      (await chatState(phone)).chatList.find((chat) => chat.conversationId === ALICE.userId)
        ?.unReadCount ?? 0

    await sendJson(app, '/__dev/im/freeze', { userId: GINA.userId })
    const ids: string[] = []
    for (const n of [1, 2, 3, 4, 5]) {
      const sent = (await sendJson(app, '/__dev/im/inject', {
        from: ALICE.userId,
        to: GINA.userId,
        type: 'txt',
        msg: `frozen ${n}`,
      })) as { serverMsgId: string }
      ids.push(sent.serverMsgId)
    }
    await phone.page.waitForTimeout(500)
    const whileFrozen = (await chatState(phone)).chatList.find(
      (chat) => chat.conversationId === ALICE.userId,
    )
    expect(whileFrozen?.unReadCount ?? 0).toBe(unreadBefore)
    // The link is cut at last; the app logs in again by itself.
    await sendJson(app, '/__dev/im/drop', { userId: GINA.userId })
    await phone.page.waitForFunction(
      ({ partner, count }) =>
        window.__app?.chatStore().chatList.find((chat) => chat.conversationId === partner)
          ?.unReadCount === count,
      { partner: ALICE.userId, count: unreadBefore + 5 },
    )
    await expect.poll(async () => (await hubState(app, GINA.userId)).undelivered).toBe(0)

    await phone.page.evaluate((partner) => window.__app?.openChat(partner), ALICE.userId)
    const shown = (await chatState(phone)).currentChatMessages.map((message) => message.id)
    expect(ids.map((id) => shown.filter((shownId) => shownId === id).length)).toEqual([
      1, 1, 1, 1, 1,
    ])
    expect(phone.errors).toEqual([])
  })

  it('should reconnect without a reload after a 20 s outage and send a queued-up text once', async () => {
    const alice = await phoneSignedInAs(app, ALICE, {
      route: `packageA/chat/chat?toId=${GINA.userId}`,
    })
    const { page } = alice
    await page.evaluate(() => Object.assign(window, { __sameLoad: true }))
    const input = page.locator('[data-chat-input]')
    const pending = (await hubState(app, GINA.userId)).undelivered

    // The hub goes down, and the phone's network with it.
    const startedAt = Date.now()
    await sendJson(app, '/__dev/im/stop', {})
    await alice.context.setOffline(true)
    await page.waitForFunction(() => window.__app?.im.isOpened() === false)
    // Tries fail meanwhile.
    await page.waitForTimeout(9000)
    await input.fill('Running late, sorry')
    await page.locator('[data-chat-send]').tap()
    await page.getByText('发送消息失败', { exact: true }).waitFor()
    expect(await input.inputValue()).toBe('Running late, sorry')

    await page.waitForTimeout(Math.max(0, HUB_OUTAGE_MS - (Date.now() - startedAt)))
    expect(storedWith('Running late, sorry')).toBe(0)
    await sendJson(app, '/__dev/im/start', {})
    // Back online: the browser says so, and the app logs in again by itself.
    await alice.context.setOffline(false)
    await page.waitForFunction(() => window.__app?.im.isOpened(), undefined, { timeout: 10_000 })

    await page.locator('[data-chat-send]').tap()
    await expect.poll(() => input.inputValue()).toBe('')
    await expect.poll(async () => (await hubState(app, GINA.userId)).undelivered).toBe(pending + 1)
    expect(storedWith('Running late, sorry')).toBe(1)
    expect(await page.evaluate(() => '__sameLoad' in window)).toBe(true)
  })

  it('should take a message after a 16 s server restart, left open on Messages without a tap', async () => {
    const gina = await phoneSignedInAs(app, GINA, {
      route: MESSAGES,
      // The app's own clock, which the flow moves on to the app's next try once the server is back.
      beforeOpen: (phone) => phone.page.clock.install(),
    })
    const { page } = gina
    await waitForChatList(gina)
    const row = page.locator(`[data-route="${MESSAGES}"] [data-message-chat="${ALICE.userId}"]`)

    await app().stopServer()
    const stoppedAt = Date.now()
    await page.waitForFunction(() => window.__app?.im.isOpened() === false)
    await page.waitForTimeout(Math.max(0, SERVER_OUTAGE_MS - (Date.now() - stoppedAt)))
    expect(await page.evaluate(() => window.__app?.im.isOpened())).toBe(false)
    await app().startServer()
    await sendJson(app, '/__dev/im/inject', {
      from: ALICE.userId,
      to: GINA.userId,
      type: 'txt',
      msg: 'Back after the restart',
    })

    // Instead of sitting out the rest of the wait, the app's clock jumps to when that try is due.
    await page.clock.fastForward(Math.max(0, FIFTH_TRY_DUE_MS - (Date.now() - stoppedAt)))
    await page.waitForFunction(() => window.__app?.im.isOpened(), undefined, { timeout: 5000 })
    await expect
      .poll(() => row.locator('[data-message-row-line]').innerText())
      .toBe('Back after the restart')
    expect(await page.evaluate(() => window.__kit?.topRoute())).toBe(MESSAGES)
  })
})
