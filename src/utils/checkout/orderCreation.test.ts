import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit } from '@/kit/testing'
import { setupTestRequest, standInAdapter, startPinia } from '@test/request'
import { orderSummary } from '@test/factories/booking'
import { createOrderTold, createdOrderCache } from './orderCreation'

// Types
import type { Kit } from '@/kit/testing'
import type { StandInAdapter, StandInAnswer } from '@test/request'

const ORDER_SN = 'KS202506101200000001'
const ok = (data: unknown): StandInAnswer => ({ body: { code: 200, message: 'ok', data } })

let kit: Kit
let adapter: StandInAdapter
let answer: StandInAnswer
const toast = vi.fn<(text: string) => void>()
// An empty text stands for a key the tables have no text for.
const host = (texts: Record<string, string> = {}) => ({
  owner: 'test',
  // The fallback is ?? and not ||, so an entry with an empty text stays empty and lets the code
  // under test reach its own default.
  t: (key: string) => texts[key] ?? key,
  toast,
})

beforeEach(async () => {
  kit = await bootKit()
  startPinia()
  adapter = standInAdapter(() => answer)
  setupTestRequest({ adapter })
  // The toast mock is shared by the whole file, so its recorded calls are cleared before each
  // test.
  toast.mockReset()
  answer = ok({ orderSn: ORDER_SN, amount: 916 })
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('creating the order of a booking', () => {
  it('sends the summary as the remark behind the loading indicator', async () => {
    const summary = orderSummary()
    const created = await createOrderTold({ tripId: 't-1001', total: 916, summary }, host())
    expect(created?.order.orderSn).toBe(ORDER_SN)
    expect(created?.request).toEqual({
      tripId: 't-1001',
      amount: 916,
      businessName: 'Canton Classics',
      summary,
    })
    const [call] = adapter.calls
    expect(call.body).toEqual({
      businessType: 'TOUR_PACKAGE',
      businessId: 't-1001',
      businessName: 'Canton Classics',
      amount: 916,
      currency: 'USD',
      remark: JSON.stringify(summary),
    })
    expect(kit.log.of('showLoading').map((entry) => entry.args[0])).toEqual([
      { title: 'create.creating_order', mask: true },
    ])
    // The indicator has to be gone once the call ends. createTourOrder turns its errors into
    // results instead of throwing, so hideLoading is reached after a failure as well.
    expect(kit.loading()).toBeNull()
  })

  // Two fallbacks are covered at once: an empty title takes the translated text, then the fixed
  // English one, and an empty product id is sent as TP_001.
  it.each([
    ['the locale’s text', { 'create.tour_package': '旅游套餐' }, '旅游套餐'],
    ['"Tour Package" without one', { 'create.tour_package': '' }, 'Tour Package'],
  ])('names an untitled product’s order by %s', async (_case, texts, name) => {
    const summary = orderSummary({ title: '' })
    await createOrderTold({ tripId: '', total: 916, summary }, host(texts))
    expect(adapter.calls[0].body).toMatchObject({ businessId: 'TP_001', businessName: name })
  })

  // A null reply marks the case that must not reach the back-end: a total of 0 is refused before
  // the request, so zero calls are expected. The failed call shows the error's own text, while the
  // refusal has none and falls back to the general one.
  it.each<[string, number, StandInAnswer | null, string]>([
    ['a total of nothing', 0, null, 'create.invalid_amount'],
    ['an answer without an order number', 916, ok({ code: 400 }), 'create.order_creation_failed'],
    ['a failed call', 916, new Error('Network Error'), 'Network Error'],
  ])('tells %s and creates nothing', async (_case, total, reply, text) => {
    if (reply) answer = reply
    const booking = { tripId: 't-1001', total, summary: orderSummary() }
    expect(await createOrderTold(booking, host())).toBeNull()
    expect(toast.mock.calls).toEqual([[text]])
    expect(adapter.calls).toHaveLength(reply ? 1 : 0)
  })

  // The empty product id is stored as it is, although TP_001 was sent, so the record tells what
  // the route really named.
  it('keeps the created order with the product id of the route, without its fallback', () => {
    const request = { tripId: '', amount: 916, businessName: 'Canton Classics' }
    expect(createdOrderCache(ORDER_SN, request, new Date('2025-06-10T04:00:00Z'))).toEqual({
      orderSn: ORDER_SN,
      amount: 916,
      currency: 'USD',
      businessType: 'TOUR_PACKAGE',
      businessId: '',
      businessName: 'Canton Classics',
      createTime: '2025-06-10T04:00:00.000Z',
      status: 'pending',
    })
  })
})
