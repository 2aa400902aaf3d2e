// Guides as the guide list and the guide search list them, and what their cards show and open.

// Utils
import { settings } from '@/platform/settings'
import { cardPictureWidth, FALLBACK_IMAGE, getFirstImage } from '@/utils/cardImage'
import { drawnPicture } from '@/utils/picture/drawnPicture'

// Types
import type { PictureSource } from '@/kit/components/types'
import type { GuideProduct } from './types'
import type { UserRecord } from '@/config/types'

/** A guide on a list of guide cards. */
export interface GuideEntry extends Omit<UserRecord, 'local' | 'weight'> {
  /** A 6-digit region code (text or number), or a city name. */
  local?: string | number | null
  weight?: number | string | null
  /** The guide's services in the strip. */
  products: GuideProduct[]
  /** The brief is shown whole. */
  isExpanded: boolean
  /** The city text on the card. */
  localDisplay: string
}

/** The colours of a tag. */
export interface TagColors {
  background: string
  color: string
}

const PALETTE: readonly TagColors[] = [
  { background: '#E8F5E9', color: '#2E7D32' },
  { background: '#E3F2FD', color: '#1565C0' },
  { background: '#F3E5F5', color: '#7B1FA2' },
  { background: '#E0F2F1', color: '#00695C' },
  { background: '#FFF3E0', color: '#E65100' },
]
const EMPTY_TAG_COLORS: TagColors = { background: '#2A735F', color: '#fff' }

const CHINESE = /[\u4e00-\u9fa5]/
const DETAILS_PAGE = '/packageA/guide/details?userId='
const GUIDE_ROUTE_PAGE = '/packageA/guide/guide-route?tripId='

/** The picture of a guide card whose guide has no photos. */
export const GUIDE_PHOTO = settings.defaultGuidePhotoUrl || FALLBACK_IMAGE

/** The cover of a guide's card as the card draws it: the first of the guide's photos. */
export function guideCover(guide: Pick<UserRecord, 'images'>): PictureSource {
  return drawnPicture(getFirstImage(guide.images, GUIDE_PHOTO), cardPictureWidth())
}

/** A user record of a guide list as a card entry, its products still to come. */
export function toGuideEntry(record: UserRecord): GuideEntry {
  const own = (record as { products?: unknown }).products
  return {
    ...record,
    products: Array.isArray(own) ? (own as GuideProduct[]) : [],
    isExpanded: false,
    localDisplay: '',
  }
}

/**
 * The colours of a tag by its text, always the same for the same text: the common string
 * hash (h = c + (h << 5) − h, the shift on 32 bits, h itself kept whole) picks the pair.
 */
export function getRandomColor(text: string): TagColors {
  if (!text) return EMPTY_TAG_COLORS
  let hash = 0
  for (let i = 0; i < text.length; i += 1) {
    hash = text.charCodeAt(i) + (((hash | 0) << 5) - hash)
  }
  return PALETTE[Math.abs(hash) % PALETTE.length]
}

/** A brief long enough for a toggle: over 100 characters with Chinese in it, else over 200. */
export function shouldShowReadMore(brief: string | null | undefined): boolean {
  if (!brief) return false
  return brief.length > (CHINESE.test(brief) ? 100 : 200)
}

/** Tag texts from the JSON text of a list (or a list); anything unreadable gives none. */
export function parseTagList(value: unknown): string[] {
  if (value === null || value === undefined || value === '') return []
  let parsed = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch (error) {
      console.warn('[guide-search] tags unreadable', value, error)
      return []
    }
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter((tag) => typeof tag === 'string' || typeof tag === 'number').map(String)
}

/** A weight the record carries, 0 included; links pass it on. */
export function hasWeight(weight: unknown): boolean {
  return weight !== null && weight !== undefined && weight !== ''
}

function withWeight(url: string, weight: unknown): string {
  return hasWeight(weight) ? `${url}&weight=${weight}` : url
}

/** The guide details page of `guide`. */
export function guideDetailsUrl(guide: Pick<GuideEntry, 'userId' | 'weight'>): string {
  return withWeight(`${DETAILS_PAGE}${guide.userId}`, guide.weight)
}

/** The guide product page of `product`. */
export function guideRouteUrl(product: GuideProduct): string {
  return withWeight(`${GUIDE_ROUTE_PAGE}${product.tripId}`, product.weight)
}
