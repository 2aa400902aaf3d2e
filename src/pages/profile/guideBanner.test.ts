/*
 * Checks the guide banner's answer together with the per-user values it leaves in storage. A table
 * case seeds those values, runs one check at a fixed time plus an offset, then compares the result
 * and reads the same keys back. Separate tests cover a role lost and regained across two checks,
 * and the cases that answer null.
 */
import { describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { injectFault } from '@/kit/log'
import {
  checkGuideBannerOnce,
  GUIDE_BANNER_MS,
  GUIDE_BECAME_AT_KEY,
  GUIDE_CONGRATS_DISMISSED_KEY,
  LAST_IS_GUIDE_KEY,
} from './guideBanner'

const USER = 'u-2001'
const NOW = Date.UTC(2025, 4, 20, 9, 0, 0)
const GUIDE = { roleName: 'guide', roles: ['guide'] }
const COMMON = { roleName: 'common', roles: ['common'] }

/** Stored banner values before the check: was a guide, became one at, dismissed. */
type Before = [wasGuide: boolean | '', becameAt: number | '', dismissed: boolean | '']

/**
 * An empty string means "not stored", so that key is skipped; false is a real value and is
 * written.
 */
function seed([wasGuide, becameAt, dismissed]: Before) {
  if (wasGuide !== '') setStorageSync(LAST_IS_GUIDE_KEY + USER, wasGuide)
  if (becameAt !== '') setStorageSync(GUIDE_BECAME_AT_KEY + USER, becameAt)
  if (dismissed !== '') setStorageSync(GUIDE_CONGRATS_DISMISSED_KEY + USER, dismissed)
}

/**
 * Reads in the order of `Before`, with '' for a missing key, so seeded and resulting states
 * compare position by position.
 */
const stored = () => [
  getStorageSync(LAST_IS_GUIDE_KEY + USER),
  getStorageSync(GUIDE_BECAME_AT_KEY + USER),
  getStorageSync(GUIDE_CONGRATS_DISMISSED_KEY + USER),
]

describe('checkGuideBannerOnce', () => {
  it.each([
    ['a first check that finds the role', ['', '', ''], GUIDE, 0, true, [true, NOW, '']],
    [
      'a guide of old never checked before',
      [false, '', ''],
      { roleName: 'Guide' },
      0,
      true,
      [true, NOW, ''],
    ],
    ['a guide within 48 hours', [true, NOW, ''], GUIDE, GUIDE_BANNER_MS, true, [true, NOW, '']],
    [
      'a guide 48 hours and 1 ms on',
      [true, NOW, ''],
      GUIDE,
      GUIDE_BANNER_MS + 1,
      false,
      [true, NOW, ''],
    ],
    ['a guide who dismissed it', [true, NOW, 1], GUIDE, 1000, false, [true, NOW, 1]],
    ['a guide with no time recorded', [true, '', ''], GUIDE, 0, false, [true, '', '']],
    ['a user who lost the role', [true, NOW, true], COMMON, 1000, false, [false, '', '']],
    ['a user who never had it', ['', '', ''], COMMON, 0, false, [false, '', '']],
    ['a role regained later', [false, '', true], GUIDE, 0, false, [true, NOW, true]],
  ] as [string, Before, Record<string, unknown>, number, boolean, unknown[]][])(
    'should decide for %s',
    (_name, before, record, later, shown, after) => {
      seed(before)
      // The offset sets the banner's age: 48 hours exactly still shows, 1 ms more does not.
      expect(checkGuideBannerOnce(USER, record, NOW + later)).toBe(shown)
      expect(stored()).toEqual(after)
    },
  )

  it('should start a new window when the role comes back', () => {
    seed([true, NOW, ''])
    // This check must run first: it removes the old time and stores false. Without it the next
    // check would keep NOW, find it 240 hours old and answer false.
    checkGuideBannerOnce(USER, COMMON, NOW + 1000)
    expect(checkGuideBannerOnce(USER, GUIDE, NOW + 5 * GUIDE_BANNER_MS)).toBe(true)
    expect(getStorageSync(GUIDE_BECAME_AT_KEY + USER)).toBe(NOW + 5 * GUIDE_BANNER_MS)
  })

  it('should leave the banner as it is without a user or when storage fails', () => {
    expect(checkGuideBannerOnce('', GUIDE, NOW)).toBeNull()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The throwing read lands in the function's catch, which warns and returns null.
    injectFault('getStorageSync', 'broken', { throws: true })
    expect(checkGuideBannerOnce(USER, GUIDE, NOW)).toBeNull()
  })
})
