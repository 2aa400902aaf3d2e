// Chat messages in and out: sending through the messaging connection, storing every message and
// keeping the conversation list in step with them.

// Utils
import { WebIM } from '@/platform/im'
import { ensureIMConnection } from '@/utils/im/reconnect'
import {
  buildMessageObject,
  buildUserImageMessage,
  buildUserMessage,
  buildUserOrderMessage,
  buildUserProductMessage,
  parseMessageBody,
  saveMessage,
} from '@/utils/database'
import { DEFAULT_PRODUCT_TYPES } from '@/utils/database/messageBuilder'
import { findConversation, newConversation } from '@/utils/chat/chatList'
import { getMessageDisplayContent } from '@/utils/chat/displayText'
import { fetchIMHistoryLast3Days, loadHistoryMessages } from '@/utils/chat/history'
import { forgetReceivedMessages, receivedIds } from '@/utils/chat/receivedIds'
import { messageTimeText } from '@/utils/chat/timeText'

// Stores
import { useChatStore, type ChatStore } from '@/stores/useChatStore'

// Types
import type { ImOutgoingForm } from '@/platform/im'
import type { IncomingImMessage, MessageRecord } from '@/utils/database'
import type {
  ChatImageInput,
  ChatOrderInput,
  ChatProductInput,
} from '@/utils/database/messageBuilder'
import type { ChatConversation, ChatMessage, MessageDirection } from '@/utils/chat/types'

export type SendCallback = (record: MessageRecord) => unknown

export type ImageToSend = Pick<ChatImageInput, 'url' | 'width' | 'height' | 'type'>

const NOT_CONNECTED = '环信IM未连接'

/** How one kind of outgoing message is sent and stored. */
interface Outgoing {
  form(to: string): ImOutgoingForm
  record(ownId: string, partnerId: string, messageId: string | null): MessageRecord
}

/** The ids a send result may carry the service's message id under. */
interface SendIds {
  serverMsgId?: string
  id?: string
  msg_id?: string
}

function withListId<Form extends ImOutgoingForm>(form: Form, listId?: string | null): Form {
  return listId ? { ...form, ext: { conversationListId: listId } } : form
}

const textOutgoing = (text: string, listId?: string | null): Outgoing => ({
  form: (to) => withListId({ type: 'txt', msg: text, to, chatType: 'singleChat' }, listId),
  record: (own, partner, id) => buildUserMessage(text, own, partner, id, partner),
})

// The card's fields get the same defaults in the message as in the stored record.
const productOutgoing = (product: ChatProductInput, listId?: string | null): Outgoing => ({
  form: (to) => {
    const card = parseMessageBody(buildUserProductMessage(product, '', to))
    const customExts = { ...card, types: product.types || DEFAULT_PRODUCT_TYPES }
    const form = { type: 'custom', to, chatType: 'singleChat', customEvent: 'product', customExts }
    return withListId(form as ImOutgoingForm, listId)
  },
  record: (own, partner, id) => buildUserProductMessage(product, own, partner, id, partner),
})

const orderOutgoing = (order: ChatOrderInput, listId?: string | null): Outgoing => ({
  form: (to) => {
    const customExts = parseMessageBody(buildUserOrderMessage(order, '', to))
    const form = { type: 'custom', to, chatType: 'singleChat', customEvent: 'order', customExts }
    return withListId(form as ImOutgoingForm, listId)
  },
  record: (own, partner, id) => buildUserOrderMessage(order, own, partner, id, partner),
})

const imageOutgoing = (image: ImageToSend, listId?: string | null): Outgoing => ({
  form: (to) => {
    const { url = '', width = 0, height = 0 } = image
    return withListId({ type: 'img', to, chatType: 'singleChat', url, width, height }, listId)
  },
  record: (own, partner, id) => buildUserImageMessage(image, own, partner, id, partner),
})

/**
 * Sends on the connection, then stores and lists the message. Once the service has taken it,
 * nothing local can fail the send: a failure reported then would invite a second copy.
 */
async function send(
  outgoing: Outgoing,
  ownId: string,
  partnerId: string,
  callback?: SendCallback,
): Promise<MessageRecord> {
  let record: MessageRecord
  try {
    // A lost connection is brought back first, so a text sent while offline goes out once.
    const connection = await ensureIMConnection()
    if (!connection || !connection.isOpened() || !WebIM) throw new Error(NOT_CONNECTED)
    const message = WebIM.message.create(outgoing.form(partnerId))
    const result = (await connection.send(message)) as SendIds | undefined
    const messageId = result?.serverMsgId || result?.id || result?.msg_id || null
    record = outgoing.record(ownId, partnerId, messageId)
  } catch (error) {
    console.error('发送消息失败:', error)
    throw error
  }
  try {
    await saveMessage(record)
  } catch (error) {
    console.error('消息已发送，本地保存失败:', record.id, error)
  }
  await changeList(ownId, partnerId, record, 'send', FOLLOW_MESSAGE)
  try {
    if (callback) await callback(record)
  } catch (error) {
    console.error('消息已发送，回调失败:', record.id, error)
  }
  return record
}

/** Makes the message its listed conversation's last one; the list entry, or null when unlisted. */
function applyToListed(
  store: ChatStore,
  conversationId: string,
  record: MessageRecord,
  direction: MessageDirection,
): ChatConversation | null {
  const chat = findConversation(store.chatList, conversationId)
  if (!chat) return null
  const copy: ChatConversation = {
    ...chat,
    lastMessage: getMessageDisplayContent(record),
    lastMessageTime: record.timestamp,
    updated_datetime: new Date().toISOString(),
  }
  if (direction === 'receive') copy.unReadCount = (Number(chat.unReadCount) || 0) + 1
  store.parseChatRenderFields(copy)
  store.chatList.splice(store.chatList.indexOf(chat), 1)
  store.chatList.unshift(copy)
  if (direction === 'receive') {
    store.totalUnreadCount = (store.totalUnreadCount || 0) + 1
    store.setBadgeByTotal()
  }
  return store.chatList[0]
}

/** Lists a conversation seen for the first time; the new entry, or null when already listed. */
function addUnlisted(
  store: ChatStore,
  ownId: string,
  conversationId: string,
  record: MessageRecord,
  direction: MessageDirection,
): ChatConversation | null {
  if (findConversation(store.chatList, conversationId)) return null
  const unread = direction === 'send' ? 0 : 1
  return store.addToChatList(newConversation(ownId, conversationId, record, unread))
}

/** What a message may change in the conversation list, and the log line when that fails. */
interface ListChange {
  /** Its listed conversation moves to the top with it. */
  moveListed: boolean
  /** An unlisted conversation is listed, and its partner's profile fetched. */
  addUnlisted: boolean
  failure: string
}

const LIST_UPDATE_FAILED = '更新会话列表失败:'

// A sent or received message: its conversation moves up, or is listed when new.
const FOLLOW_MESSAGE: ListChange = {
  moveListed: true,
  addUnlisted: true,
  failure: LIST_UPDATE_FAILED,
}
const MOVE_LISTED: ListChange = {
  moveListed: true,
  addUnlisted: false,
  failure: LIST_UPDATE_FAILED,
}
const LIST_NEW: ListChange = { moveListed: false, addUnlisted: true, failure: '创建会话失败:' }

/**
 * Applies `change` for the message and saves the conversation it touched. Finding and creating
 * happen without a wait between, so two messages of a new partner make one conversation that
 * counts both. Failures are logged, never passed on.
 */
async function changeList(
  ownId: string,
  conversationId: string,
  record: MessageRecord,
  direction: MessageDirection,
  change: ListChange,
): Promise<void> {
  const store = useChatStore()
  try {
    const listed = change.moveListed
      ? applyToListed(store, conversationId, record, direction)
      : null
    const added =
      listed || !change.addUnlisted
        ? null
        : addUnlisted(store, ownId, conversationId, record, direction)
    const touched = listed ?? added
    if (!touched) return
    await store.saveChatToDatabase(touched)
    if (added) void messageService.updateChatUserInfoAsync(conversationId, store)
  } catch (error) {
    console.error(change.failure, error)
  }
}

export const messageService = {
  /** Sends a text exactly as typed and stores it; resolves with the stored record. */
  sendUserMessage(
    text: string,
    ownId: string,
    partnerId: string,
    callback?: SendCallback,
    conversationListId?: string | null,
  ): Promise<MessageRecord> {
    return send(textOutgoing(text, conversationListId), ownId, partnerId, callback)
  },

  /** Sends a product card and stores it. */
  sendUserProductMessage(
    product: ChatProductInput,
    ownId: string,
    partnerId: string,
    callback?: SendCallback,
    conversationListId?: string | null,
  ): Promise<MessageRecord> {
    return send(productOutgoing(product, conversationListId), ownId, partnerId, callback)
  },

  /** Sends an order card and stores it. */
  sendUserOrderMessage(
    order: ChatOrderInput,
    ownId: string,
    partnerId: string,
    callback?: SendCallback,
    conversationListId?: string | null,
  ): Promise<MessageRecord> {
    return send(orderOutgoing(order, conversationListId), ownId, partnerId, callback)
  },

  /** Sends an image already uploaded to the service's file store and stores it. */
  sendUserImageMessage(
    image: ImageToSend,
    ownId: string,
    partnerId: string,
    callback?: SendCallback,
    conversationListId?: string | null,
  ): Promise<MessageRecord> {
    return send(imageOutgoing(image, conversationListId), ownId, partnerId, callback)
  },

  /**
   * Stores a received message and counts it in its conversation, then hands the record to
   * `callback`. A message id already handled in this run is left alone: it is neither stored,
   * counted nor handed on again.
   */
  async handleReceivedMessage(
    message: IncomingImMessage,
    ownId: string,
    senderId: string,
    callback?: SendCallback,
  ): Promise<MessageRecord> {
    const record = buildMessageObject(message, ownId, senderId)
    record.conversationId = senderId
    if (message.id && receivedIds.has(message.id)) {
      console.log('重复投递的消息，已忽略:', message.id)
      return record
    }
    if (message.id) receivedIds.add(message.id)
    try {
      await saveMessage(record)
    } catch (error) {
      // Not stored, so a delivery of it again must still be taken.
      if (message.id) receivedIds.delete(message.id)
      console.error('保存接收消息失败:', error)
      throw error
    }
    await changeList(ownId, senderId, record, 'receive', FOLLOW_MESSAGE)
    try {
      if (callback) await callback(record)
    } catch (error) {
      console.error('处理接收消息失败:', error)
      throw error
    }
    return record
  },

  /** Makes the message its listed conversation's last one ("receive" also counts it unread). */
  updateChatListForMessage(
    ownId: string,
    conversationId: string,
    record: MessageRecord,
    direction: MessageDirection,
  ): Promise<void> {
    return changeList(ownId, conversationId, record, direction, MOVE_LISTED)
  },

  /** Lists a conversation seen for the first time and fetches the partner's profile for it. */
  ensureChatConversation(
    ownId: string,
    conversationId: string,
    record: MessageRecord,
    direction: MessageDirection = 'receive',
  ): Promise<void> {
    return changeList(ownId, conversationId, record, direction, LIST_NEW)
  },

  /** Fills a new conversation's nickname and avatar from the partner's messaging profile. */
  async updateChatUserInfoAsync(conversationId: string, store: ChatStore): Promise<void> {
    try {
      const profile = await store.fetchSingleUserInfo(conversationId)
      const chat =
        profile && store.chatList.find((entry) => entry.conversationId === conversationId)
      if (!profile || !chat) return
      chat.nickname = typeof profile.nickname === 'string' ? profile.nickname : ''
      chat.avatarurl = typeof profile.avatarurl === 'string' ? profile.avatarurl : ''
      chat.updated_datetime = new Date().toISOString()
      await store.saveChatToDatabase(chat)
      store.parseChatRenderFields(chat)
    } catch (error) {
      console.error('更新会话用户信息失败:', error)
    }
  },

  /** The conversation's newest `limit` stored messages (of that user when given), oldest first. */
  loadHistoryMessages,

  /** The service's messages with the partner over the last three days; [] when not connected. */
  fetchIMHistoryLast3Days,

  /** The list text of a stored message: "[Product] …", "[Order] …", its text or "[Image]". */
  getLastMessageContent(record: MessageRecord): string {
    return getMessageDisplayContent(record)
  },

  /** A message's time text. */
  formatTimeAgo(time: number): string {
    return messageTimeText(time)
  },

  /** A copy of the message with its time text. */
  updateMessageTimeDisplay<T extends ChatMessage>(message: T): T {
    return { ...message, timeAgo: messageTimeText(message.timestamp) }
  },

  /** Copies of the messages with their time texts. */
  updateMessagesTimeDisplay<T extends ChatMessage>(messages: T[]): T[] {
    return messages.map((message) => this.updateMessageTimeDisplay(message))
  },

  /** Hands `setMessages` the open chat's messages with fresh time texts (none when empty). */
  updateCurrentChatTimeDisplay<T extends ChatMessage>(
    label: string,
    getMessagesNow: () => T[] | null | undefined,
    setMessages: (messages: T[]) => void,
  ): void {
    try {
      const messages = getMessagesNow()
      if (messages?.length) setMessages(this.updateMessagesTimeDisplay(messages))
    } catch (error) {
      console.error(`${label} 更新消息时间失败:`, error)
    }
  },

  /** Forgets the received message ids, for another account's messages. */
  forgetReceivedMessages,
}

export default messageService
