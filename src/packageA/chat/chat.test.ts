/*
 * Tests the chat page as a user meets it: opening a conversation, sending texts, cards and
 * pictures, using the message menu, and scrolling through long histories. openChat() builds the
 * whole setting in a fixed order, from messaging world and seeded data to backend, app and mounted
 * page, and returns a Run through which a test acts and checks. Messages can reach the page from
 * the phone's database or from the messaging hub, and what it sends is read back from the
 * partner's side. The helpers that tap and type wait for the page to settle, so a test can check
 * right after them. The messaging world is stopped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit, recordingComponents } from '@/kit/testing'
import { pageTable } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'
import { closeIM, initAndConnectIM } from '@/utils/im'
import { settings } from '@/platform/settings'
import { getMessages, saveMessage } from '@/utils/database'
import { WRITE_BATCH_WINDOW_MS } from '@/utils/database/writeQueue'
import { messageRecord } from '@test/factories/messages'
import { ME, OTHER, PARTNER, startChatWorld, stopChatWorld } from '@test/chat'
import { standInAdapter } from '@test/request'
import { installApp } from '@/appSetup'

// Stores
import { useChatStore } from '@/stores/useChatStore'

// Components
import ChatPage from './chat.vue'
import ChatExtension from './components/chat-extension.vue'
import OrderSelectPopup from './components/order-select-popup.vue'
import ProductSelectPopup from './components/product-select-popup.vue'
import KitScrollView from '@/kit/components/KitScrollView.vue'
import KitLazyImage from '@/kit/components/KitLazyImage.vue'

// Types
import type { ChatWorld } from '@test/chat'
import type { Kit, PageHandle } from '@/kit/testing'
import type { RawMessage } from '@/platform/im'
import type { MessageRecord } from '@/utils/database'
import type { SeenCall, StandInAnswer } from '@test/request'

/**
 * Gives tests typed access to what the page instance exposes, such as goToProductPage and
 * hasEarlierMessages.
 */
type Page = InstanceType<typeof ChatPage>

const ROUTE = 'packageA/chat/chat'
/**
 * The page treats this partner as official support even when the user record has no role, so the
 * id alone decides those cases.
 */
const CUSTOMER_SERVICE = 'u-9000001'

/**
 * Wraps the data in two envelopes, as the user and product endpoints answer here; flat() uses one.
 * A route given the wrong wrapper would hand the page an object where it looks for a list, or the
 * reverse.
 */
const nested = (data: unknown): StandInAnswer => ({
  body: { code: 200, message: 'ok', data: { code: 200, message: 'ok', data } },
})
const flat = (data: unknown): StandInAnswer => ({ body: { code: 200, message: 'ok', data } })

interface Backend {
  users: Record<string, Record<string, unknown>>
  products: Record<string, unknown>[]
  orders: Record<string, unknown>[]
}

/**
 * Returns the answering function for one backend. Routes are matched on method and path together,
 * so a call with the right path but another method falls through to the 404.
 */
function backendAnswer(backend: Backend) {
  return (call: SeenCall): StandInAnswer => {
    const route = `${call.method} ${call.url}`
    if (route === 'GET /v1/account/user') {
      // A missing userId becomes the text "undefined", which matches no user, so the answer is an
      // empty list and not an error.
      const user = backend.users[String(call.params?.userId)]
      return nested(user ? [user] : [])
    }
    if (route === 'POST /kesta/api/pushProduct/getProduct') {
      // Filters by title first and cuts pages afterwards, with pages counted from 1 and ten to a
      // page. With 14 matches, page 1 is slice(0, 10) and page 2 is slice(10, 20), which holds the
      // remaining 4. The title match is a case-sensitive substring match, and a missing or empty
      // title lets every product through.
      const { page_num: page, title } = call.body as { page_num: number; title?: string }
      const matching = backend.products.filter((p) => !title || String(p.title).includes(title))
      return nested(matching.slice((page - 1) * 10, page * 10))
    }
    // The whole order list comes back whatever page or filter was asked for, so sorting orders
    // into tabs is left to the page.
    if (route === 'POST /account/api/payment/orders/query') return flat(backend.orders)
    if (route === 'POST /account/api/customerService/chat') return flat(true)
    if (route === 'POST /account/api/translate/general') {
      // The prefix makes a translation easy to tell from its source: 你好 comes back as [EN] 你好.
      return flat(`[EN] ${(call.body as { content: string }).content}`)
    }
    return { status: 404, body: { code: 404, message: 'no route' } }
  }
}

/**
 * An ordinary user record with no guide rights. The extra fields are spread last, so { roleName:
 * 'guide' } changes the role name and leaves the roles list as it is.
 */
const traveller = (userId: string, fields: Record<string, unknown> = {}) => ({
  userId,
  nickName: `Nick ${userId}`,
  avatar: `https://cdn.test/${userId}.png`,
  roleName: 'common',
  roles: ['common'],
  ...fields,
})

/**
 * What a test holds after opening a chat. calls and received keep growing as the page works, so a
 * test reads them after waiting and does not copy them early.
 */
interface Run {
  world: ChatWorld
  kit: Kit
  page: PageHandle
  vm: Page
  calls: SeenCall[]
  received: RawMessage[]
  /** The calls of one endpoint, as "METHOD path". */
  callsOf(route: string): SeenCall[]
  /** The texts the list shows, top to bottom. */
  shown(): string[]
}

/**
 * Every setting may be left out: the chat is then between two ordinary users, in English, with no
 * products or orders.
 */
interface OpenOptions {
  partner?: string
  own?: Record<string, unknown>
  partnerRecord?: Record<string, unknown>
  products?: Record<string, unknown>[]
  orders?: Record<string, unknown>[]
  locale?: string
  /** Runs against the messaging world before the page opens. */
  before?: (world: ChatWorld) => Promise<unknown> | unknown
}

/** Lets what the page set going run out, the message database's batched writes included. */
async function settle(): Promise<void> {
  // One step can start the next, for example a batched write followed by a read and a redraw. Each
  // round waits out one write window and then flushes the kit, so a chain of several such steps
  // has finished by the end.
  for (let round = 0; round < 6; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, WRITE_BATCH_WINDOW_MS))
    await flushKit()
  }
}

/** Opens the chat with `partner` for the signed-in ME, over an in-process messaging hub. */
async function openChat(options: OpenOptions = {}): Promise<Run> {
  const partner = options.partner ?? PARTNER
  const locale = options.locale ?? 'en'
  // Comes first because it sets up the messaging connection and the hub that the before callback
  // seeds, or cuts off again with closeIM().
  const world = await startChatWorld(ME)
  // Runs ahead of booting and mounting, so the page finds the seeded messages when it opens. The
  // await covers callbacks that return a promise as well as plain ones.
  await options.before?.(world)
  const backend: Backend = {
    users: {
      [ME]: options.own ?? traveller(ME),
      [partner]: options.partnerRecord ?? traveller(partner),
    },
    products: options.products ?? [],
    orders: options.orders ?? [],
  }
  const adapter = standInAdapter(backendAnswer(backend))
  const kit = await bootKit({
    components: recordingComponents(pageTable, { [ROUTE]: ChatPage }),
    locale,
    setup(app) {
      installApp(app, { transport: { adapter }, requestsOnly: true })
      app.use(createAppI18n(locale))
      app.component('KitScrollView', KitScrollView)
      app.component('KitLazyImage', KitLazyImage)
    },
  })
  // A partner other than the two fixed ones, such as customer service, has to be a user of the hub
  // before listenAs() can listen for them.
  if (partner !== PARTNER && partner !== OTHER) world.hub.addUser(partner)
  // Listening starts before the page is mounted, so nothing the page sends is missed.
  const received = await world.listenAs(partner)
  const page = await kit.mountPage(`/${ROUTE}?toId=${partner}`)
  // The store naming the partner shows that the page has taken up the chat; settle() then gives
  // the loading of messages time to finish.
  await vi.waitFor(() => expect(useChatStore().currentChatUserId).toBe(partner))
  await settle()
  // Returns an empty string for a missing element, so the chain below can move on to the next kind
  // of message. It reads textContent and not text(), which would trim: the test of a text sent
  // with spaces around it depends on them.
  const textOf = (entry: ReturnType<typeof page.wrapper.find>, selector: string) => {
    const found = entry.find(selector)
    return found.exists() ? (found.element.textContent ?? '') : ''
  }
  // Takes the first non-empty text among message text, product title and order title, then looks
  // for a picture. An entry with none of these, or with an empty text, gives an empty string and
  // still holds its place in the list.
  const texts = () =>
    page.wrapper
      .findAll('[data-message-id]')
      .map(
        (entry) =>
          textOf(entry, '[data-message-text]') ||
          textOf(entry, '.chat-product-card__title') ||
          textOf(entry, '.chat-order-card__title') ||
          (entry.find('[data-message-image]').exists() ? '[picture]' : ''),
      )
  return {
    world,
    kit,
    page,
    vm: page.vm as Page,
    calls: adapter.calls,
    received,
    callsOf: (route) => adapter.calls.filter((call) => `${call.method} ${call.url}` === route),
    shown: texts,
  }
}

/**
 * The index counts matches from 0 in page order. Asking for one that is not there throws, so a
 * missing button ends the test at this point.
 */
async function tap(run: Run, selector: string, at = 0): Promise<void> {
  await run.page.wrapper.findAll(selector)[at].trigger('click')
  await settle()
}

/** Taps an entry of the long-press menu by its text. */
async function pickFromMenu(run: Run, text: string): Promise<void> {
  // The label must match exactly and in the language the chat was opened with. A missing entry
  // throws with its name, which tells more than a failed click.
  const entry = run.page.wrapper
    .get('[data-message-menu]')
    .findAll('button')
    .find((button) => button.text() === text)
  if (!entry) throw new Error(`no menu entry "${text}"`)
  await entry.trigger('click')
  await settle()
}

async function typeAndSend(run: Run, text: string): Promise<void> {
  await run.page.wrapper.get('[data-chat-input]').setValue(text)
  await tap(run, '[data-chat-send]')
}

/**
 * A text is known by msg, a card by customExts and a picture by url, tried in that order. With ??
 * an empty msg still counts as the body.
 */
const bodies = (messages: RawMessage[]) =>
  messages.map((message) => message.msg ?? message.customExts ?? message.url)

/** A message of the chat with `partner` already in the phone's database, from the partner. */
function storeMessage(fields: Partial<MessageRecord> = {}, partner = PARTNER) {
  // The defaults describe a message from the partner to ME, and the given fields override them. A
  // test can swap fromUser and toUser for an own message while conversationId stays the partner.
  return saveMessage(
    messageRecord({
      conversationId: partner,
      fromUser: partner,
      toUser: ME,
      currentUserId: ME,
      ...fields,
    }),
  )
}

/** A text sent from another of my devices: only the service has it. */
const fromMyTablet = (world: ChatWorld, msg = 'From my tablet') =>
  world.hub.inject(ME, { type: 'txt', msg, to: PARTNER, chatType: 'singleChat' }).serverMsgId

afterEach(() => stopChatWorld())

describe('ChatPage opening', () => {
  it('should show the stored messages, then add the service’s recent history, and read the chat', async () => {
    let fromTablet = ''
    const run = await openChat({
      before: async (world) => {
        // The 3_600_000 ms put it one hour before the tablet message, which fixes the order on
        // screen. Shortly after midnight that hour falls on the day before, so the divider pattern
        // further down also accepts Yesterday.
        await storeMessage({
          id: 'stored-1',
          timestamp: Date.now() - 3_600_000,
          messageBody: JSON.stringify({ content: 'Stored hello' }),
        })
        // Keeps the id the service gave the message, to check later that the database row carries
        // the same one.
        fromTablet = fromMyTablet(world)
      },
    })
    expect(run.shown()).toEqual(['Stored hello', 'From my tablet'])
    const sides = run.page.wrapper.findAll('[data-side]').map((row) => row.attributes('data-side'))
    expect(sides).toEqual(['partner', 'own'])
    // An hour apart: each has its divider.
    expect(run.page.wrapper.findAll('[data-time-divider]').map((d) => d.text())).toEqual([
      expect.stringMatching(/^\d\d:\d\d$|^Yesterday \d\d:\d\d$/),
      'Just now',
    ])
    // The message that came from the service was also written to the database, next to the one
    // already there and without a duplicate.
    expect((await getMessages(PARTNER, 50, ME)).map((m) => m.id)).toEqual(['stored-1', fromTablet])
    // The own record is asked for first, since the role in it decides whether products are loaded.
    expect(run.callsOf('GET /v1/account/user').map((call) => call.params?.userId)).toEqual([
      ME,
      PARTNER,
    ])
    expect(run.callsOf('POST /kesta/api/pushProduct/getProduct')).toHaveLength(0)
    expect(run.page.wrapper.get('[data-chat-partner]').text()).toBe(`Nick ${PARTNER}`)
    expect(run.page.wrapper.find('[data-official-badge]').exists()).toBe(false)

    await tap(run, '[data-chat-plus]')
    const panel = run.page.wrapper.get('[data-chat-extension]')
    // An ordinary user has no products to offer, so the panel leaves that entry out and keeps
    // pictures and orders.
    expect(panel.find('[data-extension-product]').exists()).toBe(false)
    expect(panel.find('[data-extension-image]').exists()).toBe(true)
    expect(panel.find('[data-extension-order]').exists()).toBe(true)
  })

  it('should add the recent history once the messaging login comes in after the opening', async () => {
    let fromTablet = ''
    const run = await openChat({
      before: (world) => {
        fromTablet = fromMyTablet(world)
        // Drops the connection the world had set up, so the page opens offline. The message was
        // injected before that and so waits in the hub alone.
        closeIM()
      },
    })
    expect(run.shown()).toEqual([])
    await initAndConnectIM({ appKey: settings.imAppKey, username: ME, token: `imtoken-${ME}` })
    // The page has to notice the login by itself and fetch the history, which may outlast the
    // default one-second limit of waitFor.
    await vi.waitFor(() => expect(run.shown()).toEqual(['From my tablet']), { timeout: 3000 })
    expect((await getMessages(PARTNER, 50, ME)).map((m) => m.id)).toEqual([fromTablet])
  })

  it('should show an empty chat as such and mark official support', async () => {
    // The record has no nickName, so the name checked below comes from the page's own fallback for
    // customer service.
    const run = await openChat({
      partner: CUSTOMER_SERVICE,
      partnerRecord: { userId: CUSTOMER_SERVICE },
    })
    expect(run.page.wrapper.find('[data-chat-empty]').text()).toContain('Start chatting')
    expect(run.page.wrapper.get('[data-official-badge]').text()).toBe('Official Support')
    expect(useChatStore().currentChatUserInfo.userName).toBe('Customer Service Executive')
  })

  it('should load a guide’s own products before asking for the partner, and send one as a card', async () => {
    // Two price cases: the first product has a unitPrice of 0 and falls back to $9; the second has
    // no unitPrice, and its price of 180 over a suitableTime of 4 gives $45 an hour.
    const products = [
      { tripId: 't-1', title: 'Tea walk', unitPrice: 0, types: 6, images: '["/t1.png"]' },
      { tripId: 't-2', title: 'Night photos', price: '[180]', suitableTime: 4, types: 6 },
    ]
    const run = await openChat({
      own: traveller(ME, { roleName: 'guide', roles: ['guide'] }),
      products,
    })
    // The full list of calls in order. The own role must be known before products are requested,
    // and the partner's record comes last.
    expect(run.calls.map((call) => `${call.method} ${call.url}`)).toEqual([
      'GET /v1/account/user',
      'POST /kesta/api/pushProduct/getProduct',
      'GET /v1/account/user',
    ])
    // A guide's request is limited to their own products by authorId. The admin in the next test
    // sends the same request without it.
    expect(run.calls[1].body).toEqual({ page_num: 1, page_size: 10, status: 1, authorId: ME })

    await tap(run, '[data-chat-plus]')
    await tap(run, '[data-extension-product]')
    const prices = run.page.wrapper.findAll('[data-product-price]').map((price) => price.text())
    expect(prices).toEqual(['$9/Hour From', '$45/Hour From'])
    // Still one call after the picker opened: it shows the list that was loaded with the page.
    expect(run.callsOf('POST /kesta/api/pushProduct/getProduct')).toHaveLength(1)
    // Two products are fewer than the page size of ten, so the picker already knows that the end
    // is reached.
    expect(run.page.wrapper.get('[data-product-picker] [data-sheet-status]').text()).toBe(
      'No more products',
    )

    await tap(run, '[data-product-send]')
    await vi.waitFor(() => expect(run.received).toHaveLength(1))
    // The partner gets the fallback price of 9 and not the stored 0, so both sides see the same
    // amount on the card. The image is the first entry of the JSON list.
    expect(run.received[0]).toMatchObject({
      type: 'custom',
      customEvent: 'product',
      customExts: { productId: 't-1', title: 'Tea walk', unitPrice: 9, image: '/t1.png', types: 6 },
    })
    await settle()
    // The picker is hidden but still in the page, which is why get() finds it.
    expect(run.page.wrapper.get('[data-product-picker]').isVisible()).toBe(false)
    expect(run.shown()).toEqual(['Tea walk'])
    expect(run.page.wrapper.get('[data-card-price]').text()).toBe('$9/Hour From')
    // Cards do not reach the smart customer service.
    expect(run.callsOf('POST /account/api/customerService/chat')).toHaveLength(0)
  })

  it('should search the products once per new keyword and page on', async () => {
    // Twelve titles with Tea and two with Boat make 14 products: a full first page of ten, then a
    // short page of four.
    const products = Array.from({ length: 14 }, (_, i) => ({
      tripId: `t-${i}`,
      title: i < 12 ? `Tea ${i}` : `Boat ${i}`,
      unitPrice: 10 + i,
    }))
    const run = await openChat({ own: traveller(ME, { roleName: 'admin' }), products })
    // Functions and not values, here and below, because the calls and the rendered rows change
    // between the checks.
    const searches = () =>
      run.callsOf('POST /kesta/api/pushProduct/getProduct').map((call) => call.body)
    expect(searches()).toEqual([{ page_num: 1, page_size: 10, status: 1 }])
    await tap(run, '[data-chat-plus]')
    await tap(run, '[data-extension-product]')
    const picker = () => run.page.wrapper.findComponent(ProductSelectPopup)
    const titles = () =>
      picker()
        .findAll('.product-select-popup__name')
        .map((name) => name.text())
    const status = () => picker().find('[data-sheet-status]')
    // The list loaded with the page: opening the picker asks for nothing more.
    expect(searches()).toHaveLength(1)
    expect(titles()).toHaveLength(10)
    // The first page came back full, so more products may follow and no end notice is shown.
    expect(status().exists()).toBe(false)
    // The event is emitted by hand in place of real scrolling. It asks for page 2, whose four
    // products bring the list to 14 and end it.
    picker().findComponent(KitScrollView).vm.$emit('scrolltolower')
    await settle()
    expect(titles()).toHaveLength(14)
    expect(status().text()).toBe('No more products')

    // Searches by submitting the form, as the keyboard's search key would, while the taps below
    // use the button.
    const search = async (keyword: string) => {
      await picker().get('[data-product-search-field]').setValue(keyword)
      await picker().get('form').trigger('submit')
      await settle()
    }
    // The first tap shows the field, the next one searches.
    await tap(run, '[data-product-search]')
    // The spaces around the word are trimmed before the request goes out. Searching for Tea again
    // right after is then the same keyword and sends nothing.
    await picker().get('[data-product-search-field]').setValue('  Tea ')
    await tap(run, '[data-product-search]')
    await search('Tea')
    // Skips the two calls for pages 1 and 2 of the full list. What remains is a single search,
    // although the keyword was submitted twice.
    expect(searches().slice(2)).toEqual([{ page_num: 1, page_size: 10, status: 1, title: 'Tea' }])
    expect(titles()[0]).toBe('Tea 0')
    // Clearing the keyword loads the first page again, this time without a title.
    await tap(run, '[data-product-search-clear]')
    expect(searches().at(-1)).toEqual({ page_num: 1, page_size: 10, status: 1 })
  })
})

describe('ChatPage sending texts', () => {
  it('should refuse a blank text and send another exactly as typed, once per tap', async () => {
    const run = await openChat()
    await typeAndSend(run, ' \n  ')
    expect(run.kit.toast()?.title).toBe('不能发送空白消息')

    const input = run.page.wrapper.get('[data-chat-input]')
    await input.setValue('  Hello there  ')
    const send = run.page.wrapper.get('[data-chat-send]')
    await send.trigger('click')
    // The second click follows before the first send has settled. One message at the partner shows
    // that a send under way holds back the next.
    await send.trigger('click')
    await settle()
    await vi.waitFor(() => expect(bodies(run.received)).toEqual(['  Hello there  ']))
    expect((input.element as HTMLTextAreaElement).value).toBe('')
    // The spaces around the text survive on the way to the partner and on screen; the blank check
    // does not alter what is sent.
    expect(run.shown()).toEqual(['  Hello there  '])
    expect(run.callsOf('POST /account/api/customerService/chat')).toHaveLength(0)
  })

  it('should keep the text and say so when the connection is down', async () => {
    const run = await openChat()
    // The chat opened normally and loses its connection afterwards, so the failure comes from the
    // send and not from the opening.
    closeIM()
    await typeAndSend(run, 'Running late')
    expect(run.kit.toast()?.title).toBe('发送消息失败')
    expect((run.page.wrapper.get('[data-chat-input]').element as HTMLTextAreaElement).value).toBe(
      'Running late',
    )
    expect(run.shown()).toEqual([])
    // A failed text leaves nothing in the database, so it cannot turn up as sent when the chat is
    // opened again.
    expect(await getMessages(PARTNER, 50, ME)).toEqual([])
  })

  // The number at the end of each row is how often the service is called. A guide is recognised by
  // roleName or by the roles list, customer service by its id without any role, and an ordinary
  // traveller is left out.
  it.each([
    ['a guide', traveller(PARTNER, { roleName: 'guide' }), PARTNER, 1],
    ['a guide by the roles list', traveller(PARTNER, { roles: ['guide'] }), PARTNER, 1],
    ['customer service', { userId: CUSTOMER_SERVICE, nickName: 'Help' }, CUSTOMER_SERVICE, 1],
    ['a traveller', traveller(OTHER), OTHER, 0],
  ])(
    'should hand each text sent to %s to the smart customer service %s time(s)',
    async (_case, record, partner, times) => {
      const run = await openChat({ partner, partnerRecord: record })
      await typeAndSend(run, 'Is Saturday free?')
      await vi.waitFor(() => expect(run.received).toHaveLength(1))
      // Waits on after the message has arrived, so a call to the service that ought not to happen
      // would have shown up by now.
      await settle()
      const posted = run.callsOf('POST /account/api/customerService/chat').map((call) => call.body)
      // With a times of 0 the expected array is empty, so the same check covers the case without
      // any call.
      expect(posted).toEqual(
        Array(times).fill({ content: 'Is Saturday free?', fromUser: ME, toUser: partner }),
      )
    },
  )
})

describe('ChatPage cards and pictures', () => {
  // Builds an order as the payment service lists it. The cover and the travel date sit in remark
  // as JSON text, and the status is typed as unknown because the tests pass both strings and
  // numbers.
  const paymentOrder = (
    orderSn: string,
    status: unknown,
    fields: Record<string, unknown> = {},
  ) => ({
    orderSn,
    businessName: `Order ${orderSn}`,
    amount: 12.5,
    currency: 'USD',
    status,
    createTime: '2025-10-01 09:00:00',
    remark: JSON.stringify({ coverUrl: '/c.png', date: '2025-10-18' }),
    ...fields,
  })

  it('should list the user’s orders by tab and send the chosen one as a card', async () => {
    // The statuses mix text and number on purpose of the check: '1' and 2 both belong to the first
    // tab, and '3' to the pending travel tab.
    const orders = [paymentOrder('KS1', '1'), paymentOrder('KS2', 2), paymentOrder('KS3', '3')]
    const run = await openChat({ orders })
    await tap(run, '[data-chat-plus]')
    await tap(run, '[data-extension-order]')
    expect(run.callsOf('POST /account/api/payment/orders/query')[0].body).toEqual({
      page_num: 1,
      page_size: 10,
    })
    const rows = () =>
      run.page.wrapper.findAll('[data-order-row]').map((row) => row.attributes('data-order-row'))
    expect(rows()).toEqual(['KS1', 'KS2'])
    expect(run.page.wrapper.findAll('[data-order-badge]').map((b) => b.text())).toEqual([
      'Pending Payment',
      'Paying',
    ])
    await tap(run, '[data-order-tab="pending_travel"]')
    expect(rows()).toEqual(['KS3'])
    await tap(run, '[data-order-tab="pending_payment"]')
    // Index 1 is the second row of the tab just reopened, which is KS2.
    await tap(run, '[data-order-send]', 1)
    await vi.waitFor(() => expect(run.received).toHaveLength(1))
    // An exact comparison, so an extra field on the card would fail it. The status 2 has become
    // paying, the cover and date are taken out of remark, and the order number also serves as
    // orderId.
    expect(run.received[0].customExts).toEqual({
      orderId: 'KS2',
      orderSn: 'KS2',
      title: 'Order KS2',
      amount: 12.5,
      status: 'paying',
      coverUrl: '/c.png',
      trip_datetime: '2025-10-18',
    })
    await settle()
    expect(run.page.wrapper.get('[data-order-picker]').isVisible()).toBe(false)
    expect(run.page.wrapper.get('[data-card-status]').text()).toBe('Paying')
    // The amount 12.5 in USD is shown with a dollar sign and two decimals.
    expect(run.page.wrapper.get('[data-card-amount]').text()).toBe('$12.50')
  })

  it.each([
    ['without an order number', { orderSn: '' }, '订单号无效'],
    ['without a title', { businessName: '' }, '订单标题无效'],
  ])('should refuse a listed order %s', async (_case, fields, toast) => {
    // The blank value replaces the one paymentOrder() sets. The order is still listed and is
    // turned away when the user sends it.
    const run = await openChat({ orders: [paymentOrder('KS9', '1', fields)] })
    await tap(run, '[data-chat-plus]')
    await tap(run, '[data-extension-order]')
    await tap(run, '[data-order-send]')
    expect(run.kit.toast()?.title).toBe(toast)
    expect(run.received).toEqual([])
  })

  // The pickers never hand over such records; the page still turns them away.
  it.each([
    ['an order that is not a record', OrderSelectPopup, null, '订单数据无效'],
    ['a product that is not a record', ProductSelectPopup, 'x', '商品数据无效'],
    ['a product without an id', ProductSelectPopup, { title: 'x' }, '商品ID无效'],
    ['a product without a title', ProductSelectPopup, { id: 't-1' }, '商品标题无效'],
  ])('should refuse %s', async (_case, picker, picked, toast) => {
    const run = await openChat()
    // Emits the event on the picker component, which skips the picker's own list and puts the
    // record straight before the page.
    run.page.wrapper.findComponent(picker).vm.$emit('select', picked)
    await settle()
    expect(run.kit.toast()?.title).toBe(toast)
    expect(run.received).toEqual([])
  })

  it('should send a picture the panel uploaded, and refuse one without an address', async () => {
    const run = await openChat()
    await tap(run, '[data-chat-plus]')
    const panel = run.page.wrapper.findComponent(ChatExtension)
    // Stands in for a finished upload: the panel reports the picture's address and size, and the
    // page builds the message from them.
    panel.vm.$emit('image-click', { imageUrl: '', width: 1, height: 1, type: 'png' })
    await settle()
    expect(run.kit.toast()?.title).toBe('图片数据无效')
    // The panel closes after a refusal too, so it is opened and looked up again before the second
    // try.
    expect(run.page.wrapper.find('[data-chat-extension]').exists()).toBe(false)

    await tap(run, '[data-chat-plus]')
    run.page.wrapper.findComponent(ChatExtension).vm.$emit('image-click', {
      imageUrl: 'https://im.test/files/f-1',
      width: 400,
      height: 300,
      type: 'png',
    })
    await vi.waitFor(() => expect(run.received).toHaveLength(1))
    expect(run.received[0]).toMatchObject({
      type: 'img',
      url: 'https://im.test/files/f-1',
      width: 400,
    })
    await settle()
    // A height of 135 is 0.45 times the 300 that was sent, so the picture is drawn scaled down and
    // not at its full size.
    expect(run.page.wrapper.get('[data-message-image]').attributes('style')).toContain(
      'height: 135px',
    )
  })
})

describe('ChatPage message menu, translation and links', () => {
  async function withPartnerTexts(options: OpenOptions = {}) {
    return openChat({
      ...options,
      // Placed after the spread, so it replaces a before callback passed in the options.
      before: async () => {
        // The index is added to the timestamp, so the second text is one millisecond later and the
        // order on screen is fixed. Without a partner in the options, storeMessage() falls back to
        // PARTNER.
        for (const [i, content] of ['你好', 'See you at nine'].entries()) {
          await storeMessage(
            {
              id: `p-${i}`,
              timestamp: Date.now() - 60_000 + i,
              messageBody: JSON.stringify({ content }),
            },
            options.partner,
          )
        }
      },
    })
  }

  it('should take one long press at a time and translate the pressed text under it', async () => {
    const run = await withPartnerTexts()
    const bubbles = run.page.wrapper.findAll('[data-message-text]')
    // The long press reaches the page as a contextmenu event. The second one arrives while the
    // first still has the menu.
    await bubbles[0].trigger('contextmenu')
    await bubbles[1].trigger('contextmenu')
    await settle()
    const menu = () => run.page.wrapper.get('[data-message-menu]')
    expect(menu().isVisible()).toBe(true)
    // The first press holds the menu: Translate takes its text.
    await pickFromMenu(run, 'Translate')
    expect(menu().isVisible()).toBe(false)
    expect(run.kit.toast()?.title).toBe('Translation complete')
    const translations = run.page.wrapper.findAll('[data-message-translation]')
    expect(translations.map((t) => t.text())).toEqual(['[EN] 你好'])

    // Uses the translate button beside the second text, a way to the same result without the menu.
    // The first translation stays on screen.
    await tap(run, '[data-message-translate]', 1)
    expect(run.page.wrapper.findAll('[data-message-translation]').map((t) => t.text())).toEqual([
      '[EN] 你好',
      '[EN] See you at nine',
    ])
    // Translations live on screen only.
    expect((await getMessages(PARTNER, 50, ME)).some((m) => 'translatedContent' in m)).toBe(false)
  })

  it('should copy the pressed text and a translation, and say when copying fails', async () => {
    const run = await withPartnerTexts()
    await run.page.wrapper.findAll('[data-message-text]')[1].trigger('contextmenu')
    await pickFromMenu(run, 'Copy')
    expect(run.kit.log.last('setClipboardData')?.args).toEqual(['See you at nine'])
    expect(run.kit.toast()?.title).toBe('Copied')
    await tap(run, '[data-message-translate]', 1)
    // One message has been translated, so the first copy button found belongs to the second text's
    // translation.
    await tap(run, '[data-translation-copy]')
    expect(run.kit.log.last('setClipboardData')?.args).toEqual(['[EN] See you at nine'])
    expect(run.kit.toast()?.title).toBe('Copied')
    // Makes the next clipboard call fail, to reach the error message with a text that could be
    // copied a moment ago.
    run.kit.failNext('setClipboardData')
    await tap(run, '[data-translation-copy]')
    expect(run.kit.toast()?.title).toBe('Copy failed')
  })

  it('should say copying failed for a text with nothing to copy', async () => {
    const run = await openChat({
      before: () => storeMessage({ messageBody: JSON.stringify({ content: '' }) }),
    })
    await run.page.wrapper.get('[data-message-text]').trigger('contextmenu')
    await pickFromMenu(run, 'Copy')
    // The clipboard is not called at all for an empty text; the page reports the failure by
    // itself.
    expect(run.kit.log.of('setClipboardData')).toEqual([])
    expect(run.kit.toast()?.title).toBe('Copy failed')
  })

  /** A product card the partner sent, of the given type. */
  const productCard = (productId: string, types: number, partner = PARTNER) =>
    storeMessage(
      {
        messageType: 'product',
        messageBody: JSON.stringify({ productId, title: 'Canton day' }),
        ext: JSON.stringify({ status: 'received', originalType: 'custom', types }),
      },
      partner,
    )

  // Type 5 opens the trip details and type 6 the guide route whoever the partner is. For type 7
  // the partner decides: customer service leads to the trip details, a traveller to the guide
  // route.
  it.each([
    ['a day tour', PARTNER, 5, 'packageA/trip/details/details', 't-5'],
    ['a guide service', PARTNER, 6, 'packageA/guide/guide-route', 't-5'],
    ['another type, with a traveller', PARTNER, 7, 'packageA/guide/guide-route', 't-5'],
    [
      'another type, with customer service',
      CUSTOMER_SERVICE,
      7,
      'packageA/trip/details/details',
      't-5',
    ],
  ])('should open %s', async (_case, partner, types, route, tripId) => {
    const run = await openChat({
      partner,
      partnerRecord: { userId: partner },
      // The same id is the card's productId here and is expected as the tripId of the opened page.
      before: () => productCard(tripId, types, partner),
    })
    await tap(run, '[data-product-card]')
    expect(run.kit.topPage()).toMatchObject({ route, options: { tripId } })
  })

  it('should open a product card by the type its message was sent with', async () => {
    const run = await openChat({ before: () => productCard('t-7', 5) })
    await tap(run, '[data-product-card]')
    const dayTour = { route: 'packageA/trip/details/details', options: { tripId: 't-7' } }
    expect(run.kit.topPage()).toMatchObject(dayTour)
    // Goes back to the chat first, otherwise the second check could pass on the page that is still
    // open from the tap.
    await run.kit.topPage().backPress()
    // Every card carries a type (a missing one reads as a guide service), so only a caller
    // that gives none reaches this: the first product message of that product gives it.
    run.vm.goToProductPage('t-7')
    await settle()
    expect(run.kit.topPage()).toMatchObject(dayTour)
  })

  it('should open an order, the partner’s profile and the own Me tab, and nothing for an order without a number', async () => {
    const orderCard = (id: string, orderSn: string) =>
      storeMessage({
        id,
        messageType: 'order',
        messageBody: JSON.stringify({ orderSn, title: `Order ${orderSn}` }),
        ext: JSON.stringify({ status: 'received', originalType: 'custom' }),
      })
    const run = await openChat({
      before: async () => {
        await orderCard('o-1', '')
        await orderCard('o-2', 'KS1')
        await saveMessage(
          messageRecord({
            id: 'own-1',
            conversationId: PARTNER,
            fromUser: ME,
            toUser: PARTNER,
            currentUserId: ME,
          }),
        )
      },
    })
    // Looks inside one message by its id, since three messages with similar parts are on screen.
    const within = (id: string, selector: string) =>
      run.page.wrapper.get(`[data-message-id="${id}"] ${selector}`)
    await within('o-1', '[data-order-card]').trigger('click')
    await settle()
    // The chat is still the top page: a card with an empty order number opens nothing.
    expect(run.kit.topPage().route).toBe(ROUTE)
    await within('o-2', '[data-order-card]').trigger('click')
    await settle()
    expect(run.kit.topPage()).toMatchObject({
      route: 'packageA/order/detail',
      options: { orderSn: 'KS1' },
    })
    // Each opened page is left again before the next tap, so the top page then shows the effect of
    // that tap.
    await run.kit.topPage().backPress()
    await within('o-2', '[data-message-avatar]').trigger('click')
    await settle()
    expect(run.kit.topPage()).toMatchObject({
      route: 'packageA/member/profile',
      options: { userId: PARTNER },
    })
    await run.kit.topPage().backPress()
    await within('own-1', '[data-message-avatar]').trigger('click')
    await settle()
    expect(run.kit.topPage().route).toBe('pages/profile/index')
    // The own avatar leads to a tab page, reached by switchTab and not by navigateTo, with the
    // user id in the query.
    expect(run.kit.log.last('switchTab')?.args).toEqual([`/pages/profile/index?userId=${ME}`])
  })

  it('should leave no chat open after the page closes', async () => {
    const run = await withPartnerTexts()
    expect(useChatStore().currentChatMessages).toHaveLength(2)
    await run.page.backPress()
    expect(useChatStore().currentChatMessages).toEqual([])
    expect(useChatStore().currentChatUserId).toBeNull()
    // Arrives when no chat is open. It has to raise the unread count in the chat list to 1 and
    // stay out of the open chat's messages.
    const late = run.world.textFrom(PARTNER, 'Are you there?')
    await vi.waitFor(() =>
      expect(useChatStore().chatList.find((c) => c.conversationId === PARTNER)?.unReadCount).toBe(
        1,
      ),
    )
    expect(useChatStore().currentChatMessages.some((m) => m.id === late)).toBe(false)
  })
})

describe('ChatPage long conversations', () => {
  it('should draw the newest stored messages at the end of the view, and older ones as the top is reached', async () => {
    // Starts 200 minutes back, so the last of the 120 messages, 119 minutes later, still lies 81
    // minutes in the past.
    const start = Date.now() - 200 * 60_000
    const run = await openChat({
      before: async () => {
        for (let i = 0; i < 120; i += 1) {
          // The number in the id is padded to three digits, so sorting ids as text gives the order
          // in time. Odd messages are the user's own and even ones the partner's, within the same
          // conversation.
          await storeMessage({
            id: `m-${String(i).padStart(3, '0')}`,
            fromUser: i % 2 ? ME : PARTNER,
            toUser: i % 2 ? PARTNER : ME,
            timestamp: start + i * 60_000,
            messageBody: JSON.stringify({ content: `message ${i}` }),
          })
        }
      },
    })
    const ids = () =>
      run.page.wrapper.findAll('[data-message-id]').map((e) => e.attributes('data-message-id'))
    // More than a screen of the newest, in the frame they first show.
    expect(ids()).toHaveLength(20)
    // Twenty of the messages m-000 to m-119 are drawn, so the first one is m-100.
    expect(ids()[0]).toBe('m-100')
    const view = run.page.wrapper.findComponent(KitScrollView)
    // A position beyond any real content height keeps the view at its end, whatever the rows turn
    // out to measure.
    expect(view.props('scrollTop')).toBe(Number.MAX_SAFE_INTEGER)
    view.vm.$emit('scrolltoupper')
    await settle()
    // The rest of the open chat first, then older stored pages.
    expect(ids()).toHaveLength(50)
    // The open chat holds 50 messages, of which 20 were drawn; the other 30 reach back to m-070
    // without an older page.
    expect(ids()[0]).toBe('m-070')
    view.vm.$emit('scrolltoupper')
    await settle()
    expect(ids()).toHaveLength(100)
    // One stored page of 50 is put in front: 50 + 50 = 100, and 120 - 100 leaves m-020 as the
    // first.
    expect(ids()[0]).toBe('m-020')
    view.vm.$emit('scrolltoupper')
    await settle()
    // The last page has just 20 messages left, so the list is complete and hasEarlierMessages
    // turns false.
    expect(ids()).toHaveLength(120)
    expect(ids()).toEqual([...ids()].sort())
    expect(run.vm.hasEarlierMessages).toBe(false)
    // One minute apart on one day: no dividers but the first (and at a day change).
    const dividers = run.page.wrapper.findAll('[data-time-divider]')
    // The messages span 119 minutes and can cross midnight once at most, which allows one divider
    // besides the first.
    expect(dividers.length).toBeLessThanOrEqual(2)
  })
})

describe('ChatPage time dividers', () => {
  // Simplified Chinese has its own wording, while the traditional Chinese row expects the English
  // one.
  it.each([
    ['en', 'Yesterday 09:05'],
    ['zh-Hans', '昨天 09:05'],
    ['zh-Hant', 'Yesterday 09:05'],
  ])('should word yesterday’s divider in %s as %s', async (locale, text) => {
    const yesterday = new Date()
    // On the first of a month this gives day 0, which Date turns into the last day of the month
    // before.
    yesterday.setDate(yesterday.getDate() - 1)
    // A fixed local time makes the expected text the same at any hour of the run, and its single
    // digits show that both parts are padded to 09:05.
    yesterday.setHours(9, 5, 0, 0)
    const run = await openChat({
      locale,
      before: () => storeMessage({ timestamp: yesterday.getTime() }),
    })
    expect(run.page.wrapper.get('[data-time-divider]').text()).toBe(text)
  })
})
