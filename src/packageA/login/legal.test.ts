import { describe, expect, it } from 'vitest'

import { mount } from '@vue/test-utils'

// Utils
import { pageTable } from '@/config/pages'
import { bootKit, flushKit, recordingComponents } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { settings } from '@/platform/settings'

// Components
import LoginAgreement from './components/login-agreement.vue'
import PrivacyPolicyPage from './privary.vue'
import ServiceAgreementPage from './service.vue'

// Types
import type { Kit } from '@/kit/testing'

const SERVICE = '/packageA/login/service'
const PRIVACY = '/packageA/login/privary'
const HAN = /\p{Script=Han}/u

let kit: Kit

async function boot(locale = 'en') {
  kit = await bootKit({
    components: recordingComponents(pageTable, {
      'packageA/login/service': ServiceAgreementPage,
      'packageA/login/privary': PrivacyPolicyPage,
    }),
    locale,
    setup(app) {
      app.use(createAppI18n(locale))
    },
  })
}

const title = () => kit.wrapper.get('[data-top="true"] .kit-navbar__title').text()
const visiblePanes = () =>
  kit
    .topPage()
    .wrapper.findAll('[data-legal-pane]')
    .filter((pane) => pane.isVisible())
    .map((pane) => pane.attributes('data-legal-pane'))

describe('service agreement', () => {
  it('should open on the agreement, show one pane per tab and start afresh on the next opening', async () => {
    await boot()
    const page = await kit.mountPage(SERVICE)
    expect(page.wrapper.findAll('[data-legal-tab]').map((tab) => tab.text())).toEqual([
      'Kesta Service Agreement',
      'Disclaimer',
      'Trademark Statement',
    ])
    expect(page.wrapper.findAll('[data-legal-pane]')).toHaveLength(3)
    expect(visiblePanes()).toEqual(['0'])

    await page.wrapper.get('[data-legal-tab="2"]').trigger('click')
    expect(visiblePanes()).toEqual(['2'])
    await page.wrapper.get('[data-legal-tab="2"]').trigger('click')
    expect(visiblePanes()).toEqual(['2'])
    expect(page.wrapper.get('[data-legal-tab="2"]').classes()).toContain('legal__tab--active')

    await page.backPress()
    const again = await kit.mountPage(SERVICE)
    expect(again.wrapper.get('[data-legal-tab="0"]').classes()).toContain('legal__tab--active')
    expect(visiblePanes()).toEqual(['0'])
  })

  it('should keep its texts in English under Chinese, with only the title translated', async () => {
    await boot('zh-Hans')
    const page = await kit.mountPage(SERVICE)
    expect(title()).toBe('服务协议')
    const [agreement, disclaimer, trademark] = page.wrapper.findAll('[data-legal-pane]')
    expect(agreement.findAll('h2')).toHaveLength(12)
    expect(agreement.findAll('h2').map((h) => h.text())[11]).toBe(
      '12. Governing law and jurisdiction',
    )
    expect(disclaimer.findAll('p')).toHaveLength(7)
    expect(trademark.findAll('p')).toHaveLength(4)
    expect(trademark.get('p img').attributes('src')).toBe(settings.trademarkLogoUrl)
    expect(HAN.test(page.wrapper.text())).toBe(false)
    expect(agreement.text()).toContain(settings.legalOperator.name)
  })
})

describe('privacy policy', () => {
  it('should hold its chapters, table and kits in Chinese under English, nothing to tap', async () => {
    await boot('en')
    const page = await kit.mountPage(PRIVACY)
    expect(title()).toBe('Privacy Policy')
    expect(page.wrapper.get('h1').text()).toBe('隐私政策')
    expect(
      page.wrapper
        .findAll('h2')
        .slice(-8)
        .map((h) => h.text().slice(0, 2)),
    ).toEqual(['一、', '二、', '三、', '四、', '五、', '六、', '七、', '八、'])
    expect(page.wrapper.findAll('tbody tr')).toHaveLength(4)
    expect(page.wrapper.findAll('.legal__kits > li')).toHaveLength(41)
    expect(page.wrapper.findAll('a, button')).toHaveLength(0)
    expect(page.wrapper.text()).toContain(settings.legalOperator.nameZh)
    expect(page.wrapper.text()).toContain(settings.legalOperator.mail)
  })
})

describe('sign-in agreement links', () => {
  it.each([
    ['[data-agreement-terms]', 'packageA/login/service'],
    ['[data-agreement-privacy]', 'packageA/login/privary'],
  ])('should open %s as %s', async (link, route) => {
    await boot()
    const row = mount(LoginAgreement, { global: { plugins: [createAppI18n('en')] } })
    await row.get(link).trigger('click')
    await flushKit()
    expect(kit.topPage().route).toBe(route)
    row.unmount()
  })
})
