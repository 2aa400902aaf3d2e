// Explore's own city: kept under "userCityId", apart from the app-wide city store, which is only
// read when Explore has no choice of its own and is never written from here.

// Utils
import { getStorageSync, setStorageSync } from '@/kit'

// Stores
import { ALL_CITIES_ID } from '@/stores/useCityStore'

// Types
import type { CityEntry } from '@/stores/useCityStore'

export const USER_CITY_ID_KEY = 'userCityId'

/** A city as Explore holds it: the id that filters the experts and the name shown. */
export interface ExploreCity {
  id: string
  name: string
}

/** A city entry that may also carry a pinyin name. */
export type NamedCity = Pick<CityEntry, 'id' | 'name'> & { pinYin?: string }

/** A city chosen in a picker. */
export interface CityChoice {
  cityId?: string | null
  cityName?: string | null
  cityData?: NamedCity | null
}

/** What Explore reads of the city store. */
export interface CitySource {
  getCityById(id: string): NamedCity | null
  getSelectedCity: NamedCity | null
}

// Texts an id may hold that mean "no city".
const NO_CITY = ['', 'null', 'undefined']

function isCityId(value: unknown): value is string | number {
  return (
    (typeof value === 'string' || typeof value === 'number') && !NO_CITY.includes(String(value))
  )
}

function nameOf(city: NamedCity | null | undefined): string {
  return city?.pinYin || city?.name || ''
}

/** The stored city id, or "" when there is none or it cannot be read. */
export function readStoredCityId(): string {
  try {
    const stored = getStorageSync(USER_CITY_ID_KEY)
    return isCityId(stored) ? String(stored) : ''
  } catch (error) {
    console.warn('[explore] stored city unreadable', error)
    return ''
  }
}

/** Stores Explore's city; a failing write only costs the choice after a restart. */
export function storeCityId(id: string): void {
  try {
    setStorageSync(USER_CITY_ID_KEY, id)
  } catch (error) {
    console.warn('[explore] city not stored', error)
  }
}

/**
 * The city at load: the stored one (an id the table lacks still filters, shown as all cities),
 * else the city store's selection, else all cities.
 */
export function initialCity(cities: CitySource, allCitiesText: string): ExploreCity {
  try {
    const stored = readStoredCityId()
    if (stored) {
      const entry = cities.getCityById(stored)
      return { id: stored, name: entry ? nameOf(entry) : allCitiesText }
    }
    const selected = cities.getSelectedCity
    return { id: selected?.id || ALL_CITIES_ID, name: nameOf(selected) || allCitiesText }
  } catch (error) {
    console.error('[explore] city not read', error)
    return { id: ALL_CITIES_ID, name: allCitiesText }
  }
}

/** The city of a picker's choice; an id that means nothing becomes all cities. */
export function chosenCity(choice: CityChoice, allCitiesText: string): ExploreCity {
  const id = choice.cityId || ALL_CITIES_ID
  const name = nameOf(choice.cityData) || choice.cityName || allCitiesText
  if (!isCityId(id)) {
    console.warn('[explore] chosen city has no id', choice)
    return { id: ALL_CITIES_ID, name }
  }
  return { id, name }
}

/** The id the Match button gets: it needs one real city, so all cities is given as "". */
export function matchButtonCityId(id: string): string {
  return id === ALL_CITIES_ID ? '' : id
}
