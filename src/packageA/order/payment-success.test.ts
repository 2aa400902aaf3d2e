/*
 * Mounts the thank-you page, checks its text and follows its button to the Home tab.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { settle, startPage } from '@test/pageRun'

// Components
import PaymentSuccessPage from './payment-success.vue'

describe('the thank-you page', () => {
  it('thanks the buyer and goes back to Home', async () => {
    // Each request is answered with a 404, so the thanks must show without help from the back-end.
    const run = await startPage('packageA/order/payment-success', PaymentSuccessPage, () => ({
      status: 404,
    }))
    await settle()
    expect(run.page.wrapper.text()).toContain('Payment Successful')
    expect(run.page.wrapper.text()).toContain('Thank you for your purchase!')
    await run.page.wrapper.find('[data-success-home]').trigger('click')
    await settle()
    expect(run.kit.log.of('switchTab').map((entry) => entry.args[0])).toEqual([
      '/pages/index/index',
    ])
  })
})
