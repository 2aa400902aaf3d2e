// The plan of one seeded product, from which its rows are written.

// Types
import type { TripBadge, TripStatus, TripType } from '@app/config/types'
import type { Overrides } from '../../domain/overrides'
import type { PictureScene } from './content-media'

/** One itinerary stop: text (HTML), minutes, and an optional picture. */
type Stop = [text: string, minutes: number, picture?: PictureScene]

export interface ProductPlan {
  id: string
  author: string
  types: TripType
  status?: TripStatus
  reason?: string | null
  city: string
  title: string
  brief: string
  /** The pricing details (HTML); the brief when not given. */
  details?: string
  /** Departure and return (HTML). */
  expect?: string
  /** Additional information (HTML); a note on what to bring when not given. */
  other?: string
  pictures: PictureScene[]
  /** `images` as objects with `url` instead of address texts. */
  imageRecords?: boolean
  price: string
  unitPrice: number | null
  hours: number
  start: string
  end: string
  age?: string
  languages?: string
  label: string
  badges?: TripBadge[]
  stops?: Stop[]
  /** An itinerary text as stored, when it is not a list of stops. */
  rawItinerary?: string
  faqs?: [string, string][]
  harvest?: string
  transport: string
  weight?: number | null
  ageDays: number
  guides?: [string, number][]
  overrides?: Overrides
}
