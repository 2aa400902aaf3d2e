// Size limits of the product fields the forms send: every accepted field has one, so that a
// client cannot store a record of any size.

// Utils
import { checkFieldLimits, type FieldLimits } from '../../http/field-limits'
// Types
import type { Fields } from '../../http/query'

// Multi-line texts are typed up to 5000 (descriptions, stops) or 2000 (notes) characters and
// stored with each line break as "<br/>"; translations are not limited by typing.
const LONG_TEXT = 30_000
const NOTE_TEXT = 12_000
const SHORT_TEXT = 40

/** The most characters each product field may hold, as stored. */
export const TRIP_FIELD_LIMITS: FieldLimits = {
  tripId: SHORT_TEXT,
  authorId: SHORT_TEXT,
  title: 2_000,
  name: 2_000,
  label: 500,
  brief: LONG_TEXT,
  details: NOTE_TEXT,
  other: NOTE_TEXT,
  expect: NOTE_TEXT,
  // 20 picture addresses.
  images: 20_000,
  image: 1_000,
  price: 2_000,
  unitPrice: SHORT_TEXT,
  suitableTime: SHORT_TEXT,
  suitableAge: SHORT_TEXT,
  suitableStartTime: SHORT_TEXT,
  suitableEndTime: SHORT_TEXT,
  suitableLanguages: 1_000,
  badgeList: 5_000,
  // Stops of up to 5000 characters with 20 pictures each.
  itinerary: 500_000,
  faqs: 50_000,
  harvest: NOTE_TEXT,
  transportInfo: 5_000,
  cityNo: SHORT_TEXT,
  types: SHORT_TEXT,
  status: SHORT_TEXT,
}

/** Refuses (400) a body holding a product field over its limit. */
export const checkTripFields = (body: Fields): void => checkFieldLimits(body, TRIP_FIELD_LIMITS)
