/*
 * Mounts the order list page on a faked clock, signed in through storage, and works it as a user
 * would: choosing tabs, pressing card buttons, hiding and going back. One canned reply answers
 * every request, so what a test passes to open() decides the cards. Results are read from the
 * rendered data attributes, from storage, and from the kit's log of navigation calls. open() has
 * to run first in each test, since it sets the shared `run` that the helpers below read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { useKitFakeTimers } from '@/kit/testing'
import { getFirstCustomerServiceId } from '@/utils/customerService'
import { settle, startPage } from '@test/pageRun'

// Components
import OrderListPage from './index.vue'

// Types
import type { PageRun } from '@test/pageRun'

const ROUTE = 'packageA/order/index'
const QUERY = '/account/api/payment/orders/query'
const SIGNED_IN = { UserInfo: JSON.stringify({ userInfo: { userId: 'u-1001', token: 't' } }) }
const NOW_MS = Date.parse('2026-02-12T01:00:00Z')
const NOW = NOW_MS / 1000

/**
 * Kept as JSON text, the form in which an order carries its remark. It names no product id, so the
 * routes below take theirs from businessId.
 */
const remark = JSON.stringify({
  title: 'Canton Classics',
  date: '2026-03-01',
  travelers: '2 adult',
})
/**
 * `fields` is spread last, so a test can replace a default, such as the null expiry time.
 */
const order = (orderSn: string, status: string, fields: Record<string, unknown> = {}) => ({
  orderSn,
  businessName: 'Canton Classics',
  businessId: 't-1001',
  businessType: 'TOUR_PACKAGE',
  amount: 916,
  currency: 'USD',
  status,
  expireTimeTs: null,
  remark,
  createTime: '2026-02-12 09:00:00',
  ...fields,
})

const ORDERS = [
  order('KS-due', '1', { expireTimeTs: NOW + 65 }),
  order('KS-paid', '3'),
  order('KS-gone', '5'),
  order('KS-done', '10', { currency: 'CNY' }),
]

let run: PageRun

async function open(orders: unknown = ORDERS) {
  // The clock is faked and set before the page starts, so the page's first reading of the time is
  // NOW and its timers can be counted and advanced.
  useKitFakeTimers()
  vi.setSystemTime(NOW_MS)
  run = await startPage(ROUTE, OrderListPage, () => ({ body: { code: 200, data: orders } }), {
    storage: SIGNED_IN,
    below: ['pages/profile/index'],
  })
  await settle()
}

const cards = (tab: number) =>
  run.page.wrapper
    .findAll(`[data-order-tab-page="${tab}"] [data-order-card]`)
    .map((card) => card.attributes('data-order-card'))
const card = (orderSn: string) => run.page.wrapper.find(`[data-order-card="${orderSn}"]`)
const countdown = () => card('KS-due').find('[data-order-countdown-text]')
/**
 * Leaves out the list page's own address, so just the pages opened from it remain.
 */
const opened = () =>
  run.kit.log
    .of('navigateTo')
    .map((entry) => entry.args[0])
    .filter((url) => url !== `/${ROUTE}`)

afterEach(() => vi.useRealTimers())

describe('the order list', () => {
  it('asks for every order at once and files each under All and its status’s tab', async () => {
    await open()
    // A single request with an empty body serves all six tabs; switching tabs does not ask again
    // by status.
    expect(run.calls(QUERY).map((call) => call.body)).toEqual([{}])
    const shown: (string | undefined)[][] = []
    // Tabs draw their cards once chosen.
    for (const tab of [0, 1, 2, 3, 4, 5]) {
      await run.page.wrapper.findAll('.van-tab')[tab].trigger('click')
      await vi.advanceTimersByTimeAsync(500)
      await settle()
      shown.push(cards(tab))
    }
    // Row n holds the cards of tab n. KS-due belongs in tab 1 because its expiry is still 65 s
    // ahead, and tab 2 stays empty because no order here has its status.
    expect(shown).toEqual([
      ['KS-due', 'KS-paid', 'KS-gone', 'KS-done'],
      ['KS-due'],
      [],
      ['KS-paid'],
      ['KS-done'],
      ['KS-gone'],
    ])
    expect(run.page.wrapper.find('[data-order-tab-page="2"] [data-order-empty]').exists()).toBe(
      true,
    )
    // The same amount of 916 takes its sign from the order's currency: USD here, CNY below.
    expect(card('KS-paid').find('[data-order-price]').text()).toContain('$916.00')
    expect(card('KS-done').find('[data-order-price]').text()).toContain('￥916.00')
  })

  it('counts an unpaid order down each second and stops while the page is hidden', async () => {
    await open()
    expect(countdown().text()).toBe('1:05')
    await vi.advanceTimersByTimeAsync(5000)
    expect(countdown().text()).toBe('1:00')
    await run.page.hide()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(30_000)
    // 65 − 5 − 30 leaves 30 s. No timer ran while hidden, so the text must come from the clock and
    // not from a count of ticks.
    await run.page.show()
    expect(countdown().text()).toBe('0:30')
    // The last 30 s bring the clock exactly to the expiry, 65 s after the start. The countdown
    // goes away and leaves no timer behind.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(card('KS-due').find('[data-order-countdown]').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('hands an unpaid order to the booking page to pay it', async () => {
    await open()
    await card('KS-due').find('[data-order-action="continue"]').trigger('click')
    await settle()
    // A partial match: summary fields this remark lacks are not checked here.
    expect(getStorageSync('resumePaymentOrder')).toMatchObject({
      orderSn: 'KS-due',
      amount: 916,
      currency: 'USD',
      businessId: 't-1001',
      orderSummary: { title: 'Canton Classics', date: '2026-03-01', travelers: '2 adult' },
    })
    expect(opened()).toEqual([
      '/packageA/trip/ticket/create?resumePay=1&orderSn=KS-due&tripId=t-1001',
    ])
  })

  it('opens the detail, the product page again, and customer service about an order', async () => {
    await open()
    // Three presses on the same mounted page; the log keeps their order, which the expected list
    // follows. KS-gone has a type other than 6, so it leads to the day-tour page.
    await card('KS-paid').find('[data-order-body]').trigger('click')
    await card('KS-gone').find('[data-order-action="rebook"]').trigger('click')
    await card('KS-due').find('[data-order-action="contact"]').trigger('click')
    await settle()
    expect(getStorageSync('currentOrderDetail')).toMatchObject({ order_id: 'KS-paid' })
    expect(opened()).toEqual([
      '/packageA/order/detail?orderId=KS-paid',
      '/packageA/trip/details/details?tripId=t-1001',
      `/packageA/chat/chat?toId=${getFirstCustomerServiceId()}&orderId=KS-due&context=order_help`,
    ])
  })

  it('tells when a cancelled order cannot be booked again', async () => {
    // With both businessId and remark empty, no product id can be found, so the page shows a toast
    // instead of navigating.
    await open([order('KS-gone', '5', { businessId: '', remark: '' })])
    await card('KS-gone').find('[data-order-action="rebook"]').trigger('click')
    await settle()
    expect(run.kit.toast()?.title).toBe(run.page.vm.$t('order.rebook_tip'))
    expect(opened()).toEqual([])
  })

  it('goes to the Me tab on back', async () => {
    await open()
    // Back does not pop the page here: it switches to the profile tab.
    await run.page.backPress()
    expect(run.kit.log.of('switchTab').map((entry) => entry.args[0])).toEqual([
      '/pages/profile/index',
    ])
  })
})
