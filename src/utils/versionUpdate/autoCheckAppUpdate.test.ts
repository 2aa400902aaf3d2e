import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { injectFault } from '@/kit/log'
import { modal, setNetworkType, setSystemInfo, useKitFakeTimers } from '@/kit/testing'
import { setupTestRequest, standInAdapter, startPinia } from '@test/request'
import { autoCheckAppUpdate } from './autoCheckAppUpdate'

// Types
import type { StandInAdapter } from '@test/request'

const TODAY = '2025-03-01'
const LAST_PROMPT = 'last_update_prompt_date'
const IGNORED = 'user_ignored_update_today'

let adapter: StandInAdapter

/**
 * Replaces the adapter together with the request setup, so `adapter.calls` counts only requests
 * made since the latest publish.
 */
function publish(record: Record<string, unknown>) {
  adapter = standInAdapter(() => ({ body: { code: 200, data: { 'New Version': record } } }))
  setupTestRequest({ adapter })
}

/**
 * The delay stays below 3000 + 2000 ms because Math.random() is below 1, so advancing 5000 ms
 * reaches the request whatever the draw.
 */
async function runCheck() {
  await autoCheckAppUpdate()
  await vi.advanceTimersByTimeAsync(5000)
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  useKitFakeTimers()
  // At 23:30 UTC, zones ahead by an hour or more are already on 2 March; a local date there would
  // differ from TODAY.
  vi.setSystemTime(new Date(`${TODAY}T23:30:00Z`))
  startPinia()
  setSystemInfo({ kitPlatform: 'app', appVersion: '1.8.95' })
  publish({ version_number: '1.9.0', update_description: 'Faster maps' })
})

describe('autoCheckAppUpdate', () => {
  it('checks once between 3 and 5 seconds later', async () => {
    // 0.999 gives 3000 + 1998 = 4998 ms: nothing is asked at 4997, and the request is out at 4999.
    vi.spyOn(Math, 'random').mockReturnValue(0.999)
    await autoCheckAppUpdate()
    await vi.advanceTimersByTimeAsync(4997)
    expect(adapter.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2)
    expect(adapter.calls).toHaveLength(1)
    expect(modal()?.content).toBe('New Version：v1.9.0\n\nFaster maps')
  })

  it.each([
    ['prompts when nothing is stored', {}, false, true],
    ['skips when it prompted today', { [LAST_PROMPT]: TODAY }, false, false],
    ['skips when the user put it off today', { [IGNORED]: TODAY }, false, false],
    [
      'prompts when it prompted yesterday',
      { [LAST_PROMPT]: '2025-02-28', [IGNORED]: '2025-02-28' },
      false,
      true,
    ],
    [
      'prompts for a forced update already prompted today',
      { [LAST_PROMPT]: TODAY, [IGNORED]: TODAY },
      true,
      true,
    ],
  ] as [string, Record<string, string>, boolean, boolean][])(
    '%s',
    async (_name, stored, forced, prompts) => {
      for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
      publish({ version_number: '1.9.0', force_update: forced })
      await runCheck()
      expect(adapter.calls).toHaveLength(1)
      expect(modal() !== null).toBe(prompts)
      // A prompt stores today's date; a skipped one leaves the stored value as it was, and a key
      // that was not seeded reads back as ''.
      expect(getStorageSync(LAST_PROMPT)).toBe(prompts ? TODAY : (stored[LAST_PROMPT] ?? ''))
    },
  )

  it('stays silent without an update and when the check fails', async () => {
    publish({ version_number: '1.8.95' })
    await runCheck()
    adapter = standInAdapter(() => new Error('Network Error'))
    setupTestRequest({ adapter })
    await runCheck()
    // This adapter is new, so the single call belongs to the failing check alone.
    expect(adapter.calls).toHaveLength(1)
    expect(modal()).toBeNull()
    expect(getStorageSync(LAST_PROMPT)).toBe('')
  })

  it.each([
    ['the web build', () => setSystemInfo({ kitPlatform: 'web' }), 0],
    ['no network', () => setNetworkType('none'), 0],
    ['a failing network query', () => injectFault('getNetworkType'), 0],
    [
      'a network query that throws',
      () => injectFault('getNetworkType', 'gone', { throws: true }),
      1,
    ],
  ])('with %s asks the back-end %i times', async (_name, arrange, calls) => {
    arrange()
    await runCheck()
    expect(adapter.calls).toHaveLength(calls)
  })
})
