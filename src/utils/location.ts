// The user's city: the phone's position, turned into a city name and an address by the map
// provider's reverse-geocoding web service.

// Utils
import {
  getLocation,
  getStorageSync,
  getSystemInfoSync,
  request,
  setStorageSync,
  showToast,
} from '@/kit'
import { settings } from '@/platform/settings'
import { USER_CITY_KEY } from './userCity'

/** The located place. */
export interface LocationPoi {
  city: string
  address: string
  latitude: number
  longitude: number
}

export interface LocationResult {
  success: boolean
  city: string
  poi: LocationPoi | null
}

export interface LocationDetails {
  city: string
  address: string
}

/** The map provider answers an empty field as an empty list. */
type RegeoText = string | string[]

/** The reply of the map provider's reverse geocoding, as far as it is read. */
export interface RegeoReply {
  status?: string
  info?: string
  regeocode?: {
    formatted_address?: RegeoText
    addressComponent?: {
      province?: RegeoText
      city?: RegeoText
    }
  }
}

const REGEO_PATH = '/v3/geocode/regeo'
const NETWORK_ERROR = '网络错误，请检查网络连接'

const FAILED: LocationResult = Object.freeze({ success: false, city: '', poi: null })

function failure(): LocationResult {
  return { ...FAILED }
}

/** The map provider's web-service key. */
export function getAmapKey(): string {
  return settings.amapWebKey
}

function text(value: RegeoText | undefined): string {
  if (typeof value === 'string') return value
  return Array.isArray(value) && typeof value[0] === 'string' ? value[0] : ''
}

function withoutLast(value: string, suffix: string): string {
  return value.endsWith(suffix) ? value.slice(0, -suffix.length) : value
}

// A municipality has no city of its own: its province, without "市", names it.
function cityOf(province: string, city: string, address: string): string {
  if (city) return city
  if (province) return withoutLast(province, '市')
  const end = address.search(/[省市]/)
  return end > 0 ? address.slice(0, end) : ''
}

function shortAddress(address: string, province: string, city: string): string {
  if (!city || !province) return address
  const rest = address.replace(province, '').replace(city, '')
  return (rest.startsWith('市') ? rest.slice(1) : rest).trim()
}

/** The city and address of a position; rejects when the map service fails or is unreachable. */
export async function getLocationDetails(
  latitude: number,
  longitude: number,
): Promise<LocationDetails> {
  let reply: RegeoReply
  try {
    const answer = await request({
      url: `${settings.amapBaseUrl}${REGEO_PATH}`,
      method: 'GET',
      data: { key: getAmapKey(), location: `${longitude},${latitude}`, extensions: 'all' },
    })
    reply = (answer.data ?? {}) as RegeoReply
  } catch (error) {
    console.error('[location] 逆地理编码请求失败:', error)
    throw new Error(NETWORK_ERROR, { cause: error })
  }
  if (reply.status !== '1') {
    console.warn('[location] 逆地理编码失败:', reply.info)
    throw new Error(`高德 API 失败: ${reply.info ?? ''}`)
  }
  const component = reply.regeocode?.addressComponent ?? {}
  const province = text(component.province)
  const formatted = text(reply.regeocode?.formatted_address)
  const city = cityOf(province, text(component.city), formatted)
  return { city, address: shortAddress(formatted, province, city) }
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0
}

function rememberCity(city: string): void {
  try {
    if (city && !getStorageSync(USER_CITY_KEY)) setStorageSync(USER_CITY_KEY, city)
  } catch (error) {
    console.warn('[location] 保存城市失败:', error)
  }
}

/**
 * The user's city and address. Never rejects: a refused permission or a failed lookup gives
 * the failure result; only unreadable platform data or coordinates show a toast.
 */
export async function getUserLocation(): Promise<LocationResult> {
  try {
    console.log('[location] 平台:', getSystemInfoSync().kitPlatform)
  } catch (error) {
    console.error('[location] 无法获取平台信息:', error)
    void showToast({ title: '无法获取平台信息', icon: 'none' })
    return failure()
  }
  let position: { latitude: number; longitude: number }
  try {
    position = await getLocation()
  } catch (error) {
    console.warn('[location] 获取位置失败:', error)
    return failure()
  }
  const { latitude, longitude } = position
  if (!isCoordinate(latitude) || !isCoordinate(longitude)) {
    console.warn('[location] 定位数据无效:', latitude, longitude)
    void showToast({ title: '定位数据无效', icon: 'none' })
    return failure()
  }
  try {
    const { city, address } = await getLocationDetails(latitude, longitude)
    rememberCity(city)
    return { success: true, city, poi: { city: city || '', address, latitude, longitude } }
  } catch (error) {
    console.warn('[location] 解析位置失败:', error)
    return failure()
  }
}
