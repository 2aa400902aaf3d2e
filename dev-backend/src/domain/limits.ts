// How long a stored text may be: enough for what its screen shows and its form takes, so a
// record never grows past what a page can hold. Counted in characters (code points).
// Utils
import { ApiRefusal } from '../http/errors'

const ADDRESS = 2048
const ADDRESS_LIST = 20_000

/** A product's texts: typed limits with room for markup and a translation. */
export const PRODUCT_TEXT_LIMITS: Readonly<Record<string, number>> = {
  title: 500,
  name: 500,
  brief: 20_000,
  details: 8000,
  other: 8000,
  expect: 8000,
  images: ADDRESS_LIST,
  image: ADDRESS,
  price: 2000,
  suitableTime: 40,
  suitableAge: 40,
  suitableStartTime: 40,
  suitableEndTime: 40,
  suitableLanguages: 1000,
  label: 1000,
  badgeList: 2000,
  itinerary: 100_000,
  faqs: 20_000,
  harvest: 8000,
  transportInfo: 20_000,
  cityNo: 40,
}

/** A statistics event: its type, and its whole body as JSON. */
export const EVENT_TYPE_MAX = 64
export const EVENT_BODY_MAX_BYTES = 4096

const lengthOf = (text: string): number => [...text].length

/** Refuses (400) the first text longer than its limit; fields without a limit pass. */
export function requireWithinLimits(
  texts: Readonly<Record<string, string | undefined>>,
  limits: Readonly<Record<string, number>>,
): void {
  for (const [field, text] of Object.entries(texts)) {
    const max = limits[field]
    if (text !== undefined && max !== undefined && lengthOf(text) > max) {
      throw new ApiRefusal(400, `${field} is longer than ${max} characters`)
    }
  }
}
