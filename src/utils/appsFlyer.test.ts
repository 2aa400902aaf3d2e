import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { registerNativePlugin } from '@/kit'
import { setSystemInfo } from '@/kit/testing'
import {
  attributionEvents,
  attributionHandlerKinds,
  failAttribution,
  lastAttributionInit,
  useAttributionPlugin,
} from '@/platform/attribution/testing'
import { settings } from '@/platform/settings'
import { APPS_FLYER_EVENTS, logAppsFlyerEvent, startAppsFlyerSdk } from './appsFlyer'
import { timerTurn as settle } from '@test/settle'

/**
 * `logAppsFlyerEvent` builds this answer itself with code -1, whereas a refusal by the plugin
 * arrives with the plugin's own code, such as 1.
 */
const UNAVAILABLE = { code: -1, message: 'AppsFlyer 插件不可用' }

// Lets the stand-in answer; it calls back on a later microtask, as the SDK does.

describe('logAppsFlyerEvent', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  it('logs the event through the plugin and hands its answer to the callback', async () => {
    useAttributionPlugin()
    const callback = vi.fn()
    logAppsFlyerEvent(APPS_FLYER_EVENTS.LIST_VIEW, { af_content_list: 'main' }, callback)
    // Called without values or a callback: the plugin must still receive an empty object, and the
    // callback of the first event must not hear this second answer.
    logAppsFlyerEvent('af_login')
    await settle()
    expect(
      attributionEvents().map(({ eventName, eventValues }) => [eventName, eventValues]),
    ).toEqual([
      ['af_list_view', { af_content_list: 'main' }],
      ['af_login', {}],
    ])
    expect(callback.mock.calls).toEqual([[{ code: 0 }]])
  })

  it.each([
    ['the plugin is missing from the build', () => useAttributionPlugin(false), UNAVAILABLE],
    [
      'the platform has no native plugins',
      () => setSystemInfo({ kitPlatform: 'web' }),
      UNAVAILABLE,
    ],
    [
      'the plugin refuses the event',
      () => {
        useAttributionPlugin()
        failAttribution({ log: true })
      },
      { code: 1 },
    ],
    [
      'the plugin throws',
      () =>
        registerNativePlugin('sn-appsflyer', {
          logEvent() {
            throw new Error('bridge closed')
          },
        }),
      { code: -1, message: 'bridge closed' },
    ],
  ])('calls the callback once when %s', async (_, arrange, expected) => {
    useAttributionPlugin()
    arrange()
    const callback = vi.fn()
    expect(() => logAppsFlyerEvent('af_purchase', {}, callback)).not.toThrow()
    await settle()
    // Comparing the whole call list proves one call with one argument, so a second answer from the
    // catch path would fail here.
    expect(callback.mock.calls).toEqual([[expected]])
  })

  it('only warns, without a callback, when the plugin is missing', () => {
    const warn = vi.mocked(console.warn)
    expect(() => logAppsFlyerEvent('af_login')).not.toThrow()
    expect(warn).toHaveBeenCalledWith('AppsFlyer 插件不可用')
  })
})

describe('startAppsFlyerSdk', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  it('registers both handlers and starts the SDK with the settings, the key never in the clear', async () => {
    useAttributionPlugin()
    startAppsFlyerSdk()
    await settle()
    expect(attributionHandlerKinds()).toEqual(['appOpenAttribution', 'deepLinking'])
    // The start passes the full key, but the recorded copy is masked to its last four characters,
    // so the expectation is masked in the same way.
    expect(lastAttributionInit()).toEqual({
      devKey: `****${settings.afDevKey.slice(-4)}`,
      isDebug: false,
      appId: settings.afAppId,
      timeToWaitForATTUserAuthorization: 10,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
      collectAndroidID: false,
      collectIMEI: false,
    })
    expect(console.log).toHaveBeenCalledWith('[AppsFlyer] SDK 已启动')
    // One callback receives both replies: `logStartAnswer` tells the install data from the plain
    // start by the reply's `type`, so both log lines are expected.
    expect(console.log).toHaveBeenCalledWith('[AppsFlyer] 安装归因数据:', { af_status: 'Organic' })
  })

  it('logs a failed start without throwing', async () => {
    useAttributionPlugin()
    failAttribution({ init: true })
    startAppsFlyerSdk()
    await settle()
    expect(console.warn).toHaveBeenCalledWith('[AppsFlyer] SDK 启动失败:', {
      code: 1,
      message: 'init failed',
    })
  })

  it('skips the start when the plugin is missing', () => {
    useAttributionPlugin(false)
    expect(() => startAppsFlyerSdk()).not.toThrow()
    expect(lastAttributionInit()).toBeNull()
    // The missing plugin is noticed before any registration, so neither handler may exist, not
    // just the SDK start.
    expect(attributionHandlerKinds()).toEqual([])
  })
})
