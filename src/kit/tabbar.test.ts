/*
 * Drives the tab bar calls against a booted kit and reads the outcome from the rendered page. The
 * calls write to one shared state that outlives page changes, which is why a badge or a hidden bar
 * can be checked after navigating. Each test boots anew, and that boot resets the state.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { navigateBack, navigateTo } from './navigation'
import { hideTabBar, removeTabBarBadge, setTabBarBadge, showTabBar } from './tabbar'
import { bootKit, flushKit } from './testing'

// Types
import type { Kit } from './testing'

const badgeOf = (kit: Kit, index: number) =>
  kit.wrapper.find(`[data-kit-tab="${index}"] [data-kit-tab-badge]`)
/**
 * Looked up on every call, because the bar is drawn inside the tab page shown and a tab switch can
 * replace the element.
 */
const bar = (kit: Kit) => kit.wrapper.find('.kit-tabbar')

describe('tab bar', () => {
  it('should show a badge as given when set, even from a non-tab page, until removed', async () => {
    const kit = await bootKit()
    // This page draws no bar, so the badge is set while nothing can display it and has to appear
    // after going back.
    await navigateTo('/packageA/setting/index')
    await setTabBarBadge(3, '150')
    await flushKit()
    expect(bar(kit).exists()).toBe(false)
    await navigateBack()
    expect(badgeOf(kit, 3).text()).toBe('150')
    await setTabBarBadge(3, '')
    expect(badgeOf(kit, 3).exists()).toBe(false)
    await setTabBarBadge(3, 2)
    await removeTabBarBadge(3)
    // The second removal stores an empty text over an empty text, so it must resolve like the
    // first.
    await removeTabBarBadge(3)
    expect(badgeOf(kit, 3).exists()).toBe(false)
  })

  // 5 and -1 lie just outside the range on either side. The check runs inside the async body, so a
  // refusal arrives as a rejection.
  it.each([
    ['setTabBarBadge', () => setTabBarBadge(5, '1')],
    ['setTabBarBadge', () => setTabBarBadge(-1, '1')],
    ['removeTabBarBadge', () => removeTabBarBadge(7)],
  ])('should refuse %s when the tab is outside 0–4', async (op, call) => {
    await bootKit()
    await expect(call()).rejects.toMatchObject({ errMsg: `${op}:fail tabbar item not found` })
  })

  it('should stay hidden across tab switches when hidden, the last call winning', async () => {
    const kit = await bootKit()
    const scrollArea = () => kit.wrapper.find('[data-top="true"] .kit-page__scroll')
    expect(scrollArea().attributes('style')).toContain('bottom: 50px')
    await hideTabBar({ animation: true })
    expect(bar(kit).attributes('data-hidden')).toBe('true')
    expect(bar(kit).classes()).toContain('kit-tabbar--animated')
    // Hiding gives the 50 px reserved for the bar back to the scroll area.
    expect(scrollArea().attributes('style')).toContain('bottom: 0px')
    await kit.wrapper.find('[data-kit-tab="0"]').trigger('click')
    await flushKit()
    expect(kit.topPage().route).toBe('pages/index/index')
    expect(bar(kit).attributes('data-hidden')).toBe('true')
    // Three calls are issued with only the last awaited; it shows the bar, and its missing
    // `animation` option also clears the sliding class set by the first hide.
    void showTabBar()
    void hideTabBar()
    await showTabBar()
    await flushKit()
    expect(bar(kit).attributes('data-hidden')).toBe('false')
    expect(bar(kit).classes()).not.toContain('kit-tabbar--animated')
  })

  it('should lie in the tab page shown, so that the sheets the page opens lie over it', async () => {
    const kit = await bootKit()
    const inTopPage = () => kit.wrapper.findAll('[data-top="true"] .kit-tabbar')
    expect(inTopPage()).toHaveLength(1)
    await kit.wrapper.find('[data-kit-tab="4"]').trigger('click')
    await flushKit()
    expect(kit.topPage().route).toBe('pages/profile/index')
    expect(inTopPage()).toHaveLength(1)
    // Counted over the whole host, so a second bar left in a covered page would fail here.
    expect(kit.wrapper.findAll('.kit-tabbar')).toHaveLength(1)
  })

  it('should switch and select tabs when tapped, except the current one', async () => {
    const kit = await bootKit()
    await kit.wrapper.find('[data-kit-tab="4"]').trigger('click')
    await flushKit()
    // Drops the entry of the first switch, so any `switchTab` found below could come only from the
    // repeated tap.
    kit.log.clear()
    await kit.wrapper.find('[data-kit-tab="4"]').trigger('click')
    expect(kit.log.of('switchTab')).toEqual([])
    expect(kit.topPage().route).toBe('pages/profile/index')
    const selected = kit.wrapper.find('[data-kit-tab][data-selected="true"]')
    expect(selected.attributes('data-kit-tab')).toBe('4')
    expect(selected.find('img').attributes('src')).toBe('/static/tabbar/me_h.png')
  })
})
