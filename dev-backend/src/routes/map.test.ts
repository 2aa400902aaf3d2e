/*
 * Asks a running test server for addresses and routes and checks the replies in the map provider's
 * format. Geocoding cases go through regeo, which sends one location and returns the parsed body;
 * direction cases go through directions, mostly with the one trip that trip() builds. Both helpers
 * insist on HTTP 200 even for refusals, because a refusal is told in the body. Route checks
 * compare points as text, so the pieces of a route must meet in exactly the same digits.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../test/server'
import { DEFAULT_BACKEND_SETTINGS } from '../settings'

const server = useTestServer()

/**
 * The default key steps in only for undefined. Rows that pass undefined therefore ask with the
 * valid key, while an empty string is really sent as an empty key.
 */
async function regeo(location: string, key = DEFAULT_BACKEND_SETTINGS.amapWebKey) {
  const query = new URLSearchParams({ key, location, extensions: 'all' })
  const response = await fetch(`${server.baseUrl}/v3/geocode/regeo?${query}`)
  expect(response.status).toBe(200)
  return response.json()
}

describe('GET /v3/geocode/regeo', () => {
  // Locations are longitude first. A place far from any city still gets status '1', with empty
  // lists for the address and its parts, so callers must not take it for a refusal.
  it.each([
    [
      'a municipality: no city part, the province names it',
      '116.41,39.91',
      '北京市东城区东长安街1号',
      { country: '中国', province: '北京市', city: [], district: '东城区' },
    ],
    [
      'a city inside its province',
      '113.33,23.14',
      '广东省广州市天河区天河路299号',
      { country: '中国', province: '广东省', city: '广州市', district: '天河区' },
    ],
    [
      'the nearer of two cities (Shenzhen, not Guangzhou)',
      '114.0,22.6',
      '广东省深圳市福田区深南大道6008号',
      { country: '中国', province: '广东省', city: '深圳市', district: '福田区' },
    ],
    [
      'no city centre within 100 km',
      '90.0,45.0',
      [],
      { country: [], province: [], city: [], district: [] },
    ],
  ])('answers %s', async (_, location, formatted, component) => {
    expect(await regeo(location)).toEqual({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: { formatted_address: formatted, addressComponent: component },
    })
  })

  // In the latitude-first row 113.33 lands in the latitude's place, where nothing above 90 is
  // possible, so the swap can be noticed.
  it.each([
    ['a wrong key', '113.33,23.14', 'ffffffffffffffffffffffffffffffff', 'INVALID_USER_KEY'],
    ['no key', '113.33,23.14', '', 'INVALID_USER_KEY'],
    ['latitude first', '23.14,113.33', undefined, 'INVALID_PARAMS'],
    ['a location that is not two numbers', '113.33', undefined, 'INVALID_PARAMS'],
  ])('refuses %s', async (_, location, key, info) => {
    expect(await regeo(location, key)).toMatchObject({ status: '0', info })
  })
})

// Tiantan Park to Tiananmen, as the route preview's demo asks.
const FROM = '116.410891,39.881951'
const TO = '116.39747,39.908823'
const KEY = DEFAULT_BACKEND_SETTINGS.amapWebKey

/**
 * The v3 replies write distance and duration as text and the v4 reply as numbers, hence the two
 * types.
 */
interface Step {
  polyline: string
  distance: string | number
  duration: string | number
}

async function directions(path: string, query: Record<string, string>) {
  const response = await fetch(`${server.baseUrl}${path}?${new URLSearchParams(query)}`)
  expect(response.status).toBe(200)
  return response.json()
}

/**
 * The key comes after the extra fields and cannot be replaced through them; the refusal cases
 * spread their change over the finished trip instead.
 */
const trip = (extra: Record<string, string> = {}) => ({
  origin: FROM,
  destination: TO,
  ...extra,
  key: KEY,
})

/**
 * A polyline is a list of "lng,lat" points with semicolons between. The points stay text, so
 * comparing them allows no rounding.
 */
const pointsOf = (polyline: string) => polyline.split(';')

// Each step starts where the one before it ended, from the origin to the destination.
function expectJoined(steps: Step[]) {
  const points = steps.map((step) => pointsOf(step.polyline))
  expect(points[0][0]).toBe(FROM)
  expect(points.at(-1)?.at(-1)).toBe(TO)
  // slice(1) shifts the index by one, so points[i] is the step before line: for A;B followed by
  // B;C it compares B with B.
  points.slice(1).forEach((line, i) => expect(line[0]).toBe(points[i].at(-1)))
}

/**
 * Number() is needed because the fields may be text: adding '120' and '80' to 0 as they are would
 * give '012080' instead of 200.
 */
const total = (steps: Step[], field: 'distance' | 'duration') =>
  steps.reduce((sum, step) => sum + Number(step[field]), 0)

describe('GET direction plans', () => {
  it('answers driving with two plans of one duration, the second about 10% longer', async () => {
    const reply = await directions('/v3/direction/driving', trip())
    expect(reply).toMatchObject({ status: '1', info: 'OK' })
    const [straight, bend] = reply.route.paths
    expect(reply.route.paths).toHaveLength(2)
    for (const path of [straight, bend]) {
      expect(path.steps).toHaveLength(8)
      expectJoined(path.steps)
      // The plan's distance must be exactly the sum of its steps, so rounding may not make the two
      // differ.
      expect(Number(path.distance)).toBe(total(path.steps, 'distance'))
    }
    // About 3.2 km between the two places.
    expect(Number(straight.distance)).toBeGreaterThan(3000)
    expect(Number(straight.distance)).toBeLessThan(3600)
    // With one digit of precision toBeCloseTo accepts a difference below 0.05, so the ratio may
    // lie between 1.05 and 1.15.
    expect(Number(bend.distance) / Number(straight.distance)).toBeCloseTo(1.1, 1)
    expect(bend.duration).toBe(straight.duration)
    expect(typeof straight.distance).toBe('string')
  })

  it.each([
    ['walking', '/v3/direction/walking', 5],
    ['bicycling', '/v4/direction/bicycling', 15],
  ])('answers %s with one plan timed at %s km/h', async (mode, path, kmh) => {
    const reply = await directions(path, trip())
    // The v4 service puts its plans under data, the v3 service under route.
    const paths = mode === 'bicycling' ? reply.data.paths : reply.route.paths
    expect(paths).toHaveLength(1)
    expectJoined(paths[0].steps)
    const metres = Number(paths[0].distance)
    // The speed is turned into metres per second first. For 3200 m, walking at 5 km/h takes 2304 s
    // and cycling at 15 km/h takes 768 s.
    expect(Number(paths[0].duration)).toBe(Math.round(metres / ((kmh * 1000) / 3600)))
    if (mode === 'bicycling') {
      expect(reply).toMatchObject({ errcode: 0, errmsg: 'OK' })
      expect(typeof paths[0].distance).toBe('number')
    }
  })

  it('answers transit with two plans of a walk and a bus, then a last walk; the second is quicker', async () => {
    const reply = await directions('/v3/direction/transit/integrated', trip({ city: 'Guangzhou' }))
    expect(reply.status).toBe('1')
    const [first, express] = reply.route.transits
    for (const plan of [first, express]) {
      // The first segment holds a walk and the bus after it. The last one is only a walk, yet it
      // still carries a bus object with an empty list.
      const [ride, lastWalk] = plan.segments
      expect(ride.bus.buslines).toHaveLength(1)
      expect(lastWalk.bus.buslines).toEqual([])
      const walkIn = pointsOf(ride.walking.polyline)
      const bus = pointsOf(ride.bus.buslines[0].polyline)
      const walkOut = pointsOf(lastWalk.walking.polyline)
      expect(walkIn[0]).toBe(FROM)
      // The three lines have to form one chain: origin, stop to get on, stop to get off,
      // destination.
      expect(bus[0]).toBe(walkIn.at(-1))
      expect(walkOut[0]).toBe(bus.at(-1))
      expect(walkOut.at(-1)).toBe(TO)
      expect(Number(plan.duration)).toBe(Number(ride.duration) + Number(lastWalk.duration))
    }
    expect(Number(express.duration)).toBeLessThan(Number(first.duration))
  })

  it.each([
    ['/v3/direction/driving', { key: 'f'.repeat(32) }, { status: '0', info: 'INVALID_USER_KEY' }],
    ['/v3/direction/walking', { origin: '0,0' }, { status: '0', info: 'OVER_DIRECTION_RANGE' }],
    ['/v3/direction/transit/integrated', { origin: '0,0' }, { status: '0' }],
    ['/v3/direction/driving', { destination: '39.9,116.4' }, { info: 'INVALID_PARAMS' }],
    ['/v4/direction/bicycling', { key: '' }, { errcode: 10001, errmsg: 'INVALID_USER_KEY' }],
    ['/v4/direction/bicycling', { origin: '0,0' }, { errcode: 20803 }],
  ])('refuses %s asked with %o', async (path, change, refusal) => {
    // The change is spread last, so it can replace any field of the trip, the key included.
    const reply = await directions(path, { ...trip(), ...change })
    expect(reply).toMatchObject(refusal)
    // Looks in both places where a plan could be, route for v3 and data for v4; a refusal must
    // have neither.
    expect(reply.route ?? reply.data).toBeUndefined()
  })
})
