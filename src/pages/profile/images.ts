// The Me tab's own images.

export const ORDERS_ICON = '/static/images/profile/order.png'
