// What the day-tour page shares: its own address on the app's web site, with the sharing user.

// Utils
import { settings } from '@/platform/settings'
import { firstProductImage } from '@/utils/product/images'

// Types
import type { ShareContent } from '@/components/ks-navbar-share/productShare'
import type { TripRecord } from '@/config/types'

const PAGE_PATH = '/#/packageA/trip/details/details?tripId='
// A link preview needs some picture; a blank asks for none.
const NO_PICTURE = ' '

export interface ShareSource {
  tripId: string
  product: Partial<TripRecord> | null
  pageTitle: string
  /** The signed-in user, "" when nobody is. */
  userId: string
  defaultTitle: string
}

/** The share content of a day tour; null without a product id (logged). */
export function buildShareConfig(source: ShareSource): ShareContent | null {
  const { tripId, product, pageTitle, userId, defaultTitle } = source
  if (!tripId) {
    console.warn('[trip-details] 没有产品 id，不生成分享内容')
    return null
  }
  const sharer = userId ? `&shareUserId=${userId}` : ''
  return {
    href: `${settings.webSiteBaseUrl}${PAGE_PATH}${tripId}${sharer}`,
    title: product?.title || pageTitle || defaultTitle,
    summary: '',
    imageUrl: firstProductImage(product?.images) || NO_PICTURE,
  }
}
