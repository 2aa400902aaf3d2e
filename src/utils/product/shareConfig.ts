// What a product page shares: its own address on the app's web site with the page's own query
// (the sharing user, a distributor code), the product's title and first picture.

// Utils
import { settings } from '@/platform/settings'
import { firstProductImage } from './images'

// Types
import type { TripRecord } from '@/config/types'
import type { ShareContent } from './types'

export interface ShareSource {
  /** The page's route after "/#", ending where the product id follows ("…?tripId="). */
  pagePath: string
  tripId: string
  /** Further query fields; empty values are left out. */
  query: Record<string, string>
  product: Partial<TripRecord> | null
  pageTitle: string
  defaultTitle: string
  /** The picture of a product without any. */
  fallbackImage: string
}

/** What the navbar shares before the page has built its content. */
export function emptyShareConfig(): ShareContent {
  return { href: '', title: '', summary: '', imageUrl: '' }
}

/** The share content of a product; null without a product id (logged). */
export function buildShareConfig(source: ShareSource): ShareContent | null {
  const { pagePath, tripId, query, product, pageTitle, defaultTitle, fallbackImage } = source
  if (!tripId) {
    console.warn('[product] 没有产品 id，不生成分享内容')
    return null
  }
  const extra = Object.entries(query)
    .filter(([, value]) => value !== '')
    .map(([key, value]) => `&${key}=${encodeURIComponent(value)}`)
    .join('')
  return {
    href: `${settings.webSiteBaseUrl}/#${pagePath}${encodeURIComponent(tripId)}${extra}`,
    title: product?.title || pageTitle || defaultTitle,
    summary: '',
    imageUrl: firstProductImage(product?.images) || fallbackImage,
  }
}
