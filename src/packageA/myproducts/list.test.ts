/*
 * Mounts the product list page in a booted kit and checks it from outside: the cards rendered, the
 * requests sent, and the toasts, modals and navigations recorded. `openList` must run first in
 * every case, as it assigns the `kit` and `adapter` that the helpers read. Replies come from
 * `products` for reads and `putAnswer` for writes. Both are looked up at each call, so a case can
 * change the server's side while the page is open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { bootKit, flushKit, recordingComponents, useKitFakeTimers } from '@/kit/testing'
import { pageTable } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'
import { listReply, trip } from '@test/factories/explore'
import { requestAppSetup, standInAdapter } from '@test/request'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Components
import MyProductsList from './list.vue'

// Types
import type { Kit, PageHandle } from '@/kit/testing'
import type { SeenCall, StandInAdapter, StandInAnswer } from '@test/request'
import type { TripRecord } from '@/config/types'

const LIST = '/packageA/myproducts/list'
const GINA = 'u-2001'

let kit: Kit
let adapter: StandInAdapter
let products: Record<string, TripRecord[]>
/**
 * A variable rather than a fixed reply, so a case can make the server refuse or go offline between
 * two taps.
 */
let putAnswer: (call: SeenCall) => StandInAnswer

/**
 * Statuses are turned into strings to match the keys of `products`, so -2 finds '-2'; a status
 * without an entry answers with an empty list.
 */
function answer(call: SeenCall): StandInAnswer {
  if (call.method === 'PUT') return putAnswer(call)
  const status = String(call.params?.status)
  if (status === 'fail') return new Error('offline')
  return { body: listReply(products[status] ?? []) }
}

/**
 * Order matters here: the adapter exists before `setup` passes it on, and the user is signed in
 * before the page mounts, so its first load already has an author to ask for. The final flush lets
 * those replies reach the cards.
 */
async function openList({ signedIn = true } = {}): Promise<PageHandle> {
  adapter = standInAdapter(answer)
  kit = await bootKit({
    components: recordingComponents(pageTable, { 'packageA/myproducts/list': MyProductsList }),
    setup(app) {
      requestAppSetup({ adapter })(app)
      app.use(createAppI18n('zh-Hans'))
    },
  })
  if (signedIn) useUserStore().setUserInfo({ userId: GINA, accessToken: 'session-gina' })
  const page = await kit.mountPage(LIST, { below: ['/pages/profile/index'] })
  await flushKit()
  return page
}

/**
 * Reads the cards in rendered order, so comparing the whole list checks the order as well as the
 * labels.
 */
const cards = (page: PageHandle) =>
  page.wrapper.findAll('[data-product-card]').map((card) => ({
    id: card.attributes('data-product-card'),
    status: card.find('[data-product-status]').text(),
    toggle: card.find('[data-product-toggle]').text(),
  }))

const card = (page: PageHandle, tripId: string) =>
  page.wrapper.find(`[data-product-card="${tripId}"]`)

/**
 * Flushes after the click, so the request and the rerender it causes have settled when the case
 * goes on.
 */
async function tap(page: PageHandle, tripId: string, control: string) {
  await card(page, tripId).find(control).trigger('click')
  await flushKit()
}

/**
 * Holds the bodies of all writes sent, including those answered with an error or a refusal.
 */
const puts = () => adapter.calls.filter((call) => call.method === 'PUT').map((call) => call.body)
const gets = () => adapter.calls.filter((call) => call.method === 'GET')

beforeEach(() => {
  // Fake timers also hold back the bar's own measuring timer until the page is gone.
  useKitFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  putAnswer = () => ({ body: { code: 200, message: 'ok', data: true } })
  // One product per status, so each card can be traced to the query that brought it. The status -2
  // product has no pictures.
  products = {
    '0': [trip({ tripId: 't-10', status: 0, authorId: GINA })],
    '1': [trip({ tripId: 't-11', status: 1, authorId: GINA })],
    '2': [trip({ tripId: 't-12', status: 2, authorId: GINA })],
    '3': [trip({ tripId: 't-13', status: 3, authorId: GINA, reason: '图片模糊' })],
    '-2': [trip({ tripId: 't-14', status: -2, authorId: GINA, images: '' })],
  }
})

describe('My products', () => {
  it('should ask for the five statuses in order and list them so, with their labels', async () => {
    const page = await openList()
    // The expected order puts -2 last, after 3, and the cards follow the order of the queries
    // rather than the numeric one.
    expect(gets().map((call) => call.params)).toEqual(
      [0, 1, 2, 3, -2].map((status) => ({ authorId: GINA, status })),
    )
    expect(cards(page)).toEqual([
      { id: 't-10', status: '待审核', toggle: '上架' },
      { id: 't-11', status: '已上架', toggle: '下架' },
      { id: 't-12', status: '审核通过', toggle: '上架' },
      { id: 't-13', status: '审核不通过', toggle: '上架' },
      { id: 't-14', status: '已下架', toggle: '上架' },
    ])
    expect(card(page, 't-10').find('.my-products__status--warning').exists()).toBe(true)
    expect(card(page, 't-11').find('.my-products__status--success').exists()).toBe(true)
  })

  it('should show the other statuses when one query fails, with no message', async () => {
    products['2'] = []
    const realAnswer = answer
    adapter = standInAdapter((call) =>
      call.params?.status === 2 ? new Error('offline') : realAnswer(call),
    )
    const page = await openList()
    expect(cards(page).map((c) => c.id)).toEqual(['t-10', 't-11', 't-13', 't-14'])
    expect(kit.toast()).toBeNull()
  })

  it('should read the list past the request cache on every show', async () => {
    const page = await openList()
    products['0'] = []
    products['1'] = []
    // t-11 moves from listed to delisted and is put in front of t-14, so the expected cards also
    // show that the order within a reply is kept.
    products['-2'].unshift(trip({ tripId: 't-11', status: -2, authorId: GINA }))
    // Showing the page again asks the same five queries with equal parameters, so replies served
    // from a cache would still bring t-10 and the old status of t-11.
    page.show()
    await flushKit()
    expect(cards(page).map((c) => [c.id, c.status])).toEqual([
      ['t-12', '审核通过'],
      ['t-13', '审核不通过'],
      ['t-11', '已下架'],
      ['t-14', '已下架'],
    ])
  })

  // Listing sends status 1, whether the product was approved (2) or delisted (-2); delisting sends
  // -2.
  it.each([
    ['an approved product is listed', 't-12', 1, '已上架', '下架', '已上架'],
    ['a delisted product is listed', 't-14', 1, '已上架', '下架', '已上架'],
    ['a listed product is delisted', 't-11', -2, '已下架', '上架', '已下架'],
  ])(
    'should change the card once the server agreed: %s',
    async (_name, id, status, label, button, toast) => {
      const page = await openList()
      await tap(page, id, '[data-product-toggle]')
      expect(puts()).toEqual([{ tripId: id, status }])
      // The write does not alter `products`, so a fresh read would still bring the old status. The
      // new label and button therefore come from the page's own update of the card.
      expect(cards(page).find((c) => c.id === id)).toMatchObject({ status: label, toggle: button })
      expect(kit.toast()).toMatchObject({ title: toast, icon: 'success' })
    },
  )

  it('should leave the card as it was when the server refuses the move', async () => {
    // The refusal travels as a code in the reply body, unlike the offline cases, where the answer
    // is an `Error`.
    putAnswer = () => ({ body: { code: 409, message: 'status 1 cannot become -2', data: null } })
    const page = await openList()
    await tap(page, 't-11', '[data-product-toggle]')
    // The request did go out, so the unchanged label below reflects the server's refusal and not a
    // tap that was ignored.
    expect(puts()).toEqual([{ tripId: 't-11', status: -2 }])
    expect(cards(page).find((c) => c.id === 't-11')?.status).toBe('已上架')
    expect(kit.toast()).toBeNull()
  })

  // These cards carry the same 上架 button as an approved product, so only the absence of a write
  // tells them apart.
  it.each([['t-10'], ['t-13']])(
    'should send nothing for the button of %s (pending or rejected)',
    async (id) => {
      const page = await openList()
      await tap(page, id, '[data-product-toggle]')
      expect(puts()).toEqual([])
    },
  )

  // Three rounds on one open page: a cancelled modal sends nothing, a failed request keeps the
  // card, and an agreed one removes it.
  it('should delete only after the modal and the server agreed', async () => {
    const page = await openList()
    await tap(page, 't-12', '[data-product-delete]')
    expect(kit.modal()).toMatchObject({
      title: '确认删除？',
      content: `是否删除【${products['2'][0].title}】？`,
    })
    kit.modal()?.answer({ confirm: false })
    await flushKit()
    expect(puts()).toEqual([])

    // Takes effect without reopening the page, because `answer` reads `putAnswer` at each call.
    putAnswer = () => new Error('offline')
    await tap(page, 't-12', '[data-product-delete]')
    kit.modal()?.answer({ confirm: true })
    await flushKit()
    expect(cards(page).map((c) => c.id)).toContain('t-12')

    putAnswer = () => ({ body: { code: 200, message: 'ok', data: true } })
    await tap(page, 't-12', '[data-product-delete]')
    kit.modal()?.answer({ confirm: true })
    await flushKit()
    // Two equal bodies, as the failed attempt counts too; the cancelled one left no trace.
    // Deletion is a move to status -1, sent as the same kind of write as listing and delisting.
    expect(puts()).toEqual([
      { tripId: 't-12', status: -1 },
      { tripId: 't-12', status: -1 },
    ])
    expect(cards(page).map((c) => c.id)).not.toContain('t-12')
    expect(kit.toast()).toMatchObject({ title: '已删除', icon: 'success' })
  })

  it('should tell a rejected product’s reason at the bottom, and a fallback without one', async () => {
    // A second rejected product, with null for its reason, puts both wordings of the toast on one
    // page.
    products['3'].push(trip({ tripId: 't-15', status: 3, authorId: GINA, reason: null }))
    const page = await openList()
    await tap(page, 't-13', '[data-product-status]')
    // Matches only the fields named here, so the recorded toast may carry others.
    expect(kit.toast()).toEqual(
      expect.objectContaining({
        title: '审核不通过：图片模糊',
        duration: 3000,
        position: 'bottom',
      }),
    )
    await tap(page, 't-15', '[data-product-status]')
    expect(kit.toast()?.title).toBe('审核不通过：原因暂时走丢了~')
  })

  it('should hand the whole record to the editor, open a product’s page, and start a new one', async () => {
    const page = await openList()
    // Drops what opening the page recorded, so the navigations compared below come from the three
    // taps alone.
    kit.log.clear()
    await tap(page, 't-13', '[data-product-edit]')
    // The editor's address carries no trip id; the record is handed over in storage under
    // `editorTrip`, with fields such as the rejection reason included.
    expect(getStorageSync('editorTrip')).toMatchObject({ tripId: 't-13', reason: '图片模糊' })
    // The product page button is found by its place among the card's buttons, so reordering them
    // would break this step.
    await tap(page, 't-11', 'button:nth-of-type(2)')
    await page.wrapper.find('[data-products-publish]').trigger('click')
    await flushKit()
    expect(kit.log.of('navigateTo').map((entry) => entry.args[0])).toEqual([
      '/packageA/myproducts/editor',
      '/packageA/guide/guide-route?tripId=t-11',
      '/packageA/myproducts/add?clear=true',
    ])
  })

  // Without a user there is no author id to ask for, so not one of the five status queries may go
  // out. The navigation check uses `toContain`, which leaves room for other entries in the log.
  it('should send nobody’s query when signed out, and ask to sign in', async () => {
    await openList({ signedIn: false })
    expect(gets()).toEqual([])
    expect(kit.log.of('navigateTo').map((entry) => entry.args[0])).toContain(
      '/packageA/login/login',
    )
  })
})
