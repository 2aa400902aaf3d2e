/*
 * Checks the system information the kit reports, the px conversion that rests on it and the
 * delivery of window resizes. Most cases set an override or a stubbed window size and read the
 * result back through `getSystemInfoSync` or `rpxToPx`, which both go through `computeSystemInfo`.
 * The bar cases boot the kit as well, because the window height depends on the page on top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync } from './storage'
import { getSystemInfoSync, onWindowResize, rpxCss, rpxToPx } from './system'
import { setColumnElement } from './host/stack'
import { bootKit, setSystemInfo } from './testing'

// A width override writes `--rpx` onto the registered column, so a column left behind would tie
// later tests to a detached element.
afterEach(() => {
  setColumnElement(null)
})

describe('getSystemInfoSync', () => {
  it('describes the emulated phone in the column', () => {
    const info = getSystemInfoSync()
    expect(info).toMatchObject({
      kitPlatform: 'app',
      platform: 'android',
      osName: 'android',
      system: 'Android 14',
      windowWidth: Math.min(window.innerWidth, 480),
      screenHeight: window.innerHeight,
      statusBarHeight: 0,
      safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    })
    expect(info.deviceId).toMatch(/^[0-9a-f-]{36}$/)
    expect(getSystemInfoSync().deviceId).toBe(info.deviceId)
    expect(getStorageSync('__kit_device_id__')).toBe(info.deviceId)
  })

  // `toMatchObject` compares just the fields named, so `safeArea: { right: 375 }` leaves the other
  // edges unchecked. The width row shows one override carrying over to the screen width and the
  // safe area.
  it.each([
    [{ osName: 'ios' as const }, { platform: 'ios', osName: 'ios', system: 'iOS 17.2' }],
    [{ kitPlatform: 'web' as const }, { kitPlatform: 'web' }],
    [{ statusBarHeight: 24 }, { safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 } }],
    [{ windowWidth: 375 }, { windowWidth: 375, screenWidth: 375, safeArea: { right: 375 } }],
    [{ appWgtVersion: '1.8.96' }, { appWgtVersion: '1.8.96' }],
  ])('applies the override %j', (override, expected) => {
    setSystemInfo(override)
    expect(getSystemInfoSync()).toMatchObject(expected)
  })

  // The last two numbers are the px taken off at the top and bottom: in a 700 px high window the
  // first row leaves 700 - 44 - 50 = 606.
  it.each([
    ['a tab page with a kit bar', '/pages/message/index', 44, 50],
    ['a page with a kit bar', '/packageA/setting/index', 44, 0],
    ['a page with a transparent kit bar', '/packageA/guide/details', 0, 0],
    ['a tab page with its own bar', '/pages/explore/index', 0, 50],
  ])('leaves out the bars shown on %s', async (_, url, top, bottom) => {
    const kit = await bootKit()
    await kit.mountPage(url)
    expect(getSystemInfoSync()).toMatchObject({
      windowTop: top,
      windowBottom: bottom,
      windowHeight: window.innerHeight - top - bottom,
    })
  })
})

describe('the window size', () => {
  it('is read once, and again only after the window was resized', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700)
    // The size is remembered between reads, so the stubbed values count only once a resize event
    // has dropped the old ones.
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 360, screenHeight: 700 })
    const reads = width.mock.calls.length
    // 750 * 360 / 750 = 360, computed without touching `innerWidth` again, as the call count below
    // confirms.
    expect(rpxToPx(750)).toBe(360)
    width.mockReturnValue(400)
    expect(getSystemInfoSync().windowWidth).toBe(360)
    expect(width.mock.calls.length).toBe(reads)

    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync().windowWidth).toBe(400)
  })
})

describe('rpx', () => {
  it.each([
    [750, 375],
    [20, 10],
    ['40', 20],
    ['abc', 0],
    [Number.NaN, 0],
  ])('converts %j rpx to %j px at a 375 px window', (n, px) => {
    setSystemInfo({ windowWidth: 375 })
    expect(rpxToPx(n)).toBe(px)
  })

  it('moves --rpx on the column with a width override', () => {
    const column = document.createElement('div')
    setColumnElement(column)
    setSystemInfo({ windowWidth: 375 })
    // 375 / 750 = 0.5 px per rpx. `rpxCss` keeps the variable in its text, so its lengths follow a
    // later width change without a new call.
    expect(column.style.getPropertyValue('--rpx')).toBe('0.5px')
    expect(rpxCss(20)).toBe('calc(20 * var(--rpx))')
  })
})

describe('onWindowResize', () => {
  it('calls listeners once per frame of resize events with the new size', async () => {
    const cb = vi.fn()
    const remove = onWindowResize(cb)
    setSystemInfo({ windowWidth: 390 })
    // The first event schedules a frame and the second finds it pending, so both end in a single
    // call.
    window.dispatchEvent(new Event('resize'))
    window.dispatchEvent(new Event('resize'))
    await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb).toHaveBeenCalledWith({
      size: { windowWidth: 390, windowHeight: window.innerHeight },
    })
    remove()
    // The kit's own window handler stays bound after the removal; only the listener has left the
    // set.
    window.dispatchEvent(new Event('resize'))
    await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(cb).toHaveBeenCalledTimes(1)
  })
})
