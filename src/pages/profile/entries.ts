// The doors of the Me tab: the bar's icons, and the shortcut row and the side drawer, which
// share their labels, icons and pages.

// Utils
import { ORDERS_ICON } from './images'

// Types
import type { ActionButtonId, BarActionId, MenuEntryId } from './types'

/** One shortcut or drawer entry; `url` is the page it opens, when it simply opens one. */
export interface ProfileEntry<Id extends string> {
  id: Id
  textKey: string
  icon: string
  image?: string
  /** Shown when the key has no text. */
  fallback?: string
  url?: string
}

/** The icons on the right of the bar, in order. */
export const BAR_ACTIONS: { id: BarActionId; icon: string; labelKey: string }[] = [
  { id: 'post', icon: 'plus', labelKey: 'addposts.posts' },
  { id: 'share', icon: 'guide-o', labelKey: 'explore.share-to' },
  { id: 'menu', icon: 'wap-nav', labelKey: 'profile.menu' },
]

export const PROFILE_EDITOR = '/packageA/member/index'
export const SETTINGS = '/packageA/setting/index'
export const MY_PRODUCTS = '/packageA/myproducts/list'

const ORDERS = {
  id: 'orders',
  textKey: 'profile.orders',
  icon: '',
  image: ORDERS_ICON,
  url: '/packageA/order/index',
} as const
const TRAVELLERS = {
  id: 'traveler',
  textKey: 'traveler.manage',
  icon: 'friends-o',
  url: '/packageA/setting/traveler/index',
} as const
const EDIT = {
  id: 'edit',
  textKey: 'profile.edit-profile',
  icon: 'edit',
  url: PROFILE_EDITOR,
} as const
const HELP = {
  id: 'helpCenter',
  textKey: 'setting.help_center',
  icon: 'question-o',
  url: '/packageA/setting/help-center/index',
} as const

/** The shortcut row, in order; "products" only for a guide. */
export const ACTION_BUTTONS: ProfileEntry<ActionButtonId>[] = [
  ORDERS,
  { id: 'products', textKey: 'profile.myproducts', icon: 'gift-o', url: MY_PRODUCTS },
  TRAVELLERS,
  EDIT,
  HELP,
]

/** The drawer, in order; "verify" only for those who may verify orders. */
export const MENU_ENTRIES: ProfileEntry<MenuEntryId>[] = [
  ORDERS,
  TRAVELLERS,
  EDIT,
  HELP,
  { id: 'guide', textKey: 'profile.info.guide', icon: 'medal-o', url: '/packageA/member/guide' },
  {
    id: 'verify',
    textKey: 'order.verify_order',
    icon: 'passed',
    fallback: '订单核销',
    url: '/packageA/order/verify',
  },
  { id: 'consult', textKey: 'profile.Consult', icon: 'service-o' },
  {
    id: 'feedback',
    textKey: 'setting.feedback',
    icon: 'comment-o',
    url: '/packageA/setting/feedback/index',
  },
  { id: 'about', textKey: 'profile.about', icon: 'info-o', url: '/packageA/about/index' },
  { id: 'setting', textKey: 'profile.setting', icon: 'setting-o', url: SETTINGS },
]
