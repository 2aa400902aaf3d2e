/*
 * Follows a search history through one storage key: read back from several stored shapes, changed
 * by a run of searches, and removed after a question to the user. The caller carries the list from
 * call to call, since `recordSearch` works on the list it is given and not on the stored one. The
 * clearing test has to boot the kit and flush it before the modal can be answered.
 */
import { describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { bootKit, flushKit } from '@/kit/testing'
import {
  confirmClearSearchHistory,
  loadSearchHistory,
  newestFirst,
  recordSearch,
} from './searchHistory'

// Types
import type { SearchHistoryEntry } from './searchHistory'

const KEY = 'searchHistoryTrip'

/**
 * An entry that was never renewed: its `id` and `time` are the same moment.
 */
const entry = (name: string, time: number): SearchHistoryEntry => ({ id: time, name, time })

describe('searchHistory', () => {
  it.each<[string, unknown, SearchHistoryEntry[]]>([
    ['nothing stored', undefined, []],
    ['text that is not JSON', '{broken', []],
    ['JSON of a record', JSON.stringify({ name: 'a' }), []],
    ['the JSON text of a list', JSON.stringify([entry('Beijing', 5)]), [entry('Beijing', 5)]],
    ['an already parsed list', [entry('Beijing', 5)], [entry('Beijing', 5)]],
    [
      'a list holding unreadable entries',
      JSON.stringify([null, 'Sanya', { name: 7, time: 1 }, entry('Xi’an', 9)]),
      [entry('Xi’an', 9)],
    ],
  ])('should read %s', (_, stored, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    if (stored !== undefined) setStorageSync(KEY, stored)
    expect(loadSearchHistory(KEY)).toEqual(expected)
  })

  it('should append new texts, renew a text used again in place and store the list as JSON text', () => {
    let history = recordSearch(KEY, [], 'Beijing', 100)
    // Names are compared exactly, so the leading space makes this a second entry. The third call
    // then renews the first one: its time becomes 300 while its id stays 100.
    history = recordSearch(KEY, history, ' Beijing', 200)
    history = recordSearch(KEY, history, 'Beijing', 300)

    const expected = [
      { id: 100, name: 'Beijing', time: 300 },
      { id: 200, name: ' Beijing', time: 200 },
    ]
    expect(history).toEqual(expected)
    expect(getStorageSync(KEY)).toBe(JSON.stringify(expected))
    expect(loadSearchHistory('searchHistoryGuide')).toEqual([])
    expect(newestFirst(history).map((shown) => shown.name)).toEqual(['Beijing', ' Beijing'])
  })

  it.each([
    [true, true, ''],
    [false, false, JSON.stringify([entry('Sanya', 1)])],
  ])('should clear only on confirmation (confirm %s)', async (confirm, cleared, left) => {
    const kit = await bootKit()
    setStorageSync(KEY, JSON.stringify([entry('Sanya', 1)]))
    // Not awaited here: the promise waits for the answer given to the modal below, so an `await`
    // at this point would never finish.
    const asking = confirmClearSearchHistory(KEY, { title: 'Hint', content: 'Clear all?' })
    await flushKit()
    expect(kit.modal()).toMatchObject({ title: 'Hint', content: 'Clear all?' })
    kit.modal()?.answer({ confirm })

    await expect(asking).resolves.toBe(cleared)
    expect(getStorageSync(KEY)).toBe(left)
  })
})
