/*
 * Drives the splash screen on fake timers and checks when it counts down, skips, fades out and
 * closes, and how it draws its logo, gradient and skip button. `advance` moves the clock to a
 * chosen millisecond, so an expectation can sit right before or right after a deadline. What the
 * host hears is read from the emitted `skip` and `close` events, while the effect on the tab bar
 * is read from the booted kit, which lives outside the mounted component.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, useKitFakeTimers } from '@/kit/testing'

// Components
import SplashScreen from './ks-splash-screen.vue'

// Types
import type { Kit } from '@/kit/testing'

const VIDEO_LOGO = '/static/icon/opem.MP4'

let kit: Kit

/**
 * The given props are spread last and so win over the defaults. The default logo is a video, which
 * matters because the skip button is expected with a video logo and not with a picture.
 */
function mountSplash(props: Record<string, unknown> = {}) {
  const wrapper = mount(SplashScreen, {
    props: { visible: true, logo: VIDEO_LOGO, skipButtonText: 'Skip', ...props },
  })
  // The helpers query the page again on each call, so they stay right after a re-render. `overlay`
  // tolerates a missing element, while `skipText` throws when there is no button.
  return {
    wrapper,
    overlay: () => wrapper.find('.splash'),
    skipText: () => wrapper.get('.splash__skip').text(),
    events: () => Object.keys(wrapper.emitted()),
  }
}

const tabBarHidden = () => kit.wrapper.get('.kit-tabbar').attributes('data-hidden') === 'true'
const calls = (op: string) => kit.log.of(op).length
/**
 * The async variant also lets promise callbacks run between timers, so steps that await something
 * in between still happen. `advance(0)` runs what is due right now.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)

beforeEach(async () => {
  // Comes before the boot, so that timers started by the boot or by the component are already fake
  // ones.
  useKitFakeTimers()
  kit = await bootKit({ systemInfo: { statusBarHeight: 20 } })
})

describe('SplashScreen', () => {
  it('should count down on the skip button and skip at 4 s, closing after the fade, when starting at 3', async () => {
    const { wrapper, skipText, overlay } = mountSplash({ countdownStart: 3 })
    // The first label is read before any time passes, and the loop adds one per second: 3, 2, 1,
    // then the bare text at zero. The skip itself comes one second after that, at 4 s.
    const labels = [skipText()]
    for (let second = 1; second <= 3; second += 1) {
      await advance(1000)
      labels.push(skipText())
    }
    expect(labels).toEqual(['Skip 3', 'Skip 2', 'Skip 1', 'Skip'])
    expect(wrapper.emitted('skip')).toBeUndefined()
    await advance(1000)
    expect(wrapper.emitted('skip')).toEqual([[]])
    expect(overlay().classes()).toContain('splash--fade-out')
    // The fade lasts 500 ms: at 499 ms nothing has closed, and one more millisecond brings the
    // `close` event and removes the overlay.
    await advance(499)
    expect(wrapper.emitted('close')).toBeUndefined()
    await advance(1)
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(overlay().exists()).toBe(false)
  })

  it.each([
    ['the countdown is off', { showCountdown: false, countdownStart: 3 }],
    ['the countdown starts at 0', { countdownStart: 0 }],
  ])('should never end by itself when %s', async (_case, props) => {
    const { wrapper, skipText } = mountSplash(props)
    // A start of 3 would end after 4 s, so a full minute is ample to show that no countdown is
    // running.
    await advance(60_000)
    expect(wrapper.emitted('skip')).toBeUndefined()
    expect(skipText()).toBe('Skip')
  })

  it('should hide the tab bar twice while shown and show it twice as soon as the fade starts', async () => {
    const { wrapper } = mountSplash({ countdownStart: 3 })
    await advance(0)
    expect(tabBarHidden()).toBe(true)
    expect(calls('hideTabBar')).toBe(1)
    // The hide call is repeated 100 ms after the first one, which is why the count goes from 1 to
    // 2 here.
    await advance(100)
    expect(calls('hideTabBar')).toBe(2)
    expect(calls('showTabBar')).toBe(0)
    await wrapper.get('.splash__skip').trigger('click')
    // The tab bar is back right after the tap, well before the 500 ms fade is over; the second
    // show call follows 100 ms later.
    expect(tabBarHidden()).toBe(false)
    await advance(100)
    expect(calls('showTabBar')).toBe(2)
  })

  it.each([
    ['the overlay with tap-to-skip on', '.splash', { allowTapToSkip: true }, 1],
    ['the logo video with tap-to-skip on', '.splash__video', { allowTapToSkip: true }, 1],
    ['the overlay with tap-to-skip off', '.splash', { allowTapToSkip: false }, 0],
    ['the skip button with tap-to-skip on', '.splash__skip', { allowTapToSkip: true }, 1],
    ['the skip button with tap-to-skip off', '.splash__skip', { allowTapToSkip: false }, 1],
  ])('should skip as often as expected when %s is tapped', async (_case, target, props, skips) => {
    const { wrapper } = mountSplash({ countdownStart: 3, ...props })
    // The video's player comes with its code, a moment after the poster.
    await vi.waitFor(() => wrapper.get(target))
    await wrapper.get(target).trigger('click')
    // A second tap on the overlay must not add another `skip` once the first tap has skipped. With
    // tap-to-skip off this tap does nothing, so the skip button's case still ends at 1 and the
    // overlay's at 0.
    await wrapper.get('.splash').trigger('click')
    expect(wrapper.emitted('skip') ?? []).toHaveLength(skips)
  })

  it('should vanish at once and stop counting when turned off, and start over when turned on again', async () => {
    const { wrapper, overlay, skipText } = mountSplash({ countdownStart: 3 })
    // Two seconds bring the label from 3 down to 1. The `Skip 3` expected after turning it on
    // again thus proves a restart, not a resumed count.
    await advance(2000)
    await wrapper.setProps({ visible: false })
    expect(overlay().exists()).toBe(false)
    expect(tabBarHidden()).toBe(false)
    await advance(10_000)
    expect(wrapper.emitted('skip')).toBeUndefined()
    await wrapper.setProps({ visible: true })
    expect(skipText()).toBe('Skip 3')
    expect(tabBarHidden()).toBe(true)
  })

  it('should still close after the fade when the host turns it off on skip', async () => {
    const { wrapper, overlay } = mountSplash({ countdownStart: 3 })
    await wrapper.get('.splash__skip').trigger('click')
    // The host reacts to `skip` in the middle of the fade. The overlay goes at once, yet the
    // pending `close` must still arrive when the 500 ms are over.
    await wrapper.setProps({ visible: false })
    expect(overlay().exists()).toBe(false)
    await advance(500)
    expect(wrapper.emitted('close')).toEqual([[]])
  })

  it('should show the video as soon as it plays, before the logo delay', async () => {
    const { wrapper } = mountSplash()
    const video = () => wrapper.get('.splash__video')
    expect(video().classes()).not.toContain('splash--shown')
    // 10 ms is less than the 50 ms a picture logo waits in the test further down, so it is the
    // playing video that reveals itself here.
    await advance(10)
    expect(video().classes()).toContain('splash--shown')
    expect(wrapper.find('video').attributes()).not.toHaveProperty('controls')
    // Read from the element because `muted` is a live property that need not appear among the
    // attributes.
    expect((wrapper.get('video').element as HTMLVideoElement).muted).toBe(true)
  })

  it.each([
    ['/static/icon/opem.MP4', true],
    ['/static/clip.webm?v=2', true],
    ['/static/logo.png', false],
    ['/static/logo.gif', false],
  ])('should treat %s as a video logo: %s', (logo, isVideo) => {
    // The extension counts in capitals too, and a query string after it is ignored:
    // `/static/clip.webm?v=2` is still a video.
    const { wrapper } = mountSplash({ logo })
    expect(wrapper.find('video').exists()).toBe(isVideo)
    expect(wrapper.find('.splash__skip').exists()).toBe(isVideo)
    expect(wrapper.find('img.splash__logo').exists()).toBe(!isVideo)
  })

  it('should fade in logo, title and subtitle one after another when the logo is a picture', async () => {
    const { wrapper } = mountSplash({ logo: '/static/logo.png', title: 'Kesta', subtitle: 'China' })
    const shown = () =>
      ['.splash__logo', '.splash__title', '.splash__subtitle'].map((part) =>
        wrapper.get(part).classes().includes('splash--shown'),
      )
    // Counted from mounting, the logo appears at 50 ms, the title by 350 ms and the subtitle by
    // 950 ms. The step from 49 to 50 pins the logo's delay exactly.
    await advance(49)
    expect(shown()).toEqual([false, false, false])
    await advance(1)
    expect(shown()).toEqual([true, false, false])
    await advance(300)
    expect(shown()).toEqual([true, true, false])
    await advance(600)
    expect(shown()).toEqual([true, true, true])
  })

  it.each([
    [['#ffffff', '#ffffff'], 'linear-gradient(135deg, #ffffff 0%, #ffffff 100%)'],
    [['red', 'green', 'blue'], 'linear-gradient(135deg, red 0%, green 50%, blue 100%)'],
    [[], 'linear-gradient(135deg, #667eea 0%, #764ba2 100%)'],
  ])('should draw the gradient through %j at even stops', (gradientColors, gradient) => {
    // Stops are spread evenly from 0 to 100%, so three colours land on 0, 50 and 100. An empty
    // list falls back to a default pair of colours.
    const { overlay } = mountSplash({ gradientColors })
    expect((overlay().element as HTMLElement).style.background).toBe(gradient)
  })

  it.each([
    ['readable', false, '30px'],
    ['unreadable', true, '10px'],
  ])(
    'should place the skip button below the status bar when the system information is %s',
    (_case, fails, top) => {
      // Must be planned before mounting, as the position is checked right after it. The button
      // sits 10 px below the status bar: 20 + 10 = 30 when the height is known, 0 + 10 = 10 when
      // it is not.
      if (fails) kit.failNext('getSystemInfoSync')
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      const { wrapper } = mountSplash()
      expect(wrapper.get('.splash__skip').attributes('style')).toContain(`top: ${top}`)
    },
  )

  it('should stop the countdown and show the tab bar when removed', async () => {
    const { wrapper } = mountSplash({ countdownStart: 3 })
    wrapper.unmount()
    expect(tabBarHidden()).toBe(false)
    // Long enough for the repeated hide call, due 100 ms after showing, and for the whole
    // countdown. Were either timer left running, the tab bar would vanish again or a `skip` would
    // be emitted.
    await advance(10_000)
    expect(wrapper.emitted('skip')).toBeUndefined()
    expect(tabBarHidden()).toBe(false)
  })
})
