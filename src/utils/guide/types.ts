// Records of a guide's products as the guide cards and lists read them.

// Types
import type { PricedProduct } from '@/utils/priceUtils'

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
