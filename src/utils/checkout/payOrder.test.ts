import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { bootKit } from '@/kit/testing'
import { attributionEvents, useAttributionPlugin } from '@/platform/attribution/testing'
import { paymentSheet, setPaymentProviders, useFakePayments } from '@/platform/payment/testing'
import { setupTestRequest, standInAdapter, startPinia } from '@test/request'
import { STRIPE_SECRET, stripePayment } from '@test/factories/booking'
import { settle } from '@test/settle'
import { channelByName } from './channels'
import { payOrder } from './payOrder'
import { PAYMENT_STATE_KEYS } from './paymentState'

// Types
import type { PaymentProcessResult } from '@/config/types'
import type { Kit } from '@/kit/testing'
import type { StandInAnswer } from '@test/request'
import type { CheckoutAttribution, PaymentEnd } from './payOrder'

const ORDER_SN = 'KS202506101200000001'
const PROCESS = '/account/api/payment/process'
const ok = (data: unknown): StandInAnswer => ({ body: { code: 200, message: 'ok', data } })
const stripeStarted: PaymentProcessResult = {
  success: true,
  paymentIntentId: 'pi_1',
  clientSecret: STRIPE_SECRET,
}

let kit: Kit
/**
 * The reply to the process request. The adapter reads it at call time, so a test may replace it
 * any time before it calls pay.
 */
let answer: StandInAnswer
const toast = vi.fn<(text: string) => void>()
const started = vi.fn<() => void>()

function pay(name: string, attribution: CheckoutAttribution | null = null): Promise<PaymentEnd> {
  return payOrder(
    {
      order: { orderSn: ORDER_SN, currency: 'USD' },
      channel: channelByName(name),
      payer: { firstName: 'Alice', lastName: 'Walker', email: 'alice@kesta.test' },
      attribution,
      onStarted: started,
    },
    { owner: 'test', t: (key) => key, toast },
  )
}

/**
 * The addresses the app navigated to, in call order, taken from the kit's log; an empty list means
 * no page was opened.
 */
const opened = () => kit.log.of('navigateTo').map((entry) => entry.args[0])
const browserOpened = () => kit.log.of('openURL').map((entry) => entry.args[0])

beforeEach(async () => {
  kit = await bootKit()
  startPinia()
  // Only the process address gets the test's reply; other requests are answered with a plain
  // success, so they cannot decide a test's result.
  setupTestRequest({
    adapter: standInAdapter((call) => (call.url === PROCESS ? answer : ok(true))),
  })
  useAttributionPlugin()
  useFakePayments(stripePayment(ORDER_SN))
  toast.mockReset()
  started.mockReset()
  answer = ok(stripeStarted)
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('paying the held order', () => {
  it('tells a failed start request and keeps the order payable', async () => {
    // An Error as the answer makes the request itself fail, which ends as 'failed' with a toast,
    // unlike a reply that declines, which ends as 'refused' with a dialog.
    answer = new Error('Network Error')
    expect(await pay('Stripe')).toBe('failed')
    expect(toast).toHaveBeenCalledWith('Network Error')
    expect(started).not.toHaveBeenCalled()
    expect(kit.loading()).toBeNull()
  })

  it('shows a refused start in the payment-failed dialog', async () => {
    // The text 'true' is not the boolean true, and startOrderPayment compares with ===, so this
    // reply counts as a refusal.
    answer = ok({ success: 'true', errorMessage: '订单已过期' })
    // Not awaited yet: payOrder waits for the dialog to be answered, so awaiting it here would
    // never finish.
    const end = pay('Stripe')
    await vi.waitFor(() => expect(kit.modal()).not.toBeNull())
    expect(kit.modal()).toMatchObject({ title: 'create.payment_failed', content: '订单已过期' })
    kit.modal()?.answer({ confirm: true })
    expect(await end).toBe('refused')
    expect(started).not.toHaveBeenCalled()
  })

  it('hands a Stripe start to the sheet after the page’s own step, then opens the result page', async () => {
    const end = pay('Stripe', { productId: 't-1001', price: 916 })
    // The shown sheet marks the point where payOrder waits for the provider; by then the page's
    // own step, the attribution event and the stored intent id must all be done, in that order
    // ahead of the sheet.
    await vi.waitFor(() => expect(paymentSheet()?.shown?.orderSn).toBe(ORDER_SN))
    expect(started).toHaveBeenCalledOnce()
    expect(getStorageSync(PAYMENT_STATE_KEYS.intentId)).toBe('pi_1')
    expect(attributionEvents()).toEqual([
      expect.objectContaining({
        eventName: 'af_initiated_checkout',
        eventValues: { af_content_id: 't-1001', af_price: 916, af_currency: 'USD' },
      }),
    ])
    await paymentSheet()?.pay()
    expect(await end).toBe('kept')
    // payOrder does not await the navigation, so the result page may open after the end is known.
    await vi.waitFor(() =>
      expect(opened()).toEqual([
        `/packageA/pay/payment-confirm?orderSn=${ORDER_SN}&paymentChannel=stripe&paymentIntentId=pi_1`,
      ]),
    )
    expect(toast).not.toHaveBeenCalled()
  })

  // Each row holds the case, the channel, a setup step, the reply, the expected end and the
  // toast's key. In all three the back-end has started the payment but no sheet can open; only the
  // missing client secret ends as 'spent', the other two leave the order 'kept'.
  it.each<[string, string, () => void, PaymentProcessResult, PaymentEnd, string]>([
    [
      'a Stripe start without a client secret',
      'Stripe',
      () => {},
      { success: true, paymentIntentId: 'pi_1' },
      'spent',
      'create.stripe_payment_params_missing',
    ],
    [
      'a phone without Stripe',
      'Stripe',
      () => setPaymentProviders(['alipay']),
      stripeStarted,
      'kept',
      'create.stripe_not_supported',
    ],
    [
      'an Alipay start with an order string but no signed fields',
      'Alipay',
      () => {},
      { success: true, orderString: 'app_id=A&sign=S' },
      'kept',
      'create.alipay_payment_params_error',
    ],
  ])('tells %s', async (_case, name, arrange, started, end, key) => {
    // Runs after beforeEach, so a row's provider list replaces the one set up there.
    arrange()
    answer = ok(started)
    expect(await pay(name)).toBe(end)
    expect(toast).toHaveBeenCalledWith(key)
    expect(paymentSheet()).toBeNull()
    // Gives a wrongly started navigation time to reach the log before the list is checked for
    // being empty.
    await settle()
    expect(opened()).toEqual([])
  })

  // A cancelled sheet ends as 'spent', although nothing was paid: the booking page then creates a
  // new order instead of paying this one again.
  it('tells a cancelled sheet, after which a booking makes another order', async () => {
    const end = pay('Stripe')
    await vi.waitFor(() => expect(paymentSheet()?.shown).toBeTruthy())
    paymentSheet()?.cancel()
    expect(await end).toBe('spent')
    expect(toast).toHaveBeenCalledWith('create.payment_cancelled')
    await settle()
    expect(opened()).toEqual([])
  })

  // An empty key marks the row whose address is opened. The other two addresses fail isWebAddress,
  // so they give a toast and no browser page, yet still end as 'kept' with the intent id stored,
  // because both steps come before the address is looked at.
  it.each([
    ['a web address', 'https://pay.kesta.test/haipay?intent=hp_1', ''],
    ['a script address', 'javascript:alert(1)', 'create.payment_url_failed'],
    ['no address', undefined, 'create.payment_url_failed'],
  ])('opens Haipay’s page in the browser only at %s', async (_case, paymentUrl, key) => {
    vi.spyOn(window, 'open').mockReturnValue({} as Window)
    answer = ok({ success: true, paymentIntentId: 'hp_1', paymentUrl })
    expect(await pay('Haipay')).toBe('kept')
    expect(started).toHaveBeenCalledOnce()
    expect(getStorageSync(PAYMENT_STATE_KEYS.intentId)).toBe('hp_1')
    expect(browserOpened()).toEqual(key ? [] : [paymentUrl])
    expect(toast.mock.calls).toEqual(key ? [[key]] : [])
  })

  it('sends no attribution for a page that sends none', async () => {
    vi.spyOn(window, 'open').mockReturnValue({} as Window)
    answer = ok({ success: true, paymentUrl: 'https://pay.kesta.test/haipay' })
    await pay('Haipay', null)
    expect(attributionEvents()).toEqual([])
  })
})
