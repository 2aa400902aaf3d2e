/*
 * Drives the account-closing page from the typed account to the sign-out. openPage boots the kit,
 * stores a user unless told otherwise, mounts the page and returns helpers that operate its
 * current markup. The account step has to be passed before a code can be typed, which atCodeStep
 * does for the second group. The kit and the adapter are module variables that openPage sets, so
 * it must run before a test reads toasts or requests. Timers are faked, and waiting means
 * advancing the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { bootKit, flushKit, recordingComponents, useKitFakeTimers } from '@/kit/testing'
import { advance } from '@test/clock'
import { pageTable } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'
import { settings } from '@/platform/settings'
import { requestAppSetup, standInAdapter } from '@test/request'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Components
import AccountClosingPage from './logout.vue'

// Types
import type { Kit, PageHandle } from '@/kit/testing'
import type { StandInAdapter } from '@test/request'

const PAGE = '/packageA/logout/logout'
/**
 * Has both an address and a mainland number, so an entry of either kind is really compared. The
 * token text is searched for in storage after the sign-out.
 */
const ALICE = {
  userId: 'u-1001',
  accessToken: 'session-1',
  email: 'alice@kesta.test',
  phone: '+86|13812345678',
}

let kit: Kit
let adapter: StandInAdapter
/**
 * Kept so that a test can read what was logged, not just silence it.
 */
let logged: ReturnType<typeof vi.spyOn>

async function openPage({ signedIn = true, user = ALICE as Record<string, unknown> } = {}) {
  // Any request would be answered with 404 and recorded, so an empty call list proves that the
  // page sent nothing.
  adapter = standInAdapter(() => ({ status: 404 }))
  kit = await bootKit({
    components: recordingComponents(pageTable, { 'packageA/logout/logout': AccountClosingPage }),
    setup(app) {
      requestAppSetup({ adapter })(app)
      app.use(createAppI18n('en'))
    },
  })
  // Stored before the page is mounted, so the page finds the user from its first render.
  if (signedIn) useUserStore().setUserInfo(user)
  const page = await kit.mountPage(PAGE, {
    below: ['/pages/profile/index', '/packageA/setting/index'],
  })
  return closing(page)
}

/**
 * Each helper searches the markup when it is called, so one returned object stays valid as the
 * page moves from step to step.
 */
function closing(page: PageHandle) {
  const find = (selector: string) => page.wrapper.find(selector)
  return {
    find,
    step: () => find('[data-logout-step]').attributes('data-logout-step'),
    // A missing error element reads as '', so a test can compare with '' for "no error".
    error: () => (find('[data-logout-error]').exists() ? find('[data-logout-error]').text() : ''),
    // A disabled attribute may be present with an empty value, so its presence is tested, not its
    // truth.
    getCodeDisabled: () => find('[data-logout-get-code]').attributes('disabled') !== undefined,
    async typeAccount(text: string) {
      await find('[data-logout-account] input').setValue(text)
      await flushKit()
    },
    async getCode() {
      await find('[data-logout-get-code]').trigger('click')
      await flushKit()
    },
    // Filling the field is the whole action: the tests press no button after it.
    async typeCode(code: string) {
      await find('[data-code-field]').setValue(code)
      await flushKit()
    },
  }
}

/**
 * The options of every toast in call order. Comparing the full list also catches a second,
 * unwanted toast.
 */
const toasts = () => kit.log.of('showToast').map((entry) => entry.args[0])

beforeEach(() => {
  logged = vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  useKitFakeTimers()
})

describe('the account step', () => {
  it('should show its fixed texts and refuse an empty or malformed entry', async () => {
    const page = await openPage()
    expect(page.find('.logout-page__title').text()).toBe('注销账户')
    expect(page.find('[data-logout-account] input').attributes('placeholder')).toBe(
      '请输入手机号/邮箱',
    )
    expect(page.getCodeDisabled()).toBe(true)
    await page.typeAccount('1281234567')
    expect(page.error()).toBe('格式不正确')
    expect(page.getCodeDisabled()).toBe(true)
    // Blanks are trimmed away first, so they count as an empty entry and not as a malformed one.
    await page.typeAccount('  ')
    expect(page.error()).toBe('不能为空')
    await page.typeAccount(' 13812345678 ')
    expect(page.error()).toBe('')
    expect(page.getCodeDisabled()).toBe(false)
  })

  // These entries are well formed, so the button is enabled and the refusal comes on the click.
  // Without a signed-in user even Alice's own address is refused, because the user id is checked
  // first.
  it.each([
    ['another address', 'bob@kesta.test', true, '与当前登录账号不一致'],
    ['another number', '13912345678', true, '与当前登录账号不一致'],
    ['nobody signed in', 'alice@kesta.test', false, '请先登录'],
  ])('should stay on the account step for %s', async (_, typed, signedIn, error) => {
    const page = await openPage({ signedIn })
    await page.typeAccount(typed)
    await page.getCode()
    expect(page.step()).toBe('account')
    expect(page.error()).toBe(error)
  })

  it('should let an account with neither an address nor a mainland number on record close', async () => {
    // The dial code 1 makes the number count as none, and the address is empty, so there is
    // nothing to compare the entry with.
    const page = await openPage({
      user: { userId: 'u-3001', accessToken: 'session-3', email: '', phone: '+1|4155550100' },
    })
    await page.typeAccount('someone@kesta.test')
    await page.getCode()
    expect(page.step()).toBe('code')
    await page.typeCode(settings.testCode)
    expect(useUserStore().userInfo.userId).toBe('')
    expect(toasts()).toEqual([{ title: '注销成功', icon: 'success', duration: 2000 }])
  })

  it('should open the code step with the masked account and send nothing', async () => {
    const page = await openPage()
    await page.typeAccount('  alice@kesta.test ')
    await page.getCode()
    expect(page.step()).toBe('code')
    expect(page.find('.code-input__sent-to').text()).toBe(
      'Verification code sent to al****@kesta.test',
    )
    expect(page.find('[data-code-box]').exists()).toBe(true)
    expect(adapter.calls).toEqual([])
  })
})

describe('the code step', () => {
  // Starts with a number by default; a test passes an address when the entry's kind matters.
  async function atCodeStep(typed = '13812345678') {
    const page = await openPage()
    await page.typeAccount(typed)
    await page.getCode()
    expect(page.step()).toBe('code')
    return page
  }

  it('should refuse any code but the closing code and keep the user signed in', async () => {
    const page = await atCodeStep()
    expect(page.find('.code-input__sent-to').text()).toContain('138****5678')
    // Always differs from the closing code, whatever the settings hold: "111111" when that code is
    // "000000", else "000000".
    const wrong = settings.testCode === '000000' ? '111111' : '000000'
    await page.typeCode(wrong)
    expect(page.find('[data-code-error]').text()).toBe('Incorrect code, please re-enter')
    expect(useUserStore().userInfo.userId).toBe(ALICE.userId)
    expect(toasts()).toEqual([])
  })

  it('should sign out here with one toast and go Home two seconds later', async () => {
    const page = await atCodeStep()
    await page.typeCode(settings.testCode)
    expect(toasts()).toEqual([{ title: '注销成功', icon: 'success', duration: 2000 }])
    expect(useUserStore().userInfo.userId).toBe('')
    expect(getStorageSync('UserInfo')).toBe('')
    expect(getStorageSync('token')).toBe('')
    // Searches the whole storage, so a copy of the token left under some other key would be found
    // too.
    expect(JSON.stringify(localStorage)).not.toContain('session-1')
    // Stopping at 1999 ms and then adding 1 ms pins the delay to exactly 2000 ms.
    await advance(1999)
    expect(kit.topPage().route).toBe('packageA/logout/logout')
    await advance(1)
    expect(kit.topPage().route).toBe('pages/index/index')
    expect(adapter.calls).toEqual([])
  })

  it('should say what failed and not go Home when signing out fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await atCodeStep()
    // Armed after the code step is reached, so the failure falls on the sign-out's removal and not
    // on the start-up.
    kit.failNext('removeStorageSync', 'storage is locked')
    await page.typeCode(settings.testCode)
    expect(toasts()).toEqual([
      {
        title: '注销失败: removeStorageSync:fail storage is locked',
        icon: 'none',
        duration: 2000,
      },
    ])
    // Well past the 2000 ms after which a successful closing goes Home, so a delayed navigation
    // would have shown by now.
    await advance(3000)
    expect(kit.topPage().route).toBe('packageA/logout/logout')
  })

  it('should log nothing of the typed account when a new code is asked for', async () => {
    const page = await atCodeStep('alice@kesta.test')
    // The countdown starts at 60 seconds, so after 61 the resend button can be used. The "60s"
    // read afterwards shows that it began anew.
    await advance(61_000)
    await page.find('[data-code-resend]').trigger('click')
    await flushKit()
    expect(page.find('[data-code-resend]').text()).toBe('Resend(60s)')
    // Without this the next check would pass on an empty log and prove nothing.
    expect(logged).toHaveBeenCalled()
    expect(JSON.stringify(logged.mock.calls)).not.toMatch(/alice|kesta\.test/)
    expect(adapter.calls).toEqual([])
  })
})
