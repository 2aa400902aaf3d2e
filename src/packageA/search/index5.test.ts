/*
 * Tests the home search page with its feed replaced by a stub, so the checks cover what the page
 * asks of the feed and not how the feed loads. The stub writes its calls to the shared `feed`
 * object and takes its cards from there. `start` clears that object before mounting, so a test has
 * to queue its answers after `start` and before the search that should receive them. Searches come
 * from a hot tag, the field or the history, and their effects are read from the feed calls, the
 * storage and the statistics requests.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { listReply } from '@test/factories/explore'
import { historyTags, settle, startSearchPage, tapHistory } from '@test/searchPage'

// Components
import HomeSearchPage from './index5.vue'
import SearchBar from '@/components/ks-search-bar/ks-search-bar.vue'

// Types
import type { PageHandle } from '@/kit/testing'

const ROUTE = 'packageA/search/index5'
const STATISTICS = '/kesta/api/statistics/event'

// The mixed feed stands in: it records what the page asks and answers the cards set here.
const feed = vi.hoisted(() => ({
  calls: [] as [string, unknown?][],
  answers: [] as unknown[][],
  mounted: 0,
}))

// Vitest lifts this call above the imports, and the factory runs while the page is being loaded.
// That is why `feed` is made with `vi.hoisted`: an ordinary constant would not be initialised yet.
vi.mock('@/components/ks-waterfall-list/ks-waterfall-list.vue', () => ({
  default: defineComponent({
    name: 'KsWaterfallList',
    props: { isSearchMode: Boolean, enableGuide: Boolean },
    data: () => ({ flowList: [] as unknown[] }),
    mounted() {
      feed.mounted += 1
    },
    methods: {
      async search(keyword: string) {
        feed.calls.push(['search', keyword])
        // With no answer queued the search finds nothing, which is how the tests reach the empty
        // state.
        this.flowList = feed.answers.shift() ?? []
        return this.flowList
      },
      async setCityId(cityId: string) {
        feed.calls.push(['setCityId', cityId])
      },
      async loadMoreData() {
        feed.calls.push(['loadMoreData'])
      },
    },
    render() {
      // The number of cards is rendered as text, so a test can read it from the page.
      return h('div', { class: 'feed-stub' }, `${this.flowList.length} cards`)
    },
  }),
}))

function start(storage: Record<string, unknown> = {}) {
  // The stub looks up `feed.calls` and `feed.answers` at each use, so swapping the arrays is
  // enough. Clearing must come before mounting, as the page may call `setCityId` while it opens.
  feed.calls = []
  feed.answers = []
  feed.mounted = 0
  return startSearchPage(ROUTE, HomeSearchPage, () => ({ body: listReply([]) }), { storage })
}

async function confirmField(page: PageHandle, text: string) {
  await page.wrapper.get('.search-bar__input').setValue(text)
  await page.wrapper.get('form.search-bar__field').trigger('submit')
  await settle()
}

/**
 * Gives `undefined` for an unknown name; the optional click then does nothing and the check on the
 * feed calls fails.
 */
const hotTag = (page: PageHandle, name: string) =>
  page.wrapper.findAll('[data-hot-search]').find((tag) => tag.text() === name)

const searchEvents = (calls: { body: unknown }[]) =>
  calls.map((call) => call.body as { event_type: string; search_keyword?: string })

describe('HomeSearchPage', () => {
  it('should search the hot city tapped, record it, and show the empty state until a search finds cards', async () => {
    const run = await start()
    expect(run.page.wrapper.findAll('[data-hot-search]')).toHaveLength(10)
    // Before a first search the feed is already in the page but hidden.
    expect(run.page.wrapper.get('.feed-stub').isVisible()).toBe(false)

    await hotTag(run.page, 'Sanya')?.trigger('click')
    await settle()

    expect(feed.calls).toEqual([['search', 'Sanya']])
    expect(JSON.parse(String(getStorageSync('searchHistoryIndex5')))).toMatchObject([
      { name: 'Sanya' },
    ])
    expect(searchEvents(run.calls(STATISTICS))).toMatchObject([
      { event_type: 'search', search_keyword: 'Sanya' },
    ])
    expect(run.page.wrapper.find('[data-hot-search]').exists()).toBe(false)
    expect(run.page.wrapper.get('[data-search-empty]').text()).toBe('No relevant content')
    // After a search without cards the feed is gone from the markup altogether, unlike the hidden
    // feed at the start.
    expect(run.page.wrapper.find('.feed-stub').exists()).toBe(false)

    // Queued just before the second search, so that one finds two cards and the empty state gives
    // way to the feed.
    feed.answers.push([{ id: 't-1' }, { id: 't-2' }])
    await confirmField(run.page, ' Old town ')
    expect(feed.calls.at(-1)).toEqual(['search', 'Old town'])
    expect(run.page.wrapper.find('[data-search-empty]').exists()).toBe(false)
    expect(run.page.wrapper.get('.feed-stub').text()).toBe('2 cards')
    // The bar takes over the trimmed text, the same that was sent to the feed.
    expect(run.page.wrapper.findComponent(SearchBar).props('value')).toBe('Old town')

    await run.page.reachBottom()
    await settle()
    expect(feed.calls.at(-1)).toEqual(['loadMoreData'])
  })

  it('should change nothing when the field is confirmed empty', async () => {
    const run = await start()
    // Blanks count as empty: no search, no history entry and no statistics event, and the hot tags
    // stay.
    await confirmField(run.page, '   ')
    expect(feed.calls).toEqual([])
    expect(getStorageSync('searchHistoryIndex5')).toBe('')
    expect(run.calls(STATISTICS)).toEqual([])
    expect(run.page.wrapper.findAll('[data-hot-search]')).toHaveLength(10)
  })

  it('should fold a long history behind "Expand" and renew an entry searched again', async () => {
    // Seven entries are one more than the folded list shows, so the oldest, "city 0", is hidden at
    // first.
    const stored = Array.from({ length: 7 }, (_, i) => ({ id: i, name: `city ${i}`, time: i }))
    const run = await start({ searchHistoryIndex5: JSON.stringify(stored) })
    expect(historyTags(run.page)).toEqual([
      'city 6',
      'city 5',
      'city 4',
      'city 3',
      'city 2',
      'city 1',
    ])
    expect(run.page.wrapper.get('[data-history-toggle]').text()).toBe('Expand')

    await run.page.wrapper.get('[data-history-toggle]').trigger('click')
    expect(historyTags(run.page)).toHaveLength(7)
    expect(run.page.wrapper.get('[data-history-toggle]').text()).toBe('Collapse')

    // This tag can be tapped only because the list was expanded above.
    await tapHistory(run.page, 'city 0')
    const kept = JSON.parse(String(getStorageSync('searchHistoryIndex5'))) as typeof stored
    // The count stays at seven because the entry is renewed in place, keeping its id, and not
    // added a second time.
    expect(kept).toHaveLength(7)
    expect(kept[0]).toMatchObject({ id: 0, name: 'city 0' })
    // The newest seeded time is 6, so anything greater makes "city 0" the latest entry.
    expect(kept[0].time).toBeGreaterThan(6)
    expect(feed.calls).toEqual([['search', 'city 0']])
  })

  it('should hand the selected city to the feed when it opens and when the bar changes it', async () => {
    const selectedCity = { id: '440100', name: 'Guangzhou', background: '' }
    const run = await start({ 'city-store': JSON.stringify({ selectedCity }) })
    expect(feed.calls).toEqual([['setCityId', '440100']])

    // Emitting on the bar itself skips the city picker; the page has only this event to learn of
    // the change.
    run.page.wrapper
      .findComponent(SearchBar)
      .vm.$emit('cityChanged', { cityId: '110000', cityName: 'Beijing', cityData: {} })
    await settle()
    expect(feed.calls.at(-1)).toEqual(['setCityId', '110000'])
    // Still one mount: the new city reaches the feed through a call, without the feed being built
    // anew.
    expect(feed.mounted).toBe(1)
  })
})
