import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit, recordingComponents } from '@/kit/testing'
import { pageTable } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'
import { requestAppSetup, standInAdapter } from '@test/request'
import { deferred } from '@test/deferred'

// Components
import PrechargePage from './index.vue'

// Types
import type { Kit, PageHandle } from '@/kit/testing'
import type { StandInAdapter, StandInAnswer } from '@test/request'

const PAY_URL = 'http://localhost:3000/stand-in/paypal/checkout?orderId=OT1'
const USER = {
  userId: 'u-1001',
  userName: 'alice',
  email: 'alice@kesta.test',
  phone: '+15550101001',
  accessToken: 'token-1',
}

let kit: Kit
let adapter: StandInAdapter
/**
 * The adapter calls this through an arrow function, so a test that assigns a new `answer` after
 * `beforeEach` still changes what the next request gets.
 */
let answer: () => StandInAnswer | Promise<StandInAnswer>

async function openCoupon(locale = 'en') {
  kit = await bootKit({
    components: recordingComponents(pageTable, { 'packageA/coupon/index': PrechargePage }),
    locale,
    storage: { UserInfo: JSON.stringify({ userInfo: USER }) },
    setup(app) {
      // Takes the adapter at mount time, so `beforeEach` must have built it by then.
      requestAppSetup({ adapter })(app)
      app.use(createAppI18n(locale))
    },
  })
  const page = await kit.mountPage('/packageA/coupon/index')
  await flushKit()
  return page
}

/**
 * Flushes four rounds because the tap sets off a chain: request, reply, then opening the address.
 * The loop waits for no particular result, so it also ends while a reply is still held back.
 */
async function topUp(page: PageHandle, target = '[data-coupon-card]') {
  await page.wrapper.get(target).trigger('click')
  for (let round = 0; round < 4; round += 1) await flushKit()
}

const openedUrls = () => kit.log.of('openURL').map((entry) => entry.args[0])

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // The system browser opens the page elsewhere.
  vi.spyOn(window, 'open').mockReturnValue({} as Window)
  answer = () => ({ body: { code: 200, message: 'ok', data: { payUrl: PAY_URL, orderId: 'OT1' } } })
  adapter = standInAdapter(() => answer())
})

describe('PrechargePage', () => {
  it.each([
    [
      'en',
      '￥ 100',
      'Full 10 available',
      'Redeemable for ride-hailing services only',
      'Top up now',
    ],
    ['zh-Hans', '￥ 100', '满10元可用', '仅可兑换打车服务', '立即充值'],
  ])('should show the top-up card in %s', async (locale, amount, rule, title, label) => {
    const page = await openCoupon(locale)
    const card = page.wrapper.get('[data-coupon-card]')
    expect(card.get('.coupon-page__amount').text()).toBe(amount)
    expect(card.get('.coupon-page__rule').text()).toBe(rule)
    expect(card.get('.coupon-page__title').text()).toBe(title)
    expect(card.get('[data-coupon-top-up]').text()).toBe(label)
  })

  it.each(['[data-coupon-card]', '[data-coupon-top-up]'])(
    'should send the fixed order from %s, then open its payment',
    async (target) => {
      const page = await openCoupon()
      await topUp(page, target)
      // The button sits inside the card, so a click on it also bubbles to the card; one call shows
      // that this does not order twice.
      expect(adapter.calls).toHaveLength(1)
      const [call] = adapter.calls
      expect([call.method, call.url]).toEqual(['POST', '/v1/kesta/orderTrip'])
      // Comparing entries checks the order of the fields too, which `toEqual` on plain objects
      // would ignore. `tripId` repeats the phone number.
      expect(Object.entries(call.body as object)).toEqual([
        ['title', '穿越千年·广州精华一日游'],
        ['tripDatetime', '上午10:00'],
        ['travelers', '2名成人'],
        ['lastName', '1'],
        ['firstName', '1'],
        ['email', 'alice@kesta.test'],
        ['phone', '+15550101001'],
        ['tripId', '+15550101001'],
        ['totalPrice', '100'],
        ['userName', 'alice'],
        ['userId', 'u-1001'],
      ])
      expect(openedUrls()).toEqual([PAY_URL])
      expect(page.wrapper.find('[data-coupon-loading]').exists()).toBe(false)
    },
  )

  it('should cover the page while the order is made, and take one tap at a time', async () => {
    const reply = deferred<StandInAnswer>()
    answer = () => reply.promise
    const page = await openCoupon()
    await topUp(page)
    expect(page.wrapper.find('[data-coupon-loading]').exists()).toBe(true)
    // The first reply is still pending here, so this second tap must add no call.
    await topUp(page)
    expect(adapter.calls).toHaveLength(1)
    reply.resolve({ body: { code: 200, message: 'ok', data: { payUrl: PAY_URL, orderId: 'OT1' } } })
    // Clicks the page container, not the card, and uses the flush rounds to let the released reply
    // through.
    await topUp(page, '.coupon-page')
    expect(page.wrapper.find('[data-coupon-loading]').exists()).toBe(false)
    expect(openedUrls()).toEqual([PAY_URL])
  })

  it.each([
    ['a failed request', () => new Error('socket hang up')],
    [
      'a refusal',
      () => ({ body: { code: 400, message: 'totalPrice must be above 0', data: null } }),
    ],
  ])('should open nothing after %s, and stay on the card', async (_, failure) => {
    // The error is returned as an answer, not thrown, and is set before the page opens.
    answer = failure
    const page = await openCoupon()
    await topUp(page)
    expect(openedUrls()).toEqual([])
    expect(page.wrapper.find('[data-coupon-loading]').exists()).toBe(false)
    expect(page.wrapper.find('[data-coupon-card]').exists()).toBe(true)
  })
})
