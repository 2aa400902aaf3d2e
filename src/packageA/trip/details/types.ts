// Shapes of the day-tour page and its parts.

// Types
import type { TripRecord } from '@/config/types'

/** The page's translation function. */
export type Translate = (key: string, values?: Record<string, unknown>) => string

/** The product record as the page keeps it. */
export type TripInfo = Partial<TripRecord> & {
  /** The brief is shown whole. */
  isExpanded: boolean
  /** The transport options as one line of text. */
  transportSummary: string
  /** The signed-in user's collect, as the page last set it. */
  likes?: number | string
}

/** One fact cell; the time range opens the calendar. */
export interface TripFact {
  key: 'age' | 'duration' | 'time' | 'keywords' | 'languages' | 'transport'
  text: string
}

/** One tab of the tab strip and the section it scrolls to. */
export interface TripTab {
  key: 'details' | 'itinerary' | 'reviews' | 'recommend'
  titleKey: string
  section: string
}
