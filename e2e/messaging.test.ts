import { describe, expect, it } from 'vitest'
import { useApp, type KitPage } from './support/app'

const app = useApp()

const ALICE = 'u-1001'
const GINA = 'u-2001'
const ORDER_CHANNEL = 'u-9000100'

interface HubState {
  online: boolean
  undelivered: number
  conversations: { peerId: string; unread: number }[]
}

const imtokenOf = (userId: string) =>
  app()
    .server.kesta.db.prepare('SELECT imtoken FROM users WHERE user_id = ?')
    .pluck()
    .get(userId) as string

async function hubState(userId: string): Promise<HubState> {
  const reply = await fetch(`${app().baseUrl}/__dev/im/state?userId=${userId}`)
  return (await reply.json()) as HubState
}

async function devPost(path: string, body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${app().baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect(reply.ok).toBe(true)
}

/** A phone on which `userId` signed in earlier: the saved user record, messaging token included. */
async function phoneSignedInAs(userId: string, fields: Record<string, unknown>): Promise<KitPage> {
  const phone = await app().open()
  const userInfo = {
    userName: '',
    userId,
    avatar: '',
    token: '',
    refreshToken: '',
    badge: 0,
    imtoken: imtokenOf(userId),
    ...fields,
  }
  const saved = JSON.stringify({ type: 'string', data: JSON.stringify({ userInfo }) })
  await phone.context.addInitScript((value) => localStorage.setItem('kit:UserInfo', value), saved)
  await phone.openApp()
  await phone.page.waitForFunction(() => window.__app?.im.isOpened())
  return phone
}

const chatState = async (phone: KitPage) => {
  const state = await phone.page.evaluate(() => window.__app?.chatStore())
  if (!state) throw new Error('the test build has no app hook')
  return state
}

describe('messaging in the browser', () => {
  it('should log the stored user in at launch and send and receive messages', async () => {
    const phone = await phoneSignedInAs(ALICE, { nickName: 'Alice', roleName: 'common' })
    expect(await phone.page.evaluate(() => window.__app?.im.user())).toBe(ALICE)
    await phone.page.waitForFunction(() => window.__app?.chatStore().isChatInitialized)
    const start = await chatState(phone)
    expect(start.chatList.map((chat) => chat.conversationId)).toEqual(
      expect.arrayContaining(['u-9000001', GINA]),
    )

    const undelivered = (await hubState(GINA)).undelivered
    await phone.page.evaluate(
      ([own, partner]) =>
        window.__app?.messageService.sendUserMessage('See you at 9!', own, partner),
      [ALICE, GINA],
    )
    expect((await hubState(GINA)).undelivered).toBe(undelivered + 1)

    await devPost('/__dev/im/inject', {
      from: GINA,
      to: ALICE,
      type: 'txt',
      msg: 'Great, see you!',
    })
    await phone.page.waitForFunction(
      () => window.__app?.chatStore().chatList[0]?.content === 'Great, see you!',
    )
    const after = await chatState(phone)
    expect(after.chatList[0]).toMatchObject({ conversationId: GINA, unReadCount: 1 })
    expect(phone.errors).toEqual([])
  })

  it('should count a new order notice for a guide and not list it as a chat', async () => {
    const phone = await phoneSignedInAs(GINA, { nickName: 'Gina', roleName: 'guide' })
    await phone.page.waitForFunction(() => window.__app?.chatStore().isChatInitialized)
    const before = (await chatState(phone)).orderUnreadInfo.unreadCount

    await devPost('/__dev/im/inject', {
      from: ORDER_CHANNEL,
      to: GINA,
      type: 'txt',
      msg: 'New booking',
      ext: { type: 'order', orderId: 'o-9001', orderStatus: '待确认', amount: 120 },
    })
    await phone.page.waitForFunction(
      (count) => window.__app?.chatStore().orderUnreadInfo.unreadCount === count,
      before + 1,
    )
    const state = await chatState(phone)
    expect(state.chatList.map((chat) => chat.conversationId)).not.toContain(ORDER_CHANNEL)
  })

  it('should show the account alert and close the app when the account signs in elsewhere', async () => {
    const phone = await phoneSignedInAs(ALICE, { nickName: 'Alice' })
    await devPost('/__dev/im/kick', { userId: ALICE })
    const confirm = phone.page.locator('[data-kit-modal-confirm]')
    await confirm.waitFor()
    await expect(phone.page.getByText('Account Login Alert').isVisible()).resolves.toBe(true)
    await confirm.tap()
    await phone.page.getByText('Kesta China was closed').waitFor()
    await phone.page.waitForTimeout(1500)
    expect((await hubState(ALICE)).online).toBe(false)
  })
})
