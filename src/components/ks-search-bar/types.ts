// What the search bar reports to its page.

// Types
import type { CitySelectedEvent } from '@/components/city-selector-popup/types'

/** What the page receives when the city changes: the same record the city popup reports. */
export type CityChangedEvent = CitySelectedEvent
