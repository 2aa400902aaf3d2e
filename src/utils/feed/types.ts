// Records the feed hands its cards, and the inline video host as a feed page drives it.

// Types
import type { PricedProduct } from '@/utils/priceUtils'

/** The product a post links to, as the card reads it. */
export interface RelatedProduct extends PricedProduct {
  tripId?: string | null
  title?: string | null
  authorId?: string | null
  /** JSON text of a list, or a list: picture addresses or records with `url`, `src` or `image`. */
  images?: string | unknown[] | null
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
