// Records of the order pages.

/** One card of the order list, made from a payment order and the booking facts of its remark. */
export interface OrderListItem {
  order_id: string
  title: string
  total_price: number | string
  currency: string
  number: 1
  /** JSON text of a list holding the cover, or "[]". */
  images: string
  businessType: string
  paymentChannel: string
  createTime: string
  updateTime: string
  /** The status code as text (a number turned into its digits); "0" when none was given. */
  status: string
  /** Unix seconds. */
  expireTimeTs: number | string | null
  /** The product id. */
  tripId: string
  trip_datetime: string
  start_time: string
  end_time: string
  travelers: string
  remark: string
}

/** The order list's tabs, in tab order: All, then one per listed status. */
export type OrderTabLists = [
  OrderListItem[],
  OrderListItem[],
  OrderListItem[],
  OrderListItem[],
  OrderListItem[],
  OrderListItem[],
]

/** One order as its detail page shows it. */
export interface OrderDetailView {
  title: string
  total_price: number | string
  trip_datetime: string
  start_time: string
  end_time: string
  travelers: string
  first_name: string
  last_name: string
  phone: string
  author_name: string
  /** The status code as text; "0" when none was given. */
  status: string
  order_id: string
  order_sn: string
  currency: string
  email: string
  passportNum: string
  birth: string
  description: string
  businessType: string
  remark: string
}
