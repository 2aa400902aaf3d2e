/** Settings of the kit itself, read once from the build environment. */
export interface KitSettings {
  /**
   * Any build value other than "ios" counts as "android"; likewise any platform but "web" counts
   * as "app".
   */
  os: 'android' | 'ios'
  platform: 'app' | 'web'
  statusBarHeight: number
  safeAreaBottom: number
  fixedLocation: { latitude: number; longitude: number } | null
  testHooks: boolean
}

/**
 * The empty string is checked separately because `Number('')` is 0, not NaN. So "24" gives 24,
 * while "" and "abc" give the fallback.
 */
function readNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value)
  return value !== undefined && value !== '' && Number.isFinite(parsed) ? parsed : fallback
}

/**
 * Expects latitude first: "31.23, 121.47" gives latitude 31.23 and longitude 121.47. A missing or
 * non-numeric part makes the whole location null.
 */
function readLocation(value: string | undefined): KitSettings['fixedLocation'] {
  if (!value) return null
  const [lat, lng] = value.split(',').map((part) => Number(part.trim()))
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : null
}

const env = import.meta.env

/**
 * Freezing is shallow: the fields cannot be reassigned, but the object in `fixedLocation` is not
 * frozen itself.
 */
export const kitSettings: Readonly<KitSettings> = Object.freeze({
  os: env.VITE_KIT_OS === 'ios' ? 'ios' : 'android',
  platform: env.VITE_KIT_PLATFORM === 'web' ? 'web' : 'app',
  statusBarHeight: readNumber(env.VITE_KIT_STATUS_BAR_HEIGHT, 0),
  safeAreaBottom: readNumber(env.VITE_KIT_SAFE_AREA_BOTTOM, 0),
  fixedLocation: readLocation(env.VITE_KIT_FIXED_LOCATION),
  testHooks: env.VITE_KIT_TEST_HOOKS === '1',
})
