/*
 * Checks when a failed write falls back to the smaller value, by making a set number of
 * `setStorageSync` calls fail and then reading back what is stored.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { injectFault } from '@/kit/log'
import { setStorageOrFallback } from './storageFallback'

const KEY = 'cache_index'
const INDEX = { a: 1, b: 2 }
const NEWEST = { b: 2 }

describe('setStorageOrFallback', () => {
  it.each([
    ['stores the value when it fits', null, 0, NEWEST, INDEX],
    ['stores the fallback when the quota stays full', 'quota exceeded', 1, NEWEST, NEWEST],
  ])('%s', (_, reason, failures, fallback, stored) => {
    if (reason) injectFault('setStorageSync', reason, { times: failures, throws: true })
    setStorageOrFallback(KEY, INDEX, fallback)
    expect(getStorageSync(KEY)).toEqual(stored)
  })

  // The last row fails just one write, so a wrongly tried fallback would succeed and replace `{
  // old: 0 }`.
  it.each([
    ['a full quota without a fallback', 'quota exceeded', 1, undefined],
    ['a fallback that does not fit either', 'quota exceeded', 2, NEWEST],
    ['another failure, leaving the fallback unwritten', 'disk gone', 1, NEWEST],
  ])('throws on %s and keeps what was stored', (_, reason, failures, fallback) => {
    // The old value must be stored before the fault is set, or this write would use it up.
    setStorageSync(KEY, { old: 0 })
    injectFault('setStorageSync', reason, { times: failures, throws: true })
    expect(() => setStorageOrFallback(KEY, INDEX, fallback)).toThrow(reason)
    expect(getStorageSync(KEY)).toEqual({ old: 0 })
  })
})
