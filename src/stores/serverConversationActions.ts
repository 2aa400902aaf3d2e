// The chat store's merge of the service's conversation list into the stored one.
import { settings } from '@/platform/settings'
import { mergedOrder, moveToTop } from '@/utils/chat/chatList'
import {
  buildMessageFromConversation,
  convertConversationToChatInfo,
  takesServerLastMessage,
} from '@/utils/chat/serverConversations'
import { fetchServerConversationPage } from '@/utils/im/serverConversationPage'
import { nowIso } from './chatRecordFields'

// Types
import type { ConversationRecord } from '@/utils/database'
import type {
  ChatConversation,
  ChatProfile,
  ServerConversationEntry,
  ServiceMessage,
} from '@/utils/chat/types'

/** What the conversation-list actions read and call of the chat store. */
interface ServerConversationHost {
  /**
   * Changed in place while conversations are folded in, then replaced as a whole by the reordered
   * list.
   */
  chatList: ChatConversation[]
  /**
   * Keyed by conversation id; a partner with an entry here is not asked for again.
   */
  userInfoCache: Record<string, ChatProfile>
  getCurrentUserId(): string
  getChatByUserId(id: string): ChatConversation | undefined
  parseChatRenderFields(record: ConversationRecord): ChatConversation
  updateChatListRenderFields(): void
  saveChatToDatabase(record: ConversationRecord): Promise<void>
  checkAndUpdateCurrentUserInfo(): Promise<void>
  recalcTotalUnreadCount(): void
  convertSystemChatToOrderNotification(entry: ServerConversationEntry): Promise<void>
  /**
   * Returns without fetching while another batch is running.
   */
  updateUserInfoForConversations(ids: string[]): Promise<void>
  convertConversationToChatInfo(entry: ServerConversationEntry): ChatConversation | null
  incrementalUpdateConversations(converted: Map<string, ChatConversation>): Promise<void>
  processServerConversations(entries: ServerConversationEntry[]): Promise<void>
  getServerConversations(options?: Record<string, unknown>): Promise<unknown>
}

/**
 * The chat store spreads these into its actions, so `this` is the store and the methods reach each
 * other and the other action groups through it.
 */
export const serverConversationActions = {
  /** Fetches the first page of the service's conversations and merges it into the list. */
  async getServerConversations(
    this: ServerConversationHost,
    options: Record<string, unknown> = {},
  ): Promise<unknown> {
    try {
      const reply = await fetchServerConversationPage(options)
      const conversations = reply?.data?.conversations
      // A reply without a list only logs a warning and is still returned, so the caller sees
      // success and the list stays as it was.
      if (Array.isArray(conversations)) await this.processServerConversations(conversations)
      else console.warn('服务器会话列表格式不正确:', reply)
      return reply
    } catch (error) {
      console.error('获取服务器会话失败:', error)
      // Passed on so that `initializeChatAtAppEntry` leaves `isChatInitialized` false and the next
      // entry asks the service again.
      throw error
    }
  },

  refreshConversationsFromServer(
    this: ServerConversationHost,
    options: Record<string, unknown> = {},
  ): Promise<unknown> {
    return this.getServerConversations(options)
  },

  /** Merges the service's conversations into the list; failures are logged only. */
  async processServerConversations(
    this: ServerConversationHost,
    entries: ServerConversationEntry[],
  ): Promise<void> {
    try {
      // Keyed by id, so an id repeated in the page is folded in once: it keeps its first position
      // but its last record.
      const converted = new Map<string, ChatConversation>()
      const missingProfiles = new Set<string>()
      for (const entry of entries) {
        // The order channel feeds the summary and never reaches `converted`, so its notices are
        // not also counted in the conversation total.
        if (entry?.conversationId === settings.orderChannelId) {
          await this.convertSystemChatToOrderNotification(entry)
          continue
        }
        const record = this.convertConversationToChatInfo(entry)
        if (!record?.conversationId) continue
        converted.set(record.conversationId, record)
        // Only one-to-one conversations are looked up, as their id doubles as the partner's id in
        // the profile request.
        if (
          record.conversationType === 'singleChat' &&
          !this.userInfoCache[record.conversationId]
        ) {
          missingProfiles.add(record.conversationId)
        }
      }
      // Must come before the ordering: it adds the new conversations to `chatList`, and
      // `mergedOrder` then arranges the completed list by the service's ids.
      await this.incrementalUpdateConversations(converted)
      this.chatList = mergedOrder(this.chatList, [...converted.keys()])
      this.updateChatListRenderFields()
      await this.checkAndUpdateCurrentUserInfo()
      // Not awaited, so the list and its counts don't wait for names and avatars; the called
      // action handles its own failures.
      if (missingProfiles.size) void this.updateUserInfoForConversations([...missingProfiles])
      // Summed again from the merged list rather than adjusted. It also sets the badge, which by
      // now includes any order summary taken in the loop.
      this.recalcTotalUnreadCount()
    } catch (error) {
      // Ends here, so `getServerConversations` still returns the reply when the merge fails.
      console.error('处理服务器会话数据失败:', error)
    }
  },

  convertConversationToChatInfo(
    this: ServerConversationHost,
    entry: ServerConversationEntry,
  ): ChatConversation | null {
    // Calls the imported function of the same name, not this method; a null result is passed
    // through unparsed.
    const record = convertConversationToChatInfo(entry, this.getCurrentUserId())
    return record && this.parseChatRenderFields(record)
  },

  buildMessageFromConversation(
    this: ServerConversationHost,
    message: ServiceMessage | null | undefined,
  ) {
    return buildMessageFromConversation(message, this.getCurrentUserId())
  },

  /**
   * Folds the service's conversations into the list: a listed one takes the service's unread
   * count, and its last message unless that is older than the local one; others are added.
   */
  async incrementalUpdateConversations(
    this: ServerConversationHost,
    converted: Map<string, ChatConversation>,
  ): Promise<void> {
    try {
      // Walks `converted`, not `chatList`, so pushing and moving list entries below does not
      // disturb the loop.
      for (const server of converted.values()) {
        const local = this.getChatByUserId(server.conversationId)
        if (!local) {
          // Listed before the save, so a message arriving meanwhile finds it.
          this.chatList.push(server)
          await this.saveChatToDatabase(server)
          continue
        }
        let changed = false
        // With a local message at time T, one of the service at T + 60000 replaces it and one at T
        // - 60000 does not.
        if (takesServerLastMessage(local, server)) {
          local.lastMessage = server.lastMessage
          local.lastMessageTime = server.lastMessageTime
          changed = true
        }
        // Compared apart from the message: a conversation read on another device has a new count
        // but may have no new message.
        if (server.unReadCount !== local.unReadCount) {
          local.unReadCount = server.unReadCount
          changed = true
        }
        // An unchanged conversation keeps its place and its `updated_datetime`, and costs no
        // database write.
        if (!changed) continue
        local.updated_datetime = nowIso()
        // Updates `local` in place, so the text and time shown follow the new last message and the
        // row saved below carries them too.
        this.parseChatRenderFields(local)
        moveToTop(this.chatList, local)
        await this.saveChatToDatabase(local)
      }
    } catch (error) {
      // Conversations folded in before the failure stay. A failed save does not end up here,
      // because `saveChatToDatabase` logs its own errors and the loop goes on.
      console.error('增量更新会话失败:', error)
    }
  },
}
