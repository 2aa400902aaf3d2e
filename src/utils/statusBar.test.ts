/*
 * Checks that the height comes from the system information and that a failed read gives 0 and a
 * warning.
 */
import { describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit } from '@/kit/testing'
import { readStatusBarHeight } from './statusBar'

describe('readStatusBarHeight', () => {
  // A real height of 0 looks just like the failure result, so the failure test also checks the
  // log.
  it.each([
    [24, 24],
    [0, 0],
  ])('reads a status bar of %s px as %s', async (statusBarHeight, height) => {
    await bootKit({ systemInfo: { statusBarHeight } })
    expect(readStatusBarHeight('bar')).toBe(height)
  })

  it('answers 0 and logs under its owner when the system information cannot be read', async () => {
    const kit = await bootKit()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    kit.failNext('getSystemInfoSync', 'unreadable', { throws: true })
    expect(readStatusBarHeight('bar')).toBe(0)
    expect(warn).toHaveBeenCalledWith('[bar] system information unreadable', expect.anything())
  })
})
