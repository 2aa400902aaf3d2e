/** Rows of the content tables: posts, products, edges, labels, carousel, notices, order-trips. */

// Types
import type { RelationshipType, TripStatus, TripType } from '@app/config/types'

/** A post. `images` is the media list as JSON text; counters are kept by the server. */
export interface TravelRow {
  travel_id: string
  author_id: string
  title: string
  content: string
  images: string
  tags: string
  types: string
  trip_id: string | null
  likes: number
  collects: number
  comments: number
  status: number
  created_datetime: string
  updated_datetime: string
  raw_overrides: string | null
}

/** A product: a day tour (types 5) or a guide service (types 6). JSON fields hold text. */
export interface TripRow {
  trip_id: string
  author_id: string
  types: TripType
  status: TripStatus
  title: string
  name: string
  brief: string
  details: string
  other: string
  expect: string
  images: string
  image: string
  price: string
  unit_price: number | null
  suitable_time: string
  suitable_age: string
  suitable_start_time: string
  suitable_end_time: string
  suitable_languages: string
  label: string
  badge_list: string
  itinerary: string
  faqs: string
  harvest: string
  transport_info: string
  city_no: string
  pin_yin: string
  reason: string | null
  weight: number | null
  created_datetime: string
  updated_datetime: string
  raw_overrides: string | null
}

export interface TripGuideRow {
  trip_id: string
  user_id: string
  weight: number
}

export const RELATIONSHIP_TYPES: readonly RelationshipType[] = [
  'attention',
  'likes',
  'collects',
  'comment',
]

/** A follow, like, collect or comment like; `status` 1 live, 0 undone. */
export interface RelationshipRow {
  id?: number
  types: RelationshipType
  from_id: string
  to_id: string
  note_id: string
  status: 0 | 1
  created_datetime: string
  updated_datetime: string
}

/** A label: a feature chip (category 1) or a product tag (category 0). `id` keeps its type. */
export interface LabelRow {
  id: number | string
  label_name: string
  alias: string
  image: string
  weight: number | string | null
  status: number
  category: 0 | 1
  raw_overrides: string | null
}

/** A carousel picture; `types` "0" opens a product, "1" a guide. */
export interface PictureRow {
  id: string
  url: string
  go_url_id: string
  types: '0' | '1'
  sort: number
}

/** Which time field a site message emits: its creation time, a millisecond stamp, or none. */
export type SiteMessageTimeField = 'createdAt' | 'timestamp' | 'none'

export interface SiteMessageRow {
  message_id: string
  from_id: string
  to_id: string
  content: string
  types: string
  created_at: string
  time_field: SiteMessageTimeField
}

/** An older booking record; `status` 0 unpaid, 1 paid, 2 signed on site, 3 completed. */
export interface OrderTripRow {
  order_id: string
  user_id: string
  types: '' | 'pre'
  title: string
  trip_datetime: string
  travelers: string
  first_name: string
  last_name: string
  email: string
  phone: string
  passport_num: string
  birth: string
  trip_id: string
  total_price: number
  status: 0 | 1 | 2 | 3
  location: string
  pay_url: string
  created_datetime: string
}
