import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit, recordingComponents, useKitFakeTimers } from '@/kit/testing'
import { advance } from '@test/clock'
import { pageTable } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'
import { requestAppSetup, standInAdapter } from '@test/request'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { Kit, PageHandle } from '@/kit/testing'
import type { SeenCall, StandInAdapter, StandInAnswer } from '@test/request'

// Components
import SetPasswordPage from './index.vue'

const PAGE = '/packageA/setting/password/index'
const EMAIL = 'alice@kesta.test'
/**
 * The default check route confirms this code and refuses any other.
 */
const CODE = '482913'

/**
 * A plain envelope with the result directly in `data`, the form in which the send and check routes
 * answer.
 */
const flat = (data: unknown) => ({ body: { code: 200, message: 'ok', data } })
/**
 * A second envelope inside the first. The outer code stays 200 even for a refusal: `nested(null,
 * 400, 'no')` gives an outer 200 whose `data` holds code 400, message "no" and null.
 */
const nested = (data: unknown, code = 200, message = 'ok') => ({
  body: { code: 200, message: 'ok', data: { code, message, data } },
})

type Routes = Record<string, (call: SeenCall) => StandInAnswer>

const defaultRoutes: Routes = {
  'POST /account/api/passwordLogin/sendEmail': () => flat(true),
  'POST /account/api/passwordLogin/verifyCode': (call) =>
    (call.body as { code: string }).code === CODE
      ? flat(true)
      : { body: { code: 400, message: '验证码错误或已过期', data: null } },
  'POST /account/api/passwordLogin/forgetPassword': () => nested(true),
}

let kit: Kit
let adapter: StandInAdapter

async function openPage(routes: Routes = {}, { alone = false } = {}) {
  // Spread last, so a case's route replaces the default with the same key and the others stay.
  const answers = { ...defaultRoutes, ...routes }
  // A call without an entry in the table gets a 404 and does not throw, so it reaches the page as
  // a failed request.
  adapter = standInAdapter(
    (call) => answers[`${call.method} ${call.url}`]?.(call) ?? { status: 404 },
  )
  kit = await bootKit({
    components: recordingComponents(pageTable, {
      'packageA/setting/password/index': SetPasswordPage,
    }),
    setup(app) {
      requestAppSetup({ adapter })(app)
      app.use(createAppI18n('en'))
    },
    hash: alone ? PAGE : undefined,
  })
  // With `alone` the app boots straight onto the page through the hash and has nothing beneath it;
  // otherwise the page is mounted above profile and settings, which gives it somewhere to go back
  // to.
  if (alone) return form(kit.topPage())
  const page = await kit.mountPage(PAGE, {
    below: ['/pages/profile/index', '/packageA/setting/index'],
  })
  return form(page)
}

function form(page: PageHandle) {
  // Looks the element up on each call, as moving to step two changes what is rendered and a kept
  // wrapper could be stale.
  const find = (selector: string) => page.wrapper.find(selector)
  const type = async (selector: string, text: string) => {
    await find(`${selector} input`).setValue(text)
    await flushKit()
  }
  const tap = async (selector: string) => {
    await find(selector).trigger('click')
    await flushKit()
  }
  // A set boolean attribute reads as an empty string, which is falsy, so the test is against
  // undefined.
  const disabled = (selector: string) => find(selector).attributes('disabled') !== undefined
  return {
    find,
    type,
    tap,
    disabled,
    step: () => find('[data-password-step]').attributes('data-password-step'),
    value: (selector: string) => (find(`${selector} input`).element as HTMLInputElement).value,
    sendText: () => find('[data-password-get-code]').text(),
    // Runs step one in the order the page needs: address, send, code, check. It does not assert
    // the outcome, so the cases with a refused code can use it too.
    async verify(code = CODE) {
      await type('[data-password-email]', EMAIL)
      await tap('[data-password-get-code]')
      await type('[data-password-code]', code)
      await tap('[data-password-verify]')
    },
    async choose(password: string, confirmation = password) {
      await type('[data-password-new]', password)
      await type('[data-password-confirm]', confirmation)
    },
  }
}

const callsTo = (path: string) => adapter.calls.filter((call) => call.url === path)
const toast = () => kit.toast()

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  useKitFakeTimers()
})

describe('step one: proving the address', () => {
  it.each([
    ['', 'Cannot be empty'],
    ['alice@kesta.travel', 'Please enter a valid email format'],
    ['alice', 'Please enter a valid email format'],
  ])('should refuse %j with %j and send or check nothing', async (address, error) => {
    const page = await openPage()
    // Typing something else first makes the second entry a real change. For the empty address the
    // field goes from "x" to "", where "" on an untouched field would change nothing.
    await page.type('[data-password-email]', `${address}x`)
    await page.type('[data-password-email]', address)
    expect(page.find('[data-password-email-error]').text()).toBe(error)
    await page.type('[data-password-code]', CODE)
    expect(page.disabled('[data-password-verify]')).toBe(true)
    await page.tap('[data-password-get-code]')
    await page.tap('[data-password-verify]')
    expect(adapter.calls).toEqual([])
  })

  it('should send the trimmed address once, then count down a minute before the next send', async () => {
    const page = await openPage()
    await page.type('[data-password-email]', `  ${EMAIL} `)
    // The blanks are removed from the field itself, not just from the request.
    expect(page.value('[data-password-email]')).toBe(EMAIL)
    expect(page.sendText()).toBe('Get verification code')
    await page.tap('[data-password-get-code]')
    expect(kit.log.of('showLoading')[0]?.args[0]).toMatchObject({ title: 'Sending...' })
    expect(callsTo('/account/api/passwordLogin/sendEmail').map((call) => call.body)).toEqual([
      { email: EMAIL },
    ])
    expect(toast()).toMatchObject({ title: 'Verification code sent', icon: 'success' })
    expect(page.sendText()).toBe('60s')
    await advance(1000)
    expect(page.sendText()).toBe('59s')
    await page.tap('[data-password-get-code]')
    expect(callsTo('/account/api/passwordLogin/sendEmail')).toHaveLength(1)
    // Together with the first second this makes 60,000 ms, the whole countdown from "60s", after
    // which the label returns and a tap sends again.
    await advance(59_000)
    expect(page.sendText()).toBe('Get verification code')
    await page.tap('[data-password-get-code]')
    expect(callsTo('/account/api/passwordLogin/sendEmail')).toHaveLength(2)
  })

  it('should say when the code could not be sent and let the user try again at once', async () => {
    // An `Error` in place of an answer stands for a call that got no response. The countdown must
    // not start then, so the label stays and a second tap reaches the back end at once.
    const page = await openPage({
      'POST /account/api/passwordLogin/sendEmail': () => new Error('Network Error'),
    })
    await page.type('[data-password-email]', EMAIL)
    await page.tap('[data-password-get-code]')
    expect(kit.loading()).toBeNull()
    expect(toast()).toMatchObject({ title: 'Failed to send code', icon: 'none' })
    expect(page.sendText()).toBe('Get verification code')
    await page.tap('[data-password-get-code]')
    expect(callsTo('/account/api/passwordLogin/sendEmail')).toHaveLength(2)
  })

  it('should keep only the first six digits of the code, also of a pasted text', async () => {
    const page = await openPage()
    // Letters are dropped and the digits keep their order: 4, 8, 2 and 9 remain.
    await page.type('[data-password-code]', '4a8b29')
    expect(page.value('[data-password-code]')).toBe('4829')
    await page.type('[data-password-code]', '48291')
    await page.type('[data-password-code]', '4829137')
    expect(page.value('[data-password-code]')).toBe('482913')
    await page.type('[data-password-code]', '')
    // Digits have to be picked out before the cut to six: the first six characters here are "Code:
    // ", which hold no digit, while filtering first gives 136895.
    await page.type('[data-password-code]', 'Code: 136 895')
    expect(page.value('[data-password-code]')).toBe('136895')
  })

  // Only true, 1 and "1" confirm the code. The nested envelope is an object and so truthy, yet
  // must not pass, which rules out a plain truthiness check.
  it.each([
    ['true', '2', flat(true)],
    ['the text "1"', '2', flat('1')],
    ['the number 1', '2', flat(1)],
    ['false', '1', flat(false)],
    ['0', '1', flat(0)],
    ['an envelope', '1', nested(true)],
    ['a refusal', '1', { body: { code: 400, message: 'no', data: null } }],
    ['a failed call', '1', { status: 500 }],
  ] as const)('should take a check answered %s to step %s', async (_, step, answer) => {
    const page = await openPage({ 'POST /account/api/passwordLogin/verifyCode': () => answer })
    await page.verify()
    expect(callsTo('/account/api/passwordLogin/verifyCode').map((call) => call.body)).toEqual([
      { email: EMAIL, code: CODE },
    ])
    expect(page.step()).toBe(step)
    // Step two starts with the confirmed code; a refusal keeps what was typed.
    expect(page.value('[data-password-code]')).toBe(CODE)
    // A wrong code, an unexpected answer and a failed call all end in the same toast.
    if (step === '1') {
      expect(toast()).toMatchObject({ title: 'Incorrect code, please re-enter', icon: 'none' })
    }
  })
})

describe('step two: the new password', () => {
  async function atStepTwo(routes: Routes = {}) {
    const page = await openPage(routes)
    await page.verify()
    // Asserted here so that a broken step one fails at this point and not in a later lookup.
    expect(page.step()).toBe('2')
    return page
  }

  it('should refuse two characters with blanks and show when the two fields differ', async () => {
    const page = await atStepTwo()
    const typeOf = (selector: string) => page.find(`${selector} input`).attributes('type')
    expect([typeOf('[data-password-new]'), typeOf('[data-password-confirm]')]).toEqual([
      'password',
      'password',
    ])
    // Each field has its own visibility switch: revealing the first leaves the confirmation
    // masked.
    await page.tap('[data-password-new] .van-field__right-icon')
    expect([typeOf('[data-password-new]'), typeOf('[data-password-confirm]')]).toEqual([
      'text',
      'password',
    ])
    // Six characters as typed but two once trimmed, which is below the minimum of three.
    await page.choose('  ab  ')
    expect(page.find('[data-password-format-error]').text()).toBe(
      'Password length should be 3-20 characters',
    )
    expect(page.disabled('[data-password-submit]')).toBe(true)
    await page.choose('abcd', 'abce')
    expect(page.find('[data-password-format-error]').exists()).toBe(false)
    expect(page.find('[data-password-mismatch-error]').text()).toBe('Passwords do not match')
    expect(page.disabled('[data-password-submit]')).toBe(true)
    // One digit short. The passwords chosen next are valid and equal, so the button can only be
    // disabled because of the code.
    await page.type('[data-password-code]', '48291')
    await page.choose('abcd')
    expect(page.find('[data-password-mismatch-error]').exists()).toBe(false)
    expect(page.disabled('[data-password-submit]')).toBe(true)
  })

  it('should set a password of three characters with blanks as sign-in will send it, then go back', async () => {
    const page = await atStepTwo()
    useUserStore().setUserInfo({ userId: 'u-1001', accessToken: 'session-1' })
    await page.type('[data-password-code]', '')
    // The code can still be edited after it was confirmed. The digits 11112222 are cut to 111122,
    // and the request below carries that current value, not the one checked in step one.
    await page.type('[data-password-code]', 'Code: 1111 2222')
    await page.choose('  abc  ')
    await page.tap('[data-password-submit]')
    expect(callsTo('/account/api/passwordLogin/forgetPassword').map((call) => call.body)).toEqual([
      { email: EMAIL, password: 'abc', code: '111122' },
    ])
    expect(toast()).toMatchObject({ title: 'Password set successfully', icon: 'success' })
    // 1499 ms plus 1 ms pins the wait before going back at 1500 ms, which leaves the success toast
    // visible on this page first.
    await advance(1499)
    expect(kit.topPage().route).toBe('packageA/setting/password/index')
    await advance(1)
    expect(kit.topPage().route).toBe('packageA/setting/index')
    // Setting the password leaves the current session signed in.
    expect(useUserStore().userInfo).toMatchObject({ userId: 'u-1001', accessToken: 'session-1' })
  })

  // The toast takes the inner message first, then a text in `data`, then the failed call's own
  // message, with a fixed text as the last resort. A bare true confirms a code in step one but
  // does not count as success here, where the inner envelope is required.
  it.each([
    ['a bare true', flat(true), 'Failed to set password'],
    [
      'a refusal with a message',
      nested('验证码错误或已过期', 400, '验证码错误或已过期'),
      '验证码错误或已过期',
    ],
    ['a refusal with a text only', nested('Too short', 400, ''), 'Too short'],
    ['a failed call', { status: 500 }, 'Request failed with status code 500'],
  ] as const)('should stay on step two after %s, toasting %j', async (_, answer, title) => {
    const page = await atStepTwo({
      'POST /account/api/passwordLogin/forgetPassword': () => answer,
    })
    await page.choose('new-pass')
    await page.tap('[data-password-submit]')
    expect(kit.loading()).toBeNull()
    expect(toast()).toMatchObject({ title, icon: 'none' })
    // Longer than the 1500 ms that follow a success, so a wrongly scheduled return would show. The
    // typed password is kept for another try.
    await advance(2000)
    expect(page.step()).toBe('2')
    expect(page.value('[data-password-new]')).toBe('new-pass')
    expect(kit.topPage().route).toBe('packageA/setting/password/index')
  })

  it('should go back to the entry page when it was opened alone', async () => {
    const page = await openPage({}, { alone: true })
    expect(kit.topPage().route).toBe('packageA/setting/password/index')
    await page.verify()
    await page.choose('new-pass')
    await page.tap('[data-password-submit]')
    await advance(1500)
    // With no page beneath, the same delay ends on the entry page instead of settings.
    expect(kit.topPage().route).toBe('pages/explore/index')
  })
})
