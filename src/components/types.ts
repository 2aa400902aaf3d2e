// Records and constants the app's shared components hand their hosts.

// Types
import type { Label } from '@/config/types'
import type { CityEntry } from '@/stores/useCityStore'
import type { PricedProduct } from '@/utils/priceUtils'

/** Which cities the popup offers: the four recommended ones, or the whole table. */
export type CitySelectorMode = 'full' | 'recommended'

/** What a host receives when a city tile is tapped. */
export interface CitySelectedEvent {
  cityId: string
  cityName: string
  cityData: CityEntry
}

/** What the page receives when the city changes: the same record the city popup reports. */
export type CityChangedEvent = CitySelectedEvent

/** The height of the label chips' strip, in rpx: Home holds as much before drawing it. */
export const FEATURE_STRIP_RPX = 166

/** One chip, made from one active label of category 1. */
export interface FeatureButton {
  id: string
  labelName: string
  /** The label's Chinese display name. */
  alias: string
  image: string
  /** Null and "" count as 0; a missing or non-numeric weight sorts after every real one. */
  weight: number
  status: Label['status'] | undefined
  /** Locale key of the title, for a label the server sends without one. */
  titleKey?: string
}

/** A guide service as the card shows it, with the price the experts list worked out. */
export interface ExpertCardProduct extends PricedProduct {
  tripId?: string | null
  title?: string | null
  name?: string | null
  /** JSON text of a list, or a list: picture addresses or records with `url`. */
  images?: string | unknown[] | null
  /** Promotion weight, passed on to the product page. */
  weight?: number | string | null
  displayPrice?: number | string | null
}

/** A guide of "/v1/account/user" as the experts lists hand it to the card. */
export interface ExpertCardData {
  userId?: string | null
  realName?: string | null
  name?: string | null
  nickName?: string | null
  avatar?: string | null
  /** Cover pictures: JSON text of a list, or a list, of addresses or records with `url`. */
  images?: string | unknown[] | null
  /** A 6-digit region code (text or number) or any other text. */
  local?: string | number | null
  /** The location text the experts list worked out. */
  localDisplay?: string | null
  products?: ExpertCardProduct[] | null
}
