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

/** One node of a path confirmed in the province and city picker, top level first. */
export interface CityPathNode {
  label: string
  value: string
}

/** The product a post links to, as the card reads it. */
export interface RelatedProduct extends PricedProduct {
  tripId?: string | null
  title?: string | null
  authorId?: string | null
  /** JSON text of a list, or a list: picture addresses or records with `url`, `src` or `image`. */
  images?: string | unknown[] | null
}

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

/** A guide's product as the strip reads it. */
export interface GuideProduct extends PricedProduct {
  tripId?: string | null
  title?: string | null
  /** Shown when `title` is empty. */
  name?: string | null
  /** JSON text of a list, or a list: picture addresses or records with `url`. */
  images?: string | unknown[] | null
  /** Promotion weight; hosts pass it on to the product page. */
  weight?: number | string | null
}

/** Where the host lies: numbers are px, texts are used as they stand ("750rpx", "50%"). */
export interface HostRect {
  top?: number | string
  left?: number | string
  width?: number | string
  height?: number | string
}

/** What `playAt` plays; a value that is not text keeps the current one. */
export interface HostSource {
  src?: unknown
  poster?: unknown
}

/** The host as a feed page drives it through its ref. */
export interface InlineVideoHostApi {
  readonly visible: boolean
  playAt(rect?: HostRect | null, source?: HostSource): Promise<void>
  play(): void
  pause(hide?: boolean): void
  hide(): void
}

/** What the host reports with "play" and "pause". */
export interface HostPlayback {
  src: string
  poster: string
}

/** The locale keys of the report reasons, in the order offered. */
export const REASON_KEYS = [
  'report.reason.fraud',
  'report.reason.spam',
  'report.reason.privacy',
  'report.reason.abuse',
  'report.reason.pornographic',
]
