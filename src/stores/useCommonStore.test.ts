/*
 * Checks which common-store fields survive a restart and how tab shows are counted. A second
 * startPinia call drops the in-memory state, so what a new store then holds comes from storage or
 * the initial values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { startPinia } from '@test/request'

// Stores
import { useCommonStore } from './useCommonStore'

describe('useCommonStore', () => {
  beforeEach(() => {
    startPinia()
  })

  it('persists only cityInfo, as the JSON text of {cityInfo}', () => {
    const store = useCommonStore()
    // These two fields change first so that the exact text below proves they are left out.
    store.setFromPage('explore')
    store.setLoginSuccess(true)
    store.setCityInfo('440100', 'guangzhou')
    expect(getStorageSync('common')).toBe('{"cityInfo":{"cityNo":"440100","pinYin":"guangzhou"}}')
  })

  it('keeps cityInfo over a restart and starts the other fields afresh', () => {
    const store = useCommonStore()
    store.setCityInfo('110100', 'beijing')
    store.setSelectedFeatureButtonId(7)
    store.setFromPage('message')
    store.setLoginSuccess(true)

    startPinia()
    const restarted = useCommonStore()
    expect(restarted.getCityInfo).toEqual({ cityNo: '110100', pinYin: 'beijing' })
    expect(restarted.getSelectedFeatureButtonId).toBeNull()
    expect(restarted.getFromPage).toBe('')
    expect(restarted.getLoginSuccess).toBe(false)
  })

  it('starts from the initial cityInfo when the stored text is unreadable', () => {
    setStorageSync('common', '{"cityInfo":')
    expect(useCommonStore().cityInfo).toEqual({ cityNo: null, pinYin: null })
  })

  it('counts the shows of the four tabs and stamps every call', () => {
    // Pinning the clock makes the stamped time predictable; useRealTimers at the end undoes it.
    vi.setSystemTime(1_700_000_000_000)
    const store = useCommonStore()
    // Lower-casing makes the first two names count as profile, 2 in all. "search" is no counted
    // tab, so it leaves lastPage at explore and only stamps the time.
    for (const name of ['profile', 'PROFILE', 'Explore', 'search']) store.refreshPageHeartbeat(name)
    expect(store.pageHeartbeat).toEqual({
      index: 0,
      explore: 1,
      message: 0,
      profile: 2,
      lastPage: 'explore',
      ts: 1_700_000_000_000,
    })
    vi.useRealTimers()
  })
})
