/*
 * Drives the Messages tab in a browser: row order, unread badges, loading state, pull-down
 * refresh, the order row, and the like and follow lists. A flow signs a demo user in, opens the
 * tab, then either injects a message through the development endpoints or acts in the page, and
 * polls until the page settles. `rows` and `text` read what is drawn, `liveEdges` asks the
 * back-end, and `messagesBadge` and `chatState` give the tab's count and the store. Expected
 * counts start from seeded data, so they are absolute numbers, and what one flow reads or sends
 * can change what a later one finds.
 */
import { describe, expect, it } from 'vitest'
// Utils
import { ALICE, GINA, type DemoUser } from './support/accounts'
import { getNested, pullDown, sendJson, useApp, type KitPage } from './support/app'
import { openExplorePosts, skipMatchGuide } from './support/explore'
import {
  chatState,
  holdConversationList,
  messagesBadge,
  type HeldConversationList,
  phoneSignedInAs,
  waitForChatList,
} from './support/messaging'

const app = useApp()

const MESSAGES = 'pages/message/index'
/**
 * Put before other selectors so that they match only inside this route's page.
 */
const MESSAGES_ROUTE = `[data-route="${MESSAGES}"]`
const SUPPORT = 'u-9000001'
/**
 * Messages from this sender raise the order row's badge instead of getting a conversation row of
 * their own.
 */
const ORDER_CHANNEL = 'u-9000100'
const DAN: DemoUser = { userId: 'u-1004', email: 'dan@kesta.test', password: 'dan-pass' }

/** The Messages tab of `phone`, once start-up has loaded the chat list. */
async function openMessagesTab(phone: KitPage) {
  await waitForChatList(phone)
  await phone.tapTab(3)
  return phone.page.locator(MESSAGES_ROUTE)
}

/** The shown conversation rows, top first: partner and unread badge. */
async function rows(phone: KitPage): Promise<[string, string][]> {
  // All rows are read in one call into the page, so partners and badges belong to the same moment.
  // Nothing waits here: an undrawn list gives an empty array and a row without a badge gives '',
  // which is why callers poll while the list may still change.
  return phone.page
    .locator(`${MESSAGES_ROUTE} [data-message-chat]`)
    .evaluateAll((found) =>
      found.map((row) => [
        row.getAttribute('data-message-chat') ?? '',
        row.querySelector('[data-message-row-badge]')?.textContent?.trim() ?? '',
      ]),
    )
}

/**
 * Counts before reading, because `innerText` on a missing element would wait until it times out. A
 * badge that is not drawn therefore reads as '', and that is how the tests check for "nothing
 * unread".
 */
const text = (phone: KitPage, selector: string) =>
  phone.page
    .locator(selector)
    .count()
    .then((n) => (n ? phone.page.locator(selector).innerText() : ''))

/** How many live edges of `types` the back-end holds from `fromId` to `toId`. */
async function liveEdges(types: string, fromId: string, toId: string): Promise<number> {
  // Only edges with status 1 are asked for. Callers expect exactly 1, so an edge stored twice
  // fails the test just as a missing one does.
  const { data } = await getNested(app, '/v1/kesta/relationship', {
    types,
    fromId,
    toId,
    status: '1',
  })
  return data.length
}

/**
 * The customer-service button's box and a conversation row's, before a finger pulls the tab
 * down and while it holds it pulled.
 */
async function boxesDuringPull(phone: KitPage) {
  const float = phone.page.locator(`${MESSAGES_ROUTE} [data-cs-float]`)
  const row = phone.page.locator(`${MESSAGES_ROUTE} [data-message-chat]`).first()
  // Boxes are measured against the viewport, so content that a pull moves gets a new `y` while a
  // fixed element keeps its own.
  const before = { float: await float.boundingBox(), row: await row.boundingBox() }
  const start = await phone.page.locator(`${MESSAGES_ROUTE} .message-page__entries`).boundingBox()
  // `boundingBox` gives null for an element that is not visible; stopping here names the cause
  // before `start.x` is read.
  if (!start) throw new Error('nothing to pull')
  const x = start.x + start.width / 2
  // A tap presses and releases at once, but this measurement needs a finger that stays down, so
  // raw touch events go through the DevTools protocol. That ties the helper to Chromium.
  const cdp = await phone.context.newCDPSession(phone.page)
  // The protocol wants an empty point list on `touchEnd`, since no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  await touch('touchStart', start.y + 10)
  // Twelve moves of 20 px take the finger from 10 px to 250 px below the top of the entries, as a
  // drag and not as one jump.
  for (let step = 1; step <= 12; step += 1) await touch('touchMove', start.y + 10 + step * 20)
  // Has to be read before `touchEnd`, while the finger still holds the rows down.
  const during = { float: await float.boundingBox(), row: await row.boundingBox() }
  await touch('touchEnd', start.y + 250)
  await cdp.detach()
  return { before, during }
}

describe('the Messages tab in the browser', () => {
  it('should move a conversation up and raise its badges when a message arrives, and refresh on a pull', async () => {
    const phone = await phoneSignedInAs(app, ALICE)
    // Collects the app's data check warnings ("数据校验警告") from here to the end of the flow, where
    // the list must still be empty.
    const checkWarnings: string[] = []
    phone.page.on('console', (message) => {
      if (message.text().includes('数据校验警告')) checkWarnings.push(message.text())
    })
    const tab = await openMessagesTab(phone)
    await expect
      .poll(() => rows(phone))
      .toEqual([
        [GINA.userId, ''],
        [SUPPORT, '2'],
      ])
    // The tab's badge is the sum over the rows: nothing from Gina and 2 from support. The
    // customer-service button shows support's count alone, which is the same number here.
    expect(await messagesBadge(phone)).toBe('2')
    expect(await text(phone, `${MESSAGES_ROUTE} [data-cs-float-badge]`)).toBe('2')
    // Alice is no guide: no order row.
    expect(await tab.locator('[data-message-order]').count()).toBe(0)

    await sendJson(app, '/__dev/im/inject', {
      from: SUPPORT,
      to: ALICE.userId,
      type: 'txt',
      msg: 'Your new date is confirmed.',
    })
    // Support's row passes Gina's and its count goes from 2 to 3 in one expected value, so a new
    // count in the old order keeps the poll waiting.
    await expect
      .poll(() => rows(phone))
      .toEqual([
        [SUPPORT, '3'],
        [GINA.userId, ''],
      ])
    expect(await messagesBadge(phone)).toBe('3')
    expect(await text(phone, `${MESSAGES_ROUTE} [data-cs-float-badge]`)).toBe('3')
    // The row's line follows once the message is stored, a moment after the badges.
    await expect
      .poll(() =>
        tab.locator(`[data-message-chat="${SUPPORT}"] [data-message-row-line]`).innerText(),
      )
      .toBe('Your new date is confirmed.')

    // Opening the chat reads it: the row's badge and the tab's fall.
    await tab.locator(`[data-message-chat="${SUPPORT}"]`).tap()
    await expect.poll(() => phone.topRoute()).toBe('packageA/chat/chat')
    await phone.page
      .locator('[data-route="packageA/chat/chat"]')
      .getByText('Your new date is confirmed.')
      .waitFor()
    await phone.page.goBack()
    await expect.poll(() => phone.topRoute()).toBe(MESSAGES)
    // Reading clears the count but leaves the order alone: support stays on top.
    await expect
      .poll(() => rows(phone))
      .toEqual([
        [SUPPORT, ''],
        [GINA.userId, ''],
      ])
    expect(await messagesBadge(phone)).toBe('')
    expect(await text(phone, `${MESSAGES_ROUTE} [data-cs-float-badge]`)).toBe('')

    await pullDown(phone, `${MESSAGES_ROUTE} .message-page__entries`)
    // The kit's log tells when the refresh has ended. Without this wait the checks below could
    // pass on the rows drawn before the pull. The search covers the whole log, so it proves this
    // refresh only because the flow pulls once.
    await expect
      .poll(async () =>
        (await phone.page.evaluate(() => window.__kit?.log() ?? [])).some(
          (entry) => entry.op === 'stopPullDownRefresh',
        ),
      )
      .toBe(true)
    // The service heard the chat read, so its list brings no count back.
    expect(await rows(phone)).toEqual([
      [SUPPORT, ''],
      [GINA.userId, ''],
    ])
    expect(await messagesBadge(phone)).toBe('')
    // Every row the message database wrote passed its own check.
    expect(checkWarnings).toEqual([])
    expect(phone.errors).toEqual([])
  })

  it('should keep the customer-service button where it is while the tab is pulled down', async () => {
    const phone = await phoneSignedInAs(app, ALICE)
    await openMessagesTab(phone)
    // Both rows must be drawn first, or the row's box would be null in the comparison.
    await expect.poll(() => rows(phone)).toHaveLength(2)
    const { before, during } = await boxesDuringPull(phone)
    // The pull moves the rows down; the button stays over the corner it was in.
    expect(during.row!.y).toBeGreaterThan(before.row!.y + 40)
    expect(during.float).toEqual(before.float)
    expect(before.float!.y + before.float!.height).toBeLessThan(844 - 50)
    await expect
      .poll(async () =>
        (await phone.page.evaluate(() => window.__kit?.log() ?? [])).some(
          (entry) => entry.op === 'stopPullDownRefresh',
        ),
      )
      .toBe(true)
    // Measured once more after the refresh has ended, so a button that shifts when the rows spring
    // back is caught too.
    expect(await phone.page.locator(`${MESSAGES_ROUTE} [data-cs-float]`).boundingBox()).toEqual(
      before.float,
    )
    expect(phone.errors).toEqual([])
  })

  it('should show the conversations as loading on a fresh phone, never as none, until they come', async () => {
    let conversations: HeldConversationList | undefined
    const phone = await phoneSignedInAs(app, ALICE, {
      // The hold has to be in place before the app opens; otherwise the conversation request could
      // be answered during start-up.
      beforeOpen: async (fresh) => (conversations = await holdConversationList(fresh)),
    })
    // Whatever the tab draws from now on is noted.
    await phone.page.evaluate(() => {
      // A set keeps the order of first insertion and drops repeats, so it ends up as the sequence
      // in which the states first appeared.
      const seen = new Set<string>()
      Object.assign(window, { messagesTabStates: seen })
      // An observer also notes a state that is drawn only briefly, which a poll from the test
      // could miss. It must be running before the tab is tapped.
      new MutationObserver(() => {
        for (const state of ['loading', 'empty', 'list']) {
          if (document.querySelector(`[data-message-${state}]`)) seen.add(state)
        }
      }).observe(document.body, { childList: true, subtree: true })
    })
    // Tapped directly, because `openMessagesTab` first waits for the chat list, and that list is
    // held back here.
    await phone.tapTab(3)
    const tab = phone.page.locator(MESSAGES_ROUTE)
    // The phone's own list (empty on a fresh phone) has been read; the service's is held.
    await conversations!.asked
    expect(await tab.locator('[data-message-loading]').count()).toBe(1)
    conversations!.release()
    // Her two conversations, in whichever order the other flows have left them.
    await expect
      .poll(async () => (await rows(phone)).map(([partner]) => partner).sort())
      .toEqual([GINA.userId, SUPPORT])
    const states = await phone.page.evaluate(() => [
      ...(window as unknown as { messagesTabStates: Set<string> }).messagesTabStates,
    ])
    // Exact on purpose: "empty" must be absent, and loading must come before the list.
    expect(states).toEqual(['loading', 'list'])
  })

  it("should show a guide's new order notice on the order row until the notices are opened", async () => {
    const phone = await phoneSignedInAs(app, GINA)
    const tab = await openMessagesTab(phone)
    const orderBadge = `${MESSAGES_ROUTE} [data-message-order] [data-message-row-badge]`
    // The two notices that waited for her login.
    await expect.poll(() => text(phone, orderBadge)).toBe('2')
    // Beside Alice's unread text.
    expect(await messagesBadge(phone)).toBe('3')

    // `remarkJson` is a JSON string inside the message's own JSON. The first and last name in it
    // come out as "Dan Wu" in the notice list below.
    await sendJson(app, '/__dev/im/inject', {
      from: ORDER_CHANNEL,
      to: GINA.userId,
      type: 'txt',
      msg: 'New booking: Canton night walk',
      ext: {
        type: 'order',
        orderId: 'KS202503070900001234',
        orderStatus: '已支付',
        amount: 88,
        remarkJson: JSON.stringify({ firstName: 'Dan', lastName: 'Wu', travelers: '2' }),
      },
    })
    await expect.poll(() => text(phone, orderBadge)).toBe('3')
    expect(await tab.locator('[data-message-order] [data-message-row-line]').innerText()).toBe(
      'New booking: Canton night walk',
    )
    expect(await messagesBadge(phone)).toBe('4')

    await tab.locator('[data-message-order]').tap()
    await expect.poll(() => phone.topRoute()).toBe('packageA/chat/order-notifications')
    const notices = phone.page.locator(
      '[data-route="packageA/chat/order-notifications"] [data-order-notice]',
    )
    await notices.first().waitFor()
    expect(await notices.first().innerText()).toContain('Dan Wu')
    // Five notices are listed although the badge stood at 3, so the list also holds notices the
    // badge did not count.
    expect(await notices.count()).toBe(5)

    await phone.page.goBack()
    await expect.poll(() => phone.topRoute()).toBe(MESSAGES)
    expect(await text(phone, orderBadge)).toBe('')
    // Opening the notices takes their 3 off the tab's 4; Alice's unread text remains.
    expect(await messagesBadge(phone)).toBe('1')
    expect((await chatState(phone)).orderUnreadInfo.unreadCount).toBe(0)
    expect(phone.errors).toEqual([])
  })

  it("should list a like and a follow made by one user in the other user's notice lists", async () => {
    const dan = await phoneSignedInAs(app, DAN, { beforeOpen: skipMatchGuide })
    const explore = await openExplorePosts(dan)
    const ginaPost = explore.locator('[data-post-id="t-2001"]')
    await ginaPost.scrollIntoViewIfNeeded()
    const like = ginaPost.locator('[data-post-action="like"]')
    // Read before the click, so the check is relative to whatever count the post has. The text
    // must be a plain number, or the sum below becomes NaN.
    const likeCount = Number(await like.innerText())
    await like.click()
    await ginaPost.locator('[data-post-follow]').click()
    await expect.poll(() => like.innerText()).toBe(String(likeCount + 1))
    // Followed authors lose the button; the back-end holds both edges before Gina looks.
    await expect.poll(() => ginaPost.locator('[data-post-follow]').count()).toBe(0)
    // The page may show the like before the back-end has stored it, so its own count is no proof
    // yet.
    await expect.poll(() => liveEdges('likes', DAN.userId, 't-2001')).toBe(1)
    await expect.poll(() => liveEdges('attention', DAN.userId, GINA.userId)).toBe(1)

    const gina = await phoneSignedInAs(app, GINA)
    const tab = await openMessagesTab(gina)
    await tab.locator('[data-message-entry="like"]').tap()
    const likes = gina.page.locator('[data-route="packageA/news/like"] [data-notice-row]')
    await likes.first().waitFor()
    // Picked by Dan's id, since the list may hold rows of other users.
    const danLike = gina.page.locator(
      `[data-route="packageA/news/like"] [data-notice-row="${DAN.userId}"]`,
    )
    // A row is in the page a moment before it is shown, and reads empty until then.
    await expect.poll(() => danLike.innerText()).toContain('liked your post')
    expect(await danLike.innerText()).toContain('Just now')

    await gina.page.goBack()
    await tab.locator('[data-message-entry="follow"]').tap()
    const danFollow = gina.page.locator(
      `[data-route="packageA/news/attention"] [data-notice-row="${DAN.userId}"]`,
    )
    await expect.poll(() => danFollow.innerText()).toContain('followed you')
    // Gina follows Dan back from the notice row, and the button has to change in place.
    await danFollow.locator('[data-follow-button]').tap()
    await expect.poll(() => danFollow.locator('[data-follow-button]').innerText()).toBe('Following')
    expect(gina.errors).toEqual([])
  })
})
