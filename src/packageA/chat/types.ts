// Shapes of the chat page and its sheets.

// Types
import type { ChatMessage } from '@/utils/chat/types'
import type { ChatOrderStatus } from '@/utils/database/types'

/** A product the chat page may send as a card. */
export interface ChatProductItem {
  /** The product id ("t-" and digits). */
  id: string
  /** Never empty. */
  title: string
  /** US dollars per hour. */
  unitPrice: number
  /** Cover address, or "". */
  image: string
  /** 5 day tour, 6 guide service; any other positive number stays. */
  types: number
}

/** How a product list request treats the list: a new first page, or the next page. */
export type ProductLoadMode = 'reset' | 'loadMore'

/** One of the signed-in user's payment orders as the order picker lists it. */
export interface PickerOrder {
  orderId: string
  orderSn: string
  title: string
  amount: number
  currency: string
  /** The payment order's status code as text; "0" when it has none. */
  status: string
  createTime: string
  coverUrl: string
  trip_datetime: string
}

/** What a chat sheet lists: its empty state and end line speak of it. */
export type SheetKind = 'product' | 'order'

export type PickerTabKey = 'pending_payment' | 'pending_travel' | 'all'

export interface PickerTab {
  key: PickerTabKey
  labelKey: string
  /** A Vant icon name. */
  icon: string
}

/** An order card's state, or a payment-order code that contains "_". */
export type CardOrderStatus = ChatOrderStatus | (string & {})

/** A picture the "+" panel has uploaded, ready to be sent. */
export interface ChatImagePick {
  imageUrl: string
  width: number
  height: number
  /** "jpg", "jpeg", "gif", "png" or "bmp". */
  type: string
}

/** A message of the open chat as the page shows it; a translation lives only here. */
export type ShownMessage = ChatMessage & { translatedContent?: string; showTranslation?: boolean }
