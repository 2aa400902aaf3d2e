/*
 * Checks the two ways a test build is steered: boot parameters that become system information
 * overrides, and the `window.__kit` object a browser flow calls on a booted kit.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { getSystemInfoSync } from '../system'
import { bootKit } from '../testing'
import { applyBootOverrides, installTestHooks } from './test-hooks'

describe('test build hooks', () => {
  // Ignored values leave the overrides as they were, so the last row sees "app" and 0 only if the
  // row before it left nothing behind.
  it.each([
    [{ kitOs: 'ios' }, { osName: 'ios', kitPlatform: 'app', statusBarHeight: 0 }],
    [
      { kitPlatform: 'web', kitStatusBar: '24' },
      { osName: 'android', kitPlatform: 'web', statusBarHeight: 24 },
    ],
    [
      { kitOs: 'windows', kitPlatform: 'h5', kitStatusBar: 'tall' },
      { osName: 'android', kitPlatform: 'app', statusBarHeight: 0 },
    ],
  ])('boot parameters %j give %j', (params, expected) => {
    applyBootOverrides(params)
    expect(getSystemInfoSync()).toMatchObject(expected)
  })

  it('lets a browser flow wait for the kit, read the top route and the log, and set the system', async () => {
    const kit = await bootKit()
    installTestHooks()
    const hooks = window.__kit
    await kit.mountPage('/packageA/setting/index')
    await hooks?.idle()
    expect(hooks?.topRoute()).toBe('packageA/setting/index')
    expect(hooks?.log().some((entry) => entry.op === 'navigateTo')).toBe(true)
    // The hook rewrites `--rpx` before it returns, so no wait is needed: 375 / 750 = 0.5px.
    hooks?.setSystemInfo({ windowWidth: 375 })
    expect(document.getElementById('kit-app')?.style.getPropertyValue('--rpx')).toBe('0.5px')
  })
})
