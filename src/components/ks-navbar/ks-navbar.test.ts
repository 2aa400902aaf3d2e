/*
 * Checks the search navbar: the chip and search page each type gives it, its height on the page,
 * and its order and back buttons. Every test starts from a fresh kit with a 24px status bar, which
 * the height checks depend on. Navigation is read from the kit's log for the requested address and
 * from the top page for the real landing place. Warnings are silenced through a spy that the
 * failure test also inspects.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'

// Components
import KsNavbar from './ks-navbar.vue'

// Types
import type { Kit } from '@/kit/testing'

let kit: Kit

function mountBar(props: Record<string, unknown> = {}, locale = 'en') {
  return mount(KsNavbar, { props, global: { plugins: [createAppI18n(locale)] } })
}

/**
 * Reads the log anew at each call and keeps the first argument, the address, of each navigateTo.
 */
const opened = () => kit.log.of('navigateTo').map((entry) => entry.args[0])

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  kit = await bootKit({ systemInfo: { statusBarHeight: 24 } })
})

describe('ks-navbar', () => {
  it.each([
    ['trip', {}, 'en', null, '/packageA/search/index3?type=trip'],
    ['guide', { type: 'guide' }, 'en', 'Hot City', '/packageA/search/index4?type=guide'],
    ['guide', { type: 'guide' }, 'zh-Hans', '热门城市', '/packageA/search/index4?type=guide'],
    [
      'guide',
      { type: 'guide', selectedCity: 'Chengdu' },
      'en',
      'Chengdu',
      '/packageA/search/index4?type=guide',
    ],
  ])(
    'should show its chip and open one search page when the %s bar is tapped with %j',
    async (_, props, locale, chip, url) => {
      const bar = mountBar(props, locale)
      const city = bar.find('.ks-navbar__city')
      // A missing chip is turned into null, so the trip bar, which has none, can share the table
      // with the guide bars. Without a selected city the guide chip shows a translated
      // placeholder.
      expect(city.exists() ? city.text() : null).toBe(chip)
      expect(bar.get('input').attributes('placeholder')).toBe(locale === 'en' ? 'Search' : '搜索')

      // A tap focuses the box and clicks it; only one page opens.
      await bar.get('input').trigger('focus')
      // Both events are fired because either could open the page; the check for exactly one
      // address fails if the second event opens it again.
      await bar.get('input').trigger('click')
      await flushKit()
      expect(opened()).toEqual([url])
      expect(kit.topPage().route).toBe(url.slice(1).split('?')[0])
      // The address is taken apart to match the page: "/packageA/search/index3?type=trip" gives
      // the route "packageA/search/index3" and the options { type: "trip" }.
      expect(kit.topPage().options).toEqual({ type: url.split('=')[1] })
    },
  )

  it('should open no page when its type has no search page', async () => {
    const bar = mountBar({ type: 'hotel' })
    await bar.get('input').trigger('focus')
    await flushKit()
    expect(opened()).toEqual([])
  })

  it('should only ask for the city selector when the chip is tapped', async () => {
    const bar = mountBar({ type: 'guide' })
    await bar.get('.ks-navbar__city').trigger('click')
    await flushKit()
    expect(bar.emitted('citySelectClick')).toEqual([[]])
    // A tap on the chip must not also count as a tap on the search box, so no page may open.
    expect(opened()).toEqual([])
  })

  it('should keep room for itself below the status bar when placed on a page', () => {
    const bar = mountBar()
    expect(bar.get('.ks-navbar__bar').attributes('style')).toContain('padding-top: 24px')
    expect(bar.get('.ks-navbar__row').attributes('style')).toContain('height: 60px')
    // The placeholder is as high as the whole bar, 24px of status bar plus the 60px row, so 84px.
    expect(bar.get('.ks-navbar__placeholder').attributes('style')).toContain('height: 84px')
  })

  it('should open the order list and go back when its round buttons are tapped', async () => {
    await kit.mountPage('/packageA/trip/list/list', { below: ['/pages/explore/index'] })
    // Clearing the log after the page is set up leaves just the addresses opened by the taps
    // below.
    kit.log.clear()
    const bar = mountBar()
    await bar.get('.ks-navbar__orders').trigger('click')
    await flushKit()
    expect(opened()).toEqual(['/packageA/order/index'])
    expect(kit.topPage().route).toBe('packageA/order/index')

    await bar.get('.ks-navbar__back').trigger('click')
    await flushKit()
    // The bar is mounted apart from the page stack, so the same bar can still be tapped once the
    // order page is on top. Going back then uncovers the trip list it was opened from.
    expect(kit.topPage().route).toBe('packageA/trip/list/list')
  })

  it('should stay and log when the search page cannot open', async () => {
    const bar = mountBar()
    // The kit puts "navigateTo:fail " before this text, which is why the expected errMsg below is
    // longer than the one given here.
    kit.failNext('navigateTo', 'page "packageA/search/index3" is not found')
    await bar.get('input').trigger('focus')
    await flushKit()
    expect(kit.topPage().route).toBe('pages/explore/index')
    expect(console.warn).toHaveBeenCalledWith(
      '[ks-navbar] cannot open',
      '/packageA/search/index3?type=trip',
      expect.objectContaining({
        errMsg: 'navigateTo:fail page "packageA/search/index3" is not found',
      }),
    )
  })
})
