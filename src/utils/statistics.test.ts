import { setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit } from '@/kit/testing'
import { requestAppSetup, standInAdapter } from '@test/request'
import {
  getStatisticsDeviceInfo,
  getStatisticsUserId,
  track,
  trackEvent,
  trackEventWithPath,
} from './statistics'

// Stores
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { Pinia } from 'pinia'
import type { Kit } from '@/kit/testing'
import type { StandInAdapter, StandInAnswer } from '@test/request'

/**
 * These values must match the `systemInfo` given to the kit in `beforeEach`, since the expected
 * bodies are built from them.
 */
const DEVICE = { app_version: 189511, device_id: 'dev-7', platform: 'android' }
const EXPLORE = 'pages/explore/index'
const SEARCH = 'packageA/search/index2'

describe('statistics events', () => {
  let kit: Kit
  let adapter: StandInAdapter
  let answer: StandInAnswer

  const sent = () => adapter.calls.map((call) => call.body)

  beforeEach(async () => {
    answer = { body: { code: 200, message: 'ok', data: true } }
    // The callback reads `answer` at each request, so a test can assign another reply later
    // without booting the kit again.
    adapter = standInAdapter(() => answer)
    kit = await bootKit({
      setup: requestAppSetup({ adapter }),
      systemInfo: { deviceId: 'dev-7', osName: 'android', appVersionCode: 189511 },
    })
  })

  const signIn = () => useUserStore().setUserInfo({ userId: 'u-1001' })
  const openSearch = () => kit.mountPage(`/${SEARCH}?type=home`)

  // Each row holds a name, the steps that send one event, and the complete body expected for it.
  it.each([
    [
      'signed out on the first page: no referrer and no user_id at all',
      async () => trackEvent({ event_type: 'explor' }),
      { ...DEVICE, page_path: EXPLORE, event_type: 'explor' },
    ],
    [
      'signed in above another page',
      async () => {
        // The user id is read while the event is built, so signing in has to come before
        // `trackEvent`.
        signIn()
        // Opening the search page puts it above the explore page, which therefore turns up as
        // `referrer_path`.
        await openSearch()
        return trackEvent({ event_type: 'explore_search', search_keyword: 'tea' })
      },
      {
        ...DEVICE,
        page_path: SEARCH,
        referrer_path: EXPLORE,
        event_type: 'explore_search',
        search_keyword: 'tea',
        user_id: 'u-1001',
      },
    ],
    [
      "the caller's fields winning over the page's",
      async () => trackEvent({ event_type: 'main', page_path: 'custom/path', platform: 'x' }),
      { ...DEVICE, platform: 'x', page_path: 'custom/path', event_type: 'main' },
    ],
    [
      'the launch form: its path and no referrer',
      async () => {
        // With a second page open, a body taken from the page stack would carry a referrer; the
        // launch form must ignore the stack.
        await openSearch()
        return trackEventWithPath({ event_type: 'app_launch' }, 'onlaunch')
      },
      { ...DEVICE, page_path: 'onlaunch', event_type: 'app_launch' },
    ],
    [
      'the launch form without a path',
      async () => trackEventWithPath({ event_type: 'app_launch' }),
      { ...DEVICE, page_path: 'unknown', event_type: 'app_launch' },
    ],
    [
      'an unreadable page stack: only an empty page path',
      async () => {
        await openSearch()
        // Two pages are open, yet the failed read yields neither route: the event still goes out,
        // with an empty path and no referrer.
        kit.failNext('getCurrentPages')
        return trackEvent({ event_type: 'main' })
      },
      { ...DEVICE, page_path: '', event_type: 'main' },
    ],
  ])('sends %s', async (_, send, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(send()).resolves.toBe(true)
    expect(adapter.calls.map((call) => [call.method, call.url])).toEqual([
      ['POST', '/kesta/api/statistics/event'],
    ])
    // The strict comparison also fails on a key that is present but undefined, so `user_id` and
    // `referrer_path` must be truly absent.
    expect(sent()).toStrictEqual([body])
  })

  // On "web" the operating system is ignored; on "app" its name becomes the platform.
  it.each([
    ['web', 'android', 'web'],
    ['app', 'ios', 'ios'],
    ['app', 'android', 'android'],
  ] as const)('names kit platform %s on %s "%s"', (kitPlatform, osName, platform) => {
    kit.setSystemInfo({ kitPlatform, osName })
    expect(getStatisticsDeviceInfo().platform).toBe(platform)
  })

  it('gives empty device fields when the system information cannot be read', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    kit.failNext('getSystemInfoSync')
    expect(getStatisticsDeviceInfo()).toEqual({ app_version: '', device_id: '', platform: '' })
  })

  it('gives the user id, or "" when signed out or when no store can be reached', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(getStatisticsUserId()).toBe('')
    signIn()
    expect(getStatisticsUserId()).toBe('u-1001')
    // Without an active Pinia the store call throws. The user is still signed in from the step
    // above, so "" here can only come from the catch.
    setActivePinia(undefined as unknown as Pinia)
    expect(getStatisticsUserId()).toBe('')
  })

  it('turns an error while building the event into a rejection, never a throw', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const fields = {
      // The getter throws when the fields are spread into the event, which happens inside the
      // `try` of `sendEvent`.
      get event_type(): string {
        throw new Error('bad field')
      },
    }
    // The promise is kept outside the arrow function, so one call can be checked both for not
    // throwing and for rejecting.
    let sending: Promise<unknown> | undefined
    expect(() => (sending = trackEvent(fields))).not.toThrow()
    await expect(sending).rejects.toThrow('bad field')
    expect(error).toHaveBeenCalledWith('上传统计事件失败:', expect.any(Error))
    expect(adapter.calls).toEqual([])
  })

  it('lets the wrapper swallow a failed upload that trackEvent itself rejects with', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    answer = new Error('offline')
    await expect(trackEvent({ event_type: 'main' })).rejects.toBeTruthy()

    track({ event_type: 'main' })
    track({ event_type: 'app_launch' }, 'onlaunch')
    // `track` returns nothing to await, so the pending requests and their catch handlers have to
    // be flushed before the checks.
    await flushKit()
    expect(sent()).toMatchObject([
      { event_type: 'main' },
      { event_type: 'main', page_path: EXPLORE },
      { event_type: 'app_launch', page_path: 'onlaunch' },
    ])
    // Three uploads failed but just the two sent through `track` log this text; the direct call
    // left its rejection to the caller.
    expect(warn.mock.calls.filter(([text]) => text === '埋点统计失败:')).toHaveLength(2)
  })
})
