/*
 * Runs the continue-payment page from loading an order to its payment, refusal or expiry. open()
 * starts the page with replies chosen by URL: `detail` for the order, the shared `processReply`
 * for the payment, and a bare true for the rest, which makes a cancel succeed. Stripe is paid
 * through a fake sheet, while Haipay is seen as an address handed to the browser. Tests that
 * depend on time fake the clock before calling open(), because the order's expiry is worked out
 * from Date.now() at that point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { useKitFakeTimers } from '@/kit/testing'
import { attributionEvents, useAttributionPlugin } from '@/platform/attribution/testing'
import { paymentSheet, useFakePayments } from '@/platform/payment/testing'
import { STRIPE_SECRET, stripePayment } from '@test/factories/booking'
import { settle, startPage } from '@test/pageRun'

// Components
import ContinuePaymentPage from './payment.vue'

// Types
import type { PageRun } from '@test/pageRun'
import type { SeenCall, StandInAnswer } from '@test/request'

const ROUTE = 'packageA/order/payment'
const DETAIL = '/account/api/payment/order/detail'
const PROCESS = '/account/api/payment/process'
const CANCEL = '/account/api/order/updateOrderCountdown'
const ORDER_SN = 'KS202602120905070001'
const SECRET = STRIPE_SECRET

const ok = (data: unknown): StandInAnswer => ({ body: { code: 200, message: 'ok', data } })
/**
 * Unpaid and ten minutes from expiry unless `fields` says otherwise. The expiry is in whole Unix
 * seconds, hence the division and floor.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  orderSn: ORDER_SN,
  businessId: 't-1001',
  businessName: 'Canton Classics',
  amount: 916,
  currency: 'USD',
  status: '1',
  expireTimeTs: Math.floor(Date.now() / 1000) + 600,
  remark: JSON.stringify({ title: 'Canton Classics', date: '2026-03-01', travelers: '2 adult' }),
  ...fields,
})

let run: PageRun
/**
 * Read when the payment request arrives, so a test may set it before or after open(), as long as
 * it is before confirm().
 */
let processReply: StandInAnswer

async function open(detail: StandInAnswer = ok(order())) {
  run = await startPage(
    ROUTE,
    ContinuePaymentPage,
    (call: SeenCall) =>
      call.url === PROCESS ? processReply : call.url === DETAIL ? detail : ok(true),
    { url: `/${ROUTE}?orderSn=${ORDER_SN}` },
  )
  await settle()
}

const confirm = async () => {
  await run.page.wrapper.find('[data-payment-confirm]').trigger('click')
  await settle()
}
/**
 * Leaves out this page's own address, query included, so that just the pages it opened remain.
 */
const opened = () =>
  run.kit.log
    .of('navigateTo')
    .map((entry) => entry.args[0])
    .filter((url) => url !== `/${ROUTE}?orderSn=${ORDER_SN}`)

beforeEach(() => {
  useAttributionPlugin()
  useFakePayments(stripePayment(ORDER_SN))
  processReply = ok({
    success: true,
    errorMessage: '',
    paymentIntentId: 'pi_1',
    clientSecret: SECRET,
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the continue-payment page', () => {
  it('pays the order in the Stripe sheet and opens the result page', async () => {
    await open()
    expect(run.page.wrapper.find('[data-payment-amount]').text()).toContain('$916')
    await confirm()
    expect(run.calls(PROCESS).map((call) => call.body)).toEqual([
      expect.objectContaining({ orderSn: ORDER_SN, paymentChannel: 'stripe' }),
    ])
    expect(getStorageSync('paymentIntentId')).toBe('pi_1')
    // Wait until the sheet shows this order: the optional call on the next line would silently do
    // nothing if there were no sheet yet.
    await vi.waitFor(() => expect(paymentSheet()?.shown?.orderSn).toBe(ORDER_SN))
    await paymentSheet()?.pay()
    await settle()
    // The result page gets the order, the channel and the intent id from the process reply in its
    // address.
    expect(opened()).toEqual([
      `/packageA/pay/payment-confirm?orderSn=${ORDER_SN}&paymentChannel=stripe&paymentIntentId=pi_1`,
    ])
    expect(attributionEvents().map((event) => event.eventName)).toEqual([
      'af_add_payment_info',
      'af_initiated_checkout',
    ])
  })

  it.each([['javascript:alert(1)'], ['kesta://pay'], [undefined]])(
    'opens no Haipay page at the address %j',
    async (paymentUrl) => {
      // The reply reports success, so the address alone decides the outcome: neither a script
      // address, another scheme nor a missing one is opened, and a toast says so.
      processReply = ok({ success: true, errorMessage: '', paymentIntentId: 'hp_1', paymentUrl })
      await open()
      await run.page.wrapper.find('[data-payment-channel="haipay"]').trigger('click')
      await confirm()
      expect(run.kit.log.of('openURL')).toEqual([])
      expect(run.kit.toast()?.title).toBe(run.page.vm.$t('create.payment_url_failed'))
    },
  )

  it('opens the Haipay page in the browser at a web address', async () => {
    // The browser's window, not a fetch of the provider's page.
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue({ opener: null } as Window)
    processReply = ok({
      success: true,
      errorMessage: '',
      paymentIntentId: 'hp_1',
      paymentUrl: 'https://pay.kesta.test/stand-in/haipay/pay?intent=hp_1',
    })
    await open()
    await run.page.wrapper.find('[data-payment-channel="haipay"]').trigger('click')
    await confirm()
    expect(run.kit.log.of('openURL').map((entry) => entry.args[0])).toEqual([
      'https://pay.kesta.test/stand-in/haipay/pay?intent=hp_1',
    ])
    expect(windowOpen).toHaveBeenCalledOnce()
  })

  it('tells a refused payment in a modal', async () => {
    processReply = ok({ success: false, errorMessage: '订单已过期' })
    await open()
    await confirm()
    // The back-end's own message is shown, in a modal with no cancel button.
    expect(run.kit.modal()).toMatchObject({ content: '订单已过期', showCancel: false })
  })

  it('keeps checking while hidden and turns to the expired view once the order’s time passes', async () => {
    useKitFakeTimers()
    // Flooring puts the expiry at most 3 s away, so the 4 s spent hidden carry the clock past it.
    const expireTimeTs = Math.floor(Date.now() / 1000) + 3
    await open(ok(order({ expireTimeTs })))
    await run.page.hide()
    await vi.advanceTimersByTimeAsync(4000)
    await settle()
    // Checked before the page is shown again, so the cancel must have gone out while it was
    // hidden. It went out once, as the answer of true ends the asking.
    expect(run.calls(CANCEL).map((call) => call.body)).toEqual([{ orderSn: ORDER_SN, status: 5 }])
    await run.page.show()
    expect(run.page.wrapper.find('[data-payment-error-text]').text()).toBe('Order Expired')
  })

  it('has no show handler: the check the pay button stopped stays stopped', async () => {
    useKitFakeTimers()
    processReply = ok({ success: false, errorMessage: '支付渠道维护中' })
    await open()
    const countdown = () => run.page.wrapper.find('[data-payment-countdown]').text()
    expect(countdown()).toBe('Time Remaining: 10:00')
    // Pressing pay stops the check, and the refused payment does not start it again.
    await confirm()
    run.kit.modal()?.answer({ confirm: true })
    await run.page.hide()
    await vi.advanceTimersByTimeAsync(5000)
    await run.page.show()
    await vi.advanceTimersByTimeAsync(5000)
    // Ten seconds have passed since the page opened, so a running check would show about 9:50. The
    // unchanged text means that neither the refusal nor the return to the page restarted it.
    expect(countdown()).toBe('Time Remaining: 10:00')
    // Coming back does not load the order again either.
    expect(run.calls(DETAIL)).toHaveLength(1)
  })

  // Two ways to end up without a payable order: one that loads but is no longer unpaid, and a
  // reply whose body carries an error code.
  it.each([
    ['a paid order', ok(order({ status: '3' }))],
    ['an error reply', { body: { code: 500, message: '订单不存在' } } as StandInAnswer],
  ])('shows the error for %s and offers no payment', async (_case, detail) => {
    await open(detail)
    expect(run.page.wrapper.find('[data-payment-error]').exists()).toBe(true)
    expect(run.page.wrapper.find('[data-payment-confirm]').exists()).toBe(false)
  })
})
