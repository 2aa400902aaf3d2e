/*
 * Opens the legacy pay page on order OT1 with a prepared pay link and total, then checks the
 * amount shown, which links may be followed and what the back arrow does. `open` fills the shared
 * `run`; `opened` lists the addresses the window was sent to, oldest first, so it shows both that
 * a link was followed and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { useKitFakeTimers } from '@/kit/testing'
import { settings } from '@/platform/settings'
import { settle, startPage } from '@test/pageRun'

// Components
import PayPage from './pay.vue'

// Types
import type { PageRun } from '@test/pageRun'

const ROUTE = 'packageA/pay/pay'
const ORDER_TRIP = '/v1/kesta/orderTrip'
const PAY_URL = 'https://pay.kesta.test/stand-in/paypal/checkout?orderId=OT1'

let run: PageRun

/**
 * The answer holds a list with one old order, and `payUrl` and `total` are the parts a test
 * varies.
 */
async function open(payUrl: string, total: unknown = 240.5) {
  run = await startPage(
    ROUTE,
    PayPage,
    () => ({
      body: {
        code: 200,
        message: 'ok',
        data: [
          { order_id: 'OT1', title: 'Old tour', total_price: total, pay_url: payUrl, status: 0 },
        ],
      },
    }),
    { url: `/${ROUTE}?orderId=OT1` },
  )
  await settle()
}

const link = () => run.page.wrapper.find('[data-pay-link]')
const opened = () => run.kit.log.of('setWebLocation').map((entry) => entry.args[0])

afterEach(() => vi.useRealTimers())

describe('the legacy pay page', () => {
  it('shows the old order and follows its web pay link', async () => {
    await open(PAY_URL)
    expect(run.calls(ORDER_TRIP)[0].params).toEqual({ orderId: 'OT1' })
    expect(run.page.wrapper.find('[data-pay-amount]').text()).toBe('¥240.5')
    expect(run.page.wrapper.find('[data-pay-order]').text()).toBe('OT1')
    expect(link().attributes('href')).toBe(PAY_URL)
    await link().trigger('click')
    expect(opened()).toEqual([PAY_URL])
  })

  // A script, an app scheme, a path without a host and an empty text are each refused, so a
  // `pay_url` of these kinds cannot move the window.
  it.each([['javascript:alert(1)'], ['kesta://x'], ['/stand-in/paypal/checkout'], ['']])(
    'leaves the pay link %j alone',
    async (payUrl) => {
      await open(payUrl, 0)
      expect(link().attributes('href')).toBeUndefined()
      expect(link().attributes('aria-disabled')).toBe('true')
      // An anchor with `aria-disabled` still receives clicks, so the handler has to refuse too; a
      // missing href is not enough.
      await link().trigger('click')
      expect(opened()).toEqual([])
      // A total of 0 is written with two decimals, while 240.5 in the test above stays '¥240.5'.
      expect(run.page.wrapper.find('[data-pay-amount]').text()).toBe('¥0.00')
    },
  )

  it('offers the download page when no app took the back arrow’s link', async () => {
    useKitFakeTimers()
    await open(PAY_URL)
    await run.page.wrapper.find('[data-pay-back]').trigger('click')
    expect(opened()).toEqual(['kesta://'])
    // The question appears only after the app's two seconds have passed without the page being
    // hidden.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(run.kit.modal()).toMatchObject({
      title: '提示',
      content: '未检测到Kesta App，是否前往下载？',
    })
    run.kit.modal()?.answer({ confirm: true })
    await settle()
    // The download address comes second, after the confirm; the first entry is the attempt to open
    // the app.
    expect(opened()).toEqual(['kesta://', settings.downloadUrlAndroid])
  })
})
