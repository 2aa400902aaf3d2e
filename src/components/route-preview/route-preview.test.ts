/*
 * Mounts the route preview with a stubbed phone position and a served map service, then checks the
 * requests made, the lines and pins handed to the map, the summary and the location view.
 * `mountPreview` sets up position, service and kit before mounting, because the driving request
 * goes out without any tap. `tapMode` then switches the way of travel and waits for the answer.
 * The kit of the latest mount is shared so that tests can read its toasts and log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Utils
import { KsMapView } from '@/kit/controls'
import { bootKit, flushKit } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { settings } from '@/platform/settings'
import { getUserLocation } from '@/utils/location'
import { useMapService } from '@test/mapService'

// Components
import RoutePreview from './route-preview.vue'

// Types
import type { Kit } from '@/kit/testing'
import type { VueWrapper } from '@vue/test-utils'

// Vitest lifts this call above the imports, so the component receives the same stub that
// mountPreview later gives its answer.
vi.mock('@/utils/location', () => ({ getUserLocation: vi.fn() }))

// Guangzhou Sports Centre, where the phone is.
const HERE = { latitude: 23.131452, longitude: 113.325801 }
/**
 * The destination expected in the route requests and the end of the drawn transit line.
 */
const TOWER = { latitude: 23.1064, longitude: 113.324 }

const mapService = useMapService()
let kit: Kit

async function mountPreview({ locale = 'en', located = true, refusing = false } = {}) {
  // Must be set before mounting, as the component asks for the position on its own. Without a
  // position the answer has success false and no poi.
  vi.mocked(getUserLocation).mockResolvedValue(
    located
      ? { success: true, city: '广州市', poi: { city: '广州市', address: '', ...HERE } }
      : { success: false, city: '', poi: null },
  )
  mapService.serve(refusing)
  kit = await bootKit()
  const wrapper = mount(RoutePreview, { global: { plugins: [createAppI18n(locale)] } })
  // Waits for the first route, so a test starts with the driving plan already drawn, or with the
  // refusal already handled.
  await mapService.settle()
  return wrapper
}

const map = (wrapper: VueWrapper) => wrapper.findComponent(KsMapView)

async function tapMode(wrapper: VueWrapper, mode: string) {
  await wrapper.get(`[data-route-mode="${mode}"]`).trigger('click')
  await mapService.settle()
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('RoutePreview', () => {
  it('should ask for driving from the phone to the tower, longitude first, and draw both plans', async () => {
    const wrapper = await mountPreview()
    // Spreading the search parameters into pairs checks their names, values and order together.
    // The origin must read 113.325801,23.131452: longitude comes first, the reverse of the
    // latitude-first objects used for the map.
    expect(mapService.asked.map((url) => [url.pathname, [...url.searchParams]])).toEqual([
      [
        '/v3/direction/driving',
        [
          ['origin', `${HERE.longitude},${HERE.latitude}`],
          ['destination', `${TOWER.longitude},${TOWER.latitude}`],
          ['key', settings.amapWebKey],
        ],
      ],
    ])
    // The two plans tie on time: the first is chosen, drawn last in its own colour.
    const lines = map(wrapper).props('polyline')
    expect(lines.map((line) => line.color)).toEqual(['#c1d4ff', '#00BFFF'])
    expect(lines[1].points[0]).toEqual(HERE)
    // The middle between phone and tower: (23.131452 + 23.1064) / 2 = 23.118926, and the
    // longitudes give 113.3249005, which is 113.324901 at six decimals.
    expect(map(wrapper).props()).toMatchObject({ latitude: 23.118926, longitude: 113.324901 })
    expect(map(wrapper).props('scale')).toBe(11)
    // The first request's pins carry no titles yet.
    expect(
      map(wrapper)
        .props('markers')
        .map((pin) => [pin.id, pin.title]),
    ).toEqual([
      [1, ''],
      [2, ''],
    ])
    expect(wrapper.get('[data-route-title]').text()).toBe('Canton Tower')
    // Kilometres carry one decimal and minutes are whole, each directly followed by its unit.
    expect(wrapper.get('[data-route-summary]').text()).toMatch(/^\d+\.\dKilometer · \d+Minutes$/)
    expect(wrapper.get('[data-route-mode="driving"] img').attributes('src')).toBe(
      '/static/images/maps/car_h.png',
    )
  })

  it('should draw the first transit plan and sum up the quickest one, in Chinese', async () => {
    const wrapper = await mountPreview({ locale: 'zh-Hans' })
    await tapMode(wrapper, 'transit')
    // The last request is the one to look at, since mounting has already asked for driving.
    const transit = mapService.asked.at(-1)
    expect(transit?.pathname).toBe('/v3/direction/transit/integrated')
    expect([...(transit?.searchParams.keys() ?? [])]).toEqual([
      'origin',
      'destination',
      'city',
      'key',
    ])
    expect(transit?.searchParams.get('city')).toBe('Guangzhou')
    const lines = map(wrapper).props('polyline')
    expect(lines).toHaveLength(1)
    expect(lines[0].color).toBe('#00BFFF')
    expect(lines[0].points[0]).toEqual(HERE)
    expect(lines[0].points.at(-1)).toEqual(TOWER)
    // Asks the served address again to get the raw plans, so the expected summary is worked out
    // from the same data the component received.
    const direct = await fetch(transit?.href ?? '').then((reply) => reply.json())
    const [first, quickest] = direct.route.transits
    // Makes sure that the second plan really is quicker. If the two were equal, the summary could
    // come from either and the test would prove nothing.
    expect(Number(quickest.duration)).toBeLessThan(Number(first.duration))
    // Seconds are cut down to whole minutes, so 1259 seconds read as 20. Metres become kilometres
    // with one decimal, so 2345 reads as 2.3.
    const minutes = Math.floor(Number(quickest.duration) / 60)
    expect(wrapper.get('[data-route-summary]').text()).toBe(
      `${(Number(quickest.distance) / 1000).toFixed(1)}公里 · ${minutes}分钟`,
    )
    expect(wrapper.get('[data-route-title]').text()).toBe('广州塔')
    // Later requests title the pins with the two addresses.
    expect(
      map(wrapper)
        .props('markers')
        .map((pin) => pin.title),
    ).toEqual(['广东省广州市天河区天河路299号', '广东省广州市海珠区阅江西路222号'])
  })

  // Both modes answer with a single plan, so there is one line and it has the colour of the chosen
  // plan. Bicycling is asked under v4, the other modes under v3.
  it.each([
    ['bicycling', '/v4/direction/bicycling'],
    ['walking', '/v3/direction/walking'],
  ])('should ask %s on its own path and draw its one plan', async (mode, path) => {
    const wrapper = await mountPreview()
    await tapMode(wrapper, mode)
    expect(mapService.asked.at(-1)?.pathname).toBe(path)
    expect(
      map(wrapper)
        .props('polyline')
        .map((line) => line.color),
    ).toEqual(['#00BFFF'])
  })

  it('should show an empty map with idle buttons without a position', async () => {
    const wrapper = await mountPreview({ located: false })
    // Tapping a mode without a position must send no request at all, and the arrow further down
    // must open nothing.
    await tapMode(wrapper, 'transit')
    expect(mapService.asked).toEqual([])
    expect(map(wrapper).props('polyline')).toEqual([])
    expect(wrapper.get('[data-route-title]').text()).toBe('终点')
    expect(wrapper.get('[data-route-summary]').text()).toBe('0Rice · 0Minutes')
    await wrapper.get('[data-route-open]').trigger('click')
    expect(kit.log.of('openLocation')).toEqual([])
  })

  it('should toast a refused request and keep what it showed', async () => {
    const wrapper = await mountPreview({ refusing: true })
    expect(kit.toast()).toMatchObject({ title: '路线规划失败，请稍后重试', icon: 'none' })
    expect(map(wrapper).props('polyline')).toEqual([])
    // No plan arrived, so the arrow has no destination to open and the log stays empty.
    await wrapper.get('[data-route-open]').trigger('click')
    expect(kit.log.of('openLocation')).toEqual([])
  })

  it('should open the tower in the location view from the arrow', async () => {
    const wrapper = await mountPreview()
    await wrapper.get('[data-route-open]').trigger('click')
    await flushKit()
    // These coordinates are not the ones in TOWER: the location view and the route requests are
    // each checked against their own pair, so the two cannot be swapped here.
    expect(kit.log.of('openLocation').map((entry) => entry.args[0])).toEqual([
      {
        latitude: 23.114155,
        longitude: 113.318977,
        name: 'Canton Tower',
        address: '广东省广州市海珠区阅江西路222号',
      },
    ])
  })
})
