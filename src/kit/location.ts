// Utils
import { KitError, kitFail } from './errors'
import { defineOp } from './log'
import { openLocationSheet } from './host/overlays'
import { overrides } from './host/overrides'
import { kitSettings } from './settings'

// Types
import type { LocationResult } from './host/overrides'

export type { LocationResult } from './host/overrides'

export interface LocationOptions {
  type?: 'wgs84' | 'gcj02'
  /**
   * Milliseconds, 10000 when left out. It matters only when the browser is asked; an override or a
   * fixed location answers at once.
   */
  timeout?: number
}

export interface OpenLocationOptions {
  /**
   * Degrees from -90 to 90, both ends allowed.
   */
  latitude: number
  /**
   * Degrees from -180 to 180, both ends allowed.
   */
  longitude: number
  name?: string
  address?: string
}

/**
 * Keyed by the `code` of a GeolocationPositionError; a code not listed here is reported as
 * "position unavailable".
 */
const GEO_REASONS: Record<number, string> = {
  1: 'auth denied',
  2: 'position unavailable',
  3: 'timeout',
}

function failureFromErrMsg(errMsg: string): KitError {
  // "getLocation:fail timeout" gives "timeout", which kitFail prefixes again. A message without
  // ":fail " becomes the reason as a whole.
  const reason = /:fail (.*)$/.exec(errMsg)?.[1] ?? errMsg
  return kitFail('getLocation', reason)
}

function browserPosition(timeout: number): Promise<LocationResult> {
  return new Promise((resolve, reject) => {
    // The typeof test keeps this from throwing a ReferenceError where there is no navigator at
    // all.
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geolocation) {
      reject(kitFail('getLocation', 'position unavailable'))
      return
    }
    // The browser's own time-out leaves out the permission prompt; this one covers it too.
    const timer = setTimeout(() => reject(kitFail('getLocation', 'timeout')), timeout)
    geolocation.getCurrentPosition(
      ({ coords }) => {
        // Both callbacks stop the timer. An answer that comes after the time-out changes nothing,
        // since a promise settles once.
        clearTimeout(timer)
        resolve({
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
        })
      },
      (err) => {
        clearTimeout(timer)
        reject(kitFail('getLocation', GEO_REASONS[err.code] ?? 'position unavailable'))
      },
      { timeout, enableHighAccuracy: false },
    )
  })
}

/** The phone's position, passed on unchanged; rejects when refused, unavailable or late. */
export const getLocation = defineOp(
  'getLocation',
  async ({ timeout = 10000 }: LocationOptions = {}): Promise<LocationResult> => {
    const override = overrides.location
    if (override && 'errMsg' in override) throw failureFromErrMsg(override.errMsg)
    // A copy, so that a caller changing its result does not change the override for later calls.
    if (override) return { ...override }
    // Tried after the override and before the browser, so a fixed location never raises a
    // permission prompt.
    if (kitSettings.fixedLocation) return { ...kitSettings.fixedLocation, accuracy: 0 }
    return browserPosition(timeout)
  },
)

/**
 * Takes `unknown` because callers may pass values the types forbid: the text "31" fails on its
 * type, Infinity on isFinite, and 181 on a limit of 180.
 */
function validCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit
}

/** Shows a place: a sheet with its name, address and coordinates. Resolves once it shows. */
export const openLocation = defineOp(
  'openLocation',
  async ({ latitude, longitude, name = '', address = '' }: OpenLocationOptions): Promise<void> => {
    if (!validCoordinate(latitude, 90) || !validCoordinate(longitude, 180)) {
      throw kitFail('openLocation', 'parameter error')
    }
    openLocationSheet({ latitude, longitude, name, address })
  },
)
