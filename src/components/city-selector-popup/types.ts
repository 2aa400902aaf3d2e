// What the city selector offers and reports to its host.

// Types
import type { CityEntry } from '@/stores/useCityStore'

/** Which cities the popup offers: the four recommended ones, or the whole table. */
export type CitySelectorMode = 'full' | 'recommended'

/** What a host receives when a city tile is tapped. */
export interface CitySelectedEvent {
  cityId: string
  cityName: string
  cityData: CityEntry
}
