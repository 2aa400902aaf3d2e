/*
 * Opens the day-tour list page against a fake back-end and checks which pages it asks for, which
 * cards it shows and which events it counts. `openList` starts the page with the replies of
 * `backEnd` and returns readers, which look at the rendered page and the recorded calls each time
 * they run, so they belong after the action under test. Tests about waiting switch to the fake
 * clock before they open the page, because the first retry wait starts with the first answer. The
 * request cache outlives a page, so it is emptied before a test and given time to finish after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { useKitFakeTimers } from '@/kit/testing'
import { attributionEvents, useAttributionPlugin } from '@/platform/attribution/testing'
import { forgetRequestCacheMemory } from '@/utils/requestCache'
import { listReply, trip } from '@test/factories/explore'
import { settle, startPage } from '@test/pageRun'
import { timerTurn } from '@test/settle'

// Components
import TripListPage from './list.vue'

// Types
import type { TripRecord } from '@/config/types'
import type { SeenCall, StandInAnswer } from '@test/request'

const ROUTE = 'packageA/trip/list/list'
const TRIP = '/v1/kesta/trip'
const STATISTICS = '/kesta/api/statistics/event'
type Page = InstanceType<typeof TripListPage>

/**
 * Ids count on from 6000, so `tours(15)` gives t-6001 to t-6015 and `tours(4, 16)` goes on with
 * t-6016 to t-6019. Two pages built this way share no id. The overrides are spread last and win
 * over the id and title too.
 */
const tours = (count: number, from = 1, overrides: Partial<TripRecord> = {}) =>
  Array.from({ length: count }, (_, i) =>
    trip({ tripId: `t-${6000 + from + i}`, types: 5, title: `Day tour ${from + i}`, ...overrides }),
  )

type Pages = Record<number, StandInAnswer | (() => StandInAnswer)>

/** The back-end: the answer of each page number asked for, an empty list beyond them. */
function backEnd(pages: Pages) {
  return (call: SeenCall): StandInAnswer => {
    // The page sends its statistics through the same back-end. They get a plain success, so the
    // page table has to describe the trip list and nothing else.
    if (call.url !== TRIP) return { body: { code: 200, message: 'ok', data: true } }
    const answer = pages[Number(call.params?.page_num)]
    // A function is called again for each request, which lets a test change the answer of a page
    // number while the list is open.
    if (typeof answer === 'function') return answer()
    return answer ?? { body: listReply([]) }
  }
}

const rows = (list: TripRecord[]): StandInAnswer => ({ body: listReply(list) })
// An answer that carries no row list at all.
const noRowList: StandInAnswer = { body: { code: 200, message: 'ok', data: null } }

async function openList(pages: Pages, locale = 'en') {
  const run = await startPage(ROUTE, TripListPage, backEnd(pages), {
    locale,
    below: ['/pages/index/index'],
  })
  await settle()
  const { wrapper } = run.page
  const vm = run.page.vm as Page
  return {
    ...run,
    vm,
    cards: () => wrapper.findAll('.trip-card').map((card) => card.attributes('data-trip-id')),
    card: (tripId: string) => wrapper.find(`.trip-card[data-trip-id="${tripId}"]`),
    has: (selector: string) => wrapper.find(selector).exists(),
    // Page numbers in the order they were asked for, repeats included: a retry or a refresh shows
    // as a second 1.
    asked: () => run.calls(TRIP).map((call) => call.params?.page_num),
    // A scroll event is joined with its depth, as in `trip_list_scroll:2`, so one array comparison
    // checks the kind, the depth and the order of the events.
    events: () =>
      run
        .calls(STATISTICS)
        .map((call) => call.body as Record<string, unknown>)
        .map(({ event_type, scroll_depth }) =>
          scroll_depth === undefined ? event_type : `${String(event_type)}:${String(scroll_depth)}`,
        ),
  }
}

beforeEach(() => {
  forgetRequestCacheMemory()
})

/** Runs the fake clock `ms` on, then the zero-delay timers that started meanwhile. */
async function passTime(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await vi.advanceTimersByTimeAsync(0)
  await settle()
}

afterEach(async () => {
  // The real clock returns before the wait below, so the turn waited for is not one of a stopped
  // fake clock.
  vi.useRealTimers()
  // Replies are offered to the request cache a timer turn late: let that land before the
  // storage is cleared, so no page of this test answers the next one from the cache.
  await timerTurn()
})

describe('TripListPage', () => {
  it('lists listed day tours fifteen a page, asks with the fixed filters and counts the views', async () => {
    useAttributionPlugin()
    const list = await openList({ 1: rows(tours(15)), 2: rows(tours(4, 16)) })
    expect(list.cards()).toHaveLength(15)
    expect(list.calls(TRIP)[0].params).toEqual({ types: 5, page_size: 15, status: 1, page_num: 1 })
    expect(list.has('.ks-navbar')).toBe(true)
    expect(list.events()).toEqual(['finest_list'])
    expect(attributionEvents()).toContainEqual(
      expect.objectContaining({
        eventName: 'af_list_view',
        eventValues: { af_content_list: 'finest_list' },
      }),
    )

    await list.page.reachBottom()
    await settle()
    expect(list.cards()).toHaveLength(19)
    expect(list.asked()).toEqual([1, 2])
    expect(list.events()).toEqual(['finest_list', 'trip_list_scroll:2'])
    // `pageNum` is the page to ask for next, so it reads 3 after page 2 even though paging has
    // ended.
    expect([list.vm.noMore, list.vm.pageNum]).toEqual([true, 3])

    // Paging has ended: the end of the page asks for nothing more.
    await list.page.reachBottom()
    await settle()
    expect(list.asked()).toEqual([1, 2])
  })

  // The columns are the row counts of both pages, the page numbers asked for, the cards shown in
  // the end and whether paging ended. A short first page leaves paging open; on the next page
  // fewer than 15 listed rows end it.
  it.each([
    ['a short first page keeps paging, an empty next page ends it', [3, 0], [1, 2], 3, true],
    ['a full next page keeps paging', [15, 15], [1, 2], 30, false],
    [
      'a next page of 15 with one not listed ends paging',
      [15, 14, 'one unlisted'],
      [1, 2],
      29,
      true,
    ],
    ['a next page of 15 with a status text ends paging', [15, 14, 'status text'], [1, 2], 29, true],
  ] as const)('%s', async (_name, [first, second, odd], asked, shown, ended) => {
    // These ids start at t-6100, clear of the first page's, so the card count is the plain sum of
    // both pages.
    const next = tours(second, 100)
    // The answer holds 15 rows, but `listedTrips` keeps 14. Paging ends because the listed rows
    // are counted and not the answered ones: 15 + 14 = 29 cards.
    if (odd === 'one unlisted') next.push(trip({ tripId: 't-6999', types: 5, status: 0 }))
    if (odd === 'status text') {
      // The cast gets a text past the type. `listedTrips` compares with `=== 1`, so the text '1'
      // is dropped like an unlisted row.
      next.push({ ...trip({ tripId: 't-6998', types: 5 }), status: '1' as unknown as 1 })
    }
    const list = await openList({ 1: rows(tours(first)), 2: rows(next) })
    expect(list.vm.noMore).toBe(false)
    await list.page.reachBottom()
    await settle()
    expect([list.asked(), list.cards().length, list.vm.noMore]).toEqual([asked, shown, ended])
    expect(list.cards()).not.toContain('t-6998')
  })

  it('drops a first-page row whose status is the text 1', async () => {
    const textStatus = { ...trip({ tripId: 't-6998', types: 5 }), status: '1' as unknown as 1 }
    const list = await openList({ 1: rows([...tours(2), textStatus]) })
    expect(list.cards()).toEqual(['t-6001', 't-6002'])
  })

  it('asks a first page without a row list again after 2, 4 and 6 s, then shows the empty state', async () => {
    useKitFakeTimers()
    const list = await openList({ 1: noRowList })
    await passTime(0)
    expect(list.asked()).toHaveLength(1)
    expect(list.has('[data-trip-list-loading]')).toBe(true)
    expect(list.has('.ks-navbar')).toBe(false)
    expect(list.page.layer.find('.ks-customer-service-float').exists()).toBe(true)
    // Retries come 2, 4 and 6 s after each failure: the placeholders stay 12 s in all.
    for (const wait of [1999, 1, 3999, 1, 5999]) {
      // The steps add up to 2 s, then 4 s, then 5999 ms of the last wait. Looking 1 ms before and
      // right at each retry shows that the placeholders outlast the failed retries as well.
      await passTime(wait)
      expect(list.has('[data-trip-list-loading]')).toBe(true)
    }
    await passTime(1)
    expect(list.has('[data-trip-list-loading]')).toBe(false)
    expect(list.page.wrapper.find('[data-trip-list-empty]').text()).toBe('暂无数据')
    expect(list.has('.ks-navbar')).toBe(true)
    expect(list.page.layer.find('.ks-customer-service-float').exists()).toBe(true)

    // The retries stay spent: a refresh that fails the same way shows the empty state at once.
    await list.page.pullDown()
    await passTime(0)
    expect(list.has('[data-trip-list-empty]')).toBe(true)
    await passTime(10_000)
    expect(list.has('[data-trip-list-loading]')).toBe(false)
    expect(list.has('[data-trip-list-empty]')).toBe(true)
  })

  it('shows an empty row list as the empty state at once, without asking again', async () => {
    useKitFakeTimers()
    // An empty array is still a row list, so `fetchTripPage` resolves with nothing instead of
    // throwing, and no retry is due. The 10 s below reach well past the first retry delay of 2 s.
    const list = await openList({ 1: rows([]) })
    expect(list.has('[data-trip-list-empty]')).toBe(true)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(list.asked()).toEqual([1])
  })

  it('starts over on a pull-down, stops its spinner at once and ends a failed retry wait', async () => {
    useKitFakeTimers()
    // Read by the function given for page 1 at each request, so assigning it later changes what
    // the refresh receives.
    let firstAnswer: StandInAnswer = noRowList
    const list = await openList({ 1: () => firstAnswer, 2: rows(tours(15, 16)) })
    // A retry is waiting; the refresh goes first and the retry never comes.
    firstAnswer = rows(tours(15))
    await list.page.pullDown()
    await settle()
    expect(list.page.isRefreshing()).toBe(false)
    expect(list.cards()).toHaveLength(15)
    await vi.advanceTimersByTimeAsync(10_000)
    // One call is the failed first load and one the refresh. A retry still waiting would have
    // added a third within these 10 s.
    expect(list.asked()).toEqual([1, 1])

    await list.page.reachBottom()
    await settle()
    expect(list.cards()).toHaveLength(30)
    await list.page.pullDown()
    await settle()
    // Back to the first page; the cached one answers at once and the network refreshes it.
    expect([list.cards().length, list.vm.pageNum, list.vm.noMore]).toEqual([15, 2, false])
  })
})
