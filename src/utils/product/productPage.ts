// What every product page does when it opens, when its product arrives and when the user
// chooses: storage keys, the itinerary, the order store, its statistics events.

// Utils
import { navigateTo, removeStorageSync, setStorageSync } from '@/kit'
import { getTrip } from '@/config/trip'
import { readList } from '@/utils/json'
import { DISTRIBUTOR_ID_KEY } from '@/utils/account/distributorId'
import { isLogin } from '@/utils/login'
import { bookingEntryReady } from '@/utils/order/bookingEntry'
import { createValidationErrorHandler, validateOrderStore } from '@/utils/order/orderValidation'
import { warnIfNotOpened } from '@/utils/pageOpening'
import { track } from '@/utils/statistics'

// Types
import type { TripRecord } from '@/config/types'
import type { OrderStore } from '@/stores/useOrderStore'
import type { OrderPerson } from '@/utils/order/types'
import type { ItineraryStep } from './types'

/** Hand-over keys of the older booking pages, dropped whenever a product page opens. */
export const STALE_BOOKING_KEYS = [
  'minPrice',
  'orderTitle',
  'orderTotalPrice',
  'OrderDate',
  'OrderPerson',
  'talentProductPricing',
  'talentServiceId',
  'influencerProductStartTime',
  'influencerProductEndTime',
] as const

function safely(what: string, run: () => void): void {
  try {
    run()
  } catch (error) {
    console.warn('[product] 本地存储失败:', what, error)
  }
}

/**
 * Keeps the link's distributor for sign-in; a link without one replaces an earlier code
 * with the empty text.
 */
export function rememberDistributor(distributorId: unknown): void {
  const value = typeof distributorId === 'string' ? distributorId : ''
  safely(DISTRIBUTOR_ID_KEY, () => setStorageSync(DISTRIBUTOR_ID_KEY, value))
}

/** Drops what the older booking pages handed over. */
export function clearStaleBookingKeys(): void {
  for (const key of STALE_BOOKING_KEYS) safely(key, () => removeStorageSync(key))
}

/** Stores `values` under their keys, each failure logged on its own. */
export function storeProductKeys(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) safely(key, () => setStorageSync(key, value))
}

/** The product `tripId`; none when there is no such product or the request failed (logged). */
export async function fetchProduct(tripId: string, owner: string): Promise<TripRecord | undefined> {
  try {
    const product = readList<TripRecord>(await getTrip({ tripId }))[0]
    if (!product) console.error(`[${owner}] 产品加载失败，没有这个产品:`, tripId)
    return product
  } catch (error) {
    console.error(`[${owner}] 产品加载失败，请求出错:`, tripId, error)
    return undefined
  }
}

/** The steps of an `itinerary` value (JSON text or list); null when it is no list. */
export function readItinerarySteps(itinerary: unknown): ItineraryStep[] | null {
  let steps: unknown = itinerary
  if (typeof itinerary === 'string') {
    try {
      steps = JSON.parse(itinerary)
    } catch {
      return null
    }
  }
  if (!Array.isArray(steps)) return null
  return steps.filter((step): step is ItineraryStep => typeof step === 'object' && step !== null)
}

/**
 * Hands the product to the order store and checks it is bookable; a refused product toasts
 * and leaves the page (false). A bookable one also gives the store its city.
 */
export function fillOrderStore(
  store: OrderStore,
  product: TripRecord,
  page: { $t: (key: string) => string },
): boolean {
  store.setProductData(product)
  const valid = validateOrderStore({
    orderStore: store,
    onError: createValidationErrorHandler(page),
  })
  if (valid && (product.cityNo || product.pinYin)) {
    store.setCityInfo(product.cityNo || null, product.pinYin || null)
  }
  return valid
}

/** The statistics events of the product pages, each sent with the product's id. */
export const PRODUCT_PAGE_EVENTS = {
  SHOWN: 'trip_info',
  CONSULT: 'contact',
  BOOK: 'begin_check_out',
  DATE: 'trip_date_selected',
  TRAVELLERS: 'trip_traveler_selected',
} as const

const COMMENTS_PAGE = '/packageA/comment/index?tripId='
const BOOKING_PAGE = '/packageA/trip/ticket/create?tripId='
const CHAT_PAGE = '/packageA/chat/chat?toId='

/** Sends the product page's event `eventType` for `tripId`. */
export function trackProductEvent(
  eventType: (typeof PRODUCT_PAGE_EVENTS)[keyof typeof PRODUCT_PAGE_EVENTS],
  tripId: string,
): void {
  track({ event_type: eventType, product_id: tripId })
}

/** The user confirmed the travel date `date` ("YYYY-MM-DD"): the store prices it. */
export function confirmTravelDate(store: OrderStore, tripId: string, date: string): void {
  trackProductEvent(PRODUCT_PAGE_EVENTS.DATE, tripId)
  store.setOrderDate(date)
  store.calculateTotalPrice()
}

/** The user confirmed the head counts: the store prices them. */
export function confirmTravellers(store: OrderStore, tripId: string, person: OrderPerson): void {
  trackProductEvent(PRODUCT_PAGE_EVENTS.TRAVELLERS, tripId)
  store.setOrderPerson(person)
  store.calculateTotalPrice()
}

/** Opens the comments page of the product; signed-in users only. */
export function openProductComments(tripId: string, label: string): void {
  if (!isLogin()) return
  const url = `${COMMENTS_PAGE}${tripId}`
  warnIfNotOpened(label, url, navigateTo(url))
}

/** A tap on Book now (`book`) or Consult: its event, then true when someone is signed in. */
export function signedInFor(action: 'book' | 'consult', tripId: string): boolean {
  trackProductEvent(
    action === 'book' ? PRODUCT_PAGE_EVENTS.BOOK : PRODUCT_PAGE_EVENTS.CONSULT,
    tripId,
  )
  return isLogin()
}

/**
 * Opens the booking page of `tripId` once the order store holds a product, a date and a head
 * count; else the missing piece is toasted (`noProductText` for the product).
 */
export function openBooking(store: OrderStore, tripId: string, noProductText: string): void {
  if (!bookingEntryReady(store, noProductText)) return
  const url = `${BOOKING_PAGE}${tripId}`
  warnIfNotOpened('product', url, navigateTo(url))
}

/** Opens the chat with `toId`. */
export function openChat(toId: string): void {
  const url = `${CHAT_PAGE}${encodeURIComponent(toId)}`
  warnIfNotOpened('product', url, navigateTo(url))
}
