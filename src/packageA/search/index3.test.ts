/*
 * Mounts the trip search page against a fake back-end and checks its requests, cards, empty state
 * and stored history. Each test builds an answer function with `tripsByText`, hands it to
 * `startSearchPage` with any seeded storage, drives the page with `searchFor` or `tapHistory`,
 * then reads the recorded calls and the rendered text. A `gate` holds one answer back, so a test
 * can decide the order in which replies arrive.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { listReply, trip } from '@test/factories/explore'
import { historyTags, searchFor, startSearchPage, tapHistory } from '@test/searchPage'

// Components
import TripSearchPage from './index3.vue'

// Types
import type { TripRecord } from '@/config/types'
import type { SeenCall } from '@test/request'

const ROUTE = 'packageA/search/index3'
const TRIP = '/v1/kesta/trip'

type Gate = { promise: Promise<void>; release: () => void }

function gate(): Gate {
  let release = () => {}
  // The executor runs at once, so `release` already holds the resolver when the object is
  // returned.
  const promise = new Promise<void>((resolve) => (release = resolve))
  return { promise, release }
}

const dayTour = (overrides: Partial<TripRecord> = {}) => trip({ types: 5, ...overrides })

/** A back-end holding day tours by search text; a text's answer can be held back. */
function tripsByText(byText: Record<string, TripRecord[]>, held: Record<string, Gate> = {}) {
  return async (call: SeenCall) => {
    const text = String(call.params?.where ?? '')
    // A text without a gate awaits `undefined` and goes straight on; a text missing from `byText`
    // gets an empty list.
    await held[text]?.promise
    return { body: listReply(byText[text] ?? []) }
  }
}

const cardTitles = (run: { page: { wrapper: { findAll(s: string): { text(): string }[] } } }) =>
  run.page.wrapper.findAll('.trip-card__title').map((title) => title.text())

describe('TripSearchPage', () => {
  it('should search published day tours and remember the text', async () => {
    const tour = dayTour({ title: 'Great Wall day', tripId: 't-42' })
    const run = await startSearchPage(ROUTE, TripSearchPage, tripsByText({ Beijing: [tour] }), {
      storage: { searchHistory: 'explore history' },
    })

    await searchFor(run.page, ' Beijing')

    expect(run.calls(TRIP).map((call) => call.params)).toEqual([
      { userId: '', types: 5, page_size: 10, status: 1, page: 'search', where: 'Beijing' },
    ])
    expect(run.kit.toast()).toMatchObject({ title: 'Searching...', icon: 'success' })
    expect(cardTitles(run)).toEqual(['Great Wall day'])
    expect(run.page.wrapper.get<HTMLInputElement>('.search-panel__box input').element.value).toBe(
      '',
    )
    // The entry keeps the text as typed; the tag shows it trimmed.
    expect(historyTags(run.page)).toEqual(['Beijing'])
    expect(JSON.parse(String(getStorageSync('searchHistoryTrip')))).toMatchObject([
      { name: ' Beijing' },
    ])
    expect(getStorageSync('searchHistory')).toBe('explore history')
  })

  it('should put a history entry used again on top and search it once more', async () => {
    // Times 0, 1 and 2 make Xi’an the newest, so the tags start in the reverse of the stored
    // order.
    const stored = ['Sanya', 'Chengdu', 'Xi’an'].map((name, i) => ({ id: i, name, time: i }))
    const run = await startSearchPage(ROUTE, TripSearchPage, tripsByText({}), {
      storage: { searchHistoryTrip: JSON.stringify(stored) },
    })
    expect(historyTags(run.page)).toEqual(['Xi’an', 'Chengdu', 'Sanya'])

    await tapHistory(run.page, 'Sanya')

    expect(historyTags(run.page)).toEqual(['Sanya', 'Xi’an', 'Chengdu'])
    expect(run.calls(TRIP).at(-1)?.params).toMatchObject({ where: 'Sanya' })
    expect(run.page.wrapper.get('[data-search-empty]').text()).toBe('No relevant content')
    const kept = JSON.parse(String(getStorageSync('searchHistoryTrip'))) as { name: string }[]
    // The stored array keeps its order although Sanya now leads the tags, so the place in storage
    // doesn't tell which entry is newest.
    expect(kept.map((entry) => entry.name)).toEqual(['Sanya', 'Chengdu', 'Xi’an'])
  })

  it('should show the latest search when an earlier answer arrives after it', async () => {
    const slow = gate()
    const answer = tripsByText(
      { Sanya: [dayTour({ title: 'Beach' })], Hangzhou: [dayTour({ title: 'West Lake' })] },
      { Sanya: slow },
    )
    const run = await startSearchPage(ROUTE, TripSearchPage, answer)

    await searchFor(run.page, 'Sanya')
    await searchFor(run.page, 'Hangzhou')
    slow.release()
    // A blank text sends no request, hence the two calls counted below, but it gives the released
    // Sanya answer time to come in. Without that wait, West Lake could still be showing just
    // because the late answer had not been handled yet.
    await searchFor(run.page, ' ')

    expect(cardTitles(run)).toEqual(['West Lake'])
    expect(run.calls(TRIP)).toHaveLength(2)
  })
})
