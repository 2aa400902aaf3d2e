/*
 * Draws the support button on a host page inside a booted kit and checks its badge, its look,
 * where a tap leads and the event it sends. openHost builds the server, the kit and the page,
 * after which a test fills the chat store and waits for the button to follow. The badge shows the
 * unread count of one conversation, that of the support account, and not the total over all chats.
 * Timers are faked throughout, because the button also counts again some time after mounting. The
 * last group checks how the product id is taken from a page.
 */
import { defineComponent, h, toRaw } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { pageTable } from '@/config/pages'
import { bootKit, flushKit, recordingComponents, useKitFakeTimers } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { conversationRecord } from '@test/factories/messages'
import { requestAppSetup, standInAdapter } from '@test/request'
import { productIdOf } from './supportChat'

// Stores
import { useChatStore } from '@/stores/useChatStore'

// Components
import KsCustomerServiceFloat from './ks-customer-service-float.vue'

// Types
import type { Kit, PageHandle } from '@/kit/testing'
import type { StandInAdapter } from '@test/request'

/**
 * The account whose conversation is counted and opened when no customerServiceId is given.
 */
const SUPPORT = 'u-9000001'
const HOST_ROUTE = 'packageA/trip/list/list'

let kit: Kit
let server: StandInAdapter
/**
 * A plain variable, read when the host page renders. Set it before openHost; a later change does
 * not redraw a page that is already open.
 */
let props: Record<string, unknown>

// A page that draws the button as the trip list does, with the props of the test.
const HostPage = defineComponent({
  name: 'FloatHostPage',
  render: () => h('div', [h(KsCustomerServiceFloat, props)]),
})

/**
 * Signed in means that a stored user record is present before the app starts; without it the
 * button leads to sign-in. Each call replaces the shared kit and server, so helpers such as
 * opened() refer to the page opened last.
 */
async function openHost(url = `/${HOST_ROUTE}`, { signedIn = true } = {}): Promise<PageHandle> {
  server = standInAdapter(() => ({ body: { code: 200, message: 'ok', data: true } }))
  kit = await bootKit({
    components: recordingComponents(pageTable, { [HOST_ROUTE]: HostPage }),
    storage: signedIn ? { UserInfo: JSON.stringify({ userInfo: { userId: 'u-1001' } }) } : {},
    setup(app) {
      requestAppSetup({ adapter: server })(app)
      app.use(createAppI18n('en'))
    },
  })
  const handle = await kit.mountPage(url)
  await flushKit()
  // Drops what was logged while starting, so that opened() lists just the navigation caused by the
  // test. The server's recorded calls are not cleared.
  kit.log.clear()
  return handle
}

/**
 * The other conversation has 9 unread on purpose: a button that used the total would show 14
 * instead of 5 and fail.
 */
function listSupportChat(unReadCount: number) {
  const store = useChatStore()
  store.chatList = [
    store.parseChatRenderFields(conversationRecord({ conversationId: 'u-2002', unReadCount: 9 })),
    store.parseChatRenderFields(conversationRecord({ conversationId: SUPPORT, unReadCount })),
  ]
  store.recalcTotalUnreadCount()
}

const button = (handle: PageHandle) => handle.layer.get('[data-cs-float]')
/**
 * Gives an empty string when there is no badge element, so "no badge" can be compared like any
 * other text.
 */
const badge = (handle: PageHandle) => {
  const shown = handle.layer.find('[data-cs-float-badge]')
  return shown.exists() ? shown.text() : ''
}
const isRed = (handle: PageHandle) =>
  button(handle).classes().includes('ks-customer-service-float--unread')
const opened = () => kit.log.of('navigateTo').map((entry) => entry.args[0])
const supportEvents = () =>
  server.calls
    .filter((call) => call.url.endsWith('/kesta/api/statistics/event'))
    .map((call) => call.body as { event_type: string; product_id: string })

// The timers must be faked before a page is opened, or the delayed count would run on the real
// clock. Resetting props keeps the options of one test out of the next.
beforeEach(() => {
  props = {}
  useKitFakeTimers()
  for (const level of ['log', 'warn', 'debug', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {})
  }
})

afterEach(() => {
  vi.useRealTimers()
})

describe('KsCustomerServiceFloat', () => {
  // Above 99 the number is shown as "99+", and the spoken label uses the same shortened text. With
  // 0 unread there is no badge, no red look and no count in the label.
  it.each([
    [0, '', false, 'Support'],
    [5, '5', true, 'Support, 5 unread'],
    [120, '99+', true, 'Support, 99+ unread'],
  ])('should show %s unread as badge "%s"', async (unread, text, red, name) => {
    const handle = await openHost()
    listSupportChat(unread)
    await flushKit()
    expect(badge(handle)).toBe(text)
    expect(isRed(handle)).toBe(red)
    expect(button(handle).attributes('aria-label')).toBe(name)
  })

  it('should show no badge and the blue look with the badge turned off', async () => {
    props = { showUnreadBadge: false }
    const handle = await openHost()
    listSupportChat(5)
    await flushKit()
    expect(badge(handle)).toBe('')
    // The red look goes with the badge: 5 messages are unread, yet turning the badge off keeps the
    // button blue as well.
    expect(isRed(handle)).toBe(false)
  })

  it('should show the online dot unless it is turned off', async () => {
    const handle = await openHost()
    expect(handle.layer.get('[data-cs-float-dot]').classes()).toContain(
      'ks-customer-service-float__dot--online',
    )
    props = { showOnlineStatus: false }
    // The page is opened again because the changed props are read only by a new render.
    const plain = await openHost()
    expect(plain.layer.find('[data-cs-float-dot]').exists()).toBe(false)
  })

  it('should raise the badge when customer service writes, without a tap', async () => {
    const handle = await openHost()
    listSupportChat(1)
    await flushKit()
    const chat = useChatStore().getChatByUserId(SUPPORT)!
    // Changes the count inside the stored conversation and leaves the list itself alone, so the
    // button must follow that field and not just a replaced list. 1 + 1 gives the badge 2.
    chat.unReadCount += 1
    await flushKit()
    expect(badge(handle)).toBe('2')
  })

  it('should count the conversation of its own account', async () => {
    props = { customerServiceId: 'u-2002' }
    const handle = await openHost()
    const store = useChatStore()
    store.chatList = [
      store.parseChatRenderFields(conversationRecord({ conversationId: 'u-2002', unReadCount: 4 })),
    ]
    await flushKit()
    expect(badge(handle)).toBe('4')
  })

  it('should count again 2 s after mounting while the chat list is still loading', async () => {
    const handle = await openHost()
    // Filled behind the watches' back, as a list loaded before they existed would be.
    const store = useChatStore()
    const chats = [
      store.parseChatRenderFields(conversationRecord({ conversationId: SUPPORT, unReadCount: 6 })),
    ]
    // Pushing to the raw array bypasses Vue's proxy, so no watcher runs and only the timed count
    // can find the 6 unread messages. The checks at 1999 ms and one millisecond later fix that
    // count at 2 s.
    toRaw(store.chatList).push(...chats)
    await vi.advanceTimersByTimeAsync(1999)
    await flushKit()
    expect(badge(handle)).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    await flushKit()
    expect(badge(handle)).toBe('6')
  })

  it('should clear the badge at once and open the support chat on a tap', async () => {
    const handle = await openHost()
    listSupportChat(3)
    await flushKit()
    await button(handle).trigger('click')
    // Read before the pending work is flushed: the badge goes with the tap itself and does not
    // wait for the chat page to open.
    expect(badge(handle)).toBe('')
    await flushKit()
    expect(opened()).toEqual([`/packageA/chat/chat?toId=${SUPPORT}`])
    const emitted = handle.wrapper.findComponent(KsCustomerServiceFloat).emitted('before-open')
    // The exact time can be compared because the faked clock stands still between the tap and this
    // check.
    expect(emitted?.[0]).toEqual([{ from: 'ks-customer-service-float', timestamp: Date.now() }])
  })

  it('should open the sign-in page and keep the badge when signed out', async () => {
    const handle = await openHost(`/${HOST_ROUTE}`, { signedIn: false })
    listSupportChat(3)
    await flushKit()
    await button(handle).trigger('click')
    await flushKit()
    expect(opened()).toEqual(['/packageA/login/login'])
    // The messages are still unread, since the tap led to sign-in and not to the chat, so the
    // count of 3 has to survive it.
    expect(badge(handle)).toBe('3')
  })

  // The event is sent from pages without a product too, with an empty id in place of a missing
  // field. The exact list also shows that one tap sends one event.
  it.each([
    ['a product page', `/${HOST_ROUTE}?tripId=t-1`, 't-1'],
    ['a page showing no product', `/${HOST_ROUTE}`, ''],
  ])('should send "support" with the product of %s', async (_, url, productId) => {
    const handle = await openHost(url)
    await button(handle).trigger('click')
    await flushKit()
    expect(supportEvents()).toEqual([
      expect.objectContaining({ event_type: 'support', product_id: productId }),
    ])
  })
})

// In the query, tripId wins over productId. When the address is read, the last tripId counts and
// values are percent-decoded: "t-%32" becomes "t-2" and "p%201" becomes "p 1". A page without
// either, or no page at all, gives an empty string and does not throw.
describe('productIdOf', () => {
  it.each([
    ['the query tripId', { options: { tripId: 't-1', productId: 'p-9' } }, 't-1'],
    ['the query productId', { options: { productId: 'p-9' } }, 'p-9'],
    ['the last pair of the address', { fullPath: '/a?tripId=t-1&x=1&tripId=t-%32' }, 't-2'],
    ['a productId of the address', { fullPath: '/a?productId=p%201' }, 'p 1'],
    ['no product', { options: {}, fullPath: '/pages/message/index' }, ''],
    ['no page', undefined, ''],
  ])('should take %s', (_, page, productId) => {
    expect(productIdOf(page)).toBe(productId)
  })
})
