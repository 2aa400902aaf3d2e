/*
 * Mounts the search panel in a small host page and checks its suggestions, its history and the
 * texts it asks to have searched. Each search event lands in the host's `searched` array, while
 * the history is read back from the shown tags and from storage under `KEY`. `open` seeds that
 * storage as the page starts, so each test begins with a history of its own.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { flushKit } from '@/kit/testing'
import { historyTags, searchFor, startSearchPage, typeInBox } from '@test/searchPage'

// Components
import SearchPanel from './search-panel.vue'

// Types
import type { SearchHistoryEntry } from '@/utils/searchHistory'

const ROUTE = 'packageA/search/index3'
/**
 * `open` seeds this key and the host passes it on as `storageKey`; if the two differed, the panel
 * would not find the seeded entries.
 */
const KEY = 'searchHistoryTrip'

// A page holding only the panel, recording what it is asked to search.
const PanelHost = defineComponent({
  // `data` is a function, so each mounted host gets a fresh array and no searches leak between
  // tests.
  data: () => ({ searched: [] as string[] }),
  render() {
    return h(SearchPanel, {
      storageKey: KEY,
      placeholder: 'Search day trip route',
      onSearch: (text: string) => this.searched.push(text),
    })
  },
})

/**
 * Times rise with the index, so newest first is the reverse of this order: `history(7)` is shown
 * from "place 6" down.
 */
const history = (count: number): SearchHistoryEntry[] =>
  Array.from({ length: count }, (_, i) => ({ id: i, name: `place ${i}`, time: i }))

async function open(stored: SearchHistoryEntry[] = []) {
  // An empty list stores nothing at all, so a key that was never written can be told from a stored
  // "[]".
  const run = await startSearchPage(ROUTE, PanelHost, () => ({ body: {} }), {
    storage: stored.length ? { [KEY]: JSON.stringify(stored) } : {},
  })
  const searched = () => (run.page.vm as InstanceType<typeof PanelHost>).searched
  return { ...run, searched }
}

describe('SearchPanel', () => {
  it.each([
    ['上', ['上海']],
    ['州', ['广州', '杭州']],
  ])(
    'should suggest the fixed names that contain %o and search the one tapped',
    async (typed, names) => {
      const run = await open()
      await typeInBox(run.page, typed)
      const suggestions = run.page.wrapper.findAll('[data-search-suggestion]')
      expect(suggestions.map((row) => row.text())).toEqual(names)

      await suggestions[0].trigger('click')
      await flushKit()
      // The tapped name is searched, not the typed text: typing 州 and tapping the first row
      // searches 广州.
      expect(run.searched()).toEqual([names[0]])
      expect(historyTags(run.page)).toEqual([names[0]])
    },
  )

  it('should say nothing was found for Latin letters and go back to the history when cleared', async () => {
    const run = await open(history(1))
    await typeInBox(run.page, 'sh')
    expect(run.page.wrapper.get('[data-search-suggestions]').text()).toBe(
      'No relevant content was found',
    )
    // Two blanks count as a cleared box, so the history comes back in place of the suggestions.
    await typeInBox(run.page, '  ')
    expect(historyTags(run.page)).toEqual(['place 0'])
  })

  it('should do nothing for a blank search', async () => {
    const run = await open()
    await searchFor(run.page, '   ')
    expect(run.searched()).toEqual([])
    expect(run.kit.toast()).toBeNull()
    // The key still reads as unset, so a blank search leaves no entry behind.
    expect(getStorageSync(KEY)).toBe('')
  })

  it('should show six entries with a toggle, all seven when expanded, and fold again on a search', async () => {
    const run = await open(history(7))
    const toggle = () => run.page.wrapper.get('[data-history-toggle]')
    expect(historyTags(run.page)).toHaveLength(6)
    expect(toggle().text()).toBe('... Read more')

    await toggle().trigger('click')
    expect(historyTags(run.page)).toEqual(
      history(7)
        .map((entry) => entry.name)
        .reverse(),
    )
    expect(toggle().text()).toBe('Collapse')

    await searchFor(run.page, 'Chengdu')
    // The search makes eight entries of the seven, yet six are shown: the new one leads and the
    // list is folded again.
    expect(historyTags(run.page)).toHaveLength(6)
    expect(historyTags(run.page)[0]).toBe('Chengdu')
    expect(toggle().text()).toBe('... Read more')
  })

  it.each([
    [true, 0, ''],
    [false, 2, JSON.stringify(history(2))],
  ])('should clear the history only when confirmed (%s)', async (confirm, left, stored) => {
    const run = await open(history(2))
    await run.page.wrapper.get('[data-history-clear]').trigger('click')
    await flushKit()
    expect(run.kit.modal()).toMatchObject({
      title: 'Hint',
      content: 'Do you want to clear all search history? This operation is irreversible.',
    })
    run.kit.modal()?.answer({ confirm })
    // The answer is handled asynchronously, so tags and storage are compared only after a flush.
    await flushKit()

    expect(historyTags(run.page)).toHaveLength(left)
    expect(getStorageSync(KEY)).toBe(stored)
  })
})
