/*
 * Checks the keyboard height listeners and the native plugin registry through their public
 * functions. The testing services stand in for the device: one call feeds keyboard heights,
 * another sets the platform that plugin lookup depends on.
 */
import { describe, expect, it, vi } from 'vitest'

// Utils
import { offKeyboardHeightChange, onKeyboardHeightChange } from './device'
import { getNativePlugin, hasNativePlugins, registerNativePlugin } from './plugins'
import { setKeyboardHeight, setSystemInfo } from './testing/services'

describe('keyboard height', () => {
  it('reports only changes, until the listener is removed', () => {
    const heights: number[] = []
    const listener = ({ height }: { height: number }) => heights.push(height)
    onKeyboardHeightChange(listener)
    for (const height of [300, 300, 0]) setKeyboardHeight(height)
    // Removal works by identity, so the same function must be passed as was added. The 280 sent
    // afterwards must not be recorded, and the repeated 300 counts once.
    offKeyboardHeightChange(listener)
    setKeyboardHeight(280)
    expect(heights).toEqual([300, 0])
  })
})

describe('native plugins', () => {
  const appsFlyer = { logEvent: vi.fn() }

  it.each([
    ['app', appsFlyer, true],
    ['web', null, false],
  ] as const)('on the %s platform gives %o', (kitPlatform, plugin, loader) => {
    setSystemInfo({ kitPlatform })
    // The plugin is registered in both rows, so the null on web comes from the platform and not
    // from an absent registration.
    registerNativePlugin('sn-appsflyer', appsFlyer)
    expect(getNativePlugin('sn-appsflyer')).toBe(plugin)
    expect(hasNativePlugins()).toBe(loader)
  })

  it('gives null for a plugin that is not registered, or no longer', () => {
    registerNativePlugin('Html5app-VideoCover', {})
    registerNativePlugin('Html5app-VideoCover', null)
    expect(getNativePlugin('Html5app-VideoCover')).toBeNull()
  })
})
