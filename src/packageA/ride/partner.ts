// The ride-hailing partner's signed web entry.
import SparkMD5 from 'spark-md5'

// Utils
import { settings } from '@/platform/settings'

/** A parameter of the entry; one without a value stays out of the address. */
export type RideParams = Record<string, string | number | null | undefined>

/** The partner's settings; the key signs every entry and is never logged. */
export const SQYC_CONFIG = Object.freeze({
  testDomain: settings.ride.testDomain,
  prodDomain: settings.ride.prodDomain,
  redirectPath: '/general/home',
  channel: 'qtnr',
  sqycKey: settings.ride.signKey,
  isTestEnv: settings.ride.testEnv,
})

const PERSONAL_CENTRE = '/car.html#/personalCenter'

/** A value as a URI component: everything but letters, digits and - _ . ! ~ * ' ( ) escaped. */
export function encodeValue(value: string | number): string {
  return encodeURIComponent(String(value))
}

const hasValue = (value: RideParams[string]): value is string | number =>
  value !== undefined && value !== null

const sortedNames = (params: RideParams): string[] => Object.keys(params).sort()

/** What is signed: each non-empty parameter but `sign` as "name=value&", by name, then the key. */
export function signedText(params: RideParams, key: string): string {
  const pairs = sortedNames(params)
    .filter((name) => {
      const value = params[name]
      return name !== 'sign' && hasValue(value) && String(value) !== ''
    })
    .map((name) => `${name}=${encodeValue(params[name] as string | number)}&`)
  return `${pairs.join('')}sqycKey=${key}`
}

/** The MD5 of the signed text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
export function generateSign(params: RideParams, key: string): string {
  return SparkMD5.hash(signedText(params, key))
}

/** The parameters with a value, by name; an empty text stays, with nothing after "=". */
export function entryQuery(params: RideParams): string {
  return sortedNames(params)
    .flatMap((name) => {
      const value = params[name]
      return hasValue(value) ? [`${name}=${encodeValue(value)}`] : []
    })
    .join('&')
}

/** The partner's address of this build: its test entry or its production entry. */
export function partnerBase(): string {
  return SQYC_CONFIG.isTestEnv ? SQYC_CONFIG.testDomain : SQYC_CONFIG.prodDomain
}

/** The one origin whose messages the ride page listens to; throws for an unreadable base. */
export function partnerOrigin(): string {
  return new URL(partnerBase()).origin
}

/** The signed entry that signs `phone` in at the partner's, as of `timestamp` (ms). */
export function rideEntryUrl(phone: string, timestamp: number): string {
  const params: RideParams = {
    channel: SQYC_CONFIG.channel,
    ext_user_phone: phone,
    timestamp: String(timestamp),
    user_type: '1',
    orgId: settings.ride.orgId,
  }
  const sign = generateSign(params, SQYC_CONFIG.sqycKey)
  const query = entryQuery(params)
  return `${partnerBase()}${SQYC_CONFIG.redirectPath}?${query}&sign=${encodeValue(sign)}`
}

/** The partner's personal centre; the entry's session carries it, so it is not signed. */
export function personalCentreUrl(): string {
  return `${partnerBase()}${PERSONAL_CENTRE}`
}
