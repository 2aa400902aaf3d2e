import { getActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { emitGlobalEvent, onGlobalEvent, reLaunch } from '@/kit'
import { bootKit, flushKit, useKitFakeTimers } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { requestAppSetup, standInAdapter } from '@test/request'

// Stores
import { CITY_TABLE, useCityStore } from '@/stores/useCityStore'

// Components
import SearchBar from './ks-search-bar.vue'

// Types
import type { VueWrapper } from '@vue/test-utils'
import type { Kit } from '@/kit/testing'
import type { StandInAdapter } from '@test/request'
import type { CityChangedEvent } from './types'

const STATISTICS = '/kesta/api/statistics/event'

/**
 * Throws on an unknown id, so a mistyped case fails clearly, and returns a copy, so that setting
 * fields on the store's city does not change CITY_TABLE.
 */
const city = (id: string) => {
  const entry = CITY_TABLE.find((c) => c.id === id)
  if (!entry) throw new Error(`no city ${id}`)
  return { ...entry }
}

let kit: Kit
let adapter: StandInAdapter
/**
 * Bars still to be unmounted; a case that unmounts its own bar empties the list so that afterEach
 * does not do it twice.
 */
let mounted: VueWrapper[] = []

async function boot() {
  adapter = standInAdapter((call) =>
    call.url === STATISTICS ? { body: { code: 200, message: 'ok', data: true } } : { status: 404 },
  )
  kit = await bootKit({ setup: requestAppSetup({ adapter }) })
}

/** The bar with the city store showing `selected`, and a record of the global close notice. */
function mountBar({ props = {}, locale = 'en', selected = 'all' } = {}) {
  const store = useCityStore()
  // Set before the mount, so the first render already shows the chosen city.
  store.$patch({ selectedCity: city(selected) })
  const closedNotices: unknown[] = []
  onGlobalEvent('citySelectorClosed', () => closedNotices.push('citySelectorClosed'))
  const bar = mount(SearchBar, {
    props,
    global: { plugins: [getActivePinia()!, createAppI18n(locale)] },
  })
  mounted.push(bar)
  const names = (picker: string) =>
    bar.findAll(`${picker} .city-picker__name`).map((name) => name.text())
  // The payloads of cityChanged in order, or [] when it was not emitted, so cases can compare
  // plain lists.
  const changes = () => (bar.emitted('cityChanged') ?? []).map(([e]) => e as CityChangedEvent)
  return { bar, store, closedNotices, names, changes }
}

/**
 * Takes the address out of url(...), with or without double quotes; undefined when the style holds
 * no picture.
 */
const backgroundOf = (bar: VueWrapper) =>
  /url\("?([^")]*)"?\)/.exec(bar.get('.search-bar').attributes('style') ?? '')?.[1]

const statisticsEvents = () =>
  adapter.calls
    .filter((call) => call.url === STATISTICS)
    .map((call) => (call.body as { event_type: string }).event_type)

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  await boot()
})

afterEach(() => {
  // A mounted bar listens for showRecommendedCitySelector and can keep the picture rotation
  // running, so one left over would react to the events of later cases.
  mounted.forEach((bar) => bar.unmount())
  mounted = []
})

describe('SearchBar', () => {
  // The last row expects 'Sanya' under zh-Hans, where Beijing is translated: a city may show its
  // English name in a Chinese bar.
  it.each([
    ['en', 'all', 'WELCOME TO CHINA WELCOME TO KESTA !', 'All Cities'],
    ['zh-Hans', 'all', '欢迎来到中国 欢迎来到KESTA！', '全部城市'],
    ['en', '110000', 'WELCOME TO CHINA WELCOME TO KESTA !', 'Beijing'],
    ['zh-Hans', '110000', '欢迎来到中国 欢迎来到KESTA！', '北京市'],
    ['zh-Hans', '460200', '欢迎来到中国 欢迎来到KESTA！', 'Sanya'],
  ])(
    'should greet and name the city when the locale is %s and %s is selected',
    async (locale, selected, greeting, chip) => {
      const { bar, store } = mountBar({ locale, selected })
      await flushKit()
      expect(bar.get('.search-bar__welcome').text()).toBe(greeting)
      expect(bar.get('.search-bar__city-name').text()).toBe(chip)
      expect(backgroundOf(bar)).toBe(store.selectedCity.background)
    },
  )

  it('should rotate the header picture while All Cities is selected and stop when unmounted', async () => {
    // The clock is faked before the mount, so the timer of the rotation runs on it.
    useKitFakeTimers()
    const { bar, store } = mountBar()
    const pictures = store.allCityBackgrounds
    const first = store.selectedCity.background
    expect(store.isBackgroundRotating).toBe(true)
    expect(pictures).toContain(first)

    vi.advanceTimersByTime(8000)
    await flushKit()
    const second = store.selectedCity.background
    expect(second).not.toBe(first)
    expect(backgroundOf(bar)).toBe(second)

    bar.unmount()
    mounted = []
    // Twice the time that brought the first change; the picture must still be the second one,
    // which shows that the unmount stopped the timer.
    vi.advanceTimersByTime(16000)
    expect(store.isBackgroundRotating).toBe(false)
    expect(store.selectedCity.background).toBe(second)
  })

  it('should list the hot cities in English and the recommended ones by locale key when in Chinese', async () => {
    const { bar, names } = mountBar({ locale: 'zh-Hans', selected: '440100' })
    await bar.get('.search-bar__city').trigger('click')
    // The hot-city picker keeps the table's own names even in Chinese, while the recommended
    // picker below shows four translated ones.
    expect(names('.search-bar__hot-cities')).toEqual(CITY_TABLE.map((c) => c.name))
    expect(bar.get('.search-bar__hot-cities [data-city-id="all"]').text()).toContain(
      '当前选择：广州市',
    )
    expect(bar.findAll('.search-bar__hot-cities .city-picker__tile--active')).toHaveLength(1)

    emitGlobalEvent('showRecommendedCitySelector')
    await flushKit()
    expect(names('.search-bar__recommended-cities')).toEqual([
      '北京市',
      '上海市',
      '广州市',
      '深圳市',
    ])
    expect(
      bar.get('.search-bar__recommended-cities .city-picker__tile--active').attributes(),
    ).toMatchObject({ 'data-city-id': '440100' })
  })

  it('should open the recommended picker on the global event and stop listening when unmounted', async () => {
    // The spy goes in before the mount, because an instance takes its methods from the component
    // when it is created.
    const opened = vi.spyOn(SearchBar.methods!, 'openRecommendedCitySelector')
    const { bar } = mountBar()
    expect(bar.find('.search-bar__recommended-cities').exists()).toBe(false)

    emitGlobalEvent('showRecommendedCitySelector')
    await flushKit()
    expect(bar.find('.search-bar__recommended-cities').exists()).toBe(true)

    bar.unmount()
    mounted = []
    emitGlobalEvent('showRecommendedCitySelector')
    // Two events were sent, one before and one after the unmount, so a count of 1 means that the
    // second was not heard.
    expect(opened).toHaveBeenCalledTimes(1)
  })

  // The third column gives the chip to tap; null means that the picker is opened by the global
  // event instead.
  it.each([
    ['hot-city', '.search-bar__hot-cities', () => '.search-bar__city'],
    ['recommended', '.search-bar__recommended-cities', null],
  ])(
    'should write the city store and emit cityChanged when a city is chosen in the %s picker',
    async (_, picker, chip) => {
      const { bar, store, closedNotices, changes } = mountBar({ selected: 'all' })
      if (chip) await bar.get(chip()).trigger('click')
      else emitGlobalEvent('showRecommendedCitySelector')
      await flushKit()

      await bar.get(`${picker} [data-city-id="440300"]`).trigger('click')
      await flushKit()
      expect(store.selectedCity).toEqual(city('440300'))
      // The bar started on 'all', whose pictures rotate; choosing one city has to end that.
      expect(store.isBackgroundRotating).toBe(false)
      expect(bar.find(picker).exists()).toBe(false)
      expect(changes()).toEqual([
        { cityId: '440300', cityName: 'Shenzhen', cityData: city('440300') },
      ])
      // The host records the choice, not the bar.
      expect(store.lastSelectedCityId).toBeNull()
      // A choice is not a close, so the global notice stays silent.
      expect(closedNotices).toEqual([])
      // The statistics call may go out after the tap has settled, so it is waited for. beforeEach
      // made a new adapter, so this one event is the whole list.
      await vi.waitFor(() => expect(statisticsEvents()).toEqual(['hot_city_selected']))
    },
  )

  // Columns: case, recorded city, city shown before, city shown after, reported ids. Closing over
  // 440100 with 440300 recorded goes back to 440300 and reports it; with null or 440100 recorded,
  // the city stays and nothing is reported.
  it.each([
    ['another recorded city', '440300', '440100', '440300', ['440300']],
    ['no recorded city', null, '440100', '440100', []],
    ['the recorded city already shown', '440100', '440100', '440100', []],
  ])(
    'should announce the close and restore the last choice when closed over %s',
    async (_, last, selected, shown, reported) => {
      const { bar, store, closedNotices, changes } = mountBar({ selected })
      store.$patch({ lastSelectedCityId: last })
      emitGlobalEvent('showRecommendedCitySelector')
      await flushKit()

      // The tap goes to the picker's root element, not to a tile, and counts as dismissing it.
      await bar.get('.search-bar__recommended-cities').trigger('click')
      expect(bar.find('.search-bar__recommended-cities').exists()).toBe(false)
      expect(closedNotices).toEqual(['citySelectorClosed'])
      expect(store.selectedCity.id).toBe(shown)
      expect(changes().map((e) => e.cityId)).toEqual(reported)
    },
  )

  it('should close the hot-city picker without a change when its close button is tapped', async () => {
    const { bar, store, closedNotices, changes } = mountBar({ selected: '110000' })
    // A different recorded city is set on purpose: closing this picker must not restore it, unlike
    // the recommended one.
    store.$patch({ lastSelectedCityId: '440300' })
    await bar.get('.search-bar__city').trigger('click')
    await bar.get('.search-bar__hot-cities .city-picker__close').trigger('click')
    expect(bar.find('.search-bar__hot-cities').exists()).toBe(false)
    expect(store.selectedCity.id).toBe('110000')
    expect(changes()).toEqual([])
    expect(closedNotices).toEqual([])
  })

  // The second row empties the field, which still emits a search, with '', and does not fall back
  // to 'old'.
  it.each([
    ['typed text and submits', '  Chengdu ', 'form', ['Chengdu']],
    ['nothing and taps the icon', '', '.search-bar__search-button', ['']],
  ])(
    'should emit search with the trimmed text when the user types %s',
    async (_, text, target, emitted) => {
      const { bar } = mountBar({ props: { isSearchMode: true, value: 'old' } })
      const input = bar.get('input')
      expect((input.element as HTMLInputElement).value).toBe('old')
      await input.setValue(text)
      await bar.get(target).trigger(target === 'form' ? 'submit' : 'click')
      expect(bar.emitted('search')).toEqual([emitted])
      expect(kit.log.of('navigateTo')).toEqual([])
    },
  )

  it('should follow the value property when the page changes it', async () => {
    const { bar } = mountBar({ props: { isSearchMode: true } })
    await bar.setProps({ value: 'Xian' })
    expect((bar.get('input').element as HTMLInputElement).value).toBe('Xian')
  })

  it.each([
    ['.search-bar__field', '/packageA/search/index5', 'packageA/search/index5'],
    ['.search-bar__orders', '/packageA/order/index', 'packageA/order/index'],
  ])('should open the page when %s is tapped in the home form', async (target, url, route) => {
    const { bar } = mountBar()
    // The home form has no real input: its field is a tappable element that opens the search page.
    expect(bar.find('input').exists()).toBe(false)
    expect(bar.find('.search-bar__back').exists()).toBe(false)
    await bar.get(target).trigger('click')
    await flushKit()
    expect(kit.log.of('navigateTo').map((entry) => entry.args)).toEqual([[url]])
    expect(kit.topPage().route).toBe(route)
    expect(bar.emitted('search')).toBeUndefined()
  })

  it('should stay and log when the order list cannot open', async () => {
    const { bar } = mountBar()
    kit.failNext('navigateTo', 'page "packageA/order/index" is not found')
    await bar.get('.search-bar__orders').trigger('click')
    await flushKit()
    // The page the booted kit was already on, so the failed navigation left the stack as it was.
    expect(kit.topPage().route).toBe('pages/explore/index')
    expect(console.warn).toHaveBeenCalledWith(
      '[SearchBar] cannot open',
      '/packageA/order/index',
      expect.objectContaining({
        errMsg: 'navigateTo:fail page "packageA/order/index" is not found',
      }),
    )
  })

  // The last column is the kit operation expected. With Home below, going back is enough; as the
  // only page there is nothing to return to, so the bar switches to the Home tab.
  it.each([
    ['over Home', ['/pages/index/index'], 'navigateBack'],
    ['as the only page', [], 'switchTab'],
  ])('should emit back and reach Home when the search page is %s', async (_, below, op) => {
    // Both ways put the search page on top; reLaunch clears the stack first, which leaves it as
    // the only page.
    if (below.length) await kit.mountPage('/packageA/search/index5', { below })
    else await reLaunch('/packageA/search/index5')
    await flushKit()
    const { bar } = mountBar({ props: { isSearchMode: true } })
    await bar.get('.search-bar__back').trigger('click')
    await flushKit()
    expect(bar.emitted('back')).toEqual([[]])
    expect(kit.log.of(op)).toHaveLength(1)
    expect(kit.topPage().route).toBe('pages/index/index')
  })
})
