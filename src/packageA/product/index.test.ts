/*
 * Mounts the real product page in the test kit and checks which trip queries it sends as the chip,
 * the city and the scroll position change. The trip lookup is mocked and answers generated pages
 * of products, while the category labels arrive through the request adapter from a shared variable
 * that a test may replace before opening the page. The stores are filled before the page mounts,
 * so its first query already carries the chosen chip and city. Assertions then read the recorded
 * queries, the rendered cards and the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { pageTable } from '@/config/pages'
import { getTrip } from '@/config/trip'
import { bootKit, flushKit, recordingComponents, useKitFakeTimers } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { trip } from '@test/factories/explore'
import { nested } from '@test/factories/home'
import { requestAppSetup, standInAdapter } from '@test/request'

// Stores
import { CITY_TABLE, useCityStore } from '@/stores/useCityStore'
import { useCommonStore } from '@/stores/useCommonStore'

// Components
import ProductPage from './index.vue'

// Types
import type { TripQuery } from '@/config/types'
import type { Kit, PageHandle } from '@/kit/testing'

// Vitest hoists these mocks above the imports, so the page imported below already gets the mocked
// modules.
vi.mock('@/config/trip', () => ({ getTrip: vi.fn() }))
vi.mock('@/utils/mediaCache', () => ({
  getCachedImageUrl: async (url: string) => ({ url, cached: false, source: 'network' }),
  isLocalAddress: () => false,
}))

const HOME = '/pages/index/index'
const PRODUCTS = '/packageA/product/index'
const CHIPS = [
  { id: 12, labelName: 'Food', alias: '美食', weight: 1, status: 1, category: 1, image: '' },
  { id: 15, labelName: 'Culture', alias: '文化', weight: 2, status: 1, category: 1, image: '' },
]

let kit: Kit
let chips: unknown[]

/** A full page of products, their ids telling the chip they were asked for. */
function productsFor(query: TripQuery) {
  // Pages 1 and 2 are full and page 3 onwards is empty, so scrolling meets an end.
  if ((query.page_num ?? 1) > 2) return []
  // Chip 15 on page 2 gives ids "t-15-2-0" to "t-15-2-19"; without a chip the middle part is
  // "all".
  return Array.from({ length: 20 }, (_, i) =>
    trip({ tripId: `t-${query.labelId ?? 'all'}-${query.page_num}-${i}`, types: 5 }),
  )
}

async function openProducts(chip: string | null, city = '440100'): Promise<PageHandle> {
  kit = await bootKit({
    components: recordingComponents(pageTable, { 'packageA/product/index': ProductPage }),
    setup(app) {
      requestAppSetup({
        adapter: standInAdapter((call) =>
          call.url === '/v1/kesta/queryCategory'
            ? {
                body: { code: 200, message: 'ok', data: { code: 200, message: 'ok', data: chips } },
              }
            : { body: { code: 200, message: 'ok', data: true } },
        ),
      })(app)
      app.use(createAppI18n('en'))
    },
  })
  // The id must be in CITY_TABLE, as the assertion hides a failed find; the spread hands the store
  // a copy of the table's entry.
  useCityStore().setSelectedCity({ ...CITY_TABLE.find((entry) => entry.id === city)! })
  useCommonStore().setSelectedFeatureButtonId(chip)
  const page = await kit.mountPage(PRODUCTS, { below: [HOME] })
  await flushKit()
  // Timers are fake here, so work the page delays by up to 100 ms runs only when the clock is
  // moved on.
  await vi.advanceTimersByTimeAsync(100)
  return page
}

const asked = () => vi.mocked(getTrip).mock.calls.map(([query]) => query)
const lastAsked = () => asked().at(-1)

beforeEach(() => {
  vi.clearAllMocks()
  useKitFakeTimers()
  for (const level of ['log', 'warn', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {})
  }
  // Restored before each test because one test empties the list.
  chips = CHIPS
  vi.mocked(getTrip).mockImplementation(async (query: TripQuery = {}) => nested(productsFor(query)))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('ProductPage', () => {
  it('should list the products of the chosen chip and city, 20 a page', async () => {
    const page = await openProducts('15')
    expect(lastAsked()).toEqual({
      page_size: 20,
      page_num: 1,
      status: 1,
      cityNo: '440100',
      labelId: '15',
    })
    expect(page.wrapper.find('[data-feature-id="15"]').classes()).toContain(
      'feature-buttons__chip--active',
    )
    expect(page.wrapper.find('.feature-buttons__back').exists()).toBe(true)
    expect(page.wrapper.findAll('[data-waterfall-card="trip"]')).toHaveLength(20)

    await page.reachBottom()
    await flushKit()
    expect(lastAsked()).toMatchObject({ page_num: 2, labelId: '15' })
  })

  it('should ask without a city for All Cities and without a chip when none is chosen', async () => {
    await openProducts(null, 'all')
    // An exact match, so a cityNo or labelId with a value would fail it.
    expect(lastAsked()).toEqual({ page_size: 20, page_num: 1, status: 1 })
  })

  it('should reload from the first page when a chip is chosen or chosen again', async () => {
    const page = await openProducts(null)
    await page.wrapper.get('[data-feature-id="12"]').trigger('click')
    await flushKit()
    expect(lastAsked()).toMatchObject({ page_num: 1, labelId: '12' })

    // Choosing the active chip again unselects it: the query loses its labelId and the store goes
    // back to null.
    await page.wrapper.get('[data-feature-id="12"]').trigger('click')
    await flushKit()
    expect(lastAsked()).toEqual({ page_size: 20, page_num: 1, status: 1, cityNo: '440100' })
    expect(useCommonStore().selectedFeatureButtonId).toBeNull()
  })

  // Both ways out must end the same: Home on top, which openProducts put below the page, and no
  // chip left in the store.
  it.each([
    ['the system back', (page: PageHandle) => page.backPress()],
    [
      "the strip's back button",
      (page: PageHandle) => page.wrapper.get('.feature-buttons__back').trigger('click'),
    ],
  ])('should clear the chip when leaving by %s', async (_name, leave) => {
    const page = await openProducts('15')
    await leave(page)
    await flushKit()
    expect(kit.topPage().route).toBe('pages/index/index')
    expect(useCommonStore().selectedFeatureButtonId).toBeNull()
  })

  it('should show no strip without labels, and still clear the chip on the way back', async () => {
    // Set before opening, since the adapter reads the variable when the label request comes in.
    chips = []
    const page = await openProducts('15')
    expect(page.wrapper.find('.feature-buttons').exists()).toBe(false)
    // The chosen chip still filters the list although no strip shows it.
    expect(lastAsked()).toMatchObject({ labelId: '15' })
    await page.backPress()
    expect(useCommonStore().selectedFeatureButtonId).toBeNull()
  })
})
