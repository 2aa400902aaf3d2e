// The local expert as the card reads it.

// Types
import type { PricedProduct } from '@/utils/priceUtils'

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
