import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { KsWebView } from '@/kit/controls'
import { bootKit, flushKit, recordingComponents } from '@/kit/testing'
import { pageTable } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'
import { settings } from '@/platform/settings'
import { listReply } from '@test/factories/explore'
import { requestAppSetup, standInAdapter } from '@test/request'
import { RIDE_PHONE_KEY } from './phone'

// Components
import RideHailingPage from './rideHailing.vue'

// Types
import type { Kit, PageHandle } from '@/kit/testing'
import type { StandInAdapter, StandInAnswer } from '@test/request'

const RIDE = '/packageA/ride/rideHailing'
const ORDER_TRIP = '/v1/kesta/orderTrip'
const PHONE = '13812345678'
const ALICE = JSON.stringify({ userInfo: { userId: 'u-1001', accessToken: 'token-1' } })

let kit: Kit
let adapter: StandInAdapter
let prepaid: StandInAnswer

async function openRide(storage: Record<string, unknown> = {}) {
  kit = await bootKit({
    components: recordingComponents(pageTable, { 'packageA/ride/rideHailing': RideHailingPage }),
    locale: 'en',
    storage,
    setup(app) {
      requestAppSetup({ adapter })(app)
      app.use(createAppI18n('en'))
    },
  })
  const page = await kit.mountPage(RIDE, { below: ['/pages/index/index'] })
  await flushKit()
  kit.log.clear()
  return page
}

async function confirm(page: PageHandle, phone: string) {
  await page.wrapper.get('[data-ride-phone]').setValue(phone)
  await page.wrapper.get('[data-ride-confirm]').trigger('click')
  for (let round = 0; round < 4; round += 1) await flushKit()
}

const webView = (page: PageHandle) => page.wrapper.findComponent(KsWebView)

const opened = (op: string) => kit.log.of(op).map((entry) => entry.args[0])

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  prepaid = { body: listReply([{ order_id: 'OT1', types: 'pre', status: 1 }]) }
  adapter = standInAdapter((call) => (call.url === ORDER_TRIP ? prepaid : { body: listReply([]) }))
})

describe('RideHailingPage', () => {
  it.each([
    ['a kept number', { [RIDE_PHONE_KEY]: { phone: PHONE } }, PHONE],
    ['a kept number that no longer fits', { [RIDE_PHONE_KEY]: { phone: '15412345678' } }, ''],
    ['the empty text of a sign-out', { [RIDE_PHONE_KEY]: '' }, ''],
  ])('should open on the phone entry with %s', async (_, storage, phone) => {
    const page = await openRide(storage)
    expect(page.wrapper.get('[data-ride-phone-entry]').text()).toContain(
      'Enter your mobile number to start your trip',
    )
    expect((page.wrapper.get('[data-ride-phone]').element as HTMLInputElement).value).toBe(phone)
    expect(page.wrapper.find('[data-ks-web-view]').exists()).toBe(false)
  })

  it.each([
    ['', '请输入手机号码'],
    ['1541234567', '请输入有效的11位手机号码'],
    ['15412345678', '请输入有效的11位手机号码'],
  ])('should refuse %j with %s, until the next keystroke', async (phone, message) => {
    const page = await openRide()
    await confirm(page, phone)
    expect(page.wrapper.get('[data-ride-error]').text()).toBe(message)
    expect(page.wrapper.get('[data-ride-phone]').attributes('aria-invalid')).toBe('true')
    await page.wrapper.get('[data-ride-phone]').setValue('1')
    expect(page.wrapper.find('[data-ride-error]').exists()).toBe(false)
    expect(adapter.calls).toEqual([])
  })

  it('should keep digits only, at most 11', async () => {
    const page = await openRide()
    await page.wrapper.get('[data-ride-phone]').setValue('138-1234 56789')
    expect((page.wrapper.get('[data-ride-phone]').element as HTMLInputElement).value).toBe(
      '13812345678',
    )
  })

  it('should open the exempt number at once, with no sign-in and no request', async () => {
    const page = await openRide()
    await confirm(page, settings.ride.exemptPhone)
    const address = new URL(webView(page).props('src'))
    expect(address.searchParams.get('ext_user_phone')).toBe(settings.ride.exemptPhone)
    expect(address.searchParams.get('sign')).toMatch(/^[0-9a-f]{32}$/)
    expect(webView(page).props('allowedOrigin')).toBe(new URL(settings.ride.testDomain).origin)
    expect(adapter.calls).toEqual([])
    expect(opened('navigateTo')).toEqual([])
    expect(getStorageSync(RIDE_PHONE_KEY)).toEqual({ phone: settings.ride.exemptPhone })
  })

  it('should send a signed-out traveller to sign in, then wait without the entry', async () => {
    const page = await openRide({ [RIDE_PHONE_KEY]: { phone: '13000000000', note: 'kept' } })
    await confirm(page, PHONE)
    expect(opened('navigateTo')).toEqual(['/packageA/login/login'])
    expect(getStorageSync(RIDE_PHONE_KEY)).toEqual({ phone: PHONE, note: 'kept' })
    expect(adapter.calls).toEqual([])
    await kit.topPage().backPress()
    await flushKit()
    expect(kit.topPage().route).toBe('packageA/ride/rideHailing')
    expect(page.wrapper.find('[data-ride-waiting]').exists()).toBe(true)
    expect(page.wrapper.find('[data-ride-phone-entry]').exists()).toBe(false)
  })

  it("should ask for the user's top-ups and open the partner signed in as the number", async () => {
    const page = await openRide({ UserInfo: ALICE })
    const before = Date.now()
    await confirm(page, PHONE)
    expect(adapter.calls.map((call) => [call.url, call.params])).toEqual([
      [ORDER_TRIP, { userId: 'u-1001', types: 'pre' }],
    ])
    const address = new URL(webView(page).props('src'))
    expect(address.pathname).toBe('/stand-in/ride/general/home')
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      channel: 'qtnr',
      ext_user_phone: PHONE,
      orgId: settings.ride.orgId,
      user_type: '1',
    })
    const timestamp = Number(address.searchParams.get('timestamp'))
    expect(timestamp).toBeGreaterThanOrEqual(before)
    expect(timestamp).toBeLessThanOrEqual(Date.now())
    expect(kit.log.of('showLoading').map((entry) => entry.args[0])).toEqual([
      { title: '正在跳转打车服务...', mask: true },
    ])
    expect(kit.loading()).toBeNull()
  })

  it.each([
    ['only an unpaid top-up', listReply([{ order_id: 'OT2', types: 'pre', status: 0 }])],
    ['no top-up', listReply([])],
  ])('should offer the top-up for %s: confirm opens it', async (_, body) => {
    prepaid = { body }
    const page = await openRide({ UserInfo: ALICE })
    await confirm(page, PHONE)
    const hint = kit.modal()
    expect(hint).toMatchObject({ title: 'Hint', content: 'Please recharge before use！' })
    hint?.answer({ confirm: true })
    await flushKit()
    expect(opened('navigateTo')).toEqual(['/packageA/coupon/index'])
    expect(webView(page).exists()).toBe(false)
  })

  it('should go back to Home when the top-up is declined', async () => {
    prepaid = { body: listReply([]) }
    const page = await openRide({ UserInfo: ALICE })
    await confirm(page, PHONE)
    kit.modal()?.answer({ confirm: false })
    await flushKit()
    expect(opened('switchTab')).toEqual(['/pages/index/index'])
  })

  it.each([
    ['a failed check', new Error('socket hang up')],
    ['a refusal without a list', { body: { code: 500, message: 'boom', data: null } }],
  ])('should only wait after %s', async (_, answer) => {
    prepaid = answer
    const page = await openRide({ UserInfo: ALICE })
    await confirm(page, PHONE)
    expect(kit.modal()).toBeNull()
    expect(page.wrapper.find('[data-ride-waiting]').exists()).toBe(true)
    expect(webView(page).exists()).toBe(false)
  })

  it.each(['close', 'cancel'])('should leave for Home from the %s button', async (button) => {
    const page = await openRide()
    await page.wrapper.get(`[data-ride-${button}]`).trigger('click')
    await flushKit()
    expect(opened('switchTab')).toEqual(['/pages/index/index'])
  })

  describe('messages of the partner page', () => {
    async function openPartner() {
      const page = await openRide()
      await confirm(page, settings.ride.exemptPhone)
      return page
    }

    it('should switch to Home on "exit"', async () => {
      const page = await openPartner()
      webView(page).vm.$emit('message', { detail: { data: [{ type: 'exit' }] } })
      await flushKit()
      expect(opened('switchTab')).toEqual(['/pages/index/index'])
      expect(kit.log.of('showToast').at(-1)?.args[0]).toMatchObject({
        title: '退出成功',
        icon: 'success',
      })
    })

    it('should load the personal centre on the same base on "viewHistory", unsigned', async () => {
      const page = await openPartner()
      webView(page).vm.$emit('message', { detail: { data: [{ type: 'viewHistory' }] } })
      await flushKit()
      expect(webView(page).props('src')).toBe(
        `${settings.ride.testDomain}/car.html#/personalCenter`,
      )
      expect(kit.toast()).toMatchObject({ title: '跳转到个人中心', icon: 'success' })
      expect(opened('switchTab')).toEqual([])
    })

    it('should ignore any other message', async () => {
      const page = await openPartner()
      const src = webView(page).props('src')
      webView(page).vm.$emit('message', { detail: { data: [{ type: 'pay' }, 'exit'] } })
      await flushKit()
      expect(webView(page).props('src')).toBe(src)
      expect(opened('switchTab')).toEqual([])
      expect(kit.log.of('showToast')).toEqual([])
    })
  })
})
