/*
 * Runs readMeScreen on a kit booted anew for each test, with the system information either set or
 * made to fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, setSystemInfo } from '@/kit/testing'
import { readMeScreen } from './meScreen'

// Types
import type { Kit } from '@/kit/testing'

describe('the Me tab’s screen', () => {
  let kit: Kit

  beforeEach(async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    kit = await bootKit()
  })

  // The larger of 50 and the bottom inset wins: 20 gives 50, 84 gives 84. A resource package
  // version goes before the app's.
  it.each([
    ['a low safe area', 20, { appVersion: '1.9.0' }, 50, '1.9.0'],
    ['a tall safe area', 84, { appVersion: '1.9.0', appWgtVersion: '1.9.3' }, 84, '1.9.3'],
    ['no version', 0, { appVersion: '' }, 50, ''],
  ])('should keep the tab bar’s room over %s', (_name, bottom, versions, height, version) => {
    setSystemInfo({
      statusBarHeight: 24,
      safeAreaInsets: { top: 24, right: 0, bottom, left: 0 },
      ...versions,
    })
    expect(readMeScreen()).toEqual({
      statusBarHeight: 24,
      tabBarHeight: height,
      currentVersion: version,
    })
  })

  it('should take the defaults when the system information fails', () => {
    // Armed before the read, so the call throws inside readMeScreen and its catch branch answers.
    kit.failNext('getSystemInfoSync', 'no system')
    expect(readMeScreen()).toEqual({ statusBarHeight: 0, tabBarHeight: 50, currentVersion: '' })
  })
})
