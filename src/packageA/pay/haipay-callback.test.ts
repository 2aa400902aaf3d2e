/*
 * Opens the Haipay return page with a given query and follows it on a fake clock, from the address
 * to the app link or an error text. `open` sets the shared `run`, from which `links` reads the
 * sent links in order and `errorText` the message shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { useKitFakeTimers } from '@/kit/testing'
import { settle, startPage } from '@test/pageRun'

// Components
import HaipayCallbackPage from './haipay-callback.vue'

// Types
import type { PageRun } from '@test/pageRun'

const ROUTE = 'packageA/pay/haipay-callback'

let run: PageRun

async function open(query: string) {
  // The clock is faked before the page starts, so that the page's own delay runs on it.
  useKitFakeTimers()
  run = await startPage(ROUTE, HaipayCallbackPage, () => ({ status: 404 }), {
    url: `/${ROUTE}?${query}`,
  })
  await settle()
}

const links = () => run.kit.log.of('setWebLocation').map((entry) => entry.args[0])
const errorText = () => run.page.wrapper.find('[data-haipay-error-text]')

afterEach(() => vi.useRealTimers())

describe('the Haipay return page', () => {
  it('hands the returned order to the app after two seconds, each value encoded', async () => {
    // %26 and %3D decode to the single order number 'KS1&orderSn=KS2', which has to be encoded
    // again in the link.
    await open(
      'orderSn=KS1%26orderSn%3DKS2&paymentChannel=haipay&status=success&paymentIntentId=hp_1',
    )
    expect(run.page.wrapper.find('[data-haipay-done]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1999)
    expect(links()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(links()).toEqual([
      'kesta://packageA/pay/payment-confirm?orderSn=KS1%26orderSn%3DKS2&paymentChannel=haipay&paymentIntentId=hp_1&status=success',
    ])
  })

  it('tells when no app answered within two seconds, and tries again on retry', async () => {
    await open('orderSn=KS1&paymentChannel=haipay&status=fail')
    // 4000 ms covers the two seconds before the link is sent and the two the app has to answer.
    await vi.advanceTimersByTimeAsync(4000)
    await settle()
    expect(errorText().text()).toBe('未检测到Kesta App，请确保已安装App')
    await run.page.wrapper.find('[data-haipay-retry]').trigger('click')
    // One second is less than the first delay, so a retry must send its link sooner. The count of
    // two includes the first attempt.
    await vi.advanceTimersByTimeAsync(1000)
    expect(links()).toHaveLength(2)
    expect(links()[1]).toBe(
      'kesta://packageA/pay/payment-confirm?orderSn=KS1&paymentChannel=haipay&status=fail',
    )
  })

  it.each([
    ['paymentChannel=haipay', '缺少订单号参数 (orderSn)'],
    ['orderSn=KS1', '缺少支付渠道参数 (paymentChannel)'],
  ])('refuses a return with %s only', async (query, message) => {
    await open(query)
    // 3000 ms outlasts the two-second delay, so an empty list means the link was refused, not just
    // late.
    await vi.advanceTimersByTimeAsync(3000)
    expect(errorText().text()).toBe(message)
    expect(links()).toEqual([])
  })

  it('opens the bare app from its button', async () => {
    // Without an order number the page is in its error state, yet the button sends the bare link
    // with no time passing.
    await open('paymentChannel=haipay')
    await run.page.wrapper.find('[data-haipay-back]').trigger('click')
    expect(links()).toEqual(['kesta://'])
  })
})
