import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getCarouselPictures } from '@/config/api'
import { pageTable } from '@/config/pages'
import { getUser } from '@/config/user'
import { queryCity } from '@/config/city'
import { getTrip } from '@/config/trip'
import { bootKit, flushKit, mockRects, recordingComponents, useKitFakeTimers } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { getFirstCustomerServiceId } from '@/utils/customerService'
import { getUserLocation } from '@/utils/location'
import { deferred } from '@test/deferred'
import { guides, trip } from '@test/factories/explore'
import { nested, picture } from '@test/factories/home'
import { requestAppSetup, standInAdapter } from '@test/request'

// Stores
import { CITY_TABLE, useCityStore } from '@/stores/useCityStore'
import { useCommonStore } from '@/stores/useCommonStore'
import { useUserStore } from '@/stores/useUserStore'

// Components
import HomePage from './index.vue'
import KsWaterfallList from '@/components/ks-waterfall-list/ks-waterfall-list.vue'
import SearchBar from '@/components/ks-search-bar/ks-search-bar.vue'

// Types
import type { WaterfallItem } from '@/components/ks-waterfall-list/feedItems'
import type { Kit, PageHandle } from '@/kit/testing'
import type { Picture, TripQuery, TripRecord } from '@/config/types'
import type { SystemInfo } from '@/kit'
import type { FirstPageReply } from '@/utils/requestCache'
import type { LocationResult } from '@/utils/location'
import type { StandInAdapter } from '@test/request'

vi.mock('@/config/trip', () => ({ getTrip: vi.fn() }))
vi.mock('@/config/user', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/user')>()),
  getUser: vi.fn(),
}))
vi.mock('@/config/city', () => ({ queryCity: vi.fn() }))
vi.mock('@/config/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/api')>()),
  getCarouselPictures: vi.fn(),
}))
vi.mock('@/utils/location', () => ({ getUserLocation: vi.fn() }))
// Pictures show their network address; saving them is the media cache's own business.
vi.mock('@/utils/mediaCache', () => ({
  getCachedImageUrl: async (url: string) => ({ url, cached: false, source: 'network' }),
  isLocalAddress: () => false,
}))

const HOME = '/pages/index/index'
const NOW = Date.UTC(2025, 4, 20, 9, 0, 0)
const HOUR = 3_600_000
const DAY = 24 * HOUR
const STATISTICS = '/kesta/api/statistics/event'
const CONFIG = '/kesta/api/config/app'

const CHIPS = [
  { id: 12, labelName: 'Food', alias: '美食', weight: 1, status: 1, category: 1, image: '' },
  { id: 15, labelName: 'Culture', alias: '文化', weight: 2, status: 1, category: 1, image: '' },
]

const city = (id: string) => ({ ...CITY_TABLE.find((entry) => entry.id === id)! })
const nestedBody = (rows: unknown) => ({
  body: { code: 200, message: 'ok', data: { code: 200, message: 'ok', data: rows } },
})

const located = (name: string): LocationResult => ({
  success: true,
  city: name,
  poi: { city: name, address: '', latitude: 39.9, longitude: 116.4 },
})
const REFUSED: LocationResult = { success: false, city: '', poi: null }

/** Products of each city, the day tours of chip 15 marked in their title. */
function productsOf(query: TripQuery): TripRecord[] {
  if (query.page_num !== 1) return []
  const culture = query.labelId === undefined ? '' : ' culture'
  return [0, 1, 2, 3].map((n) =>
    trip({
      tripId: `t-${query.cityNo}-${n}${culture ? 'c' : ''}`,
      types: 5,
      title: `Tour${culture}`,
    }),
  )
}

let kit: Kit
let adapter: StandInAdapter
let serverPictures: unknown

interface Start {
  /** The "city-store" record as a previous run left it. */
  cityStore?: Record<string, unknown>
  location?: LocationResult | Promise<LocationResult>
  carousel?: FirstPageReply<Picture> | ((call: number) => FirstPageReply<Picture>)
  systemInfo?: Partial<SystemInfo>
}

async function openHome({ cityStore, location = REFUSED, carousel, systemInfo }: Start = {}) {
  let carouselCalls = 0
  vi.mocked(getCarouselPictures).mockImplementation(async () => {
    carouselCalls += 1
    if (typeof carousel === 'function') return carousel(carouselCalls)
    return carousel ?? { data: [picture('1'), picture('2', { types: '1', goUrlId: 'u-2' })] }
  })
  vi.mocked(getUserLocation).mockImplementation(() => Promise.resolve(location))
  kit = await bootKit({
    components: recordingComponents(pageTable, { 'pages/index/index': HomePage }),
    storage: cityStore ? { 'city-store': JSON.stringify(cityStore) } : {},
    systemInfo,
    setup(app) {
      requestAppSetup({ adapter })(app)
      app.use(createAppI18n('en'))
    },
  })
  const page = await kit.mountPage(HOME)
  await flushKit()
  return page
}

const bar = (page: PageHandle) => page.wrapper.findComponent(SearchBar)
const pickerOpen = (page: PageHandle) =>
  (bar(page).vm as InstanceType<typeof SearchBar>).showRecommendedCitySelector
// The feed's cards in its order (the screen shows them column by column).
const cardIds = (page: PageHandle) =>
  (page.wrapper.findComponent(KsWaterfallList).vm.flowList as WaterfallItem[]).map(
    (item) => item.id,
  )
const events = () =>
  adapter.calls
    .filter((call) => call.url === STATISTICS)
    .map((call) => call.body as { event_type: string; product_id?: string; scroll_depth?: number })
const tripCities = () => vi.mocked(getTrip).mock.calls.map(([query]) => query?.cityNo)

beforeEach(() => {
  vi.clearAllMocks()
  useKitFakeTimers()
  vi.setSystemTime(NOW)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  serverPictures = [picture('1'), picture('2', { types: '1', goUrlId: 'u-2' })]
  adapter = standInAdapter((call) => {
    if (call.url === STATISTICS) return { body: { code: 200, message: 'ok', data: true } }
    if (call.url === '/v1/kesta/queryCategory') return nestedBody(CHIPS)
    if (call.url === '/v1/kesta/picture') return nestedBody(serverPictures)
    if (call.url === CONFIG) return { body: { code: 200, message: 'ok', data: {} } }
    return { status: 404 }
  })
  vi.mocked(getTrip).mockImplementation(async (query: TripQuery = {}) => nested(productsOf(query)))
  vi.mocked(getUser).mockImplementation(async (query) =>
    nested(query.page_num === 1 ? guides(8, { local: String(query.local ?? '') }) : []),
  )
  vi.mocked(queryCity).mockResolvedValue(nested([]))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('HomePage', () => {
  it('should show the carousel, the tiles, the chips and the mixed feed of the city chosen 10 minutes ago', async () => {
    const page = await openHome({
      cityStore: {
        selectedCity: city('310000'),
        lastSelectedCityId: '310000',
        lastSelectedTime: NOW - 10 * 60_000,
      },
    })

    const pictures = page.wrapper.findAll('[data-carousel-item]')
    expect(pictures.map((item) => item.attributes('data-carousel-item'))).toEqual(['1', '2'])
    expect(pictures[1].find('img[src="/static/icon/HotTag.png"]').exists()).toBe(true)
    expect(page.wrapper.findAll('[data-carousel-dot]')).toHaveLength(2)
    expect(page.wrapper.findAll('.home-tiles__label').map((label) => label.text())).toEqual([
      "China's Finest",
      'Experts',
      'Support',
      'Help Center',
    ])
    expect(page.wrapper.findAll('[data-feature-id]').map((chip) => chip.text())).toEqual([
      'Food',
      'Culture',
    ])
    expect(tripCities()).toEqual(['310000'])
    expect(vi.mocked(getUser).mock.calls[0][0]).toMatchObject({ local: '310000' })
    const ids = cardIds(page)
    expect(ids).toHaveLength(12)
    expect(ids.slice(0, 3).every((id) => id?.startsWith('t-310000'))).toBe(true)
    // Reused without asking where the phone is, and recorded anew.
    expect(getUserLocation).not.toHaveBeenCalled()
    expect(useCityStore().lastSelectedTime).toBe(NOW)
    expect(useCommonStore().fromPage).toBe('index')
    await vi.waitFor(() => expect(events().map((e) => e.event_type)).toContain('main'))
  })

  it.each([
    ['its usual height', 60, 'calc(208 * var(--rpx))'],
    ['a greeting on two lines', 130, 'calc(260 * var(--rpx))'],
  ])('should start the carousel below a search bar of %s', async (_, barHeight, spacer) => {
    mockRects({ '.home__header': { top: 0, left: 0, width: 375, height: barHeight } })
    const page = await openHome({ systemInfo: { statusBarHeight: 20, windowWidth: 375 } })
    await vi.advanceTimersByTimeAsync(50)
    expect(page.wrapper.get('.home__spacer').attributes('style')).toContain(`height: ${spacer}`)
  })

  it('should open the label page for a chip and filter the feed by it on the next refresh', async () => {
    const page = await openHome()
    await page.wrapper.get('[data-feature-id="15"]').trigger('click')
    await flushKit()
    expect(kit.topPage().route).toBe('packageA/product/index')
    expect(useCommonStore().selectedFeatureButtonId).toBe('15')

    await kit.topPage().backPress()
    await page.pullDown()
    await vi.advanceTimersByTimeAsync(0)
    await flushKit()
    expect(vi.mocked(getTrip).mock.calls.at(-1)?.[0]).toMatchObject({ labelId: '15' })
    expect(cardIds(page).filter((id) => id?.startsWith('t-'))).toEqual([
      't-440100-0c',
      't-440100-1c',
      't-440100-2c',
      't-440100-3c',
    ])
    expect(page.isRefreshing()).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(page.isRefreshing()).toBe(false)
  })

  it('should record the choice and reload the feed when the city changes in the search bar', async () => {
    const page = await openHome()
    ;(bar(page).vm as InstanceType<typeof SearchBar>).selectCity(city('510100'))
    await flushKit()
    expect(tripCities().at(-1)).toBe('510100')
    expect(cardIds(page)[0]).toBe('t-510100-0')
    expect(useCityStore()).toMatchObject({ lastSelectedCityId: '510100', lastSelectedTime: NOW })
  })

  it('should drop the feed of the waiting city when the position names another one', async () => {
    const position = deferred<LocationResult>()
    const guangzhou = deferred<ReturnType<typeof nested<TripRecord>>>()
    vi.mocked(getTrip).mockImplementation(async (query: TripQuery = {}) =>
      query.cityNo === '440100' ? guangzhou.promise : nested(productsOf(query)),
    )
    const page = await openHome({ location: position.promise })
    expect(useCityStore().getSelectedCity.id).toBe('440100')

    position.resolve(located('北京市'))
    await flushKit()
    guangzhou.resolve(nested(productsOf({ cityNo: '440100', page_num: 1 })))
    await flushKit()
    expect(tripCities()).toEqual(['440100', '110000'])
    expect(cardIds(page).filter((id) => id?.startsWith('t-'))).toEqual([
      't-110000-0',
      't-110000-1',
      't-110000-2',
      't-110000-3',
    ])
  })

  const chosen = (id: string, ago: number, selected = id) => ({
    selectedCity: city(selected),
    lastSelectedCityId: id,
    lastSelectedTime: NOW - ago,
  })

  interface FirstStart {
    stored?: Start['cityStore']
    position: LocationResult
    selected: string
    /** The recorded choice afterwards: id and time. */
    recorded: [string | null, number | null]
    asksPosition: boolean
    opensPicker: boolean
  }

  it.each<[string, FirstStart]>([
    [
      'a choice within the day',
      {
        stored: chosen('440300', HOUR),
        position: located('北京市'),
        selected: '440300',
        recorded: ['440300', NOW],
        asksPosition: false,
        opensPicker: false,
      },
    ],
    [
      'an old choice and a position in Beijing',
      {
        stored: chosen('440300', 2 * DAY),
        position: located('北京市'),
        selected: '110000',
        recorded: ['110000', NOW],
        asksPosition: true,
        opensPicker: false,
      },
    ],
    [
      'an old choice still selected and no position',
      {
        stored: chosen('440300', 2 * DAY),
        position: REFUSED,
        selected: '440300',
        recorded: ['440300', NOW - 2 * DAY],
        asksPosition: true,
        opensPicker: true,
      },
    ],
    [
      'All Cities with an older choice and no position',
      {
        stored: chosen('510100', 3 * DAY, 'all'),
        position: REFUSED,
        selected: '510100',
        recorded: ['510100', NOW - 3 * DAY],
        asksPosition: true,
        opensPicker: true,
      },
    ],
    [
      'nothing stored and no position',
      {
        position: REFUSED,
        selected: '440100',
        recorded: [null, null],
        asksPosition: true,
        opensPicker: true,
      },
    ],
    [
      'nothing stored and a position outside the table',
      {
        position: located('拉萨市'),
        selected: '440100',
        recorded: [null, null],
        asksPosition: true,
        opensPicker: true,
      },
    ],
  ])('should choose the first city for %s', async (_, expected) => {
    const page = await openHome({ cityStore: expected.stored, location: expected.position })
    const store = useCityStore()
    expect(store.getSelectedCity.id).toBe(expected.selected)
    expect([store.lastSelectedCityId, store.lastSelectedTime]).toEqual(expected.recorded)
    expect(getUserLocation).toHaveBeenCalledTimes(expected.asksPosition ? 1 : 0)
    expect(tripCities().at(-1)).toBe(expected.selected)

    await vi.advanceTimersByTimeAsync(1999)
    expect(pickerOpen(page)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await flushKit()
    expect(pickerOpen(page)).toBe(expected.opensPicker)
  })

  it.each([
    [0, 2999],
    [0.5, 3999],
    [0.9995, 4998],
  ])(
    'should check for an update once, 3 to 5 s after Home is created (random %s)',
    async (random, quiet) => {
      vi.spyOn(Math, 'random').mockReturnValue(random)
      const page = await openHome()
      const checks = () => adapter.calls.filter((call) => call.url === CONFIG).length

      await vi.advanceTimersByTimeAsync(quiet)
      expect(checks()).toBe(0)
      await vi.advanceTimersByTimeAsync(1)
      expect(checks()).toBe(1)

      await page.hide()
      await page.show()
      await vi.advanceTimersByTimeAsync(10_000)
      expect(checks()).toBe(1)
    },
  )

  it.each([
    ['the same pictures', () => [picture('1'), picture('2'), picture('3')], ['1', '2', '3'], 2],
    ['a changed list', () => [picture('7'), picture('8')], ['7', '8'], 0],
    ['an empty list', () => [], ['1', '2', '3'], 2],
    ['a failed request', () => null, ['1', '2', '3'], 2],
  ])(
    'should keep or replace cached pictures when the server sends %s',
    async (_, server, ids, index) => {
      const page = await openHome({
        carousel: { data: [picture('1'), picture('2'), picture('3')], fromCache: true },
      })
      const list = server()
      serverPictures = list
      if (list === null) adapter.calls.length = 0
      await page.wrapper.get('[data-carousel-dot="2"]').trigger('click')
      expect(page.wrapper.findAll('[data-carousel-item]')).toHaveLength(3)

      await vi.advanceTimersByTimeAsync(500)
      await flushKit()
      const shown = page.wrapper.findAll('[data-carousel-item]')
      expect(shown.map((item) => item.attributes('data-carousel-item'))).toEqual(ids)
      expect(page.wrapper.get('.home-carousel__dot--active').attributes('data-carousel-dot')).toBe(
        String(index),
      )
    },
  )

  it('should try an unreadable carousel again after 2, 4 and 6 s, then keep the skeleton', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await openHome({ carousel: { data: [null as never] } })
    const reads = () => vi.mocked(getCarouselPictures).mock.calls.length
    expect(reads()).toBe(2)

    for (const [wait, before, after] of [
      [2000, 2, 4],
      [4000, 4, 6],
      [6000, 6, 8],
      [20_000, 8, 8],
    ]) {
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(reads()).toBe(before)
      await vi.advanceTimersByTimeAsync(1)
      await flushKit()
      expect(reads()).toBe(after)
    }
    expect(page.wrapper.find('[data-carousel-skeleton]').exists()).toBe(true)
  })

  it('should keep the skeleton without trying again when the carousel is empty', async () => {
    const page = await openHome({ carousel: { data: [] } })
    await vi.advanceTimersByTimeAsync(20_000)
    expect(getCarouselPictures).toHaveBeenCalledTimes(2)
    expect(page.wrapper.find('[data-carousel-skeleton]').exists()).toBe(true)
  })

  it.each([
    ['a day tour', '0', 't-9', 'packageA/trip/details/details', { tripId: 't-9' }, true],
    ['a guide', '1', 'u-9', 'packageA/guide/details', { userId: 'u-9', weight: '1000' }, true],
    ['a guide without target', '1', '', 'packageA/guide/list', {}, false],
    ['another kind without target', '2', '', 'packageA/trip/list/list', {}, false],
    ['another kind with a target', '2', 'x-1', 'pages/index/index', {}, false],
  ])(
    'should open the page of %s when its picture is tapped',
    async (_, types, goUrlId, route, options, banner) => {
      const page = await openHome({
        carousel: { data: [picture('5', { types: types as Picture['types'], goUrlId })] },
      })
      await page.wrapper.get('[data-carousel-item="5"]').trigger('click')
      await flushKit()
      expect(kit.topPage().route).toBe(route)
      expect(kit.topPage().options).toEqual(options)
      await vi.waitFor(() => expect(events().map((e) => e.event_type)).toContain('main'))
      const bannerTaps = events().filter((e) => e.event_type === 'main_banner_click')
      expect(bannerTaps).toEqual(banner ? [expect.objectContaining({ product_id: goUrlId })] : [])
    },
  )

  it.each([
    ['bdaytrip', null, 'packageA/trip/list/list', {}],
    ['guide', null, 'packageA/guide/list', {}],
    ['helpCenter', null, 'packageA/setting/help-center/index', {}],
    ['consult', null, 'packageA/login/login', {}],
    ['consult', 'u-1001', 'packageA/chat/chat', { toId: getFirstCustomerServiceId() }],
  ])(
    'should open the page of tile %s (signed in as %s)',
    async (action, userId, route, options) => {
      const page = await openHome()
      if (userId) useUserStore().setUserInfo({ userId })
      await page.wrapper.get(`[data-tile="${action}"]`).trigger('click')
      await flushKit()
      expect(kit.topPage().route).toBe(route)
      expect(kit.topPage().options).toEqual(options)
      expect(kit.log.of('navigateTo')).toHaveLength(1)
    },
  )

  it('should report the scroll depth and load the next page when the bottom is reached', async () => {
    vi.mocked(getTrip).mockImplementation(async (query: TripQuery = {}) =>
      nested(Array.from({ length: query.page_num === 1 ? 20 : 2 }, () => trip({ types: 5 }))),
    )
    const page = await openHome()
    await page.reachBottom()
    await vi.advanceTimersByTimeAsync(50)
    await flushKit()
    expect(vi.mocked(getTrip).mock.calls.at(-1)?.[0]).toMatchObject({ page_num: 2 })
    await vi.waitFor(() =>
      expect(events().find((e) => e.event_type === 'main_scroll')).toMatchObject({
        scroll_depth: 2,
      }),
    )
  })
})
