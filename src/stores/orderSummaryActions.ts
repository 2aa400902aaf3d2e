// The chat store's order-notification summary: its unread count, text and time.
import { getOrderNotifications } from '@/utils/database'
import { orderSummaryFromEntry } from '@/utils/chat/serverConversations'

// Types
import type { MessageRecord } from '@/utils/database'
import type { ChatUserInfo, OrderUnreadInfo, ServerConversationEntry } from '@/utils/chat/types'

/** What the order-summary actions read and call of the chat store. */
interface OrderSummaryHost {
  orderUnreadInfo: OrderUnreadInfo
  currentUserInfo: ChatUserInfo
  setBadgeByTotal(): void
}

export const orderSummaryActions = {
  incrementOrderUnreadCount(this: OrderSummaryHost, n = 1): void {
    this.orderUnreadInfo.unreadCount += n
    this.setBadgeByTotal()
  },

  decrementOrderUnreadCount(this: OrderSummaryHost, n = 1): void {
    this.orderUnreadInfo.unreadCount = Math.max(0, this.orderUnreadInfo.unreadCount - n)
    this.setBadgeByTotal()
  },

  clearOrderUnreadCount(this: OrderSummaryHost): void {
    this.orderUnreadInfo.unreadCount = 0
    this.setBadgeByTotal()
  },

  updateOrderContent(this: OrderSummaryHost, content: string): void {
    this.orderUnreadInfo.content = content
  },

  updateOrderLastUpdateTime(this: OrderSummaryHost, time: number): void {
    this.orderUnreadInfo.lastUpdateTime = time
  },

  /** Takes the summary from the order-channel account's entry while it has unread notices. */
  async convertSystemChatToOrderNotification(
    this: OrderSummaryHost,
    entry: ServerConversationEntry,
  ): Promise<void> {
    const summary = orderSummaryFromEntry(entry)
    if (!summary) return
    this.orderUnreadInfo = summary
    this.setBadgeByTotal()
  },

  /** The signed-in guide's stored order notices, newest first; [] without a user. */
  async getOrderNotifications(this: OrderSummaryHost, limit = 50): Promise<MessageRecord[]> {
    const userId = this.currentUserInfo.userId
    if (!userId) {
      console.error('当前用户ID为空，无法获取订单通知')
      return []
    }
    try {
      return await getOrderNotifications(userId, limit)
    } catch (error) {
      console.error('获取订单通知失败:', error)
      return []
    }
  },
}
