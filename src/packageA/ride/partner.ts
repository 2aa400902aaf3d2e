// The ride-hailing partner's web entry: the back-end signs it, the page writes it out.

// Utils
import { settings } from '@/platform/settings'

// Types
import type { RideEntryFields } from '@/config/types'

/** A parameter of the entry; one without a value stays out of the address. */
export type RideParams = Record<string, string | number | null | undefined>

/** Where the partner's pages are; its signing key stays with the back-end. */
export const SQYC_CONFIG = Object.freeze({
  testDomain: settings.ride.testDomain,
  prodDomain: settings.ride.prodDomain,
  redirectPath: '/general/home',
  isTestEnv: settings.ride.testEnv,
})

const PERSONAL_CENTRE = '/car.html#/personalCenter'

/** A value as a URI component: everything but letters, digits and - _ . ! ~ * ' ( ) escaped. */
export function encodeValue(value: string | number): string {
  return encodeURIComponent(String(value))
}

const hasValue = (value: RideParams[string]): value is string | number =>
  value !== undefined && value !== null

/** The parameters with a value, by name; an empty text stays, with nothing after "=". */
export function entryQuery(params: RideParams): string {
  return Object.keys(params)
    .sort()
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

/** The entry the back-end signed, on this build's partner base, with its sign last. */
export function rideEntryUrl({ sign, ...fields }: RideEntryFields): string {
  const query = entryQuery({ ...fields })
  return `${partnerBase()}${SQYC_CONFIG.redirectPath}?${query}&sign=${encodeValue(sign)}`
}

/** The partner's personal centre; the entry's session carries it, so it is not signed. */
export function personalCentreUrl(): string {
  return `${partnerBase()}${PERSONAL_CENTRE}`
}
