/*
 * Mounts the product picker in both its modes: searching the back-end by product type, and
 * filtering a list its host hands over. The mocked `getTrip` logs each query and answers from
 * pages the test has laid out, so paging, merging and debouncing show in the log and in the rows.
 * Rows and footer are read from the document, not from the wrapper.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getLocale } from '@/kit'
import { bootKit, flushKit, useKitFakeTimers } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'

// Components
import KitScrollView from '@/kit/components/KitScrollView.vue'
import ProductSelectPopup from './product-select-popup.vue'
import { SEARCH_DEBOUNCE_MS } from './types'

// Types
import type { TripQuery, TripRecord } from '@/config/types'

const backend = vi.hoisted(() => ({
  queries: [] as TripQuery[],
  pages: {} as Record<string, { tripId: string; title?: string; types: number }[]>,
}))

// Pages are keyed by type and page number, so '5:2' is the second page of type 5. A page the test
// did not lay out comes back empty, which reads as the end of the list.
vi.mock('@/config/trip', () => ({
  getTrip: async (query: TripQuery) => {
    backend.queries.push(query)
    return { data: backend.pages[`${query.types}:${query.page_num}`] ?? [] }
  },
}))

/**
 * `from` continues the numbering: `products(5, 29)` ends at t-5028, and `products(5, 3, 29)` goes
 * on with t-5029 to t-5031, so the two pages share no id.
 */
const products = (type: number, count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    tripId: `t-${type}${String(from + i).padStart(3, '0')}`,
    title: `Tour ${from + i}`,
    types: type,
  }))

const SEARCH = { types: [5, 6], page_size: 30, status: 1 }
const OWN = [
  { tripId: 't-1', title: 'abc lake walk', types: 6 },
  { tripId: 't-2', title: 'Tea ABC', types: 6 },
  { tripId: 't-3', title: 'Night market', types: 6 },
] as TripRecord[]

/**
 * The picker is mounted closed and then opened, because a host keeps it mounted and opening it is
 * what starts the load. The locale is fixed since the tests compare English texts.
 */
async function mountPicker(props: Record<string, unknown>) {
  await bootKit({ locale: 'en' })
  const wrapper = mount(ProductSelectPopup, {
    props: { show: false, ...props },
    attachTo: document.body,
    global: { plugins: [createAppI18n(getLocale())] },
  })
  await wrapper.setProps({ show: true })
  await flushKit()
  return wrapper
}

const rows = () => [...document.querySelectorAll('[data-product-id]')]
const rowIds = () => rows().map((row) => row.getAttribute('data-product-id'))
const footer = () => document.querySelector('.product-select-popup__footer')?.textContent?.trim()

describe('ProductSelectPopup', () => {
  beforeEach(() => {
    backend.queries = []
    backend.pages = {}
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    // The wrappers are not unmounted, so rows left in the body would be counted by the next test.
    document.body.innerHTML = ''
  })

  it('should page both types at once in search mode, listing a product of both answers once', async () => {
    backend.pages = {
      '5:1': [...products(5, 29), { tripId: 't-dup', title: 'Both', types: 5 }],
      '6:1': [{ tripId: 't-dup', title: 'Both', types: 6 }, ...products(6, 29)],
      '5:2': products(5, 3, 29),
    }
    const wrapper = await mountPicker({ enableSearch: true, searchParams: SEARCH })
    // Each answer holds 30 products and t-dup is in both: 30 + 30 - 1 = 59.
    expect(rows()).toHaveLength(59)
    expect(rowIds().filter((id) => id === 't-dup')).toHaveLength(1)
    // The type 5 record comes first and wins the merge, so the product is tagged as a day tour.
    expect(
      document.querySelector('[data-product-id="t-dup"] .type-tag-official')?.textContent?.trim(),
    ).toBe('Official')
    expect(footer()).toBe('Pull up to load more')

    wrapper.findComponent(KitScrollView).vm.$emit('scrolltolower')
    await flushKit()
    // The first two queries belong to page 1, one for each type.
    expect(backend.queries.slice(2)).toEqual([
      { types: 5, page_size: 30, status: 1, page_num: 2 },
      { types: 6, page_size: 30, status: 1, page_num: 2 },
    ])
    // Page 2 brings 3 + 0 products, so 59 + 3 = 62. Three is below the page size of 30, which ends
    // the list.
    expect(rows()).toHaveLength(62)
    expect(footer()).toBe('No more')
  })

  // The merged page is measured against the page size of 30, not each type's answer: 30 + 0 is a
  // full page, while 20 + 5 = 25 is short and therefore the last.
  it.each<[string, number, number, string]>([
    ['30 day tours and no guide service', 30, 0, 'Pull up to load more'],
    ['20 day tours and 5 guide services', 20, 5, 'No more'],
  ])('should read %s as %j', async (_name, tours, services, text) => {
    backend.pages = { '5:1': products(5, tours), '6:1': products(6, services) }
    await mountPicker({ enableSearch: true, searchParams: SEARCH })
    expect(footer()).toBe(text)
  })

  it('should search once, for the last text, after a pause in typing', async () => {
    const wrapper = await mountPicker({ enableSearch: true, searchParams: SEARCH })
    useKitFakeTimers()
    // Drops the queries made on opening, so that only those caused by typing are counted.
    backend.queries = []
    const input = wrapper.get('[data-product-search]')
    await input.setValue('a')
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 100)
    await input.setValue('ab ')
    // The second text restarts the wait. The first text's timer would have fired 100 ms after it,
    // well within this advance, and the search is due only at the full 500 ms.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1)
    expect(backend.queries).toEqual([])
    vi.advanceTimersByTime(1)
    await flushKit()
    // One search sends two queries, one for each type, with the trailing space trimmed.
    expect(backend.queries.map((query) => query.title)).toEqual(['ab', 'ab'])
    expect(document.querySelector('[data-product-empty]')?.textContent?.trim()).toBe(
      'No relevant routes/products found',
    )
  })

  it('should start again at page 1 without a keyword when opened again', async () => {
    const wrapper = await mountPicker({ enableSearch: true, searchParams: SEARCH })
    await wrapper.get('[data-product-search]').setValue('lake')
    // Enter searches at once, so this test needs no fake clock.
    await wrapper.get('[data-product-search]').trigger('keydown', { key: 'Enter' })
    await flushKit()
    await wrapper.setProps({ show: false })
    backend.queries = []
    await wrapper.setProps({ show: true })
    await flushKit()
    // Neither query carries a `title`, so the keyword of the last visit is gone.
    expect(backend.queries).toEqual([
      { types: 5, page_size: 30, status: 1, page_num: 1 },
      { types: 6, page_size: 30, status: 1, page_num: 1 },
    ])
  })

  it('should filter the host’s products by title, ignoring case, and ask nothing', async () => {
    const wrapper = await mountPicker({ productList: OWN })
    expect(rowIds()).toEqual(['t-1', 't-2', 't-3'])
    expect(document.querySelector('.product-select-popup__tag')).toBeNull()
    expect(footer()).toBe('Pull up to load more')
    await wrapper.get('[data-product-search]').setValue(' abc')
    await wrapper.get('[data-product-search]').trigger('keydown', { key: 'Enter' })
    // The keyword is trimmed and case is ignored, so " abc" finds both "abc lake walk" and "Tea
    // ABC".
    expect(rowIds()).toEqual(['t-1', 't-2'])
    await wrapper.get('[data-product-search-clear]').trigger('click')
    expect(rowIds()).toEqual(['t-1', 't-2', 't-3'])
    expect(backend.queries).toEqual([])
  })

  it('should hand the picked product over and close', async () => {
    const wrapper = await mountPicker({ productList: [{ tripId: 't-9', types: 6 }] })
    const row = document.querySelector('[data-product-id="t-9"]') as HTMLElement
    expect(row.textContent).toContain('未命名商品')
    row.click()
    // The outer array has one entry for each time the event was emitted, the inner one its
    // arguments. The picker asks its host to close it through `update:show`.
    expect(wrapper.emitted('select')).toEqual([[{ tripId: 't-9', types: 6 }]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
