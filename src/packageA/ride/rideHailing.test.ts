/*
 * Drives the ride page from the phone entry to the partner's web view and back to Home, with the
 * kit recording navigation, toasts, loading and dialogs. A test sets the answer to the signing
 * request, opens the page with some storage, then types and confirms a number. From there the page
 * may go to sign-in, open the partner, offer a top-up, wait, or show the phone entry again. The
 * last group sends messages from the web view as the partner's page would.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { KsWebView } from '@/kit/controls'
import { bootKit, flushKit, recordingComponents } from '@/kit/testing'
import { pageTable } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'
import { requestAppSetup, standInAdapter } from '@test/request'
import { personalCentreUrl, rideEntryUrl } from './partner'
import { RIDE_PHONE_KEY } from './phone'

// Components
import RideHailingPage from './rideHailing.vue'

// Types
import type { Kit, PageHandle } from '@/kit/testing'
import type { StandInAdapter, StandInAnswer } from '@test/request'

const RIDE = '/packageA/ride/rideHailing'
const SIGN_ENTRY = '/kesta/api/ride/signEntry'
const PHONE = '13812345678'
const ENTRY = {
  channel: 'qtnr',
  ext_user_phone: PHONE,
  orgId: 'org-dev',
  timestamp: '1700000000000',
  user_type: '1',
  sign: '6744f8c6f9a3385068090a06da0d5ec6',
}
const answered = (data: unknown) => ({ body: { code: 200, message: 'ok', data } })
const ALICE = JSON.stringify({ userInfo: { userId: 'u-1001', accessToken: 'token-1' } })

let kit: Kit
let adapter: StandInAdapter
/**
 * The adapter reads this at request time, so a test can replace the answer at any point before it
 * confirms.
 */
let signed: StandInAnswer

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
  // Drops what opening the page logged, so later assertions see only what the test itself caused.
  kit.log.clear()
  return page
}

async function confirm(page: PageHandle, phone: string) {
  await page.wrapper.get('[data-ride-phone]').setValue(phone)
  await page.wrapper.get('[data-ride-confirm]').trigger('click')
  // Confirming sets off a chain of asynchronous steps, and one flush may not reach its end.
  for (let round = 0; round < 4; round += 1) await flushKit()
}

/**
 * Looked up afresh on each call, because the web view appears only after a signed entry.
 */
const webView = (page: PageHandle) => page.wrapper.findComponent(KsWebView)

const opened = (op: string) => kit.log.of(op).map((entry) => entry.args[0])

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  signed = answered({ prepaid: true, entry: ENTRY })
  // Requests other than the signing one succeed with null data, but they are still recorded in
  // `adapter.calls`.
  adapter = standInAdapter((call) => (call.url === SIGN_ENTRY ? signed : answered(null)))
})

describe('RideHailingPage', () => {
  // A stored number that fails the pattern, such as one starting 154, leaves the field empty
  // instead of offering it.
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

  // Nothing typed has a message of its own; ten digits and an unused prefix share the other one.
  it.each([
    ['', '请输入手机号码'],
    ['1541234567', '请输入有效的11位手机号码'],
    ['15412345678', '请输入有效的11位手机号码'],
  ])('should refuse %j with %s, until the next keystroke', async (phone, message) => {
    const page = await openRide()
    await confirm(page, phone)
    expect(page.wrapper.get('[data-ride-error]').text()).toBe(message)
    expect(page.wrapper.get('[data-ride-phone]').attributes('aria-invalid')).toBe('true')
    // A lone "1" is still no valid number, yet the error goes: typing clears it, and the check
    // waits for the next confirm.
    await page.wrapper.get('[data-ride-phone]').setValue('1')
    expect(page.wrapper.find('[data-ride-error]').exists()).toBe(false)
    expect(adapter.calls).toEqual([])
  })

  it('should keep digits only, at most 11', async () => {
    const page = await openRide()
    // The text holds twelve digits, so the dash, the blank and the final 9 are all dropped.
    await page.wrapper.get('[data-ride-phone]').setValue('138-1234 56789')
    expect((page.wrapper.get('[data-ride-phone]').element as HTMLInputElement).value).toBe(
      '13812345678',
    )
  })

  it('should send a signed-out traveller to sign in, then wait without the entry', async () => {
    const page = await openRide({ [RIDE_PHONE_KEY]: { phone: '13000000000', note: 'kept' } })
    await confirm(page, PHONE)
    expect(opened('navigateTo')).toEqual(['/packageA/login/login'])
    // The number is stored before sign-in, and the rest of the record stays.
    expect(getStorageSync(RIDE_PHONE_KEY)).toEqual({ phone: PHONE, note: 'kept' })
    // No entry may be requested while nobody is signed in.
    expect(adapter.calls).toEqual([])
    // Going back from sign-in without an account leaves the page waiting, with neither the phone
    // entry nor a request.
    await kit.topPage().backPress()
    await flushKit()
    expect(kit.topPage().route).toBe('packageA/ride/rideHailing')
    expect(page.wrapper.find('[data-ride-waiting]').exists()).toBe(true)
    expect(page.wrapper.find('[data-ride-phone-entry]').exists()).toBe(false)
  })

  it("should send the back-end's exempt number through sign-in as any other", async () => {
    const page = await openRide()
    await confirm(page, '13800000000')
    expect(opened('navigateTo')).toEqual(['/packageA/login/login'])
    // The number fits the pattern, so only the absent account holds it back: the app makes no
    // exception of its own.
    expect(adapter.calls).toEqual([])
    expect(webView(page).exists()).toBe(false)
  })

  it('should open the partner on the entry the back-end signed for the number typed', async () => {
    const page = await openRide({ UserInfo: ALICE })
    await confirm(page, PHONE)
    // The app sends the bare number and no signature; the signed fields come back from the
    // back-end.
    expect(adapter.calls.map((call) => [call.method, call.url, call.body])).toEqual([
      ['POST', SIGN_ENTRY, { phone: PHONE }],
    ])
    expect(webView(page).props('src')).toBe(rideEntryUrl(ENTRY))
    // Messages are accepted from the origin of the loaded entry, so the two must agree.
    expect(webView(page).props('allowedOrigin')).toBe(new URL(rideEntryUrl(ENTRY)).origin)
    expect(kit.log.of('showLoading').map((entry) => entry.args[0])).toEqual([
      { title: '正在跳转打车服务...', mask: true },
    ])
    // The loading mask was shown once and must be gone by the time the partner is open.
    expect(kit.loading()).toBeNull()
    expect(getStorageSync(RIDE_PHONE_KEY)).toEqual({ phone: PHONE })
  })

  it('should offer the top-up when none is paid: confirm opens it', async () => {
    signed = answered({ prepaid: false })
    const page = await openRide({ UserInfo: ALICE })
    await confirm(page, PHONE)
    // The mask must be hidden before the dialog asks for an answer.
    expect(kit.loading()).toBeNull()
    const hint = kit.modal()
    expect(hint).toMatchObject({ title: 'Hint', content: 'Please recharge before use！' })
    hint?.answer({ confirm: true })
    await flushKit()
    expect(opened('navigateTo')).toEqual(['/packageA/coupon/index'])
    expect(webView(page).exists()).toBe(false)
  })

  it('should go back to Home when the top-up is declined', async () => {
    signed = answered({ prepaid: false })
    const page = await openRide({ UserInfo: ALICE })
    await confirm(page, PHONE)
    // Declining leaves through switchTab, since Home is a tab page.
    kit.modal()?.answer({ confirm: false })
    await flushKit()
    expect(opened('switchTab')).toEqual(['/pages/index/index'])
  })

  it('should only wait after a failed request', async () => {
    // An Error makes the request itself fail, unlike a refusal, which is an answer: here the page
    // waits without a toast or dialog.
    signed = new Error('socket hang up')
    const page = await openRide({ UserInfo: ALICE })
    await confirm(page, PHONE)
    expect(kit.modal()).toBeNull()
    expect(kit.loading()).toBeNull()
    expect(kit.log.of('showToast')).toEqual([])
    expect(page.wrapper.find('[data-ride-waiting]').exists()).toBe(true)
  })

  // The second entry is complete and signed, but for 13912345678 while 13812345678 was typed, so
  // the page must not open it.
  it.each([
    ['a refusal', { body: { code: 400, message: 'no mainland mobile number', data: null } }],
    [
      "an entry for the account's other number",
      answered({ prepaid: true, entry: { ...ENTRY, ext_user_phone: '13912345678' } }),
    ],
  ])('should show the phone entry again after %s', async (_, answer) => {
    signed = answer
    const page = await openRide({ UserInfo: ALICE })
    await confirm(page, PHONE)
    expect(kit.toast()).toMatchObject({ title: '准备打车页面跳转失败', icon: 'none' })
    // After a refusal the traveller can correct the number, so the phone entry returns instead of
    // the waiting view.
    expect(page.wrapper.find('[data-ride-phone-entry]').exists()).toBe(true)
    expect(webView(page).exists()).toBe(false)
    expect(kit.loading()).toBeNull()
  })

  // Both buttons leave without a number having been typed.
  it.each(['close', 'cancel'])('should leave for Home from the %s button', async (button) => {
    const page = await openRide()
    await page.wrapper.get(`[data-ride-${button}]`).trigger('click')
    await flushKit()
    expect(opened('switchTab')).toEqual(['/pages/index/index'])
  })

  describe('messages of the partner page', () => {
    // Each message test needs the web view on screen, so it first goes through a signed-in,
    // successful confirm.
    async function openPartner() {
      const page = await openRide({ UserInfo: ALICE })
      await confirm(page, PHONE)
      return page
    }

    it('should switch to Home on "exit"', async () => {
      const page = await openPartner()
      webView(page).vm.$emit('message', { detail: { data: [{ type: 'exit' }] } })
      await flushKit()
      expect(opened('switchTab')).toEqual(['/pages/index/index'])
      // Takes the last toast logged, which is the one raised by leaving.
      expect(kit.log.of('showToast').at(-1)?.args[0]).toMatchObject({
        title: '退出成功',
        icon: 'success',
      })
    })

    it('should load the personal centre on the same base on "viewHistory", unsigned', async () => {
      const page = await openPartner()
      webView(page).vm.$emit('message', { detail: { data: [{ type: 'viewHistory' }] } })
      await flushKit()
      // The same web view moves to a new address, without the entry's query or sign.
      expect(webView(page).props('src')).toBe(personalCentreUrl())
      expect(kit.toast()).toMatchObject({ title: '跳转到个人中心', icon: 'success' })
      // Unlike "exit", this message keeps the traveller on the ride page.
      expect(opened('switchTab')).toEqual([])
    })

    it('should ignore any other message', async () => {
      const page = await openPartner()
      const src = webView(page).props('src')
      // One record has an unknown type and the other item is a bare text, so neither counts, even
      // though the text reads "exit".
      webView(page).vm.$emit('message', { detail: { data: [{ type: 'pay' }, 'exit'] } })
      await flushKit()
      expect(webView(page).props('src')).toBe(src)
      expect(opened('switchTab')).toEqual([])
      // An empty log also shows that the successful confirm before it raised no toast.
      expect(kit.log.of('showToast')).toEqual([])
    })
  })
})
