/*
 * Mounts the route preview page in a booted kit with a scripted map service, then checks what it
 * requests, lists and draws. Tests open the page through `openDemo`, which sets the service's
 * answers before the mount and assigns the shared `kit`, so `kit` may be read only after that
 * call. Drawing is judged by the props handed to the map view, and requests by the paths the
 * service recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { KsMapView } from '@/kit/controls'
import { bootKit, flushKit, recordingComponents } from '@/kit/testing'
import { pageTable } from '@/config/pages'
import { createAppI18n } from '@/locale/i18n'
import { useMapService } from '@test/mapService'

// Components
import RoutePreviewPage from './route-preview.vue'

// Types
import type { Kit, PageHandle } from '@/kit/testing'

const DEMO = '/packageA/route-plan/route-preview'

const mapService = useMapService()
let kit: Kit

async function openDemo(refusing = false) {
  // The answers must be set before the mount, because the page asks for its first route as it
  // loads.
  mapService.serve(refusing)
  kit = await bootKit({
    components: recordingComponents(pageTable, {
      'packageA/route-plan/route-preview': RoutePreviewPage,
    }),
    setup(app) {
      app.use(createAppI18n('en'))
    },
  })
  const page = await kit.mountPage(DEMO)
  // Plans arrive after the mount, so the page is handed back only once the service has settled.
  await mapService.settle()
  return page
}

/**
 * Only the paths are kept, so tests do not depend on the query text of a request.
 */
const asked = () => mapService.asked.map((url) => url.pathname)

const map = (page: PageHandle) => page.wrapper.findComponent(KsMapView)
/**
 * Colours keep the order of the polyline array, which is what lets tests tell the line on top from
 * the one beneath.
 */
const lineColours = (page: PageHandle) =>
  map(page)
    .props('polyline')
    .map((line) => line.color)
const texts = (page: PageHandle, selector: string) =>
  page.wrapper.findAll(selector).map((found) => found.text())

async function tapMode(page: PageHandle, mode: string) {
  // `get` throws when no button carries this mode, so a missing button fails here and not at a
  // later expectation.
  await page.wrapper.get(`[data-route-mode="${mode}"]`).trigger('click')
  await mapService.settle()
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('RoutePreviewPage', () => {
  it('should plan the drive from the Temple of Heaven on load, with the quickest plan chosen', async () => {
    const page = await openDemo()
    // Four modes are offered but one request is made: the others wait for a tap.
    expect(asked()).toEqual(['/v3/direction/driving'])
    expect(texts(page, '[data-route-mode]')).toEqual(['驾车', '步行', '骑行', '公交'])
    expect(texts(page, '[data-route-plan-title]')).toEqual(['推荐方案', '方案2'])
    const [first] = page.wrapper.findAll('[data-route-plan]')
    expect(first.attributes('style')).toContain('color: #19b411')
    // One digit is allowed before the point, so "9.8公里" matches and "12.3公里" does not.
    expect(first.get('[data-route-distance]').text()).toMatch(/^\d\.\d公里$/)
    expect(first.get('[data-route-duration]').text()).toMatch(/^\d+分钟$/)
    // The chosen plan's line comes last in the array, after the paler line of the other plan.
    expect(lineColours(page)).toEqual(['#c1d4ff', '#19b411'])
    expect(map(page).props()).toMatchObject({ latitude: 39.895387, scale: 13 })
    expect(
      map(page)
        .props('markers')
        .map((pin) => pin.title),
    ).toEqual(['北京市东城区天坛东路甲1号', '北京市东城区东长安街'])
  })

  it('should redraw with the tapped plan on top in its colour', async () => {
    const page = await openDemo()
    await page.wrapper.findAll('[data-route-plan]')[1].trigger('click')
    expect(page.wrapper.findAll('[data-route-plan]')[1].attributes('style')).toContain(
      'color: #0ebfff',
    )
    // The first plan must lose its style altogether, so the highlight moves instead of spreading.
    expect(page.wrapper.findAll('[data-route-plan]')[0].attributes('style')).toBeUndefined()
    // Each plan has its own pair of colours: the first goes from #19b411 to #d6fddc when it is no
    // longer chosen, the second from #c1d4ff to #0ebfff.
    expect(lineColours(page)).toEqual(['#d6fddc', '#0ebfff'])
  })

  it('should list the transit plans with their lengths and steps, and draw the first', async () => {
    const page = await openDemo()
    await tapMode(page, 'transit')
    // The driving request made on load is recorded first, so the transit one is read from the end.
    expect(asked().at(-1)).toBe('/v3/direction/transit/integrated')
    const plans = page.wrapper.findAll('[data-route-transits] [data-route-plan]')
    expect(plans).toHaveLength(2)
    expect(plans[0].get('[data-route-duration]').text()).toMatch(/^\d+分钟$/)
    expect(plans[0].get('[data-route-distance]').text()).toMatch(/^\d\.\d公里$/)
    // The provider's segments carry no step modes, so each plan lists its end alone.
    expect(texts(page, '[data-route-step]')).toEqual(['到达终点', '到达终点'])
    expect(page.wrapper.findAll('.van-step--finish, .van-step--process')).toHaveLength(2)
    // Two plans are listed but a single line is drawn, unlike driving, where the unchosen plan is
    // drawn as well.
    expect(lineColours(page)).toEqual(['#d6fddc'])
    expect(page.wrapper.find('[data-route-navigate]').exists()).toBe(false)
  })

  it.each([
    ['walking', '/v3/direction/walking'],
    ['bicycling', '/v4/direction/bicycling'],
  ])('should plan %s when its button is tapped', async (mode, path) => {
    const page = await openDemo()
    await tapMode(page, mode)
    expect(asked().at(-1)).toBe(path)
    // With a single plan there is no paler line beneath the chosen one.
    expect(texts(page, '[data-route-plan-title]')).toEqual(['推荐方案'])
    expect(lineColours(page)).toEqual(['#19b411'])
  })

  it('should open Tiananmen from "开始导航"', async () => {
    const page = await openDemo()
    await page.wrapper.get('[data-route-navigate]').trigger('click')
    await flushKit()
    // The whole argument is compared, so the coordinates have to be numbers, not strings.
    expect(kit.log.of('openLocation').map((entry) => entry.args[0])).toEqual([
      {
        latitude: 39.908823,
        longitude: 116.39747,
        name: '天安门',
        address: '北京市东城区东长安街',
      },
    ])
  })

  it('should ignore a refused request: no plans, no button', async () => {
    const page = await openDemo(true)
    // The request was still made, so the empty page below results from the refusal and not from a
    // page that never asked.
    expect(asked()).toEqual(['/v3/direction/driving'])
    expect(page.wrapper.findAll('[data-route-plan]')).toEqual([])
    expect(page.wrapper.find('[data-route-navigate]').exists()).toBe(false)
    expect(map(page).props('polyline')).toEqual([])
    // The refusal stays silent: the user sees no toast.
    expect(kit.toast()).toBeNull()
  })
})
