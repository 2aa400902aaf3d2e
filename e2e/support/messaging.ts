// Utils
import { seedSignedInUser, signInOverHttp } from './accounts'

// Types
import type { DemoUser, SignedInUser } from './accounts'
import type { KitPage, TestApp } from './app'

/** What the hub holds for one user (`GET /__dev/im/state`). */
export interface HubState {
  online: boolean
  undelivered: number
  conversations: { peerId: string; unread: number; lastMsgId: string; lastTime: number }[]
}

/** A phone on which a demo user has signed in, with the record the sign-in answered. */
export interface SignedInPhone extends KitPage {
  user: DemoUser
  account: SignedInUser
}

/** What the hub holds for `userId` now. */
export async function hubState(app: TestApp, userId: string): Promise<HubState> {
  const reply = await fetch(`${app().baseUrl}/__dev/im/state?userId=${userId}`)
  return (await reply.json()) as HubState
}

/** Where a phone opens and what is arranged before it does. */
export interface PhoneOptions {
  /** The route the app opens at; its entry page when empty. */
  route?: string
  /** Runs on the fresh phone before the app loads (socket routes, say). */
  beforeOpen?: (phone: KitPage) => Promise<unknown>
}

/**
 * A phone in a context of its own on which `user` has signed in: the saved "UserInfo" is the
 * sign-in's record. Resolves once the app has logged in to messaging.
 */
export async function phoneSignedInAs(
  app: TestApp,
  user: DemoUser,
  { route = '', beforeOpen }: PhoneOptions = {},
): Promise<SignedInPhone> {
  const record = await signInOverHttp(app, user)
  const phone = await app.open()
  await seedSignedInUser(phone, record)
  await beforeOpen?.(phone)
  await phone.openApp(route)
  await phone.page.waitForFunction(() => window.__app?.im.isOpened())
  return Object.assign(phone, { user, account: record })
}

/** Waits until the phone's chat list has been loaded. */
export async function waitForChatList(phone: KitPage): Promise<void> {
  await phone.page.waitForFunction(() => window.__app?.chatStore().isChatInitialized)
}

/** A plain copy of the phone's chat store. */
export async function chatState(phone: KitPage) {
  const state = await phone.page.evaluate(() => window.__app?.chatStore())
  if (!state) throw new Error('the test build has no app hook')
  return state
}

/** The Messages tab badge as shown, "" when there is none. */
export async function messagesBadge(phone: KitPage): Promise<string> {
  const badge = phone.page.locator('[data-kit-tab="3"] [data-kit-tab-badge]')
  return (await badge.count()) ? ((await badge.textContent()) ?? '').trim() : ''
}

/** A switch on the phone's messaging socket: while closed, every new socket is refused. */
export interface SocketGate {
  open: boolean
}

/** Routes the phone's messaging sockets through a gate, open at first; before the app loads. */
export async function gateMessagingSocket(phone: KitPage): Promise<SocketGate> {
  const gate: SocketGate = { open: true }
  await phone.page.routeWebSocket(/\/im\/ws$/, (socket) => {
    if (gate.open) socket.connectToServer()
    else void socket.close()
  })
  return gate
}

/** From now on the phone's messaging sockets open but never reach the service. */
export async function holdMessagingSocket(phone: KitPage): Promise<void> {
  await phone.page.routeWebSocket(/\/im\/ws$/, () => {})
}

/** The service's conversation lists held back from a phone: `asked` once the phone has asked. */
export interface HeldConversationList {
  asked: Promise<void>
  release(): void
}

/**
 * Holds the service's answers to the phone's conversation-list requests until `release()`;
 * every other frame passes. Set before the app loads.
 */
export async function holdConversationList(phone: KitPage): Promise<HeldConversationList> {
  let released = false
  let markAsked = () => {}
  const asked = new Promise<void>((resolve) => (markAsked = resolve))
  const held: (() => void)[] = []
  await phone.page.routeWebSocket(/\/im\/ws$/, (socket) => {
    const service = socket.connectToServer()
    const listRequests = new Set<unknown>()
    socket.onMessage((frame) => {
      const request = JSON.parse(String(frame)) as { seq?: unknown; op?: string }
      if (request.op === 'conversations.list') {
        listRequests.add(request.seq)
        markAsked()
      }
      service.send(frame)
    })
    service.onMessage((frame) => {
      const reply = JSON.parse(String(frame)) as { seq?: unknown }
      const pass = () => socket.send(frame)
      if (!released && listRequests.has(reply.seq)) held.push(pass)
      else pass()
    })
  })
  return {
    asked,
    release() {
      released = true
      for (const pass of held.splice(0)) pass()
    },
  }
}
