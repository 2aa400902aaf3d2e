/*
 * Mounts the city popup on a real city store and checks which tiles it draws, how it names them
 * and what a tap reports. The mode chooses between the whole table and the recommended cities, and
 * the store supplies the current background and the recent choices. A chosen tile emits
 * `citySelected` and then `close`, writing to the store only when `updateStore` is set. Test and
 * popup must share one Pinia, so it is created before each mount.
 */
import { existsSync } from 'node:fs'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { createAppI18n } from '@/locale/i18n'

// Stores
import { useCityStore } from '@/stores/useCityStore'

// Components
import CitySelectorPopup from './city-selector-popup.vue'

let pinia: ReturnType<typeof createPinia>

function mountPopup(props: Record<string, unknown> = {}, locale = 'en') {
  // Both handlers write into one list, which keeps the order between the two events;
  // `wrapper.emitted` files them by name and would lose it.
  const calls: string[] = []
  const wrapper = mount(CitySelectorPopup, {
    props: {
      visible: true,
      onCitySelected: (event: { cityId: string }) => calls.push(`citySelected:${event.cityId}`),
      onClose: () => calls.push('close'),
      ...props,
    },
    global: { plugins: [pinia, createAppI18n(locale)] },
  })
  const tile = (id: string) => wrapper.get(`[data-city-id="${id}"]`)
  const activeIds = () =>
    wrapper.findAll('.city-selector__tile--active').map((t) => t.attributes('data-city-id'))
  return { wrapper, calls, tile, activeIds }
}

beforeEach(() => {
  pinia = createPinia()
  // Made active as well as installed, so `useCityStore()` called in a test returns the store the
  // popup reads.
  setActivePinia(pinia)
})

describe('CitySelectorPopup', () => {
  // An id outside the table, 999999, marks no tile and leaves the name empty after the label.
  it.each([
    ['all', 'en', ['all'], 'Current:  All Cities'],
    ['all', 'zh-Hans', ['all'], '当前选择： 全部城市'],
    ['440300', 'zh-Hans', ['440300'], '当前选择： Shenzhen'],
    ['999999', 'en', [], 'Current:  '],
  ])(
    'should mark the tile and name the current city when selectedCityId is %s in %s',
    (selectedCityId, locale, active, second) => {
      const { tile, activeIds } = mountPopup({ selectedCityId }, locale)
      expect(activeIds()).toEqual(active)
      expect(tile('all').get('.city-selector__name').text()).toBe('All Cities')
      // Compares the raw `textContent`, since `text()` trims and the expected strings include
      // their spaces, even trailing ones.
      expect(tile('all').get('.city-selector__current').element.textContent).toBe(second)
    },
  )

  it('should list the whole table in order with names by locale key when in full mode', () => {
    const { wrapper } = mountPopup({ mode: 'other' }, 'zh-Hans')
    const names = wrapper
      .findAll('.city-selector__tile')
      .map((t) => t.get('.city-selector__name').text())
    // The mix is expected: under zh-Hans some cities come out translated, while others such as
    // Sanya keep their English name.
    expect(names).toEqual([
      'All Cities',
      '北京市',
      '上海市',
      '重庆市',
      '广州市',
      '深圳市',
      'Sanya',
      'Chengdu',
      'Kunming',
      'Hangzhou',
      "Xi'an",
      '南京市',
      'Hainan',
    ])
    expect(wrapper.get('.city-selector__title').text()).toBe('热门城市')
  })

  it('should show the selected city’s current picture on All Cities when the store rotates it', async () => {
    const store = useCityStore()
    const { tile, wrapper } = mountPopup()
    // Patches the background directly to stand for a rotation, without waiting for one. The All
    // Cities tile has to follow it while mounted.
    store.$patch((state) => {
      state.selectedCity.background = '/static/HeadBack/Sanya.png'
    })
    await wrapper.vm.$nextTick()
    expect(tile('all').get('img').attributes('src')).toBe('/static/HeadBack/Sanya.png')
  })

  it('should draw each city from its copy at the tile size, All Cities (as wide as the panel) whole', () => {
    const { tile } = mountPopup()
    const pictures = ['all', '110000', '460200'].map((id) => tile(id).get('img').attributes('src'))
    expect(pictures).toEqual([
      useCityStore().getSelectedCity.background,
      '/static/HeadBack/tiles/Beijing1.png',
      '/static/HeadBack/tiles/Sanya.png',
    ])
    // The paths start at `/static`, so prefixing `src` finds the files on disk, relative to the
    // folder the tests are run from. A tile without its picture fails here.
    for (const picture of pictures) expect(existsSync(`src${picture}`)).toBe(true)
  })

  it('should offer the recommended cities, the last chosen first, when in recommended mode', () => {
    // Recorded before mounting. Shenzhen, 440300, moves to the front and the other three follow
    // it.
    useCityStore().recordCitySelection('440300')
    const { wrapper } = mountPopup({ mode: 'recommended' })
    const ids = wrapper.findAll('.city-selector__tile').map((t) => t.attributes('data-city-id'))
    expect(ids).toEqual(['440300', '110000', '310000', '440100'])
  })

  // A null id means the store stays untouched, which the check below reads as its initial `all`.
  it.each([
    [false, null],
    [true, '510100'],
  ])(
    'should emit citySelected then close once each, writing the store only when updateStore is %s',
    async (updateStore, storedId) => {
      const store = useCityStore()
      const { tile, calls } = mountPopup({ updateStore })
      await tile('510100').trigger('click')
      expect(calls).toEqual(['citySelected:510100', 'close'])
      expect(store.selectedCity.id).toBe(storedId ?? 'all')
    },
  )

  it('should pass the whole entry on and still report the choice when the store write fails', async () => {
    const store = useCityStore()
    // The failing write comes before nothing the user should miss: the choice is still reported
    // and the popup still closes.
    vi.spyOn(store, 'setSelectedCity').mockImplementation(() => {
      throw new Error('storage full')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { tile, wrapper, calls } = mountPopup({ updateStore: true })
    await tile('110000').trigger('click')
    expect(calls).toEqual(['citySelected:110000', 'close'])
    // Compares the whole payload, including the table entry in `cityData`, because the list in
    // `calls` keeps only the id.
    expect(wrapper.emitted('citySelected')).toEqual([
      [
        {
          cityId: '110000',
          cityName: 'Beijing',
          cityData: {
            id: '110000',
            name: 'Beijing',
            nameKey: 'city.beijing',
            background: '/static/HeadBack/Beijing1.png',
          },
        },
      ],
    ])
  })

  // The lists are compared whole, so the close button must give exactly one `close`, and a tap on
  // the panel must not count as one on the layer.
  it.each([
    ['the dimmed layer', '.city-selector', ['close']],
    ['the close button', '.city-selector__close', ['close']],
    ['the panel outside any control', '.city-selector__panel', []],
  ])('should answer a tap on %s', async (_case, target, calls) => {
    const popup = mountPopup()
    await popup.wrapper.get(target).trigger('click')
    expect(popup.calls).toEqual(calls)
  })

  it('should draw nothing when not visible', () => {
    const { wrapper } = mountPopup({ visible: false })
    // The popup must be absent from the DOM, not merely hidden by a style.
    expect(wrapper.find('.city-selector').exists()).toBe(false)
  })
})
