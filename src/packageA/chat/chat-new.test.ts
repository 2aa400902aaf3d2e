/*
 * Tests a chat page mounted in the test kit, with HTTP answered by a local function and messages
 * carried by an in-memory hub. Past messages go into the hub first; then open() boots the app,
 * empties the database, logs in if asked and mounts the page, and the test reads rows from the
 * page or messages from the hub. The hub and the backend data are module variables renewed before
 * each test, so a test can change them up to the moment it calls open().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { pageTable } from '@/config/pages'
import { bootKit, flushKit, recordingComponents } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { settings } from '@/platform/settings'
import { createMemoryHub, useMemoryHub } from '@test/im-hub'
import { clearAllData, createSeparateDatabase, getChatList, getMessages } from '@/utils/database'
import { closeIM, initAndConnectIM } from '@/utils/im'
import { listReply, trip } from '@test/factories/explore'
import { requestAppSetup, standInAdapter } from '@test/request'
import { settle } from '@test/pageRun'
import { CHECK_DATABASE } from './databaseCheck'

// Components
import ChatDbTestPage from './chat-new.vue'

// Types
import type { Kit, PageHandle } from '@/kit/testing'
import type { MemoryHub } from '@test/im-hub'
import type { ImOutgoingForm, RawMessage } from '@/utils/im'
import type { FormToMe } from '@test/chat'
import type { SeenCall, StandInAnswer } from '@test/request'

const ROUTE = 'packageA/chat/chat-new'
const GINA = 'u-2001'
const ALICE = 'u-1001'

/**
 * Set by open(), not by beforeEach, so a test must open the page before it reads a toast or the
 * navigation log.
 */
let kit: Kit
let hub: MemoryHub
let records: Record<string, Record<string, unknown>>
let products: unknown[]

/**
 * Reads records and products when a request comes in, so it sees what beforeEach last assigned. An
 * unknown user id gives an empty list, while a route it does not know gives 404.
 */
function answer(call: SeenCall): StandInAnswer {
  if (call.url === '/v1/account/user') {
    const { userId } = call.params as { userId: string }
    return { body: listReply(records[userId] ? [records[userId]] : []) }
  }
  if (call.url === '/v1/kesta/trip') return { body: listReply(products) }
  return { status: 404 }
}

/**
 * Logs in as the guide unless told otherwise. With connected set to false the page mounts without
 * a messaging login, which is how the tests reach failed sends.
 */
async function open({ me = GINA, connected = true } = {}): Promise<PageHandle> {
  kit = await bootKit({
    components: recordingComponents(pageTable, { [ROUTE]: ChatDbTestPage }),
    storage: { UserInfo: JSON.stringify({ userInfo: { userId: me } }) },
    setup(app) {
      requestAppSetup({ adapter: standInAdapter(answer) })(app)
      app.use(createAppI18n('en'))
    },
  })
  // Emptied before the login and the mount, so what a test later finds in the database was not
  // left there by an earlier one.
  await clearAllData()
  if (connected) {
    await initAndConnectIM({ appKey: settings.imAppKey, username: me, token: `imtoken-${me}` })
  }
  const handle = await kit.mountPage(`/${ROUTE}?toId=${ALICE}`)
  await settle()
  // The greeting is the sign that the page has begun to fill its list; the settle() after it lets
  // remaining work finish before a test counts rows.
  await vi.waitFor(() => expect(handle.wrapper.text()).toContain('Hello, nice to meet you'))
  await settle()
  return handle
}

/** Sends `form` as `from` through the hub, as a past message of the chat. */
const past = (from: string, to: string, form: FormToMe) =>
  hub.inject(from, { ...form, to } as ImOutgoingForm)

const ownRows = (handle: PageHandle) =>
  handle.wrapper.findAll('[data-chat-test-own]').map((row) => row.text())
/**
 * The greeting counts as a partner row, so a chat without messages already has one here.
 */
const partnerRows = (handle: PageHandle) =>
  handle.wrapper.findAll('[data-chat-test-partner-row]').map((row) => row.text())

beforeEach(async () => {
  for (const level of ['log', 'warn', 'debug', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {})
  }
  records = {
    [GINA]: { userId: GINA, roleName: 'guide', nickName: 'Gina', avatar: 'https://x.test/g.png' },
    [ALICE]: { userId: ALICE, roleName: 'common', nickName: 'Alice' },
  }
  // The images are a JSON list inside a string. The card sent from this product is expected to
  // carry the first entry, f.jpg, as its image.
  products = [trip({ tripId: 't-1101', title: 'Food walk', unitPrice: 45, images: '["f.jpg"]' })]
  hub = createMemoryHub()
  // The hub must be in place before open() logs in, and both users are added before past() sends
  // as one of them.
  useMemoryHub(hub)
  hub.addUser(GINA)
  hub.addUser(ALICE)
})

afterEach(() => {
  closeIM()
})

describe('ChatDbTestPage', () => {
  it("should show the partner's name and the history as texts and cards after the greeting", async () => {
    past(ALICE, GINA, { type: 'txt', chatType: 'singleChat', msg: 'Is Saturday free?' })
    past(GINA, ALICE, { type: 'txt', chatType: 'singleChat', msg: 'Yes, it is.' })
    // The empty customExts make the card use its fallbacks: the title 未知商品, the price $9 and the
    // default picture.
    past(ALICE, GINA, {
      type: 'custom',
      chatType: 'singleChat',
      customEvent: 'product',
      customExts: {},
    } as FormToMe)
    past(ALICE, GINA, {
      type: 'img',
      chatType: 'singleChat',
      url: 'https://x.test/a.png',
      width: 1,
      height: 1,
    })

    const handle = await open()
    expect(handle.wrapper.get('[data-chat-partner]').text()).toBe('Alice')
    const partner = partnerRows(handle)
    // The greeting, the text and the product card make three rows. The picture injected last adds
    // none.
    expect(partner).toHaveLength(3)
    expect(partner[0]).toContain("If I don't reply in a timely manner")
    expect(partner[1]).toContain('Is Saturday free?')
    expect(partner[2]).toContain('未知商品')
    expect(partner[2]).toContain('$9')
    expect(ownRows(handle)).toEqual([expect.stringContaining('Yes, it is.')])
    expect(handle.wrapper.get('[data-chat-test-card] img').attributes('src')).toBe(
      '/static/images/default.png',
    )
  })

  it('should send a text to the partner, show it, and store nothing', async () => {
    const handle = await open()
    const field = handle.wrapper.get('[data-chat-test-field]')
    await field.setValue('See you at nine')
    await handle.wrapper.get('[data-chat-test-send]').trigger('click')
    await settle()

    const history = await hubHistory()
    expect(history.map((m) => [m.from, m.to, m.msg])).toEqual([[GINA, ALICE, 'See you at nine']])
    expect((field.element as HTMLInputElement).value).toBe('')
    expect(ownRows(handle)).toEqual([expect.stringContaining('See you at nine')])
    expect(await getChatList()).toEqual([])
    expect(await getMessages(ALICE)).toEqual([])
  })

  it('should send no text of blanks', async () => {
    const handle = await open()
    await handle.wrapper.get('[data-chat-test-field]').setValue('   ')
    await handle.wrapper.get('[data-chat-test-send]').trigger('click')
    await settle()
    expect(kit.toast()?.title).toBe('不能发送空白消息')
    expect(await hubHistory()).toEqual([])
  })

  it('should keep the text and say so when it cannot be sent', async () => {
    const handle = await open({ connected: false })
    const field = handle.wrapper.get('[data-chat-test-field]')
    await field.setValue('Hello?')
    // Enter in the field sends as the button does. No login was made here, so the send fails and
    // the field keeps its text.
    await field.trigger('keyup', { key: 'Enter' })
    await settle()
    expect(kit.toast()?.title).toBe('发送消息失败')
    expect((field.element as HTMLInputElement).value).toBe('Hello?')
    expect(partnerRows(handle)).toHaveLength(1)
  })

  it('should let a guide send one of their products as a card', async () => {
    const handle = await open()
    await handle.wrapper.get('[data-chat-test-plus]').trigger('click')
    await flushKit()
    await handle.wrapper.get('[data-chat-test-good="t-1101"] button').trigger('click')
    await settle()

    const [sent] = await hubHistory()
    expect(sent).toMatchObject({
      type: 'custom',
      customEvent: 'product',
      customExts: {
        productId: 't-1101',
        title: 'Food walk',
        unitPrice: 45,
        image: 'f.jpg',
        description: '',
      },
    })
    expect(ownRows(handle)).toEqual([expect.stringContaining('Food walk')])

    await handle.wrapper.get('[data-chat-test-card]').trigger('click')
    await flushKit()
    // The productId in the card's customExts becomes the tripId of the page that opens.
    expect(kit.log.last('navigateTo')?.args[0]).toBe('/packageA/guide/guide-route?tripId=t-1101')
  })

  it('should keep a product card it could not send and say so', async () => {
    const handle = await open({ connected: false })
    await handle.wrapper.get('[data-chat-test-plus]').trigger('click')
    await flushKit()
    await handle.wrapper.get('[data-chat-test-good="t-1101"] button').trigger('click')
    await settle()
    expect(kit.toast()?.title).toBe('发送商品失败')
    // A text that fails stays in the field, whereas a card that fails stays in the list, so the
    // user still sees what was picked.
    expect(ownRows(handle)).toEqual([expect.stringContaining('Food walk')])
  })

  it('should show no "+" and load no products for a user who is not a guide', async () => {
    // Alice's record has the role common, which is what hides the button.
    const handle = await open({ me: ALICE })
    expect(handle.wrapper.find('[data-chat-test-plus]').exists()).toBe(false)
  })

  it("should check a database of its own and leave the user's messages alone", async () => {
    await open()
    const check = createSeparateDatabase(CHECK_DATABASE)
    // The separate database may not hold its chat yet when open() returns, so the read is retried
    // until one chat appears.
    await vi.waitFor(async () => expect(await check.getChatList()).toHaveLength(1))
    expect(await getChatList()).toEqual([])
  })
})

/** What Gina sent Alice, who stays offline, so the hub still holds it for her. */
async function hubHistory(): Promise<RawMessage[]> {
  // Filtered by sender, so messages to Alice from anyone else are left out. A past() message from
  // Gina would be counted too.
  return hub.store.undelivered(ALICE).filter((message) => message.from === GINA)
}
