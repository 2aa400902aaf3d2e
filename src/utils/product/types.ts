// Records of the product pages and their sections, as the product forms write them.

// Types
import type { TripRecord } from '@/config/types'

/** One stop of a product's itinerary (the `itinerary` field is the JSON text of a list). */
export interface ItineraryStep {
  /** The stop's text as HTML; line breaks come as "<br/>". */
  itinerary?: string
  /** Picture addresses of the stop. */
  images?: string[]
  /** Minutes at the stop; absent or 0 shows no stop time. */
  duration?: number
}

/** One question of a product's FAQ as the section shows it. */
export interface FaqEntry {
  question: string
  /** HTML */
  answer: string
  expanded: boolean
}

/** A page's translation function. */
export type Translate = (key: string, values?: Record<string, unknown>) => string

/** The product record as a product page keeps it. */
export type TripInfo = Partial<TripRecord> & {
  /** The brief is shown whole. */
  isExpanded: boolean
  /** The transport options as one line of text. */
  transportSummary: string
  /** The signed-in user's collect, as the page last set it. */
  likes?: number | string
}

/** One fact cell of a product page. */
export interface TripFact {
  key: 'age' | 'duration' | 'time' | 'keywords' | 'languages' | 'transport'
  text: string
}

/** One tab of a product page's tab strip and the section it scrolls to. */
export interface TripTab {
  key: 'details' | 'itinerary' | 'reviews' | 'comment' | 'recommend'
  titleKey: string
  section: string
}

/** One item of a product page's accordion: its title key and its sanitised HTML. */
export interface Arrangement {
  name: string
  titleKey: string
  html: string
}

/** What the navbar shares: the product's link, title, summary and preview picture. */
export interface ShareContent {
  href: string
  title: string
  summary: string
  imageUrl: string
}
