// Utils
import { emitGlobalEvent } from '@/kit'
import { messageService } from '@/utils/messageService'
import { findConversation, moveToTop } from '@/utils/chat/chatList'
import { getMessageDisplayContent } from '@/utils/chat/displayText'
import { receivedMessageTimeText } from '@/utils/chat/timeText'
import { handleOrderNotificationMessage, isOrderNotice } from './orderNotice'
import { sendReadAck } from './readAck'
import { getConnection } from './state'

// Stores
import { useChatStore } from '@/stores/useChatStore'
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { RawMessage } from '@/platform/im'
import type { MessageRecord } from '@/utils/database'

export type IncomingKind = 'text' | 'custom' | 'image'

export type IncomingMessageHandler = (message: RawMessage, kind: IncomingKind) => void

const RECEIVED_EVENTS: Record<IncomingKind, string> = {
  text: 'im-text-message',
  custom: 'im-custom-message',
  image: 'im-image-message',
}

/**
 * Shows the received message as its conversation's last one, in memory: raw message, time,
 * display text, time text and partner; the conversation moves to the top of the list.
 */
function updateConversationRenderFields(conversationId: string, message: RawMessage): void {
  const chatStore = useChatStore()
  const chat = findConversation(chatStore.chatList, conversationId)
  if (!chat) return
  const time = message.time || Date.now()
  Object.assign(chat, {
    lastMessage: JSON.stringify(message),
    lastMessageTime: time,
    content: getMessageDisplayContent(message),
    timeAgo: receivedMessageTimeText(time),
    otherUserId: message.from,
    updated_datetime: new Date().toISOString(),
  })
  moveToTop(chatStore.chatList, chat)
}

// The message shows at once; the counts it raised drop again only once the service has the
// acknowledgement, so a lost acknowledgement leaves it unread.
async function acknowledgeInOpenChat(record: MessageRecord, sender: string): Promise<void> {
  const chatStore = useChatStore()
  chatStore.addMessageToCurrentChat(record)
  try {
    const sending = sendReadAck(sender)
    if (!sending) throw new Error('环信IM未连接')
    await sending
  } catch (error) {
    console.warn('[IM] 已读回执发送失败，消息保持未读:', error)
    return
  }
  const chat = findConversation(chatStore.chatList, sender)
  if (!chat || !(chat.unReadCount > 0)) return
  chat.unReadCount -= 1
  if (chatStore.totalUnreadCount > 0) chatStore.totalUnreadCount -= 1
  chatStore.setBadgeByTotal()
  await chatStore.saveChatToDatabase(chat)
}

async function routeReceivedMessage(message: RawMessage): Promise<void> {
  const ownId = useUserStore().userInfo.userId || message.to
  const sender = message.from
  await messageService.handleReceivedMessage(message, ownId, sender, async (record) => {
    // Read when the record is ready: the chat may have opened or closed while it was stored.
    if (useChatStore().currentChatUserId === sender) await acknowledgeInOpenChat(record, sender)
    updateConversationRenderFields(sender, message)
  })
}

/**
 * Routes one received message into the database, the chat list and the open chat (not
 * awaited), and broadcasts it right away as "im-text-message", "im-custom-message" or
 * "im-image-message".
 */
export function handleIncomingMessage(message: RawMessage, kind: IncomingKind): void {
  routeReceivedMessage(message).catch((error) => {
    console.error('[IM] 处理收到的消息失败:', message.id, error)
  })
  emitGlobalEvent(RECEIVED_EVENTS[kind], message)
}

/**
 * Registers the message handlers on the current connection: order notices go to their own
 * handling, every other text, custom and image message to `handler`.
 */
export function addMessageListener(handler: IncomingMessageHandler): void {
  const connection = getConnection()
  if (!connection) {
    console.error('[IM] 没有连接，无法注册消息监听')
    return
  }
  connection.addEventHandler('messageListener', {
    onTextMessage: (message) => {
      if (!isOrderNotice(message)) return handler(message, 'text')
      handleOrderNotificationMessage(message).catch((error) => {
        console.error('[IM] 处理订单通知失败:', message.id, error)
      })
    },
    onCustomMessage: (message) => handler(message, 'custom'),
    onImageMessage: (message) => handler(message, 'image'),
  })
}
