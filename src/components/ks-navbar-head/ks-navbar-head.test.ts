/*
 * Mounts the head bar in a simulated platform kit and checks which city it shows, how it pads
 * itself and where its buttons lead. Each test boots the kit first, since that call sets the
 * storage, the status bar height and the page stack that later checks read. Taps are then judged
 * from two sides: the kit's call log shows what was asked for, and the top page shows where the
 * user ended up.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { bootKit, flushKit } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'

// Components
import KsNavbarHead from './ks-navbar-head.vue'

function mountBar(props: Record<string, unknown> = {}, locale = 'en') {
  return mount(KsNavbarHead, { props, global: { plugins: [createAppI18n(locale)] } })
}

describe('ks-navbar-head', () => {
  it.each([
    ['the passed city', { userCity: 'Chengdu' }, { selectedCity: 'Shanghai' }, 'Shanghai'],
    ['the stored city', { userCity: 'Chengdu' }, {}, 'Chengdu'],
    ['Guangzhou', {}, {}, 'Guangzhou'],
  ])('should show %s when that is the first name it has', async (_case, storage, props, shown) => {
    // The kit is booted before mounting so that the stored city is already there when the bar
    // looks for it. The cases run down the order of preference: a passed city wins over a stored
    // one, and Guangzhou appears when both are missing.
    await bootKit({ storage })
    const bar = mountBar(props)
    expect(bar.get('.ks-navbar-head__city').text()).toBe(shown)
  })

  it('should leave "userCity" unwritten when it falls back to Guangzhou', async () => {
    const kit = await bootKit()
    mountBar()
    // Reading a key that was not written gives an empty string here, so the log check that follows
    // is what rules out a write of the fallback or even of an empty value.
    expect(getStorageSync('userCity')).toBe('')
    expect(kit.log.of('setStorageSync')).toEqual([])
  })

  it('should pad itself once by the status bar height when shown', async () => {
    await bootKit({ systemInfo: { statusBarHeight: 24 } })
    const bar = mountBar()
    expect(bar.get('.ks-navbar-head').attributes('style')).toContain('padding-top: 24px')
    await bar.setProps({ visible: false })
    expect(bar.find('.ks-navbar-head').exists()).toBe(false)
  })

  it('should ask for the city selector when the chip is tapped', async () => {
    await bootKit()
    const bar = mountBar()
    await bar.get('.ks-navbar-head__city').trigger('click')
    // One inner empty array means one event carrying no arguments.
    expect(bar.emitted('citySelectClick')).toEqual([[]])
  })

  it.each([
    ['.ks-navbar-head__search', 'Search', '/packageA/search/index2?type=home'],
    ['.ks-navbar-head__friends', 'Find Friends', '/packageA/social/index'],
  ])('should open its page when %s is tapped', async (button, label, url) => {
    const kit = await bootKit()
    const bar = mountBar()
    expect(bar.get(button).attributes('aria-label')).toBe(label)
    await bar.get(button).trigger('click')
    await flushKit()
    expect(kit.log.of('navigateTo').map((entry) => entry.args)).toEqual([[url]])
    // The route has neither the leading slash nor the query: "/packageA/search/index2?type=home"
    // becomes "packageA/search/index2".
    expect(kit.topPage().route).toBe(url.slice(1).split('?')[0])
  })

  it('should stay on the page and log when the page cannot be opened', async () => {
    const kit = await bootKit()
    // The failure is armed before the tap. The log then records a "fail" outcome and the top page
    // remains the one the kit booted with.
    kit.failNext('navigateTo', 'page "packageA/social/index" is not found')
    const bar = mountBar({}, 'zh-Hans')
    expect(bar.get('.ks-navbar-head__friends').attributes('aria-label')).toBe('找好友')
    await bar.get('.ks-navbar-head__friends').trigger('click')
    await flushKit()
    expect(kit.log.last('navigateTo')?.outcome).toBe('fail')
    expect(kit.topPage().route).toBe('pages/explore/index')
  })
})
