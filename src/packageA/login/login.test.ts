import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit, recordingComponents } from '@/kit/testing'
import { pageTable } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'
import { requestAppSetup, standInAdapter } from '@test/request'

// Components
import LoginPage from './login.vue'

// Types
import type { Kit } from '@/kit/testing'
import type { StandInAdapter } from '@test/request'

const LOGIN = '/packageA/login/login'
const ALICE = { userId: 'u-1001', accessToken: 'session-1', imtoken: '' }

describe('LoginPage', () => {
  let kit: Kit
  let adapter: StandInAdapter

  const events = () =>
    adapter.calls
      .filter((call) => call.url === '/kesta/api/statistics/event')
      .map((call) => (call.body as { event_type: string }).event_type)

  const openOverExplore = () => kit.mountPage(LOGIN, { below: ['/pages/explore/index'] })

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    adapter = standInAdapter((call) => {
      if (call.url === '/account/api/passwordLogin/login') {
        return {
          body: { code: 200, message: 'ok', data: { code: 200, message: 'ok', data: [ALICE] } },
        }
      }
      return { body: { code: 200, message: 'ok', data: true } }
    })
    kit = await bootKit({
      components: recordingComponents(pageTable, { 'packageA/login/login': LoginPage }),
      setup(app) {
        requestAppSetup({ adapter })(app)
        app.use(createAppI18n('en'))
      },
    })
  })

  it('should report its opening and, once, the user going back when the user backs out', async () => {
    const page = await openOverExplore()
    expect(page.wrapper.text()).toContain('Log in for more')
    await page.backPress()
    await vi.waitFor(() => expect(events()).toEqual(['login_page', 'login_cancel']))
    expect(kit.topPage().route).toBe('pages/explore/index')
  })

  it('should not report a cancel when the completion leaves the page', async () => {
    const page = await openOverExplore()
    await page.wrapper.find('[data-login-to-account]').trigger('click')
    await page.wrapper.find('[data-login-username] input').setValue('alice@kesta.test')
    await page.wrapper.find('[data-login-password] input').setValue('alice-pass')
    await page.wrapper.find('[data-login-tab="account"] [data-agreement-box]').trigger('click')
    await page.wrapper.find('[data-login-submit]').trigger('click')
    await vi.waitFor(() => expect(kit.topPage().route).toBe('pages/explore/index'))
    await flushKit()
    expect(events()).toEqual(['login_page'])
  })

  it('should start with the box unticked when opened again after it was ticked', async () => {
    let page = await openOverExplore()
    const box = () => page.wrapper.find('[data-login-tab="code"] [data-agreement-box]')
    await box().trigger('click')
    expect(box().find('.van-checkbox__icon--checked').exists()).toBe(true)
    await page.backPress()
    page = await openOverExplore()
    expect(box().find('.van-checkbox__icon--checked').exists()).toBe(false)
  })

  it('should darken the picture when a field has the focus', async () => {
    const page = await openOverExplore()
    const field = page.wrapper.find('[data-login-email] input')
    await field.trigger('focus')
    expect(page.wrapper.find('[data-login-dim]').exists()).toBe(true)
    await field.trigger('blur')
    expect(page.wrapper.find('[data-login-dim]').exists()).toBe(false)
  })
})
