// The rows and choices of the Me tab's lists.

// Types
import type { FooterState, ProfileCardEntry } from '@/components/ks-profile-waterfall/types'
import type { UserRecord } from '@/config/types'

/**
 * A row of the collections and likes lists as the relationship list sends it, or a favourite
 * product in the same shape. Posts and products both have ids of "t-" and digits, so a post
 * is told by its `travel_id`.
 */
export interface ProfileRow {
  /** The post's id when the row concerns a post. */
  travel_id?: string | null
  /** The target: a post, a product ("t-" and digits) or a user ("u-" and digits). */
  to_id?: string | null
  /** The text shown on the card. */
  content?: string | null
  /** JSON text of the target's images. */
  images?: string | null
  /** The product kind, 5 a day tour and 6 a guide service, as number or text. */
  types?: string | number | null
  // Taken from the product record of a liked product.
  title?: string
  price?: string
  brief?: string
}

/** A favourite product in the collections list. */
export interface CollectedProductRow extends ProfileRow {
  to_id: string
  content: string
  /** JSON text of a one-element list holding the first image, or "" without one. */
  images: string
  types: string | number
  productId: string
  productTitle: string
  productTypes: string | number
  isProduct: true
}

/** The chip of the collections list. */
export type CollectsCategory = 'all' | 'posts' | 'products'

/** The list shown: 0 own posts, 1 collections, 2 likes. */
export type ProfileListIndex = 0 | 1 | 2

/** Whether each source of the collections list may have a further page. */
export interface CollectsPaging {
  posts: boolean
  products: boolean
}

/** The buttons of the shortcut row. */
export type ActionButtonId = 'orders' | 'products' | 'traveler' | 'edit' | 'helpCenter'

/** The entries of the side drawer, in its order. */
export type MenuEntryId =
  | 'orders'
  | 'traveler'
  | 'edit'
  | 'helpCenter'
  | 'guide'
  | 'verify'
  | 'consult'
  | 'feedback'
  | 'about'
  | 'setting'

/** One of the three lists as the screen draws it. */
export interface ShownList {
  name: 'posts' | 'collects' | 'likes'
  waterfallKey: string
  cards: ProfileCardEntry[]
  footer: FooterState
  showEmpty: boolean
  empty: { icon: string; actionKey: string; titleKey: string; tipKey: string }
}

/** The Me tab's copy of the user record: the store's, with the server's laid over it. */
export type ProfileRecord = Partial<UserRecord> & { avatar: string; role?: unknown }

/** The icons on the right of the Me tab's bar: a new post, the share sheet, the drawer. */
export type BarActionId = 'post' | 'share' | 'menu'
