import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getUser } from '@/config/user'
import { queryCity } from '@/config/city'
import { getTrip } from '@/config/trip'
import { bootKit, drawAllNearScreen, flushKit } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { deferred } from '@test/deferred'
import { stubIntersectionObserver } from '@test/intersectionObserver'
import { guide, guides, trip } from '@test/factories/explore'
import { nested } from '@test/factories/home'
import { startPinia } from '@test/request'

// Stores
import { CITY_TABLE, useCityStore } from '@/stores/useCityStore'
import { useCommonStore } from '@/stores/useCommonStore'

// Components
import KsWaterfallList from './ks-waterfall-list.vue'

// Types
import type { VueWrapper } from '@vue/test-utils'
import type { TripQuery, TripRecord, UserQuery, UserRecord } from '@/config/types'
import type { Kit } from '@/kit/testing'
import type { WaterfallItem } from './feedItems'

vi.mock('@/config/trip', () => ({ getTrip: vi.fn() }))
vi.mock('@/config/user', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/user')>()),
  getUser: vi.fn(),
}))
vi.mock('@/config/city', () => ({ queryCity: vi.fn() }))

// Pictures show their network address; saving them is the media cache's own business.
vi.mock('@/utils/mediaCache', () => ({
  getCachedImageUrl: async (url: string) => ({ url, cached: false, source: 'network' }),
  isLocalAddress: () => false,
}))

type FeedVm = InstanceType<typeof KsWaterfallList>

const tripsOf = (count: number, overrides: Partial<TripRecord> = {}) =>
  Array.from({ length: count }, () => trip({ types: 5, ...overrides }))

/** The back-end as the feed sees it: product and guide pages by number. */
function serve({
  trips = [] as TripRecord[][],
  people = [] as UserRecord[][],
  cities = {} as Record<number, string>,
} = {}) {
  vi.mocked(getTrip).mockImplementation(async (query: TripQuery = {}) =>
    nested(trips[(query.page_num ?? 1) - 1] ?? []),
  )
  vi.mocked(getUser).mockImplementation(async (query: UserQuery) =>
    nested(people[(query.page_num ?? 1) - 1] ?? []),
  )
  vi.mocked(queryCity).mockImplementation(async (query) => {
    const id = Number((query as { id: number }).id)
    if (!cities[id]) throw new Error('region unknown')
    return nested([{ pinYin: cities[id] }] as never[])
  })
}

const ids = (vm: FeedVm) => vm.flowList.map((item: WaterfallItem) => item.id)
const lastQuery = <T>(fn: (query: T) => unknown) =>
  vi.mocked(fn).mock.calls.at(-1)?.[0] as T | undefined

let kit: Kit
let mounted: VueWrapper[] = []

function mountFeed({ props = {}, city = '440100', chip = null as number | null } = {}) {
  const entry = CITY_TABLE.find((c) => c.id === city)!
  useCityStore().$patch({ selectedCity: { ...entry } })
  useCommonStore().setSelectedFeatureButtonId(chip)
  const wrapper = mount(KsWaterfallList, {
    props,
    global: { plugins: [getActivePinia()!, createAppI18n('en')] },
  })
  mounted.push(wrapper)
  return { wrapper, vm: wrapper.vm as FeedVm }
}

beforeEach(async () => {
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  kit = await bootKit({ setup: (app) => void startPinia(app) })
})

afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount())
  mounted = []
  vi.unstubAllGlobals()
})

describe('ks-waterfall-list', () => {
  it('should show a skeleton, then the city’s products and guides mixed 3:7 when guides are on', async () => {
    const products = tripsOf(5)
    const people = guides(20)
    serve({ trips: [products], people: [people], cities: { 440100: 'Guangzhou' } })
    const { wrapper, vm } = mountFeed({ props: { enableGuide: true }, chip: 12 })
    expect(wrapper.findAll('[data-waterfall-skeleton]')).toHaveLength(6)
    await flushKit()

    expect(getTrip).toHaveBeenCalledWith({
      page_size: 20,
      page_num: 1,
      status: 1,
      cityNo: '440100',
      labelId: 12,
    })
    expect(getUser).toHaveBeenCalledWith({
      page_size: 20,
      page_num: 1,
      types: 'guide',
      status: 1,
      local: '440100',
    })
    const [p, g] = [products.map((x) => x.tripId), people.map((x) => x.userId)]
    expect(ids(vm)).toEqual([...p.slice(0, 3), ...g.slice(0, 7), ...p.slice(3), ...g.slice(7)])
    expect(wrapper.find('[data-waterfall-skeleton]').exists()).toBe(false)
    const columns = wrapper.findAll('[data-waterfall-column]')
    const counts = columns.map((column) => column.findAll('[data-waterfall-card]').length)
    expect(counts[0] + counts[1]).toBe(25)
    expect(Math.abs(counts[0] - counts[1])).toBeLessThanOrEqual(3)
    expect(wrapper.findAll('[data-waterfall-card="guide"]')[0].text()).toContain('Local guide')
  })

  it('should ask only for the next guide page when the products ended', async () => {
    serve({ trips: [tripsOf(5)], people: [guides(20), guides(4)] })
    const { wrapper, vm } = mountFeed({ props: { enableGuide: true } })
    await flushKit()

    await vm.loadMoreData()
    expect(getTrip).toHaveBeenCalledTimes(1)
    expect(lastQuery(getUser)).toMatchObject({ page_num: 2 })
    expect(vm.flowList).toHaveLength(29)
    expect(wrapper.get('[data-load-status]').attributes('data-load-status')).toBe('nomore')
    expect(wrapper.get('[data-load-status]').text()).toBe('No more')
  })

  it.each([
    [false, 20, 0],
    [true, 43, 2],
  ])(
    'should end the products when a load-more after a full page brings none (guides %s)',
    async (enableGuide, cards, userCalls) => {
      serve({ trips: [tripsOf(20), []], people: [guides(20), guides(3)] })
      const { wrapper, vm } = mountFeed({ props: { enableGuide } })
      await flushKit()
      expect(wrapper.get('[data-load-status]').attributes('data-load-status')).toBe('loadmore')

      await vm.loadMoreData()
      expect(vm.flowList).toHaveLength(cards)
      expect(vm.hasMore).toBe(false)
      expect(getUser).toHaveBeenCalledTimes(userCalls)
      expect(wrapper.get('[data-load-status]').attributes('data-load-status')).toBe('nomore')
    },
  )

  it('should never show the old city’s cards when the city changes during a load-more', async () => {
    const oldPage = deferred<ReturnType<typeof nested<TripRecord>>>()
    const fresh = tripsOf(2, { cityNo: '310000' })
    serve({ trips: [tripsOf(20)] })
    const { vm } = mountFeed()
    await flushKit()
    vi.mocked(getTrip).mockImplementation(async (query: TripQuery = {}) =>
      query.cityNo === '310000' ? nested(fresh) : oldPage.promise,
    )

    const loadingMore = vm.loadMoreData()
    await vm.setCityId('310000')
    oldPage.resolve(nested(tripsOf(20)))
    await loadingMore
    await flushKit()

    expect(ids(vm)).toEqual(fresh.map((x) => x.tripId))
    expect(vm.pageNum).toBe(1)
    expect(vm.hasMore).toBe(false)
    expect(vm.loadStatus).toBe('loadmore')
  })

  it('should resolve an overtaken search with the newer search’s cards', async () => {
    const first = deferred<ReturnType<typeof nested<TripRecord>>>()
    const tea = tripsOf(1, { title: 'Tea hills' })
    vi.mocked(getTrip).mockImplementation(async (query: TripQuery = {}) =>
      query.title === 'tea' ? nested(tea) : first.promise,
    )
    const { vm } = mountFeed({ props: { isSearchMode: true } })

    const overtaken = vm.search('dim sum')
    const latest = vm.search('tea')
    first.resolve(nested(tripsOf(3)))
    expect((await overtaken).map((item: WaterfallItem) => item.id)).toEqual([tea[0].tripId])
    expect(await latest).toEqual(vm.flowList)
  })

  it('should not ask again when given the city it already shows', async () => {
    serve({ trips: [tripsOf(3)] })
    const { vm } = mountFeed({ city: '440300' })
    await flushKit()
    await vm.setCityId('440300')
    expect(getTrip).toHaveBeenCalledTimes(1)
  })

  it('should search by the trimmed keyword only and start the footer afresh when searched again', async () => {
    serve({ trips: [tripsOf(3)] })
    const { wrapper, vm } = mountFeed({ props: { isSearchMode: true }, chip: 12 })
    await flushKit()
    expect(getTrip).not.toHaveBeenCalled()
    expect(wrapper.find('[data-waterfall-skeleton]').exists()).toBe(false)

    expect(await vm.search('   ')).toEqual([])
    expect(getTrip).not.toHaveBeenCalled()

    const found = await vm.search('  tea ')
    expect(lastQuery(getTrip)).toEqual({
      page_size: 20,
      page_num: 1,
      status: 1,
      cityNo: '440100',
      title: 'tea',
    })
    expect(found).toHaveLength(3)
    await vm.loadMoreData()
    expect(vm.loadStatus).toBe('nomore')

    await vm.search('temple')
    expect(vm.loadStatus).toBe('loadmore')
    expect(getUser).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a day tour',
      trip({ tripId: 't-1', types: '5' }),
      'packageA/trip/details/details',
      { tripId: 't-1' },
    ],
    [
      'a guide service',
      trip({ tripId: 't-2', types: 6, weight: 40 }),
      'packageA/guide/guide-route',
      { tripId: 't-2' },
    ],
    ['a guide', guide({ userId: 'u-7' }), 'packageA/guide/details', { userId: 'u-7' }],
  ])('should open the page of %s when its card is tapped', async (_, row, route, options) => {
    const isGuide = 'userId' in row
    serve({
      trips: [isGuide ? [] : [row as TripRecord]],
      people: [isGuide ? [row as UserRecord] : []],
    })
    const { wrapper } = mountFeed({ props: { enableGuide: true } })
    await flushKit()
    await wrapper.get('[data-waterfall-card]').trigger('click')
    await flushKit()
    expect(kit.topPage().route).toBe(route)
    expect(kit.topPage().options).toEqual(options)
  })

  it('should open nothing when a product of another type is tapped', async () => {
    serve({ trips: [[trip({ types: 7 as never })]] })
    const { wrapper } = mountFeed()
    await flushKit()
    const before = kit.topPage().route
    await wrapper.get('[data-waterfall-card]').trigger('click')
    await flushKit()
    expect(kit.topPage().route).toBe(before)
    expect(kit.log.of('navigateTo')).toEqual([])
  })

  it('should look each region code up once and show its name on every guide of it', async () => {
    serve({
      people: [
        [
          guide({ local: '440100' }),
          guide({ local: ' 440100 ' }),
          guide({ local: 'Guangzhou' }),
          guide({ local: '999999' }),
        ],
      ],
      cities: { 440100: 'Guangzhou City' },
    })
    const { wrapper, vm } = mountFeed({ props: { enableGuide: true } })
    await flushKit()
    const shown = () =>
      vm.flowList.map((item: WaterfallItem) => item.itemType === 'guide' && item.localDisplay)
    // A region that cannot be looked up shows its code.
    expect(shown()).toEqual(['Guangzhou City', 'Guangzhou City', 'Guangzhou', '999999'])
    expect(queryCity).toHaveBeenCalledTimes(2)
    expect(queryCity).toHaveBeenCalledWith({ id: 440100 })
    expect(wrapper.findAll('[data-waterfall-card="guide"]')[0].text()).toContain('Guangzhou City')

    await vm.refresh()
    expect(shown()).toEqual(['Guangzhou City', 'Guangzhou City', 'Guangzhou', '999999'])
    expect(queryCity).toHaveBeenCalledTimes(2)
  })

  it('should show badges, the city and the price when drawing product cards', async () => {
    serve({
      trips: [
        [
          trip({
            types: 6,
            unitPrice: 25,
            pinYin: 'guangzhou',
            badgeList: [{ labelName: 'Hot' }, { labelName: 'Pick', image: '/static/pick.png' }],
          }),
          trip({
            types: 7 as never,
            unitPrice: null,
            title: '',
            pinYin: '',
            badgeList: '[{"labelName":"New"}]',
          }),
        ],
      ],
    })
    const { wrapper } = mountFeed()
    await flushKit()
    const [priced, unpriced] = wrapper.findAll('[data-waterfall-card="trip"]')
    expect(priced.text()).toContain('Hot')
    expect(priced.get('img[alt="Pick"]').attributes('src')).toBe('/static/pick.png')
    expect(priced.text()).toContain('Guangzhou')
    expect(priced.get('[data-waterfall-price]').text()).toBe('$25/Hour From')
    expect(unpriced.text()).toContain('New')
    expect(unpriced.text()).toContain('Itinerary product push notification text')
    expect(unpriced.get('[data-waterfall-price]').text()).toBe('-')
  })

  it('should put appended cards under the shorter column', async () => {
    serve({ trips: [tripsOf(20), tripsOf(3)] })
    const { wrapper, vm } = mountFeed()
    await flushKit()
    kit.mockRects({
      '[data-waterfall-column="0"]': { top: 0, left: 0, width: 100, height: 4000 },
      '[data-waterfall-column="1"]': { top: 0, left: 100, width: 100, height: 900 },
    })
    const before = wrapper.findAll('[data-waterfall-column="1"] [data-waterfall-card]').length
    await vm.loadMoreData()
    await flushKit()
    const after = wrapper.findAll('[data-waterfall-column="1"] [data-waterfall-card]').length
    expect(after - before).toBe(3)
  })

  it('should draw only the cards near the screen, hold the others’ places, and keep drawn ones as pages land', async () => {
    drawAllNearScreen(false)
    const observers = stubIntersectionObserver()
    // A page that is never idle: only what comes near the screen is drawn.
    vi.stubGlobal('requestIdleCallback', () => 0)
    vi.stubGlobal('cancelIdleCallback', () => {})
    serve({ trips: [tripsOf(20), tripsOf(20)] })
    const { wrapper, vm } = mountFeed()
    await flushKit()
    const slots = () => wrapper.findAll('.ks-waterfall-slot')
    const cards = () => wrapper.findAll('[data-waterfall-card]')
    expect(slots()).toHaveLength(20)
    expect(cards()).toHaveLength(0)
    expect(slots()[0].attributes('style')).toMatch(/aspect-ratio: 1 \/ 1\.\d+/)

    // The two cards that came near the screen are drawn, one a frame; the rest stay places.
    const near = observers.find((o) => o.options.rootMargin === '100% 0px')!
    const [first, second] = slots()
    near.report(first.element, true)
    near.report(second.element, true)
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    const drawnCard = cards()[0].element

    // A next page adds places only, and leaves the drawn cards as they are.
    await vm.loadMoreData()
    await flushKit()
    expect(slots()).toHaveLength(40)
    expect(cards()).toHaveLength(2)
    expect(cards()[0].element).toBe(drawnCard)
  })
})
