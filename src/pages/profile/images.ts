// The Me tab's own images.

export const ORDERS_ICON = '/static/images/profile/order.png'

/** The icons of the three list tabs, with their drawn sizes. */
export const LIST_TABS = [
  { icon: '/static/images/profile/posts.svg', size: '36rpx' },
  { icon: '/static/images/profile/collect.svg', size: '40rpx' },
  { icon: '/static/images/profile/like.svg', size: '40rpx' },
] as const
