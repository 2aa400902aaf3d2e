/*
 * Runs the location lookup against a local test server that plays the map service, with the
 * phone's position and storage supplied by the test kit. A stubbed fetch sits between them: it
 * records map requests, then answers with a handwritten reply or forwards the request to the
 * server chosen for the test. Cases steer the outcome by changing the position, the chosen server,
 * the handwritten reply or the next kit call to fail. The setup before each test puts the first
 * three of these back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync } from '@/kit'
import { bootKit } from '@/kit/testing'
import { settings } from '@/platform/settings'
import { startTestServer } from '../../dev-backend/test/server'
import { getLocationDetails, getUserLocation } from './location'

// Types
import type { RegeoReply } from './location'
import type { Kit } from '@/kit/testing'
import type { TestServer } from '../../dev-backend/test/server'

const GUANGZHOU = { latitude: 23.14, longitude: 113.33 }
const BEIJING = { latitude: 39.91, longitude: 116.41 }
const FAILED = { success: false, city: '', poi: null }

// The phone reports a position with its accuracy, which the lookup does not use.
const fix = (position: { latitude: number; longitude: number }) => ({ ...position, accuracy: 20 })

let server: TestServer
// Same service, another key: every lookup there is refused.
let otherKeyServer: TestServer

// Both servers start once and serve the whole run; tests switch between them by reassigning
// `mapService`.
beforeAll(async () => {
  ;[server, otherKeyServer] = await Promise.all([
    startTestServer(),
    startTestServer({ settings: { amapWebKey: 'f'.repeat(32) } }),
  ])
})
afterAll(() => Promise.all([server.close(), otherKeyServer.close()]))

describe('location', () => {
  let kit: Kit
  let mapService: TestServer
  let fetched: { url: string; headers: Headers }[]
  // A reply of the map service written by hand, for forms the stand-in never gives.
  let canned: RegeoReply | null

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    mapService = server
    fetched = []
    canned = null
    // The map host setting is the page's origin; the map service listens elsewhere here.
    const pageFetch = globalThis.fetch
    // The address is recorded before its host is swapped, so tests see what the code asked for.
    // `mapService` and `canned` are read at call time, which lets a test change them after this
    // setup. The real fetch has to be captured first, or the stub would call itself.
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      if (url.includes('/v3/')) fetched.push({ url, headers: new Headers(init?.headers) })
      if (canned) return Promise.resolve(new Response(JSON.stringify(canned)))
      return pageFetch(url.replace(settings.amapBaseUrl, mapService.baseUrl), init)
    })
    kit = await bootKit()
  })
  // Without this the next setup would capture the old stub as the page's fetch, and a forwarded
  // map request would be recorded twice.
  afterEach(() => vi.unstubAllGlobals())

  describe('getUserLocation', () => {
    // The last column is the city expected in storage afterwards. A place with no city still
    // succeeds, but its empty name is not stored. A refused permission ends before the map lookup
    // and shows no toast.
    it.each([
      [
        'a city of a province',
        GUANGZHOU,
        {
          success: true,
          city: '广州市',
          poi: { city: '广州市', address: '天河区天河路299号', ...GUANGZHOU },
        },
        '广州市',
      ],
      [
        'a municipality',
        BEIJING,
        {
          success: true,
          city: '北京',
          poi: { city: '北京', address: '东城区东长安街1号', ...BEIJING },
        },
        '北京',
      ],
      [
        'a place far from every city',
        { latitude: 45, longitude: 90 },
        { success: true, city: '', poi: { city: '', address: '', latitude: 45, longitude: 90 } },
        '',
      ],
      ['a refused permission', { errMsg: 'getLocation:fail auth denied' }, FAILED, ''],
    ])('locates %s', async (_, position, result, storedCity) => {
      kit.setLocationResult('errMsg' in position ? position : fix(position))
      await expect(getUserLocation()).resolves.toEqual(result)
      expect(getStorageSync('userCity')).toBe(storedCity)
      expect(kit.toast()).toBeNull()
    })

    // The result carries the city just found, while storage keeps the earlier one: a located city
    // is written only when none is stored.
    it('keeps a city the user already has', async () => {
      kit = await bootKit({ storage: { userCity: 'Shanghai' } })
      kit.setLocationResult(fix(BEIJING))
      await expect(getUserLocation()).resolves.toMatchObject({ success: true, city: '北京' })
      expect(getStorageSync('userCity')).toBe('Shanghai')
    })

    // A latitude of 0 is treated as unusable even though the longitude is fine. The refused lookup
    // expects no toast, because that failure is only logged.
    it.each([
      [
        'coordinates it cannot use',
        () => kit.setLocationResult(fix({ latitude: 0, longitude: 113.33 })),
        '定位数据无效',
      ],
      ['unreadable platform data', () => kit.failNext('getSystemInfoSync'), '无法获取平台信息'],
      ['a refused map lookup', () => (mapService = otherKeyServer), null],
    ])('gives the failure result for %s', async (_, arrange, toast) => {
      kit.setLocationResult(fix(GUANGZHOU))
      // Runs after the good position is set, so that a case can replace it or break a different
      // step.
      arrange()
      await expect(getUserLocation()).resolves.toEqual(FAILED)
      expect(kit.toast()?.title ?? null).toBe(toast)
      if (toast) expect(kit.toast()?.icon).toBe('none')
    })
  })

  describe('getLocationDetails', () => {
    // Longitude goes first in `location`, the reverse of the function's argument order. One kit
    // request and one recorded fetch together show that the lookup was sent once.
    it('sends the key and "lng,lat" through the plain request, never the app client', async () => {
      await getLocationDetails(GUANGZHOU.latitude, GUANGZHOU.longitude)
      expect(kit.log.of('request')).toHaveLength(1)
      expect(fetched).toHaveLength(1)
      const url = new URL(fetched[0].url)
      expect(url.origin + url.pathname).toBe(`${settings.amapBaseUrl}/v3/geocode/regeo`)
      expect(Object.fromEntries(url.searchParams)).toEqual({
        key: settings.amapWebKey,
        location: '113.33,23.14',
        extensions: 'all',
      })
      expect(fetched[0].headers.has('saToken')).toBe(false)
    })

    // In the first case the list's first text is the city, and province and city are cut from the
    // address. In the second both fields are empty, so the city is the text before "省", and the
    // address stays whole because there is no province to cut. In the third "重庆市" gives the city
    // "重庆"; cutting the province once and then the city leaves "市渝中区", whose leading "市" is
    // dropped too.
    it.each([
      [
        'a city given as a list',
        ['杭州市'],
        '浙江省',
        '浙江省杭州市上城区南山路1号',
        '杭州市',
        '上城区南山路1号',
      ],
      ['only an address', [], [], '浙江省杭州市西湖区', '浙江', '浙江省杭州市西湖区'],
      ['a province repeated as city', [], '重庆市', '重庆市重庆市渝中区', '重庆', '渝中区'],
    ])('reads %s', async (_, city, province, address, expectedCity, expectedAddress) => {
      canned = {
        status: '1',
        regeocode: { formatted_address: address, addressComponent: { city, province } },
      }
      await expect(getLocationDetails(30.27, 120.15)).resolves.toEqual({
        city: expectedCity,
        address: expectedAddress,
      })
    })

    // A wrong key still brings a readable reply, whose status is not "1", so its `info` ends up in
    // the message. A request that fails outright is reported with the fixed network text instead.
    it.each([
      ['a wrong key', () => (mapService = otherKeyServer), '高德 API 失败: INVALID_USER_KEY'],
      ['no network', () => kit.failNext('request'), '网络错误，请检查网络连接'],
    ])('rejects on %s', async (_, arrange, message) => {
      arrange()
      await expect(getLocationDetails(GUANGZHOU.latitude, GUANGZHOU.longitude)).rejects.toThrow(
        message,
      )
    })
  })
})
