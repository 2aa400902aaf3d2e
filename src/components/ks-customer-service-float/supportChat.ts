// What the customer-service button reads: the support conversation's unread count and the
// product the page on top shows.

// Utils
import { isCustomerService } from '@/utils/customerService'
import { asText } from '@/utils/json'

// Types
import type { ChatConversation } from '@/utils/chat/types'

/** The page on top as the kit lists it. */
export interface TopPage {
  options?: Readonly<Record<string, unknown>>
  fullPath?: string
}

const isSupport = (id: unknown, targetId: string) =>
  (targetId !== '' && id === targetId) || isCustomerService(id)

/** The unread count of the first listed conversation with `targetId` or customer service. */
export function supportUnreadCount(
  chatList: readonly ChatConversation[],
  targetId: string,
): number {
  const chat = chatList.find(
    (entry) => isSupport(entry.conversationId, targetId) || isSupport(entry.otherUserId, targetId),
  )
  const count = Number(chat?.unReadCount)
  return Number.isFinite(count) && count > 0 ? count : 0
}

// The last `name=value` pair of the query part of `path`, decoded; "" when there is none.
function lastQueryValue(path: string, name: string): string {
  const query = path.split('?').slice(1).join('?')
  let found = ''
  for (const pair of query.split('&')) {
    const [key, ...value] = pair.split('=')
    if (key !== name) continue
    try {
      found = decodeURIComponent(value.join('='))
    } catch {
      found = value.join('=')
    }
  }
  return found
}

/** The product the page shows: its query's `tripId`, else `productId`, else from its address. */
export function productIdOf(page: TopPage | undefined): string {
  const options = page?.options ?? {}
  const fromOptions = asText(options.tripId) || asText(options.productId)
  if (fromOptions) return fromOptions
  const path = page?.fullPath ?? ''
  return lastQueryValue(path, 'tripId') || lastQueryValue(path, 'productId')
}
