// Home's first city choice: a choice of the last day is taken again; otherwise the phone's
// position decides, with the last choice (or Guangzhou) shown meanwhile.

// Stores
import { ALL_CITIES_ID } from '@/stores/useCityStore'

// Types
import type { CityEntry, CityStore } from '@/stores/useCityStore'

/** Shown while the position is asked when nothing was ever chosen. */
export const FALLBACK_CITY_ID = '440100'

/** How long after a choice that settles nothing the recommended-city picker opens. */
export const CITY_PICKER_DELAY_MS = 2000

/** The last explicit choice when it is less than a day old, else null. */
export function recentChoice(store: CityStore): CityEntry | null {
  return store.shouldTriggerLocation() ? null : store.getLastSelectedCity()
}

/**
 * The city to show while the position is asked: only while All Cities is selected, the last
 * choice of any age, else Guangzhou. Null leaves a city already selected as it is.
 */
export function waitingCity(store: CityStore): CityEntry | null {
  if (store.getSelectedCity.id !== ALL_CITIES_ID) return null
  return store.getLastSelectedCity() ?? store.getCityById(FALLBACK_CITY_ID)
}

/** The city of the table where the phone is, or null (refused, unknown or unmatched). */
export async function locatedCity(store: CityStore): Promise<CityEntry | null> {
  // The location module is only needed here, on a first choice.
  const { getUserLocation } = await import('@/utils/location')
  const result = await getUserLocation()
  if (!result.success || !result.city) return null
  const id = store.getCityIdByName(result.city)
  return id ? store.getCityById(id) : null
}
