/*
 * Drives the chat page in a browser as its users do, by typing, tapping and picking a file, and
 * checks what the page then shows. Most checks go through shownMessages, which turns the page's
 * message list into plain records, and waitForShown, which polls those records until a given text
 * appears. The first two tests pair Alice with Gina so that one phone's sending is confirmed on
 * the other, while the third has Alice write to official support. Connection failures are staged
 * with a held or gated socket, which has to be in place before the connection it is meant to
 * catch.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
// Utils
import { ALICE, GINA, type DemoUser } from './support/accounts'
import { sendJson, useApp, type KitPage } from './support/app'
import {
  gateMessagingSocket,
  holdMessagingSocket,
  hubState,
  phoneSignedInAs,
  type SignedInPhone,
} from './support/messaging'

const app = useApp()

const chatWith = (partner: DemoUser) => `packageA/chat/chat?toId=${partner.userId}`

/** One message as the chat page shows it, top to bottom. */
interface Shown {
  id: string
  side: string
  /** The bubble's text, the card's title or "[picture]". */
  shows: string
  /**
   * Empty when no time divider stands with this message.
   */
  divider: string
}

/** What the top page's message list shows now. */
function shownMessages(phone: KitPage): Promise<Shown[]> {
  // The callback runs inside the browser, so it can use nothing from this module and must return
  // plain data. Limiting the selector to the top page keeps out messages of a chat page lower in
  // the page stack.
  return phone.page.evaluate(() =>
    [...document.querySelectorAll('[data-route][data-top="true"] [data-message-id]')].map(
      (entry) => {
        // A missing element and an empty one both give '', which lets the `||` chain below fall
        // through to the next kind of message.
        const text = (selector: string) => entry.querySelector(selector)?.textContent?.trim() ?? ''
        const picture = entry.querySelector('[data-message-image]') ? '[picture]' : ''
        return {
          id: entry.getAttribute('data-message-id') ?? '',
          side: entry.querySelector('[data-side]')?.getAttribute('data-side') ?? '',
          shows:
            text('[data-message-text]') ||
            text('.chat-product-card__title') ||
            text('.chat-order-card__title') ||
            picture,
          divider: text('[data-time-divider]'),
        }
      },
    ),
  )
}

/** Waits until the page shows a message reading `shows`, and returns the list then. */
async function waitForShown(phone: KitPage, shows: string): Promise<Shown[]> {
  // The comparison is with the whole text, and a message already in the list satisfies it at once.
  // A test that waits for a new message therefore needs a text the conversation does not hold yet.
  await expect
    .poll(async () => (await shownMessages(phone)).some((entry) => entry.shows === shows), {
      timeout: 10_000,
    })
    .toBe(true)
  // This is a second read, so the list may already hold messages that came in after the poll
  // succeeded.
  return shownMessages(phone)
}

async function typeAndSend(phone: KitPage, text: string): Promise<void> {
  await phone.page.locator('[data-chat-input]').fill(text)
  await phone.page.locator('[data-chat-send]').tap()
}

/** A small PNG drawn from the phone's own screen. */
function picture(phone: KitPage): Promise<Buffer> {
  // With the 'css' scale one CSS pixel gives one image pixel, so the PNG is 40 by 30 whatever the
  // phone's pixel ratio is.
  return phone.page.screenshot({ clip: { x: 0, y: 0, width: 40, height: 30 }, scale: 'css' })
}

/** Picks a picture from the album through the "+" panel. */
async function sendPicture(phone: KitPage): Promise<void> {
  const png = await picture(phone)
  await phone.page.locator('[data-chat-plus]').tap()
  await phone.page.locator('[data-extension-image]').tap()
  // Listening starts before the tap that opens the chooser, and the promise is awaited only
  // afterwards. Awaiting it here would hang, and listening after the tap could miss the event.
  const chooser = phone.page.waitForEvent('filechooser')
  await phone.page.locator('[data-kit-sheet-item="0"]').tap()
  await (await chooser).setFiles({ name: 'harbour.png', mimeType: 'image/png', buffer: png })
}

const inputOf = (phone: KitPage) => phone.page.locator('[data-chat-input]').inputValue()
const textOf = async (locator: Locator) => ((await locator.textContent()) ?? '').trim()

const texts = (list: Shown[]) => list.map((entry) => entry.shows)
const ids = (list: Shown[]) => list.map((entry) => entry.id)

describe('the chat page between a traveller and a guide', () => {
  it('should show texts, a picture and a product card once each, in order, on both phones and again from the phone after a reload', async () => {
    const alice = await phoneSignedInAs(app, ALICE, { route: chatWith(GINA) })
    const gina = await phoneSignedInAs(app, GINA, { route: chatWith(ALICE) })
    // The recent history of the seeded conversation is there on both sides.
    await waitForShown(alice, 'See you then!')
    await waitForShown(gina, 'See you then!')
    const opened = await shownMessages(alice)
    // The oldest message shown has a divider, as no earlier one is there to measure a gap from.
    expect(opened[0].divider).not.toBe('')

    await typeAndSend(alice, 'Hi Gina! Is Saturday still free?')
    await waitForShown(alice, 'Hi Gina! Is Saturday still free?')
    await expect.poll(() => inputOf(alice)).toBe('')
    await sendPicture(alice)
    // Looks at the last entry instead of using waitForShown, which any older picture in the list
    // would satisfy.
    await expect.poll(async () => texts(await shownMessages(alice)).at(-1)).toBe('[picture]')

    // The guide answers with one of her products from the picker.
    await waitForShown(gina, 'Hi Gina! Is Saturday still free?')
    await gina.page.locator('[data-chat-plus]').tap()
    await gina.page.locator('[data-extension-product]').tap()
    const foodWalk = gina.page.locator('[data-product-row="t-1101"]')
    // Waiting for the price makes sure the row is filled in before its send button is tapped. The
    // same price is expected on the card Alice receives.
    await expect
      .poll(() => textOf(foodWalk.locator('[data-product-price]')))
      .toBe('$74.75/Hour From')
    await foodWalk.locator('[data-product-send]').tap()
    await gina.page.locator('[data-product-picker]').waitFor({ state: 'hidden' })

    const sentNow = [
      'Hi Gina! Is Saturday still free?',
      '[picture]',
      'Guangzhou Old Town Food Walk',
    ]
    // The product card was sent last, so once it shows, the lists are read and the three new
    // messages must be their tail.
    const onAlice = await waitForShown(alice, 'Guangzhou Old Town Food Walk')
    const onGina = await waitForShown(gina, 'Guangzhou Old Town Food Walk')
    for (const list of [onAlice, onGina]) {
      expect(texts(list).slice(-3)).toEqual(sentNow)
      // A message listed twice would make the set of ids smaller than the list.
      expect(new Set(ids(list)).size).toBe(list.length)
      // Three hours after the last message: a divider; then none within five minutes.
      const [first, second, third] = list.slice(-3)
      // The label depends on the clock, so the words or any time of the form 14:05 will do.
      expect(first.divider).toMatch(/^(Just now|\d\d:\d\d)$/)
      expect([second.divider, third.divider]).toEqual(['', ''])
    }
    // Compares the whole lists, history included: both phones must hold the same ids in the same
    // order.
    expect(ids(onAlice)).toEqual(ids(onGina))
    // The side is relative to the reader. Alice sent the first two and Gina the third, so Gina's
    // list is the mirror image.
    expect(onAlice.slice(-3).map((entry) => entry.side)).toEqual(['own', 'own', 'partner'])
    expect(onGina.slice(-3).map((entry) => entry.side)).toEqual(['partner', 'partner', 'own'])
    expect(await textOf(alice.page.locator('[data-card-price]').last())).toBe('$74.75/Hour From')
    const image = alice.page.locator('[data-message-image] img').last()
    await expect.poll(() => image.getAttribute('src')).toMatch(/\/chatfiles\//)

    // After a reload, with the messaging service out of reach, both phones show the same
    // conversation from their own database.
    for (const phone of [alice, gina]) {
      // The hold comes before the reload so that the reloaded page's first connection attempt
      // already meets it.
      await holdMessagingSocket(phone)
      await phone.page.reload()
      await phone.waitIdle()
      await waitForShown(phone, 'Guangzhou Old Town Food Walk')
      // A closed connection shows that the messages did not come from the service. A missing app
      // hook would give undefined and fail here too.
      expect(await phone.page.evaluate(() => window.__app?.im.isOpened())).toBe(false)
    }
    expect(ids(await shownMessages(alice))).toEqual(ids(onAlice))
    expect(ids(await shownMessages(gina))).toEqual(ids(onGina))
    expect([...alice.errors, ...gina.errors]).toEqual([])
  })
})

describe('sending on the chat page', () => {
  it('should refuse a blank text, keep a text the service could not take, and send it once after reconnecting', async () => {
    // Stays undefined until the beforeOpen callback has run, hence the check before its first use.
    let gate: Awaited<ReturnType<typeof gateMessagingSocket>> | undefined
    const alice: SignedInPhone = await phoneSignedInAs(app, ALICE, {
      route: chatWith(GINA),
      beforeOpen: async (phone) => {
        gate = await gateMessagingSocket(phone)
      },
    })
    const gina = await phoneSignedInAs(app, GINA, { route: chatWith(ALICE) })
    await waitForShown(alice, 'See you then!')
    const toast = (text: string) => alice.page.getByText(text, { exact: true })

    // Not an empty string, but nothing is left of it once the white space is trimmed.
    await typeAndSend(alice, '  \n ')
    // The toast says that a blank message cannot be sent.
    await toast('不能发送空白消息').waitFor()

    // The connection drops and cannot come back while the gate is shut.
    if (!gate) throw new Error('no socket gate')
    // Shut the gate first: after the drop the phone tries to reconnect and could get through an
    // open one.
    gate.open = false
    await sendJson(app, '/__dev/im/drop', { userId: ALICE.userId })
    // Sending before the phone has noticed the drop would not test sending while disconnected.
    await alice.page.waitForFunction(() => !window.__app?.im.isOpened())
    // Taken before the attempt, so that an equal state afterwards proves nothing reached Gina's
    // side of the hub.
    const before = await hubState(app, GINA.userId)
    await typeAndSend(alice, 'Running ten minutes late')
    await toast('发送消息失败').waitFor()
    // The text has to stay in the input, because the taps after the reconnect send it without
    // typing it again.
    expect(await inputOf(alice)).toBe('Running ten minutes late')
    expect(await hubState(app, GINA.userId)).toEqual(before)

    gate.open = true
    await alice.page.waitForFunction(() => window.__app?.im.isOpened(), undefined, {
      timeout: 15_000,
    })
    // Two quick taps send it once.
    const send = alice.page.locator('[data-chat-send]')
    // Both taps start without waiting for each other, so the second can land while the first send
    // is still under way.
    await Promise.all([send.tap(), send.tap()])
    await waitForShown(gina, 'Running ten minutes late')
    await expect.poll(() => inputOf(alice)).toBe('')
    // A second copy could arrive a little later, and a poll would stop at the first one. The fixed
    // pause gives it time to show up.
    await gina.page.waitForTimeout(500)
    const late = (await shownMessages(gina)).filter(
      (entry) => entry.shows === 'Running ten minutes late',
    )
    expect(late).toHaveLength(1)
    const onAlice = (await shownMessages(alice)).filter(
      (entry) => entry.shows === 'Running ten minutes late',
    )
    // Gina has exactly one id, so Alice must have that one alone: the failed attempt may leave no
    // bubble of its own in her list.
    expect(onAlice.map((entry) => entry.id)).toEqual(late.map((entry) => entry.id))
    expect(gina.errors).toEqual([])
  })
})

describe('opening the chat from Home', () => {
  it('should land on the chat with official support, whose automatic answer shows there', async () => {
    const alice = await phoneSignedInAs(app, ALICE, { route: 'pages/index/index' })
    await alice.page.locator('[data-route="pages/index/index"] [data-tile="consult"]').tap()
    await expect.poll(() => alice.topRoute()).toBe('packageA/chat/chat')
    const chat = alice.page.locator('[data-route="packageA/chat/chat"][data-top="true"]')
    await chat.locator('[data-official-badge]').waitFor()
    expect(await textOf(chat.locator('[data-official-badge]'))).toBe('Official Support')

    await typeAndSend(alice, 'Can I change my tour date?')
    await waitForShown(alice, 'Can I change my tour date?')
    // The smart customer service heard it and answers in the same chat.
    await expect
      .poll(async () => (await shownMessages(alice)).slice(-2).map((entry) => entry.shows))
      .toEqual(['Can I change my tour date?', '您好，客服已收到您的消息，请稍候。'])
    expect((await shownMessages(alice)).at(-1)?.side).toBe('partner')
    expect(alice.errors).toEqual([])
  })
})
