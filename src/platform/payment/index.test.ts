// The payment bridge's sheets against the in-process dev-backend's provider stand-ins.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getProvider, isCancel, requestPayment } from '@/kit'
import { bootKit, flushKit } from '@/kit/testing'
import { closeTopOverlay } from '@/kit/host/overlays'
import { serveOriginFrom } from '@test/origin'
import { callApi, tokenFor } from '../../../dev-backend/test/api-client'
import { orderBody } from '../../../dev-backend/test/bookings'
import { startTestServer } from '../../../dev-backend/test/server'
import { failNextPayment, paymentSheet, setPaymentProviders } from './testing'

// Types
import type { PaymentRequest, StripeOrderInfo } from '@/kit'
import type { TestServer } from '../../../dev-backend/test/server'
import type { ProviderListSwitch } from './state'

let server: TestServer
let token: string

/**
 * Creates a fresh order and starts its payment, so the cases can share one server without sharing
 * an order's status. For Stripe the answer carries the client secret and payment id; for Alipay,
 * the order string and the separate fields it can be built from.
 */
async function startedPayment(channel: 'stripe' | 'alipay') {
  const created = await callApi(server, 'POST', '/account/api/payment/order/create', {
    body: orderBody(),
    token,
  })
  const orderSn = created.result.orderSn as string
  const process = await callApi(server, 'POST', '/account/api/payment/process', {
    body: { orderSn, paymentChannel: channel, clientIp: '', notifyUrl: '', paymentMethod: [] },
    token,
  })
  return { orderSn, answer: process.result }
}

/**
 * Reads the status straight from the database, so a case checks what the server stored and not
 * only what the bridge reported. `pluck` yields the bare column value; here '1' is an unpaid order
 * and '3' a paid one.
 */
const orderStatus = (orderSn: string) =>
  server.app.kesta.db
    .prepare('SELECT status FROM payment_orders WHERE order_sn = ?')
    .pluck()
    .get(orderSn)

/**
 * The bridge's `requestPayment` reads only `paymentIntent` from this order info; the other fields
 * just complete the type.
 */
const stripeRequest = (paymentIntent: string): PaymentRequest => {
  const orderInfo: StripeOrderInfo = {
    merchantName: 'Kesta',
    paymentIntent,
    publishKey: 'pk_test_standin',
    billingDetails: { name: 'Alice Walker', email: 'alice@kesta.test', phone: '+1|555' },
  }
  return { provider: 'stripe', orderInfo }
}

/** Asks for a payment and waits until its sheet shows what it pays (or why it cannot). */
async function openSheet(request: PaymentRequest) {
  // Both endings are folded into one promise that never rejects. The handlers are attached before
  // the wait below, so an early rejection does not surface as an unhandled one.
  const settled = requestPayment(request).then(
    (result) => ({ result, error: null }),
    (error: unknown) => ({ result: null, error: error as { errMsg: string } }),
  )
  // Until the lookup answers, `shown` is null and `error` is empty, so this retries. Paying before
  // then would do nothing, because `finishPayment` returns while the sheet is busy.
  await vi.waitFor(() => {
    const sheet = paymentSheet()
    expect(sheet?.shown ?? sheet?.error).toBeTruthy()
  })
  // The handle copies `shown` and `error` when it is made, so a new one is taken after the wait.
  return { sheet: paymentSheet()!, settled }
}

describe('the payment bridge', () => {
  beforeAll(async () => {
    server = await startTestServer()
    token = tokenFor(server, 'u-1002')
  })
  afterAll(() => server.close())
  beforeEach(async () => {
    serveOriginFrom(server.baseUrl)
    await bootKit()
  })
  afterEach(() => vi.unstubAllGlobals())

  it.each<[ProviderListSwitch, string[] | string]>([
    [null, ['stripe', 'alipay']],
    [['alipay'], ['alipay']],
    ['reject', 'getProvider:fail service not available'],
  ])('lists the payment providers under the switch %j', async (list, expected) => {
    setPaymentProviders(list)
    const answer = getProvider({ service: 'payment' })
    // A string row is the expected `errMsg` of a rejection, an array row the resolved list.
    if (typeof expected === 'string')
      await expect(answer).rejects.toMatchObject({ errMsg: expected })
    else await expect(answer).resolves.toEqual({ provider: expected })
  })

  it('shows the Stripe payment and pays it with Pay', async () => {
    const { orderSn, answer } = await startedPayment('stripe')
    const { sheet, settled } = await openSheet(stripeRequest(answer.clientSecret))
    expect(sheet.shown).toEqual({ orderSn, amount: 916, currency: 'USD', merchantName: 'Kesta' })
    await sheet.pay()
    expect((await settled).result).toEqual({
      paymentIntentId: answer.paymentIntentId,
      status: 'succeeded',
      errMsg: 'requestPayment:ok',
    })
    expect(orderStatus(orderSn)).toBe('3')
    expect(paymentSheet()).toBeNull()
  })

  // Cancel and the back press settle the sheet without telling the provider; Fail first confirms
  // the payment as declined. All three must leave the status at '1'.
  it.each([
    ['Cancel', (sheet: { cancel(): void }) => sheet.cancel(), 'requestPayment:fail cancel'],
    [
      'Fail',
      (sheet: { fail(): Promise<void> }) => sheet.fail(),
      'requestPayment:fail card declined',
    ],
    ['a back press', () => closeTopOverlay(), 'requestPayment:fail cancel'],
  ])('rejects after %s and leaves the order unpaid', async (_case, answerSheet, errMsg) => {
    const { orderSn, answer } = await startedPayment('stripe')
    const { sheet, settled } = await openSheet(stripeRequest(answer.clientSecret))
    // Each row's function takes a different handle shape, and `never` is assignable to every one
    // of them.
    await answerSheet(sheet as never)
    const { error } = await settled
    expect(error?.errMsg).toBe(errMsg)
    // True for "requestPayment:fail cancel", false for "requestPayment:fail card declined".
    expect(isCancel(error)).toBe(errMsg.endsWith('cancel'))
    expect(orderStatus(orderSn)).toBe('1')
  })

  it('shows the provider’s refusal and rejects as a network failure', async () => {
    // The provider knows no such secret, so its message lands in `error`. The request stays
    // pending until `close` settles it as 'network'.
    const { sheet, settled } = await openSheet(stripeRequest('pi_0_secret_0'))
    expect(sheet.error).toBe('unknown payment')
    sheet.close()
    expect((await settled).error?.errMsg).toBe('requestPayment:fail network')
  })

  it('pays Alipay with the server’s order string and with one built from its fields', async () => {
    for (const build of ['server', 'fields'] as const) {
      const { orderSn, answer } = await startedPayment('alipay')
      const fields = answer.alipay as Record<string, string>
      // The values are joined as they come, with no encoding added. `alipayIntent` tries the
      // `biz_content` text as it is and then decoded, but it splits on '&' first, so an '&' inside
      // that value would cut it short.
      const written = [
        ['app_id', fields.appId],
        ['biz_content', fields.bizContent],
        ['charset', fields.charset],
        ['method', fields.method],
        ['sign_type', fields.signType],
        ['timestamp', fields.timestamp],
        ['version', fields.version],
        ['sign', fields.sign],
      ]
        .map(([name, value]) => `${name}=${value}`)
        .join('&')
      const orderInfo = build === 'server' ? (answer.orderString as string) : written
      const { sheet, settled } = await openSheet({ provider: 'alipay', orderInfo })
      expect(sheet.shown?.orderSn).toBe(orderSn)
      await sheet.pay()
      // Alipay results carry `resultStatus` where Stripe's carry `status`.
      expect((await settled).result).toMatchObject({ resultStatus: '9000' })
      expect(orderStatus(orderSn)).toBe('3')
    }
  })

  it('fails at once with the switch’s errMsg, without a sheet', async () => {
    // The switch is used up by the next payment and throws before the secret is looked up, so a
    // made-up one will do.
    failNextPayment('requestPayment:error unknown')
    await expect(requestPayment(stripeRequest('pi_x_secret_y'))).rejects.toMatchObject({
      errMsg: 'requestPayment:error unknown',
    })
    await flushKit()
    expect(paymentSheet()).toBeNull()
  })

  it('refuses a provider the build does not offer', async () => {
    // The provider check comes before everything else in `requestPayment`, so no sheet opens for
    // the made-up secret.
    setPaymentProviders(['alipay'])
    await expect(requestPayment(stripeRequest('pi_x_secret_y'))).rejects.toMatchObject({
      errMsg: 'requestPayment:fail provider not supported',
    })
  })
})
