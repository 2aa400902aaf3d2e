/*
 * Checks that the kit's platform word is passed through and that a failed read still yields an
 * answer. Console output is silenced before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault } from '@/kit/log'
import { setSystemInfo } from '@/kit/testing'
import { detectPlatform } from './platform'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('detectPlatform', () => {
  it.each(['app', 'web'] as const)('answers the kit platform "%s"', (kitPlatform) => {
    setSystemInfo({ kitPlatform })
    expect(detectPlatform()).toBe(kitPlatform)
  })

  it('answers "app" when the system information cannot be read', () => {
    // With "web" set first, "app" can only come from the fallback.
    setSystemInfo({ kitPlatform: 'web' })
    injectFault('getSystemInfoSync')
    expect(detectPlatform()).toBe('app')
  })
})
