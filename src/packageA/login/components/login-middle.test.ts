import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { bootKit, flushKit, recordingComponents, useKitFakeTimers } from '@/kit/testing'
import { pageTable } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'
import { useAttributionPlugin } from '@/platform/attribution/testing'
import { createMemoryHub, useMemoryHub } from '@test/im-hub'
import { oauthSheet, useFakeProviders } from '@test/oauth'
import { settings } from '@/platform/settings'
import { closeIM } from '@/utils/im'
import { requestAppSetup, standInAdapter } from '@test/request'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Components
import LoginPage from '../login.vue'
import LoginMiddle from './login-middle.vue'

// Types
import type { Kit } from '@/kit/testing'
import type { SeenCall, StandInAdapter, StandInAnswer } from '@test/request'
import type { SystemInfo } from '@/kit'

const LOGIN = '/packageA/login/login'
const ALICE = { userId: 'u-1001', accessToken: 'session-1', imtoken: '', nickName: 'Alice' }
const PUBLIC_IP = '203.0.113.7'

/**
 * Wraps an answer in two envelopes. The outer code stays 200 and the given code and message go
 * into the inner one, so `nested(null, 2005, 'wrong')` is a transfer that went well but carries a
 * refusal inside.
 */
const nested = (data: unknown, code = 200, message = 'ok') => ({
  body: { code: 200, message: 'ok', data: { code, message, data } },
})

/** The back-end as the form meets it; a test replaces the answers it cares about. */
type Routes = Record<string, (call: SeenCall) => StandInAnswer>

/**
 * Keys are the method, a space and the exact URL, as the lookup in `boot` builds them. The
 * password route accepts only `alice-pass`; any other password gets the inner code 2005, which the
 * lock tests rely on for their failures.
 */
const defaultRoutes: Routes = {
  'GET /account/api/auth/third-party/check-enabled': () => nested({ canShow: true }),
  'POST /v1/account/sendEmail': () => ({ body: { code: 200, message: 'ok', data: true } }),
  'POST /v1/account/login': () => nested([ALICE]),
  'POST /account/api/passwordLogin/login': (call) =>
    (call.body as { password: string }).password === 'alice-pass'
      ? nested([ALICE])
      : nested('邮箱或密码错误', 2005, '邮箱或密码错误'),
  'POST /kesta/api/statistics/event': () => ({ body: { code: 200, message: 'ok', data: true } }),
}

interface OpenOptions {
  routes?: Routes
  systemInfo?: Partial<SystemInfo>
  storage?: Record<string, unknown>
}

let kit: Kit
let adapter: StandInAdapter

async function boot({ routes = {}, systemInfo, storage }: OpenOptions = {}) {
  // The test's routes are spread last, so they win over a default with the same key. A request
  // with no matching key is answered with status 404.
  const answers = { ...defaultRoutes, ...routes }
  adapter = standInAdapter(
    (call) => answers[`${call.method} ${call.url}`]?.(call) ?? { status: 404 },
  )
  kit = await bootKit({
    components: recordingComponents(pageTable, { 'packageA/login/login': LoginPage }),
    setup(app) {
      requestAppSetup({ adapter })(app)
      app.use(createAppI18n('en'))
    },
    systemInfo,
    storage,
  })
  useAttributionPlugin()
  useMemoryHub(createMemoryHub())
}

/** The sign-in page over Explore, and what a user does on its form. */
async function openLoginPage() {
  // Explore lies under the sign-in page so that a successful sign-in has a page to land on; tests
  // recognise success by `pages/explore/index` becoming the top page.
  const page = await kit.mountPage(LOGIN, { below: ['/pages/explore/index'] })
  const form = page.wrapper.findComponent(LoginMiddle)
  const vm = form.vm as InstanceType<typeof LoginMiddle>
  const find = (selector: string) => form.find(selector)
  const tap = async (selector: string) => {
    await find(selector).trigger('click')
    await flushKit()
  }
  // The selector names the element around the field, and the value is set on the `input` inside
  // it. The code field is different: `typeCode` sets the value on the selected element itself.
  const type = async (selector: string, text: string) => {
    await find(`${selector} input`).setValue(text)
    await flushKit()
  }
  return {
    page,
    form,
    vm,
    find,
    tap,
    type,
    // Each agreement box is looked up within its own tab. This one belongs to the account tab,
    // which the password tests open first; `tickOnCode` is for the e-mail code tab.
    tick: () => tap('[data-login-tab="account"] [data-agreement-box]'),
    tickOnCode: () => tap('[data-login-tab="code"] [data-agreement-box]'),
    async typeCode(digits: string) {
      await find('[data-code-field]').setValue(digits)
      await flushKit()
    },
    async signInWithPassword(password: string) {
      await type('[data-login-password]', password)
      await tap('[data-login-submit]')
    },
    // A disabled button carries the attribute with an empty string as its value, so the test is
    // against `undefined`; a truthiness check would take the button for enabled.
    submitDisabled: () => find('[data-login-submit]').attributes('disabled') !== undefined,
    // Reading the text of an element that was not found throws, so existence is checked first and
    // a form without a lock gives null.
    lockLine: () => (find('[data-login-lock]').exists() ? find('[data-login-lock]').text() : null),
  }
}

type LoginForm = Awaited<ReturnType<typeof openLoginPage>>

/**
 * Reads `adapter` when called, so it sees the calls made since the latest boot, those of page
 * start-up included.
 */
const callsTo = (path: string) => adapter.calls.filter((call) => call.url === path)
const toastTitle = () => kit.toast()?.title ?? null

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // The public IP lookup services.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify({ ip: PUBLIC_IP }))))
})
afterEach(() => {
  closeIM()
  vi.unstubAllGlobals()
})

describe('LoginMiddle: e-mail code', () => {
  // Fills in the address, ticks the box and asks for a code. It does not check that the code step
  // was reached, because the failed-transfer case uses it too and stays on the first step.
  async function toCodeStep(form: LoginForm, address: string) {
    await form.type('[data-login-email]', address)
    await form.tickOnCode()
    await form.tap('[data-login-get-code]')
  }

  it('should send the trimmed address, the fixed password and the distributor when the sixth digit is entered', async () => {
    await boot({ storage: { distributorId: 'D1004' } })
    const form = await openLoginPage()
    await toCodeStep(form, ' alice@kesta.test ')
    expect(callsTo('/v1/account/sendEmail').map((call) => call.body)).toEqual([
      { email: ' alice@kesta.test ' },
    ])
    expect(toastTitle()).toBe('Verification code sent')
    expect(form.form.text()).toContain('Verification code sent to al****@kesta.test')

    await form.typeCode('123456')
    // No button is tapped: the sixth digit submits by itself. The body holds the looked-up public
    // IP, so the request can leave only once the stubbed `fetch` has resolved, hence the wait.
    await vi.waitFor(() => expect(callsTo('/v1/account/login')).toHaveLength(1))
    const [login] = callsTo('/v1/account/login')
    // Comparing entries instead of the object also pins the order of the fields, which `toEqual`
    // ignores on plain objects.
    expect(Object.entries(login.body as object)).toEqual([
      ['email', 'alice@kesta.test'],
      ['userName', 'alice@kesta.test'],
      ['verifyCode', '123456'],
      ['code', '123456'],
      ['grantType', 'password'],
      ['password', settings.emailCodeLoginPassword],
      ['distributorId', 'D1004'],
      ['ip', PUBLIC_IP],
    ])
    expect(callsTo('/kesta/api/statistics/event').map((call) => call.body)).toContainEqual(
      expect.objectContaining({ event_type: 'login' }),
    )
    await vi.waitFor(() => expect(kit.topPage().route).toBe('pages/explore/index'))
    expect(useUserStore().userInfo.userId).toBe('u-1001')
  })

  it.each([
    ['alice@kesta.travel', 'Please enter a valid email format'],
    ['alice+trip@kesta.test', 'Please enter a valid email format'],
    ['', 'Cannot be empty'],
  ])(
    'should keep "Get verification code" disabled when the address is %j',
    async (address, error) => {
      await boot()
      const form = await openLoginPage()
      // Typing `x` first makes every row a real edit; in the empty row the field goes from `x` to
      // nothing, which is what brings up "Cannot be empty".
      await form.type('[data-login-email]', 'x')
      await form.type('[data-login-email]', address)
      expect(form.find('[data-login-get-code]').attributes('disabled')).toBeDefined()
      expect(form.find('[data-login-email-error]').text()).toBe(error)
    },
  )

  it.each<[string, StandInAnswer, boolean, string]>([
    [
      'a refusal code',
      { body: { code: 429, message: 'busy', data: null } },
      true,
      'Verification code sent',
    ],
    ['a failed transfer', new Error('Network Error'), false, 'Failed to send code'],
  ])(
    'should move on to the code step only when the send is answered, given %s',
    async (_, answer, codeStep, toast) => {
      await boot({ routes: { 'POST /v1/account/sendEmail': () => answer } })
      const form = await openLoginPage()
      await toCodeStep(form, 'alice@kesta.test')
      // What decides is whether an answer arrived, not its code: the 429 row reaches the code
      // field, while the rejected transfer leaves the form where it was.
      expect(form.find('[data-code-field]').exists()).toBe(codeStep)
      expect(toastTitle()).toBe(toast)
      expect(kit.loading()).toBeNull()
    },
  )

  // A text in the inner `data` is shown as it stands. With `data` null the inner message `wrong`
  // is not used, and the toast falls back to "Login failed", just as for a failed transfer.
  it.each<[string, StandInAnswer, string]>([
    ['a text', nested('验证码错误或已过期', 400), '验证码错误或已过期'],
    ['2005, which means nothing special here', nested(null, 2005, 'wrong'), 'Login failed'],
    ['a failed transfer', new Error('Network Error'), 'Login failed'],
  ])(
    'should show the code input’s error when the code sign-in answers %s',
    async (_, answer, toast) => {
      await boot({ routes: { 'POST /v1/account/login': () => answer } })
      const form = await openLoginPage()
      await toCodeStep(form, 'alice@kesta.test')
      await form.typeCode('654321')
      // The toast from sending the code may still be showing, so the wait is for this exact title
      // and not merely for some toast.
      await vi.waitFor(() => expect(toastTitle()).toBe(toast))
      expect(form.find('[data-code-error]').exists()).toBe(true)
      expect(kit.loading()).toBeNull()
      expect(useUserStore().userInfo.userId).toBe('')
    },
  )
})

describe('LoginMiddle: the agreement box', () => {
  it('should vibrate and shake the agreement row without sending when the box is unticked', async () => {
    // The clock is faked before the boot so that timers started by the app or the form fall under
    // the advances below.
    useKitFakeTimers()
    await boot()
    const form = await openLoginPage()
    await form.type('[data-login-email]', 'alice@kesta.test')
    await form.tap('[data-login-get-code]')
    await form.tap('[data-login-get-code]')
    await vi.advanceTimersByTimeAsync(100)
    // Each tap vibrates heavily at once and medium about 100 ms later. Both taps happen before the
    // clock moves, so the two heavy entries come first and the two medium ones follow.
    expect(kit.log.of('vibrateShort').map((entry) => entry.args[0])).toEqual([
      { type: 'heavy' },
      { type: 'heavy' },
      { type: 'medium' },
      { type: 'medium' },
    ])
    const row = () => form.find('[data-login-tab="code"] [data-agreement]')
    expect(row().classes()).toContain('login-agreement--shaking')
    // 100 + 2900 = 3000 ms after the taps the shake class must be gone again.
    await vi.advanceTimersByTimeAsync(2900)
    expect(row().classes()).not.toContain('login-agreement--shaking')
    expect(callsTo('/v1/account/sendEmail')).toEqual([])
    expect(kit.toast()).toBeNull()
  })

  // The columns are the answer given to the modal, the number of sign-in requests that follow, and
  // whether the box ends up ticked.
  it.each([
    [false, 0, false],
    [true, 1, true],
  ])(
    'should ask for the agreement when the box is unticked at a password sign-in (agreeing: %s)',
    async (agree, sent, ticked) => {
      await boot()
      const form = await openLoginPage()
      await form.tap('[data-login-to-account]')
      await form.type('[data-login-username]', 'alice@kesta.test')
      await form.signInWithPassword('alice-pass')
      expect(kit.modal()).toMatchObject({
        title: 'Please agree to the user agreement',
        content: 'You must agree to the user agreement before continuing',
        confirmText: 'Agree',
        cancelText: 'Cancel',
      })
      kit.modal()!.answer({ confirm: agree })
      // Agreeing both ticks the box and carries on with the sign-in that was held back, so one
      // request goes out without a second tap on the button.
      await vi.waitFor(() => expect(callsTo('/account/api/passwordLogin/login')).toHaveLength(sent))
      // The tick is state of the page, not of the form, so it is read from the page's instance.
      expect((form.page.vm as InstanceType<typeof LoginPage>).checked).toBe(ticked)
    },
  )
})

describe('LoginMiddle: the password eye', () => {
  it('should be a button that shows and hides the password, named for what it does next', async () => {
    await boot()
    const form = await openLoginPage()
    await form.tap('[data-login-to-account]')
    await form.type('[data-login-password]', 'alice-pass')
    // The eye and the input are looked up anew at each check, so a re-render that swaps an element
    // cannot leave the test holding the old one.
    const eye = () => form.find('[data-login-password] [data-login-password-eye]')
    const input = () => form.find('[data-login-password] input')
    expect(eye().element.tagName).toBe('BUTTON')
    expect([input().attributes('type'), eye().attributes('aria-label')]).toEqual([
      'password',
      'Show password',
    ])

    await form.tap('[data-login-password] [data-login-password-eye]')
    expect([input().attributes('type'), eye().attributes('aria-label')]).toEqual([
      'text',
      'Hide password',
    ])
    await form.tap('[data-login-password] [data-login-password-eye]')
    expect([input().attributes('type'), eye().attributes('aria-label')]).toEqual([
      'password',
      'Show password',
    ])
    expect((input().element as HTMLInputElement).value).toBe('alice-pass')
  })
})

describe('LoginMiddle: the password lock', () => {
  // Brings the form to a fresh lock with five wrong passwords and collects the toast after each.
  // The box is ticked beforehand, otherwise the agreement modal would hold up the first attempt.
  // The clock never advances in here, so callers start with the full five minutes left.
  async function lockedForm() {
    useKitFakeTimers()
    await boot()
    const form = await openLoginPage()
    await form.tap('[data-login-to-account]')
    await form.type('[data-login-username]', 'alice@kesta.test')
    await form.tick()
    const toasts: (string | null)[] = []
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await form.signInWithPassword(` wrong-${attempt} `)
      toasts.push(toastTitle())
    }
    return { form, toasts }
  }

  it('should lock password sign-in for five minutes when five wrong passwords were sent', async () => {
    const { form, toasts } = await lockedForm()
    // The first four failures give the ordinary message. The fifth reaches the limit in
    // `incrementPasswordLoginAttempts`, which starts the lock and shows its toast with the whole
    // 05:00 remaining.
    expect(toasts).toEqual([
      ...Array(4).fill('Incorrect email or password'),
      'Too many failed password attempts. Try again in 05:00.',
    ])
    expect(kit.toast()?.duration).toBe(3000)
    // The password was typed as ` wrong-1 ` with a blank on either side and is sent without them.
    expect(callsTo('/account/api/passwordLogin/login').map((call) => call.body)).toContainEqual({
      email: 'alice@kesta.test',
      password: 'wrong-1',
    })
    expect(form.submitDisabled()).toBe(true)
    expect(getStorageSync('password_login_attempts')).toBe('')
    // The stored start can be compared for equality because the faked clock has stood still since
    // the fifth failure.
    expect(getStorageSync('password_login_cooldown_start')).toBe(Date.now())

    // 300000 - 299000 leaves 1000 ms, shown as 00:01. One more second brings the remainder to 0,
    // and the ticker then clears the lock from the form and from storage without any user action.
    await vi.advanceTimersByTimeAsync(299000)
    expect(form.lockLine()).toBe('Too many failed password attempts. Try again in 00:01.')
    await vi.advanceTimersByTimeAsync(1000)
    expect(form.lockLine()).toBeNull()
    expect(form.submitDisabled()).toBe(false)
    expect(getStorageSync('password_login_cooldown_start')).toBe('')

    // After the lock the count starts again from nothing.
    await form.signInWithPassword('wrong-6')
    expect(getStorageSync('password_login_attempts')).toBe(1)
    expect(form.lockLine()).toBeNull()
  })

  it('should refuse a sixth attempt without a request when the lock is in force', async () => {
    const { form } = await lockedForm()
    // The adapter has already recorded the start-up calls and the five failures, so the check is
    // that this total does not grow.
    const sent = adapter.calls.length
    await form.tap('[data-login-submit]')
    expect(adapter.calls).toHaveLength(sent)
    // The button is disabled while the lock holds; the form's own guard stands behind it.
    await form.vm.checkedLogin()
    await flushKit()
    expect(adapter.calls).toHaveLength(sent)
    expect(toastTitle()).toBe('Too many failed password attempts. Try again in 05:00.')
  })

  it('should still be locked when the app is started again', async () => {
    await lockedForm()
    await vi.advanceTimersByTimeAsync(60000)
    // Restarting keeps the same kit and its storage, whereas another `boot` would replace it. The
    // remounted form works the remainder out from the stored start: 05:00 less the 60 seconds gone
    // by is 04:00.
    await kit.restart()
    const form = await openLoginPage()
    await form.tap('[data-login-to-account]')
    expect(form.lockLine()).toBe('Too many failed password attempts. Try again in 04:00.')
    expect(form.submitDisabled()).toBe(true)
  })

  // Neither row is a wrong password, so the counter in storage must stay unwritten and read as an
  // empty string.
  it.each<[string, StandInAnswer, number | '']>([
    ['a failed transfer', new Error('Network Error'), ''],
    ['a user without userId', nested([{ userId: '' }]), ''],
  ])('should count no failure when the password sign-in meets %s', async (_, answer, stored) => {
    await boot({ routes: { 'POST /account/api/passwordLogin/login': () => answer } })
    const form = await openLoginPage()
    await form.tap('[data-login-to-account]')
    await form.type('[data-login-username]', 'alice@kesta.test')
    await form.tick()
    await form.signInWithPassword('whatever')
    // A toast marks the end of the attempt; reading the count earlier would say nothing about how
    // the failure was handled.
    await vi.waitFor(() => expect(kit.toast()).not.toBeNull())
    expect(getStorageSync('password_login_attempts')).toBe(stored)
  })

  it('should forget earlier failures when a sign-in succeeds', async () => {
    await boot()
    const form = await openLoginPage()
    await form.tap('[data-login-to-account]')
    await form.type('[data-login-username]', 'alice@kesta.test')
    await form.tick()
    await form.signInWithPassword('wrong')
    await form.signInWithPassword('wrong')
    // Two failures are on record before the right password, so the empty value at the end shows a
    // count that was removed and not one that never existed.
    expect(getStorageSync('password_login_attempts')).toBe(2)
    await form.signInWithPassword('alice-pass')
    await vi.waitFor(() => expect(kit.topPage().route).toBe('pages/explore/index'))
    expect(getStorageSync('password_login_attempts')).toBe('')
  })
})

describe('LoginMiddle: Facebook and Apple', () => {
  // The three flags are the back-end's switch, then whether the Facebook and the Apple button are
  // expected. Facebook depends on the switch alone; Apple needs the switch and an iPhone.
  it.each<[string, Partial<SystemInfo>, boolean, boolean, boolean]>([
    ['it is an iPhone', { platform: 'ios', osName: 'ios' }, true, true, true],
    ['it is an Android phone', { platform: 'android', osName: 'android' }, true, true, false],
    ['the switch is off on an iPhone', { platform: 'ios', osName: 'ios' }, false, false, false],
  ])(
    'should show the buttons the phone and the switch allow when %s',
    async (_, systemInfo, canShow, facebook, apple) => {
      await boot({
        systemInfo,
        routes: {
          'GET /account/api/auth/third-party/check-enabled': () => nested({ canShow }),
        },
      })
      const form = await openLoginPage()
      await flushKit()
      expect(form.find('[data-login-facebook]').exists()).toBe(facebook)
      expect(form.find('[data-login-apple]').exists()).toBe(apple)
    },
  )

  it('should clear the spinner and the busy flag with a toast when a Facebook sign-in is cancelled', async () => {
    useFakeProviders()
    await boot()
    const form = await openLoginPage()
    await form.tickOnCode()
    await form.tap('[data-login-tab="code"] [data-login-facebook]')
    expect(form.vm.isFacebookLogging).toBe(true)
    expect(kit.loading()?.title).toBe('Logging in...')
    // The sign-in sheet opens some time after the tap, so the test waits until it lists identities
    // before cancelling it.
    await vi.waitFor(() => expect(oauthSheet()?.identities.length).toBeGreaterThan(0))
    oauthSheet()!.cancel()
    await vi.waitFor(() => expect(toastTitle()).toBe('Login cancelled'))
    expect(kit.toast()).toMatchObject({ icon: 'none', duration: 3000 })
    // Cancelling must undo both things the tap set, the spinner and `isFacebookLogging`.
    expect(kit.loading()).toBeNull()
    expect(form.vm.isFacebookLogging).toBe(false)
  })

  // The reminder's second vibration comes 100 ms later: waited for, so it cannot fall into the
  // next test on a busy machine.
  it('should start no Apple sign-in but shake the box when it is unticked', async () => {
    useFakeProviders()
    await boot({ systemInfo: { platform: 'ios', osName: 'ios' } })
    const form = await openLoginPage()
    await form.tap('[data-login-tab="code"] [data-login-apple]')
    await flushKit()
    // No sheet and no toast: for an unticked box the shake and the vibrations are the only reply,
    // unlike the password sign-in, which opens a modal.
    expect(oauthSheet()).toBeNull()
    expect(toastTitle()).toBeNull()
    await vi.waitFor(() => expect(kit.log.of('vibrateShort')).toHaveLength(2))
  })

  it('should start no Apple sign-in on a phone that is not an iPhone', async () => {
    useFakeProviders()
    await boot({ systemInfo: { platform: 'android', osName: 'android' } })
    const form = await openLoginPage()
    await form.tickOnCode()
    // Such a phone shows no Apple button: only the form's own guard stands behind it.
    expect(form.find('[data-login-apple]').exists()).toBe(false)
    await form.vm.handleAppleLogin()
    await flushKit()
    expect(oauthSheet()).toBeNull()
    expect(toastTitle()).toBe('Apple login is not supported on this platform')
    // The box is ticked here, so the absence of vibrations shows that the refusal comes from the
    // platform check and not from the agreement reminder.
    expect(kit.log.of('vibrateShort')).toHaveLength(0)
  })
})
