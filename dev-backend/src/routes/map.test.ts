import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../test/server'
import { DEFAULT_BACKEND_SETTINGS } from '../settings'

const server = useTestServer()

async function regeo(location: string, key = DEFAULT_BACKEND_SETTINGS.amapWebKey) {
  const query = new URLSearchParams({ key, location, extensions: 'all' })
  const response = await fetch(`${server.baseUrl}/v3/geocode/regeo?${query}`)
  expect(response.status).toBe(200)
  return response.json()
}

describe('GET /v3/geocode/regeo', () => {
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

  it.each([
    ['a wrong key', '113.33,23.14', 'ffffffffffffffffffffffffffffffff', 'INVALID_USER_KEY'],
    ['no key', '113.33,23.14', '', 'INVALID_USER_KEY'],
    ['latitude first', '23.14,113.33', undefined, 'INVALID_PARAMS'],
    ['a location that is not two numbers', '113.33', undefined, 'INVALID_PARAMS'],
  ])('refuses %s', async (_, location, key, info) => {
    expect(await regeo(location, key)).toMatchObject({ status: '0', info })
  })
})
