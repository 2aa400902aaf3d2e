// Utils
import { emitGlobalEvent } from '@/kit'
import { settings } from '@/platform/settings'
import { ORDER_NOTIFICATIONS_CONVERSATION, saveMessage } from '@/utils/database'
import { isRecord } from '@/utils/json'
import { RecentIds } from '@/utils/chat/recentIds'

// Stores
import { useChatStore } from '@/stores/useChatStore'

// Types
import type { RawMessage } from '@/platform/im'
import type { MessageRecord } from '@/utils/database'

export const ORDER_NOTIFICATION_EVENT = 'order-notification-received'

// A notice delivered again (after a reconnect, say) is counted and announced once.
const handledNoticeIds = new RecentIds(500)

/** A stored order notice as the order-notifications page receives it. */
export interface OrderNotificationRecord extends MessageRecord {
  isRead: false
  timeAgo: string
}

/** The booking details an order notice may carry as JSON text. */
interface OrderRemark {
  firstName?: string
  lastName?: string
  title?: string
  date?: string
  startTime?: string
  endTime?: string
  travelers?: unknown
  coverUrl?: string
  email?: string
  phoneNumber?: string
}

/**
 * True for an order notice: a text from the order-channel account whose extension has type
 * "order" and a non-blank order id. Anyone else's "order" text is an ordinary message, so no
 * user can plant a booking in a guide's notices.
 */
export function isOrderNotice(message: RawMessage): boolean {
  try {
    const { ext } = message
    return (
      message.from === settings.orderChannelId &&
      isRecord(ext) &&
      ext.type === 'order' &&
      typeof ext.orderId === 'string' &&
      ext.orderId.trim() !== ''
    )
  } catch {
    return false
  }
}

// Absent or empty: no remark. Text that is not a JSON object throws.
function readRemark(remarkJson: unknown): OrderRemark | null {
  if (remarkJson === undefined || remarkJson === null || remarkJson === '') return null
  const remark: unknown = JSON.parse(String(remarkJson))
  if (!isRecord(remark)) throw new Error('remarkJson is not a record')
  return remark as OrderRemark
}

// The stored fields of a notice; `fill` stands in for a missing remark field.
function noticeRecord(
  message: RawMessage,
  currentUserId: string,
  remark: OrderRemark | null,
  fill: '' | undefined,
): OrderNotificationRecord {
  const ext = (message.ext ?? {}) as Record<string, unknown>
  const customerName = `${remark?.firstName ?? ''} ${remark?.lastName ?? ''}`.trim()
  const body = {
    orderId: ext.orderId,
    amount: ext.amount,
    status: ext.orderStatus,
    title: remark?.title ?? fill,
    date: remark?.date ?? fill,
    startTime: remark?.startTime ?? fill,
    endTime: remark?.endTime ?? fill,
    travelers: remark?.travelers ?? fill,
    coverUrl: remark?.coverUrl ?? fill,
    customerName,
    email: remark?.email ?? fill,
    phoneNumber: remark?.phoneNumber ?? fill,
    originalMessage: message.msg ?? fill,
  }
  return {
    id: message.id,
    conversationId: ORDER_NOTIFICATIONS_CONVERSATION,
    fromUser: message.from,
    toUser: message.to,
    currentUserId,
    timestamp: message.time,
    messageType: 'order',
    messageBody: JSON.stringify(body),
    ext: '',
    isRead: false,
    timeAgo: '刚刚',
  }
}

/** The stored form of an order notice; throws when its remark is not JSON. */
export function buildOrderNotificationRecord(
  message: RawMessage,
  currentUserId: string,
): OrderNotificationRecord {
  const ext = (message.ext ?? {}) as Record<string, unknown>
  return noticeRecord(message, currentUserId, readRemark(ext.remarkJson), undefined)
}

/**
 * The stored form of a notice read back from the service's history: missing remark fields
 * are empty texts, and a remark that is not JSON counts as none rather than losing the notice.
 */
export function buildHistoryOrderNotificationRecord(
  message: RawMessage,
  currentUserId: string,
): OrderNotificationRecord {
  const ext = (message.ext ?? {}) as Record<string, unknown>
  let remark: OrderRemark | null = null
  try {
    remark = readRemark(ext.remarkJson)
  } catch (error) {
    console.error('解析remarkJson失败:', error)
  }
  return noticeRecord(message, currentUserId, remark, '')
}

function raiseOrderSummary(record: OrderNotificationRecord): void {
  try {
    const chatStore = useChatStore()
    chatStore.incrementOrderUnreadCount(1)
    chatStore.updateOrderContent(record.messageBody as string)
    chatStore.updateOrderLastUpdateTime(record.timestamp)
  } catch (error) {
    console.error('[IM] 更新订单通知摘要失败:', error)
  }
}

/**
 * Stores a guide's order notice under "order_notifications", counts it and tells the
 * order-notifications page; anyone who is not a guide ignores it.
 */
export async function handleOrderNotificationMessage(message: RawMessage): Promise<void> {
  const chatStore = useChatStore()
  // Notices kept for an offline guide arrive right after login, before the chat list loads
  // the signed-in user; they are delivered once, so they must not be dropped for that.
  await chatStore.checkAndUpdateCurrentUserInfo()
  const userId = chatStore.currentUserInfo.userId
  if (!userId) {
    console.error('[IM] 当前用户ID为空，丢弃订单通知:', message.id)
    return
  }
  if (!chatStore.isCurrentUserGuide) return
  let record: OrderNotificationRecord
  try {
    record = buildOrderNotificationRecord(message, userId)
  } catch (error) {
    console.error('[IM] 订单通知备注无法解析，已丢弃:', message.id, error)
    return
  }
  if (handledNoticeIds.has(record.id)) return
  handledNoticeIds.add(record.id)
  const { isRead: _isRead, timeAgo: _timeAgo, ...row } = record
  try {
    await saveMessage(row)
  } catch (error) {
    // Not stored, so a later delivery of it must still be taken.
    handledNoticeIds.delete(record.id)
    console.error('[IM] 保存订单通知失败:', message.id, error)
    return
  }
  raiseOrderSummary(record)
  emitGlobalEvent(ORDER_NOTIFICATION_EVENT, record)
}
