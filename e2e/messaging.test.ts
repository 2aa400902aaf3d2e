/*
 * Checks messaging mostly through the app's own store and the hub's state instead of through drawn
 * rows. Each flow signs in a phone, triggers one event with the app's message service or a
 * development endpoint, and waits for the store or the page to show it. Counters that other flows
 * may have moved are read before the event and compared afterwards.
 */
import { describe, expect, it } from 'vitest'
// Utils
import { ALICE, GINA } from './support/accounts'
import { sendJson, useApp } from './support/app'
import { chatState, hubState, phoneSignedInAs, waitForChatList } from './support/messaging'

const app = useApp()

const ORDER_CHANNEL = 'u-9000100'

describe('messaging in the browser', () => {
  it('should log the stored user in at launch and send and receive messages', async () => {
    const phone = await phoneSignedInAs(app, ALICE)
    expect(await phone.page.evaluate(() => window.__app?.im.user())).toBe(ALICE.userId)
    await waitForChatList(phone)
    const start = await chatState(phone)
    // Both partners must be present; their order and further chats do not matter.
    expect(start.chatList.map((chat) => chat.conversationId)).toEqual(
      expect.arrayContaining(['u-9000001', GINA.userId]),
    )

    // Gina has no phone open in this flow, so a text to her waits on the hub and raises this count
    // by one.
    const undelivered = (await hubState(app, GINA.userId)).undelivered
    await phone.page.evaluate(
      ([own, partner]) =>
        window.__app?.messageService.sendUserMessage('See you at 9!', own, partner),
      [ALICE.userId, GINA.userId],
    )
    expect((await hubState(app, GINA.userId)).undelivered).toBe(undelivered + 1)

    await sendJson(app, '/__dev/im/inject', {
      from: GINA.userId,
      to: ALICE.userId,
      type: 'txt',
      msg: 'Great, see you!',
    })
    // Holds only once Gina's chat is first in the list, so this waits for the move as well as the
    // text.
    await phone.page.waitForFunction(
      () => window.__app?.chatStore().chatList[0]?.content === 'Great, see you!',
    )
    const after = await chatState(phone)
    expect(after.chatList[0]).toMatchObject({ conversationId: GINA.userId, unReadCount: 1 })
    expect(phone.errors).toEqual([])
  })

  it('should count a new order notice for a guide and not list it as a chat', async () => {
    const phone = await phoneSignedInAs(app, GINA)
    await waitForChatList(phone)
    const before = (await chatState(phone)).orderUnreadInfo.unreadCount

    await sendJson(app, '/__dev/im/inject', {
      from: ORDER_CHANNEL,
      to: GINA.userId,
      type: 'txt',
      msg: 'New booking',
      ext: { type: 'order', orderId: 'o-9001', orderStatus: '待确认', amount: 120 },
    })
    await phone.page.waitForFunction(
      (count) => window.__app?.chatStore().orderUnreadInfo.unreadCount === count,
      before + 1,
    )
    const state = await chatState(phone)
    // Means something only after the count has risen: before that, the notice might simply not
    // have arrived.
    expect(state.chatList.map((chat) => chat.conversationId)).not.toContain(ORDER_CHANNEL)
  })

  it('should show the account alert and close the app when the account signs in elsewhere', async () => {
    const phone = await phoneSignedInAs(app, ALICE)
    await sendJson(app, '/__dev/im/kick', { userId: ALICE.userId })
    const confirm = phone.page.locator('[data-kit-modal-confirm]')
    await confirm.waitFor()
    await expect(phone.page.getByText('Account Login Alert').isVisible()).resolves.toBe(true)
    await confirm.tap()
    await phone.page.getByText('Kesta China was closed').waitFor()
    // Polled, since the hub may learn of the closed connection a little after the page shows it.
    await expect.poll(async () => (await hubState(app, ALICE.userId)).online).toBe(false)
  })
})
