import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit, recordingComponents } from '@/kit/testing'
import { pageTable } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'
import { settings } from '@/platform/settings'
import { requestAppSetup, standInAdapter } from '@test/request'
import { deferred } from '@test/deferred'

// Components
import AboutPage from './index.vue'

// Types
import type { SystemInfo } from '@/kit'
import type { Kit, PageHandle } from '@/kit/testing'
import type { StandInAdapter, StandInAnswer } from '@test/request'

const ABOUT = '/packageA/about/index'
const SAME = { version_number: '1.8.95', update_description: '', force_update: false }
/**
 * Spreads the current version's record, so the update stays optional: `force_update` remains
 * false.
 */
const NEWER = { ...SAME, version_number: '1.9.0', update_description: 'Faster maps' }

let kit: Kit
let adapter: StandInAdapter
let config: () => StandInAnswer | Promise<StandInAnswer>

const configReply = (record: unknown): StandInAnswer => ({
  body: { code: 200, message: 'ok', data: record ? { 'New Version': record } : { other: 1 } },
})

/**
 * Options replace the defaults whole, so a case that gives its own `systemInfo` must name
 * `kitPlatform` again. The log is cleared once the page has settled, so later checks see only what
 * the case itself sets off.
 */
async function openAbout({
  locale = 'en',
  systemInfo = { kitPlatform: 'app', appVersion: '1.8.95' } as Partial<SystemInfo>,
} = {}) {
  // The locale goes to the kit and to the text runtime separately: `updateText` asks the kit,
  // while the runtime starts in the locale it is given.
  kit = await bootKit({
    components: recordingComponents(pageTable, { 'packageA/about/index': AboutPage }),
    locale,
    systemInfo,
    setup(app) {
      requestAppSetup({ adapter })(app)
      app.use(createAppI18n(locale))
    },
  })
  const page = await kit.mountPage(ABOUT)
  await flushKit()
  kit.log.clear()
  return page
}

async function checkUpdate(page: PageHandle) {
  await page.wrapper.get('[data-about-update]').trigger('click')
  // One flush may not carry the check through its request, reply and follow-up, so several rounds
  // run before anything is read.
  for (let round = 0; round < 4; round += 1) await flushKit()
}

/**
 * The first argument of each logged call of one operation, in call order.
 */
const opened = (op: string) => kit.log.of(op).map((entry) => entry.args[0])

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  config = () => configReply(SAME)
  // The arrow reads `config` at request time; passing `config` itself would tie the adapter to the
  // default answer and ignore a case's later assignment.
  adapter = standInAdapter(() => config())
})

describe('AboutPage', () => {
  it.each([
    [
      'the resource package over the store version',
      { appWgtVersion: '1.8.96', appVersion: '1.8.95' },
      'v1.8.96',
    ],
    ['the store version without a package', { appWgtVersion: '', appVersion: '1.8.95' }, 'v1.8.95'],
    ['a dash without any version', { appWgtVersion: '', appVersion: '' }, 'v-'],
  ])('should show %s', async (_, versions, line) => {
    // The package version wins when both are given; an empty one gives way to the store version,
    // and two empty ones to the dash.
    const page = await openAbout({ systemInfo: { kitPlatform: 'app', ...versions } })
    expect(page.wrapper.get('[data-about-version]').text()).toBe(line)
  })

  it.each([
    [
      'en',
      'Kesta China - Smart China Travel Assistant\nWhere to go in China? Kesta AI leads you!',
      'Check for Updates',
    ],
    ['zh-Hans', 'Kesta China - 智能中国旅行助手\n在中国去哪里？Kesta AI为您指路！', '检查更新'],
  ])('should describe the app in %s on two lines', async (locale, description, button) => {
    const page = await openAbout({ locale })
    expect(page.wrapper.get('.about-page__name').text()).toBe('KestaChina')
    expect(page.wrapper.get('[data-about-description]').element.textContent?.trim()).toBe(
      description,
    )
    expect(page.wrapper.get('[data-about-update]').text()).toBe(button)
  })

  it('should say the version is the latest in a one-button modal', async () => {
    // Holding the reply back keeps the check pending, so the button text and the masked loading
    // can be seen before it ends.
    const reply = deferred<StandInAnswer>()
    config = () => reply.promise
    const page = await openAbout()
    await checkUpdate(page)
    expect(page.wrapper.get('[data-about-update]').text()).toBe('Checking for Updates...')
    expect(kit.loading()).toMatchObject({ title: 'Checking for Updates...', mask: true })
    reply.resolve(configReply(SAME))
    // Called again mainly for its flushes. Its click lands before the page has handled the reply,
    // since promise callbacks run only after the current code, and the outcome must still be this
    // one modal.
    await checkUpdate(page)
    expect(kit.modal()).toMatchObject({
      title: 'This version',
      content: 'Already Latest Version',
      showCancel: false,
      confirmText: 'Confirm',
    })
    expect(kit.loading()).toBeNull()
    expect(page.wrapper.get('[data-about-update]').text()).toBe('Check for Updates')
  })

  it('should say so at once on the web build, asking nothing', async () => {
    const page = await openAbout({ systemInfo: { kitPlatform: 'web', appVersion: '1.8.95' } })
    await checkUpdate(page)
    // No request was recorded, so the answer came from the platform alone.
    expect(adapter.calls).toEqual([])
    expect(kit.modal()).toMatchObject({ content: 'Already Latest Version', showCancel: false })
  })

  it('should offer a newer version in the update dialog', async () => {
    config = () => configReply(NEWER)
    const page = await openAbout()
    await checkUpdate(page)
    expect(kit.modal()?.content).toContain('Faster maps')
    // The cancel button is there because this update is not forced.
    expect(kit.modal()?.showCancel).toBe(true)
    expect(page.wrapper.get('[data-about-update]').text()).toBe('Check for Updates')
  })

  // The first failure is an answer that arrives with code 500 in its body, the second an error in
  // place of an answer. Both must end in the same toast, no modal and a button that reads as
  // before.
  it.each([
    ['a refusal', () => ({ body: { code: 500, message: '', data: null } })],
    ['a failed request', () => new Error('socket hang up')],
  ])('should toast the failure after %s', async (_, failure) => {
    config = failure
    const page = await openAbout()
    await checkUpdate(page)
    expect(kit.toast()).toMatchObject({ title: 'Failed to get version information', icon: 'none' })
    expect(kit.modal()).toBeNull()
    expect(page.wrapper.get('[data-about-update]').text()).toBe('Check for Updates')
  })

  it('should open the website, the service agreement and the support chat', async () => {
    // Keeps a real window from opening; the returned object stands for success, as browsers return
    // null when they block a window.
    vi.spyOn(window, 'open').mockReturnValue({} as Window)
    const page = await openAbout()
    const rows = page.wrapper.findAll('.van-cell')
    expect(rows.map((row) => row.text())).toEqual([
      'Visit Website',
      'Privacy Policy',
      'Contact Support',
    ])
    await page.wrapper.get('[data-about-website]').trigger('click')
    await page.wrapper.get('[data-about-privacy]').trigger('click')
    await flushKit()
    // The agreement opened on top, so it is left again before the support row of the about page is
    // clicked.
    await kit.topPage().backPress()
    await flushKit()
    await page.wrapper.get('[data-about-support]').trigger('click')
    await flushKit()
    // The website leaves through `openURL`, while the other two rows are page navigations, so each
    // list is checked by itself and in click order.
    expect(opened('openURL')).toEqual([settings.websiteUrl])
    // Signed out too: the chat page decides what follows.
    expect(opened('navigateTo')).toEqual([
      '/packageA/login/service',
      `/packageA/chat/chat?toId=${settings.customerServiceIds[0]}`,
    ])
  })
})
