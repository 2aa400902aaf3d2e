/*
 * Checks how a search history is ordered, cut and cleared, without mounting a page. The first
 * suite calls the pure helpers on generated entries. The second boots a kit, because clearing asks
 * through a modal and changes storage.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { bootKit, flushKit } from '@/kit/testing'
import { askToClearHistory, hasMoreHistory, shownHistory } from './historyView'

// Types
import type { SearchHistoryEntry } from '@/utils/searchHistory'

// Entries used in the order of their names' numbers, "s1" the longest ago.
const history = (count: number): SearchHistoryEntry[] =>
  Array.from({ length: count }, (_, n) => ({ id: n, name: `s${n + 1}`, time: 1000 + n }))

describe('shownHistory', () => {
  // Columns are the description, entry count, limit, `showAll`, expected names and whether more
  // exist. With 8 entries and a limit of 6, s8 to s3 remain.
  it.each([
    ['of fewer entries than the limit', 3, 6, false, ['s3', 's2', 's1'], false],
    ['of as many entries as the limit', 6, 6, false, ['s6', 's5', 's4', 's3', 's2', 's1'], false],
    ['of more entries than the limit', 8, 6, false, ['s8', 's7', 's6', 's5', 's4', 's3'], true],
    [
      'of more entries with all asked for',
      8,
      6,
      true,
      ['s8', 's7', 's6', 's5', 's4', 's3', 's2', 's1'],
      true,
    ],
    ['without a limit', 8, 0, false, ['s8', 's7', 's6', 's5', 's4', 's3', 's2', 's1'], false],
  ])('shows a history %s newest first', (_, count, limit, showAll, names, more) => {
    const entries = history(count)
    expect(shownHistory(entries, limit, showAll).map((entry) => entry.name)).toEqual(names)
    // `hasMoreHistory` takes no `showAll`, so it stays true for 8 entries against 6 even when all
    // are shown.
    expect(hasMoreHistory(entries, limit)).toBe(more)
  })
})

describe('askToClearHistory', () => {
  it.each([
    [true, ''],
    [false, '[]'],
  ])('asks in the given words and clears only when confirmed (%s)', async (confirm, left) => {
    const kit = await bootKit()
    setStorageSync('searchHistoryTest', '[]')
    // The promise is not awaited yet, since it settles only after the modal is answered. The
    // brackets show that the modal's words went through `translate`.
    const asked = askToClearHistory('searchHistoryTest', (key) => `<${key}>`)
    await flushKit()
    expect(kit.modal()).toMatchObject({
      title: '<exlpore-search.hint>',
      content: '<exlpore-search.hintdelete>',
    })
    kit.modal()?.answer({ confirm })
    expect(await asked).toBe(confirm)
    // Storage starts as "[]", so a cleared key, read as an empty string, differs from an untouched
    // one.
    expect(getStorageSync('searchHistoryTest')).toBe(left)
  })
})
