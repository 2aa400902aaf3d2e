// Set-up for messaging tests: a signed-in user logged in to an in-process messaging hub, a
// partner known to the hub, and the app's real message database emptied.
import { vi } from 'vitest'

// Utils
import { tabBarState } from '@/kit/host/tabbar-state'
import { settings } from '@/platform/settings'
import { Connection } from '@/platform/im'
import { createMemoryHub, useMemoryHub, type MemoryHub } from '@test/im-hub'
import { closeIM, initAndConnectIM } from '@/utils/im'
import { clearAllData } from '@/utils/database'
import { WRITE_BATCH_WINDOW_MS } from '@/utils/database/writeQueue'
import { messageService } from '@/utils/messageService'
import { startPinia } from '@test/request'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { ImOutgoingForm, RawMessage, ServerConversation } from '@/platform/im'

const peers: Connection[] = []

/** An outgoing form of any kind, without its recipient. */
export type FormToMe =
  | (ImOutgoingForm extends infer Form
      ? Form extends ImOutgoingForm
        ? Omit<Form, 'to'>
        : never
      : never)
  | Omit<ImOutgoingForm, 'to'>

export const ME = 'u-1001'
export const PARTNER = 'u-2002'
export const OTHER = 'u-3003'

export interface ChatWorld {
  hub: MemoryHub
  /** The hub's clock: the real time plus this offset. */
  clockOffset: { ms: number }
  /** The signed-in user's connection, as the app made it. */
  connection: Connection
  /** `from` sends a text to the signed-in user; resolves with the message's id. */
  textFrom(from: string, msg: string): string
  /** `from` sends any form to the signed-in user. */
  sendFrom(from: string, form: FormToMe): string
  /** What the hub lists as the signed-in user's conversations. */
  serverConversations(): Promise<ServerConversation[]>
  /** Messages `partner` received, in order, once it has logged in (`listenAs`). */
  listenAs(partner: string): Promise<RawMessage[]>
}

/** The text the Messages tab badge shows ("" when removed). */
export const messagesBadge = () => tabBarState.badges[3]

/** Signs `me` in (saved user record included) and logs in to a fresh hub. */
export async function startChatWorld(
  me = ME,
  user: Record<string, unknown> = {},
): Promise<ChatWorld> {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const clockOffset = { ms: 0 }
  const hub = createMemoryHub({ now: () => Date.now() + clockOffset.ms })
  useMemoryHub(hub)
  const token = hub.addUser(me, { nickname: 'Me' })
  for (const peer of [PARTNER, OTHER]) {
    hub.addUser(peer, { nickname: `Nick ${peer}`, avatarurl: `https://cdn.test/${peer}.png` })
  }
  startPinia()
  useUserStore().setUserInfo({ userId: me, nickName: 'Me', imtoken: token, ...user })
  messageService.forgetReceivedMessages()
  await clearAllData()
  const connection = await initAndConnectIM({
    appKey: settings.imAppKey,
    username: me,
    token,
  })
  const sendFrom = (from: string, form: FormToMe) =>
    hub.inject(from, { ...form, to: me } as ImOutgoingForm).serverMsgId
  return {
    hub,
    clockOffset,
    connection,
    sendFrom,
    textFrom: (from, msg) => sendFrom(from, { type: 'txt', msg, chatType: 'singleChat' }),
    serverConversations: async () =>
      (await connection.getServerConversations({ pageSize: 50 })).data.conversations,
    async listenAs(partner) {
      const received: RawMessage[] = []
      const peer = new Connection({ appKey: settings.imAppKey })
      const push = (message: RawMessage) => void received.push(message)
      peer.addEventHandler('messageListener', {
        onTextMessage: push,
        onCustomMessage: push,
        onImageMessage: push,
      })
      await peer.open({ user: partner, accessToken: `imtoken-${partner}` })
      peers.push(peer)
      return received
    },
  }
}

/** Logs out of the hub; call after each test. */
export async function stopChatWorld(): Promise<void> {
  closeIM()
  for (const peer of peers.splice(0)) peer.close()
  // Saves asked as the test ended land now: late, an action of this test's store would make
  // it the active one again in the next test.
  await new Promise((resolve) => setTimeout(resolve, 2 * WRITE_BATCH_WINDOW_MS))
}
