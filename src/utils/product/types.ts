// Records of the product pages' sections, as the product forms write them.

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
