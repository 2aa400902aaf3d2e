/*
 * Checks the links that lead back into the app, first as plain strings, then through a tap on the
 * mounted button. On iOS the button asks for the universal link and later reports a seemingly
 * missing app; elsewhere it goes back a page and opens the scheme link. The kit's log shows which
 * address was asked for, and the system info set before the tap decides the branch.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit, useKitFakeTimers } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { settings } from '@/platform/settings'
import { schemeLink, universalLink } from './backToAppLinks'

// Components
import BackToAppButton from './back-to-app-button.vue'

// Types
import type { Kit } from '@/kit/testing'

const BASE = 'https://links.kesta.test/openApp/product/'
let kit: Kit

const mountButton = (props: Record<string, unknown>) =>
  mount(BackToAppButton, { props, global: { plugins: [createAppI18n('en')] } })

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  kit = await bootKit()
})

describe('back-to-app links', () => {
  // Empty values drop out of the query, and when none is left the question mark goes too.
  it.each([
    [
      { productType: 'trip', tripId: 't-123', userId: 'u-456' },
      '?type=trip&tripId=t-123&shareUserId=u-456',
      'kesta://?type=trip&tripId=t-123&shareUserId=u-456',
    ],
    [
      { productType: 'guide', tripId: 't-123', userId: '' },
      '?type=guide&tripId=t-123',
      'kesta://?type=guide&tripId=t-123',
    ],
    [{ productType: 'trip', tripId: '', userId: '' }, '?type=trip', 'kesta://?type=trip'],
    [{ productType: '', tripId: '', userId: '' }, '', 'kesta://'],
  ])('should build the links of %j', (target, query, scheme) => {
    expect(universalLink(BASE, target)).toBe(`${BASE}${query}`)
    expect(schemeLink(target)).toBe(scheme)
  })
})

describe('BackToAppButton', () => {
  it('should ask for the universal link on iOS and report a jump that cannot start', async () => {
    kit.setSystemInfo({ osName: 'ios' })
    // The refused jump is still logged with its address, which the test reads below. No
    // `productType` is passed, yet the link says `trip`, the button's default.
    kit.failNext('setWebLocation', 'stays in the test page')
    const button = mountButton({ tripId: 't-1', userId: 'u-2' })
    await button.trigger('click')
    await flushKit()
    expect(kit.log.last('setWebLocation')?.args).toEqual([
      `${settings.universalLinkBase}?type=trip&tripId=t-1&shareUserId=u-2`,
    ])
    expect(button.emitted('back-to-app')).toHaveLength(1)
  })

  it('should wait two seconds on iOS before it says the app seems missing', async () => {
    // The cast gets `macos` past the narrower type; the button treats it like iOS, as the iOS
    // download address shows.
    kit.setSystemInfo({ osName: 'macos' as 'ios' })
    const button = mountButton({ productType: 'guide', tripId: 't-9' })
    // Faked before the tap, so the two-second wait starts on the fake clock.
    useKitFakeTimers()
    // The kit hands "https:" pages to the browser; here the jump is only logged.
    vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    await button.trigger('click')
    await flushKit()
    // 1999 ms must bring nothing; the one after completes the 2000.
    vi.advanceTimersByTime(1999)
    expect(button.emitted('app-not-installed')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(button.emitted('app-not-installed')).toEqual([[settings.downloadUrlIos]])
  })

  it('should go back and then open the app’s scheme elsewhere', async () => {
    // The details page lies on top of another, so there is a page to go back to before the scheme
    // opens.
    await kit.mountPage('/packageA/trip/details/details?tripId=t-1', {
      below: ['/pages/explore/index'],
    })
    kit.setSystemInfo({ osName: 'android' })
    const button = mountButton({ tripId: 't-1' })
    await button.trigger('click')
    await flushKit()
    const ops = kit.log.entries().map((entry) => entry.op)
    expect(ops.indexOf('navigateBack')).toBeLessThan(ops.indexOf('setWebLocation'))
    expect(kit.log.last('setWebLocation')?.args).toEqual(['kesta://?type=trip&tripId=t-1'])
    expect(button.emitted('app-not-installed')).toBeUndefined()
  })

  it('should count an unreadable platform as Android', async () => {
    // The platform lookup throws, and the tap must still end in the scheme link rather than in an
    // error.
    kit.failNext('getSystemInfoSync', 'broken', { throws: true })
    const button = mountButton({ tripId: 't-1' })
    await button.trigger('click')
    await flushKit()
    expect(kit.log.last('setWebLocation')?.args).toEqual(['kesta://?type=trip&tripId=t-1'])
  })
})
