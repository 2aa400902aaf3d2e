// Utils
import {
  conversationKey,
  conversationOfMessage,
  isUserGiven,
  newestPage,
  sortByNewest,
} from '../readRules'

// Types
import type { ConversationRecord, DatabaseAdapter, MessageRecord } from '../types'

/** A message database that lives for the run only, for development builds. */
export class MemoryAdapter implements DatabaseAdapter {
  /**
   * The key may be undefined, so messages without an id share one entry and the last one saved
   * wins.
   */
  readonly messages = new Map<string | undefined, MessageRecord>()
  readonly chatList = new Map<string | undefined, ConversationRecord>()

  async init(): Promise<void> {
    console.log('内存数据库初始化成功')
  }

  async saveMessage(message: MessageRecord): Promise<MessageRecord> {
    // Stores a shallow copy, so later changes to the caller's top-level fields do not reach the
    // map; nested objects stay shared. Saving an id again replaces the message but keeps its
    // original place in the map.
    this.messages.set(message.id, { ...message })
    return message
  }

  async getMessages(conversationId: string, limit = 50, userId?: string): Promise<MessageRecord[]> {
    const matching = [...this.messages.values()].filter(
      (message) =>
        conversationOfMessage(message) === conversationId &&
        (!isUserGiven(userId) || message.currentUserId === userId),
    )
    // Copies only the page that is returned, so callers cannot change the stored top-level fields.
    return newestPage(matching, limit).map((message) => ({ ...message }))
  }

  async saveChat(chat: ConversationRecord): Promise<ConversationRecord> {
    // The key comes from conversationKey, which also covers chats that have only a userId; saving
    // the same key again replaces the chat.
    this.chatList.set(conversationKey(chat), { ...chat })
    return chat
  }

  async getChatList(userId?: string): Promise<ConversationRecord[]> {
    const chats = [...this.chatList.values()].filter(
      (chat) => !isUserGiven(userId) || chat.currentUserId === userId,
    )
    return sortByNewest(chats, 'lastMessageTime').map((chat) => ({ ...chat }))
  }

  async clearAll(): Promise<void> {
    this.messages.clear()
    this.chatList.clear()
  }
}

export const memoryAdapter = new MemoryAdapter()
