// What a product page keeps for its shell: the state both product pages hold alike, the shell
// properties made of it, and the step that shows an arrived product.

// Utils
import { toggleCollect } from '@/utils/product/favorite'
import { parseHarvestList, parseTransportSummary } from '@/utils/product/harvest'
import {
  clearStaleBookingKeys,
  fillOrderStore,
  rememberDistributor,
} from '@/utils/product/productPage'
import { emptyShareConfig } from '@/utils/product/shareConfig'

// Types
import type { PageQuery } from '@/kit'
import type { ShareContent } from '@/utils/product/types'
import type { TripRecord } from '@/config/types'
import type { OrderStore } from '@/stores/useOrderStore'
import type { ItineraryStep, TripInfo } from '@/utils/product/types'

/** The page state that the shell draws. */
export interface ProductPageState {
  tripId: string
  /** True until the first product has loaded and passed the order store's check. */
  loading: boolean
  /** The first load found no product, or could not read it. */
  loadFailed: boolean
  title: string
  tripInfo: TripInfo
  itineraryData: ItineraryStep[]
  processedHarvest: string[]
  processedFaqs: string
  isCollect: boolean
  collectLoading: boolean
  shareConfig: ShareContent
}

/** The state of a product page before its product has come. */
export function productPageState(): ProductPageState {
  return {
    tripId: '',
    loading: true,
    loadFailed: false,
    title: '',
    tripInfo: { isExpanded: false, transportSummary: '' },
    itineraryData: [],
    processedHarvest: [],
    processedFaqs: '',
    isCollect: false,
    collectLoading: false,
    shareConfig: emptyShareConfig(),
  }
}

type Translating = { $t: (key: string) => string }

/** The page opens: its product id, the link's distributor code kept, older booking keys gone. */
export function openProductPage(page: ProductPageState, query: PageQuery): void {
  page.loading = true
  page.tripId = query.tripId ?? ''
  rememberDistributor(query.distributorId)
  clearStaleBookingKeys()
}

/** The shell's properties that follow the page's state. */
export function shellState(page: ProductPageState) {
  return {
    tripId: page.tripId,
    title: page.title,
    product: page.tripInfo,
    shareConfig: page.shareConfig,
    isCollect: page.isCollect,
    collectLoading: page.collectLoading,
    loading: page.loading,
    loadFailed: page.loadFailed,
    faqs: page.processedFaqs,
    steps: page.itineraryData,
  }
}

/** What the shell shows of an arrived product, with its readable itinerary `steps`. */
export function showProduct(page: ProductPageState, product: TripRecord, steps: ItineraryStep[]) {
  page.title = product.title
  page.itineraryData = steps
  page.tripInfo = {
    ...product,
    isExpanded: false,
    transportSummary: parseTransportSummary(product.transportInfo),
  }
  page.processedHarvest = product.harvest ? parseHarvestList(product.harvest) : []
  page.processedFaqs = product.faqs || ''
}

// The content shows a moment after the product passed the order store's check.
const SHOW_CONTENT_DELAY_MS = 10

/**
 * Hands the product to the order store; once it is bookable the content shows (true). A
 * refused product leaves the loading view up, with the toast and the way back of the check.
 */
export function acceptProduct(
  page: ProductPageState & Translating,
  store: OrderStore,
  product: TripRecord,
): boolean {
  if (!fillOrderStore(store, product, page)) return false
  setTimeout(() => (page.loading = false), SHOW_CONTENT_DELAY_MS)
  return true
}

/** The navbar's collect for `userId`; the record keeps what the back-end kept. */
export async function collectProduct(
  page: ProductPageState & Translating,
  userId: string,
  wished: boolean,
): Promise<void> {
  const request = { userId, tripId: page.tripId, wished }
  if (await toggleCollect(page, request, (key) => page.$t(key))) {
    page.tripInfo.likes = wished ? 1 : 0
  }
}
