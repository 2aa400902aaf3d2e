import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { bootKit } from '@/kit/testing'
import { setupTestRequest, standInAdapter, startPinia } from '@test/request'
import { orderSummary } from '@test/factories/booking'
import { holdOrder } from './holdOrder'
import { PAYMENT_STATE_KEYS } from './paymentState'

// Types
import type { SeenCall, StandInAnswer } from '@test/request'

const CACHED = 'KS202506101200000001'
const CREATED = 'KS202506101230000002'
const CREATE = '/account/api/payment/order/create'
const ok = (data: unknown): StandInAnswer => ({ body: { code: 200, message: 'ok', data } })

let calls: SeenCall[]
let create: StandInAnswer
const host = { owner: 'test', t: (key: string) => key, toast: vi.fn() }
const booking = () => ({ tripId: 't-1001', total: 916, summary: orderSummary() })
const stored = () => ({
  cache: getStorageSync(PAYMENT_STATE_KEYS.orderCache),
  detail: getStorageSync(PAYMENT_STATE_KEYS.orderDetail),
})

beforeEach(async () => {
  await bootKit()
  startPinia()
  create = ok({ orderSn: CREATED, amount: 916 })
  // Calls other than creation get an unpaid order without an expiry time (0), which is why the
  // reused hold below has the full 1800 seconds.
  const adapter = standInAdapter((call) =>
    call.url === CREATE ? create : ok({ orderSn: CACHED, status: '1', expireTimeTs: 0 }),
  )
  calls = adapter.calls
  setupTestRequest({ adapter })
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the order a booking holds', () => {
  it('is the cached one of the same booking, with its time left', async () => {
    setStorageSync(PAYMENT_STATE_KEYS.orderCache, {
      orderSn: CACHED,
      amount: 916,
      currency: 'USD',
      businessId: 't-1001',
      hasEnteredPaymentProcess: false,
    })
    // The cache record alone is not enough for reuse: the stored summary is what the new booking
    // is compared with.
    setStorageSync(PAYMENT_STATE_KEYS.orderDetail, orderSummary())
    const hold = await holdOrder(booking(), host)
    expect(hold).toEqual({
      order: { orderSn: CACHED, amount: 916, currency: 'USD' },
      secondsLeft: 1800,
    })
    expect(calls.map((call) => call.url)).not.toContain(CREATE)
  })

  // Storage starts empty here, so nothing can be reused. The entered-payment flag has to be stored
  // as false, since an order whose payment was started is not reused.
  it('is a new one otherwise, kept with the booking’s facts for reuse', async () => {
    const hold = await holdOrder(booking(), host)
    expect(hold?.order.orderSn).toBe(CREATED)
    expect(hold?.secondsLeft).toBe(1800)
    expect(stored()).toEqual({
      cache: expect.objectContaining({
        orderSn: CREATED,
        businessId: 't-1001',
        businessName: 'Canton Classics',
        status: 'pending',
        hasEnteredPaymentProcess: false,
      }),
      detail: orderSummary(),
    })
  })

  it('is none when the back-end creates none, and nothing is kept', async () => {
    // The envelope still says 200, but its data has no order number. Creation counts as refused,
    // and holdOrder returns before it writes either key.
    create = ok({ code: 400 })
    expect(await holdOrder(booking(), host)).toBeNull()
    expect(stored()).toEqual({ cache: '', detail: '' })
  })
})
