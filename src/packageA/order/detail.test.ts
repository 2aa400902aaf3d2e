/*
 * Mounts the order detail page on a faked clock and checks what it shows, when it cancels an
 * unpaid order and how its countdown behaves while hidden. `open` sets the time, answers the
 * cancel path with `cancel` and other requests with one fixed detail reply, and leaves the page in
 * `run` for `shown` to search. Tests place the expiry a few seconds or minutes after NOW and then
 * move the clock across it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { useKitFakeTimers } from '@/kit/testing'
import { settle, startPage } from '@test/pageRun'

// Components
import OrderDetailPage from './detail.vue'

// Types
import type { PageRun } from '@test/pageRun'
import type { SeenCall, StandInAnswer } from '@test/request'

const ROUTE = 'packageA/order/detail'
const DETAIL = '/account/api/payment/order/detail'
const CANCEL = '/account/api/order/updateOrderCountdown'
const ORDER_SN = 'KS202602120905070001'
const NOW_MS = Date.parse('2026-02-12T01:00:00Z')
/**
 * Expiry times are in Unix seconds, but the clock and timers take milliseconds: an order due at
 * NOW + 3 runs out after advancing 3000.
 */
const NOW = NOW_MS / 1000

const remark = JSON.stringify({
  title: 'Canton Classics',
  date: '2026-03-01',
  startTime: '09:00',
  travelers: '2 adult',
})
const order = (fields: Record<string, unknown>) => ({
  orderSn: ORDER_SN,
  businessName: 'Canton Classics',
  businessId: 't-1001',
  amount: 12.5,
  currency: 'CNY',
  status: '3',
  expireTimeTs: null,
  remark,
  ...fields,
})

let run: PageRun

const ok = (data: unknown): StandInAnswer => ({ body: { code: 200, message: 'ok', data } })

async function open(detail: StandInAnswer, cancel: () => StandInAnswer = () => ok(true)) {
  // Has to come before the page starts, so that the page's timers are created on the faked clock;
  // advancing would not move real ones.
  useKitFakeTimers()
  vi.setSystemTime(NOW_MS)
  run = await startPage(
    ROUTE,
    OrderDetailPage,
    (call: SeenCall) => (call.url === CANCEL ? cancel() : detail),
    { url: `/${ROUTE}?orderId=${ORDER_SN}` },
  )
  await settle()
}

const shown = (selector: string) => run.page.wrapper.find(selector)

afterEach(() => vi.useRealTimers())

describe('the order detail page', () => {
  it('shows a paid order’s voucher, its dollar total and copies its number', async () => {
    await open(ok(order({ status: '3' })))
    expect(run.calls(DETAIL).map((call) => call.params)).toEqual([{ orderSn: ORDER_SN }])
    expect(shown('[data-order-voucher-number]').text()).toBe(ORDER_SN)
    expect(shown('canvas#order-voucher-qrcode').attributes('aria-label')).toBe(ORDER_SN)
    // The dollar sign is expected although the order's currency is 'CNY'. `formatListPrice`, by
    // contrast, picks its sign by currency.
    expect(shown('[data-order-total]').text()).toContain('$12.5')
    await shown('[data-order-copy]').trigger('click')
    await settle()
    expect(run.kit.log.of('setClipboardData').map((entry) => entry.args[0])).toEqual([ORDER_SN])
  })

  it('cancels an unpaid order exactly once when its time runs out while open', async () => {
    await open(ok(order({ status: '1', expireTimeTs: NOW + 3 })))
    expect(shown('[data-order-countdown]').text()).toBe('Time Remaining: 0:03')
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown('[data-order-countdown]').text()).toBe('Time Remaining: 0:01')
    // The third second brings the time left to exactly 0, which already counts as run out.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(run.calls(CANCEL).map((call) => call.body)).toEqual([{ orderSn: ORDER_SN, status: 5 }])
    expect(shown('[data-order-expired]').exists()).toBe(true)
    expect(shown('[data-order-continue]').exists()).toBe(false)
    // Further seconds, then hiding and showing, each give the page an occasion to cancel again;
    // the count has to stay at one.
    await vi.advanceTimersByTimeAsync(5000)
    await run.page.hide()
    await run.page.show()
    expect(run.calls(CANCEL)).toHaveLength(1)
  })

  it('keeps checking while hidden, so an order whose time runs out beneath another page is cancelled', async () => {
    await open(ok(order({ status: '1', expireTimeTs: NOW + 3 })))
    await run.page.hide()
    await vi.advanceTimersByTimeAsync(4000)
    await settle()
    // Checked before the page is shown again, so the cancellation can only come from the check
    // that went on while hidden.
    expect(run.calls(CANCEL).map((call) => call.body)).toEqual([{ orderSn: ORDER_SN, status: 5 }])
    await run.page.show()
    expect(shown('[data-order-expired]').exists()).toBe(true)
    // Showing the page again does not load the order anew; the expired state comes from what the
    // page already holds.
    expect(run.calls(DETAIL)).toHaveLength(1)
  })

  it('counts down again on returning from the continue-payment page, which stopped the check', async () => {
    await open(ok(order({ status: '1', expireTimeTs: NOW + 600 })))
    // The tap on the pay button is what stops the check. Hiding alone would not, as the test above
    // shows.
    await shown('[data-order-pay]').trigger('click')
    await run.page.hide()
    await vi.advanceTimersByTimeAsync(60_000)
    // A minute has passed, yet the text still has its old value because nothing ticks. On showing
    // it is counted from the clock again: 600 - 60 = 540 seconds, or 9:00.
    expect(shown('[data-order-countdown]').text()).toBe('Time Remaining: 10:00')
    await run.page.show()
    await settle()
    expect(shown('[data-order-countdown]').text()).toBe('Time Remaining: 9:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown('[data-order-countdown]').text()).toBe('Time Remaining: 8:59')
  })

  it('opens the continue-payment page with the order’s expiry time', async () => {
    await open(ok(order({ status: '1', expireTimeTs: NOW + 600 })))
    await shown('[data-order-pay]').trigger('click')
    await settle()
    expect(run.kit.log.of('navigateTo').map((entry) => entry.args[0])).toContain(
      `/packageA/order/payment?orderSn=${ORDER_SN}&expireTimeTs=${NOW + 600}`,
    )
  })

  // The first case shows the back-end's own message. The second has a successful code but no order
  // in its data, so the page has to supply the text.
  it.each([
    ['an error reply', { body: { code: 500, message: '订单不存在' } }, '订单不存在'],
    ['a reply without an order', ok({}), '订单数据为空'],
  ])('shows the error card for %s', async (_case, reply, message) => {
    await open(reply as StandInAnswer)
    expect(shown('[data-order-error]').text()).toContain(message)
    expect(shown('[data-order-summary]').exists()).toBe(false)
  })
})
