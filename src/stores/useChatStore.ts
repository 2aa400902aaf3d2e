import { defineStore } from 'pinia'

// Utils
import { removeTabBarBadge, setTabBarBadge } from '@/kit'
import { settings } from '@/platform/settings'
import { isCustomerService } from '@/utils/customerService'
import { asText } from '@/utils/json'
import {
  buildMessageObject,
  getChatList,
  getOrderNotifications,
  markChatAsRead,
  saveChat,
  saveMessage,
} from '@/utils/database'
import { mergedOrder, moveToTop, sumUnread } from '@/utils/chat/chatList'
import { getMessageDisplayContent } from '@/utils/chat/displayText'
import { fetchIMHistoryLast3Days, loadHistoryMessages } from '@/utils/chat/history'
import { forgetReceivedMessages } from '@/utils/chat/receivedIds'
import { deriveRenderFields } from '@/utils/chat/renderFields'
import {
  buildMessageFromConversation,
  convertConversationToChatInfo,
  orderSummaryFromEntry,
  takesServerLastMessage,
} from '@/utils/chat/serverConversations'
import { chatListTimeText, orderSummaryTimeText } from '@/utils/chat/timeText'
import {
  chatUserFromRecord,
  chatUserFromSaved,
  emptyChatUser,
  readSavedUser,
  readSavedUserId,
} from '@/utils/chat/userInfo'
import { fetchPartnerProfiles } from '@/utils/im/partnerProfiles'
import { sendReadAck } from '@/utils/im/readAck'
import { fetchServerConversationPage } from '@/utils/im/serverConversationPage'

// Stores
import { useUserStore } from './useUserStore'

// Types
import type { ConversationRecord, IncomingImMessage, MessageRecord } from '@/utils/database'
import type {
  ChatConversation,
  ChatMessage,
  ChatProfile,
  ChatUserSource,
  OrderUnreadInfo,
  ServerConversationEntry,
  ServiceMessage,
} from '@/utils/chat/types'

const MESSAGES_TAB_INDEX = 3
const OPEN_CHAT_LIMIT = 100
const STORED_MESSAGES_LIMIT = 50
const HISTORY_PAGE_SIZE = 50
const GUIDE_ROLE_NAMES = ['guide', '导游']
const CUSTOMER_SERVICE_NAME = 'Customer Service Executive'

type HistoryEntry = ServiceMessage | { message: ServiceMessage }

function initialState() {
  return {
    chatList: [] as ChatConversation[],
    currentChatMessages: [] as ChatMessage[],
    currentChatUserId: null as string | null,
    currentConversationId: null as string | null,
    currentUserInfo: emptyChatUser(),
    currentChatUserInfo: emptyChatUser(),
    userInfoCache: {} as Record<string, ChatProfile>,
    isUpdatingUserInfo: false,
    isChatInitialized: false,
    totalUnreadCount: 0,
    orderUnreadInfo: { unreadCount: 0, lastUpdateTime: null, content: '' } as OrderUnreadInfo,
  }
}

const nowIso = () => new Date().toISOString()

// Records in the list are reactive; the database gets a plain copy (IndexedDB cannot clone proxies).
const plainCopy = <T>(record: T): T => JSON.parse(JSON.stringify(record))

const messageIdOf = (message: { id?: unknown; messageId?: unknown } | null | undefined): string =>
  asText(message?.id) || asText(message?.messageId)

const messageTime = (message: ChatMessage & { time?: unknown }): number =>
  Number(message.timestamp) || Number(message.time) || 0

/** One record per message id, the first one kept. */
function uniqueById<T extends ChatMessage>(messages: T[]): T[] {
  const seen = new Set<string>()
  return messages.filter((message) => {
    const id = messageIdOf(message)
    if (!id) return true
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}

export const useChatStore = defineStore('chat', {
  state: initialState,

  getters: {
    getChatByUserId: (state) => (id: string) =>
      state.chatList.find((chat) => chat.conversationId === id),
    /** Conversation messages plus order notices: what the Messages tab badge shows. */
    getTotalUnreadCount: (state): number =>
      state.totalUnreadCount + state.orderUnreadInfo.unreadCount,
    isCurrentUserGuide: (state): boolean =>
      GUIDE_ROLE_NAMES.includes(state.currentUserInfo.roleName),
    getOrderUnreadCount: (state): number => state.orderUnreadInfo.unreadCount,
    getOrderContent: (state): string => state.orderUnreadInfo.content,
    getOrderLastUpdateTimeFormatted: (state): string =>
      orderSummaryTimeText(state.orderUnreadInfo.lastUpdateTime),
  },

  actions: {
    // The list, its counts and the badge

    /** The signed-in user's id: the saved user's, else the one the store holds, else "". */
    getCurrentUserId(): string {
      return readSavedUserId() || this.currentUserInfo.userId || ''
    },

    /** The Messages tab badge: removed, then set to the unread total when there is any. */
    setBadgeByTotal(): void {
      const count = this.getTotalUnreadCount
      const report = (error: unknown) => console.warn('设置消息角标失败:', error)
      try {
        removeTabBarBadge(MESSAGES_TAB_INDEX).catch(report)
        if (count > 0) setTabBarBadge(MESSAGES_TAB_INDEX, String(count)).catch(report)
      } catch (error) {
        report(error)
      }
    },

    recalcTotalUnreadCount(): void {
      this.totalUnreadCount = sumUnread(this.chatList)
      this.setBadgeByTotal()
    },

    /** Lists a new conversation at the top and counts its unread messages; returns the entry. */
    addToChatList(record: ConversationRecord): ChatConversation {
      const chat = {
        ...record,
        lastMessageTime: record.lastMessageTime || Date.now(),
        unReadCount: record.unReadCount || 0,
      } as ChatConversation
      this.chatList.unshift(chat)
      if (chat.unReadCount > 0) {
        this.totalUnreadCount += chat.unReadCount
        this.setBadgeByTotal()
      }
      this.updateChatListRenderFields()
      return this.chatList[0]
    },

    /** Makes `message` the conversation's last message and moves it to the top (not saved). */
    updateChatListLastMessage(conversationId: string, message: MessageRecord): void {
      const chat = this.getChatByUserId(conversationId)
      if (!chat) return
      chat.lastMessage = JSON.stringify(message)
      chat.lastMessageTime = message.timestamp || Date.now()
      chat.updated_datetime = nowIso()
      moveToTop(this.chatList, chat)
      this.updateChatListRenderFields()
    },

    /** Saves a conversation row; a failure is logged and the list keeps the change. */
    async saveChatToDatabase(record: ConversationRecord): Promise<void> {
      try {
        await saveChat(plainCopy(record))
      } catch (error) {
        console.error('保存聊天记录到数据库失败:', error)
      }
    },

    /** Shows the signed-in user's stored conversations; [] and the list unchanged on failure. */
    async loadChatListFromDatabaseWithRender(): Promise<ChatConversation[]> {
      try {
        const userId = useUserStore().userInfo.userId || this.currentUserInfo.userId
        const rows = await getChatList(userId)
        const chats = rows.map((row) => this.parseChatRenderFields(row))
        this.chatList = chats
        return chats
      } catch (error) {
        console.error('从数据库加载聊天列表失败:', error)
        return []
      }
    },

    /** Derives the partner, content and time text of a conversation in place. */
    parseChatRenderFields(record: ConversationRecord): ChatConversation {
      try {
        Object.assign(record, deriveRenderFields(record, this.currentUserInfo.userId))
      } catch (error) {
        console.error('解析会话显示字段失败:', error)
      }
      return record as ChatConversation
    },

    updateChatListRenderFields(): void {
      for (const chat of this.chatList) this.parseChatRenderFields(chat)
    },

    getMessageDisplayContent(message: unknown): string {
      return getMessageDisplayContent(message)
    },

    formatTimeAgo(time: unknown): string {
      return chatListTimeText(time)
    },

    // The open chat

    setCurrentUserInfo(user: ChatUserSource): void {
      this.currentUserInfo = chatUserFromRecord(user)
    },

    setCurrentChatUserInfo(user: ChatUserSource): void {
      this.currentChatUserInfo = chatUserFromRecord(user)
    },

    /** Opens the chat with `partnerId` and shows its newest stored messages. */
    async setCurrentChatUserId(partnerId: string): Promise<void> {
      this.currentChatUserId = partnerId
      const chat = this.chatList.find((entry) => entry.otherUserId === partnerId)
      this.currentConversationId = chat ? chat.conversationId : null
      const conversationId = this.currentConversationId ?? partnerId
      let messages: ChatMessage[]
      try {
        messages = await loadHistoryMessages(
          conversationId,
          STORED_MESSAGES_LIMIT,
          this.getCurrentUserId(),
        )
      } catch (error) {
        console.error('自动加载历史消息失败:', error)
        messages = []
      }
      // Another chat opened meanwhile keeps its own messages.
      if (this.currentChatUserId === partnerId) this.currentChatMessages = messages
    },

    setCurrentChatMessages(messages: ChatMessage[]): void {
      this.currentChatMessages = messages
    },

    /** Shows one more message in the open chat (once per id) and makes it the last one. */
    addMessageToCurrentChat(message: ChatMessage, save = true): void {
      const partnerId = this.currentChatUserId
      if (partnerId === null) {
        console.warn('当前没有设置聊天用户ID')
        return
      }
      const id = messageIdOf(message)
      if (id && this.currentChatMessages.some((shown) => messageIdOf(shown) === id)) return
      this.currentChatMessages = [...this.currentChatMessages, message].slice(-OPEN_CHAT_LIMIT)
      this.updateChatListLastMessage(partnerId, message)
      const chat = save ? this.getChatByUserId(partnerId) : undefined
      if (chat) void this.saveChatToDatabase(chat)
    },

    /** Marks the conversation read here, in the database and at the service. */
    markMessagesAsRead(conversationId: string): void {
      const chat = this.getChatByUserId(conversationId)
      if (!chat) return
      const unread = Number(chat.unReadCount) || 0
      if (unread > 0) this.totalUnreadCount = Math.max(0, this.totalUnreadCount - unread)
      chat.unReadCount = 0
      markChatAsRead(conversationId).catch((error) => {
        console.warn('数据库标记已读失败:', error)
      })
      void this.sendChannelReadAcks(conversationId)
      this.setBadgeByTotal()
    },

    /** Tells the service that every message from `partnerId` has been read. */
    async sendChannelReadAcks(partnerId: string): Promise<void> {
      try {
        const sending = sendReadAck(partnerId)
        if (!sending) {
          console.warn('IM未连接，跳过channel已读回执')
          return
        }
        sending.catch((error) => console.error('sendChannelReadAcks 失败:', error))
      } catch (error) {
        console.error('sendChannelReadAcks 失败:', error)
      }
    },

    /** The service's messages with the partner over the last three days (at most 50). */
    async debugFetchIMHistory(partnerId: string): Promise<IncomingImMessage[]> {
      try {
        return await fetchIMHistoryLast3Days(partnerId, HISTORY_PAGE_SIZE)
      } catch (error) {
        console.error('获取IM历史消息失败:', error)
        return []
      }
    },

    /** Stores the service's messages the open chat does not show yet and shows them in order. */
    async mergeIMHistoryIntoCurrentChat(
      conversationId: string,
      history: HistoryEntry[],
    ): Promise<void> {
      if (!Array.isArray(history) || history.length === 0) return
      try {
        const partnerId = this.currentChatUserId
        const taken = new Set(this.currentChatMessages.map(messageIdOf))
        const userId = this.getCurrentUserId()
        const saves: Promise<MessageRecord | null>[] = []
        for (const entry of history) {
          const message = (entry && 'message' in entry ? entry.message : entry) as ServiceMessage
          const id = messageIdOf(message)
          if (!id || taken.has(id)) continue
          taken.add(id)
          // Asked together, the saves share one write of the database.
          saves.push(this.storeHistoryMessage({ ...message, id }, userId, conversationId))
        }
        const added = (await Promise.all(saves)).filter((record) => record !== null)
        // Stored all the same; a chat closed or changed meanwhile is not shown them.
        if (added.length === 0 || this.currentChatUserId !== partnerId) return
        // What the receive path showed while the saves ran stays shown once.
        const joined = uniqueById([...this.currentChatMessages, ...added])
        joined.sort((a, b) => messageTime(a) - messageTime(b))
        this.currentChatMessages = joined.slice(-OPEN_CHAT_LIMIT)
      } catch (error) {
        console.error('合并IM历史消息失败:', error)
      }
    },

    /** Builds and stores one message of the service's history; null when that fails. */
    async storeHistoryMessage(
      message: ServiceMessage,
      userId: string,
      conversationId: string,
    ): Promise<MessageRecord | null> {
      try {
        const record = buildMessageObject(message, userId, conversationId)
        await saveMessage(record)
        return record
      } catch (error) {
        console.error('历史消息入库失败:', error)
        return null
      }
    },

    /** Opens a chat: profiles, stored messages, read mark and acknowledgement; never rejects. */
    async initializeCurrentChat(
      partnerId: string,
      ownUser: ChatUserSource | null,
      partnerUser: ChatUserSource | null,
    ): Promise<void> {
      try {
        if (ownUser) this.setCurrentUserInfo(ownUser)
        if (partnerUser) this.setCurrentChatUserInfo(partnerUser)
        if (this.chatList.length === 0) await this.loadChatListFromDatabaseWithRender()
        await this.setCurrentChatUserId(partnerId)
        await this.ensureChatUserInfo(partnerId, partnerUser)
        this.markMessagesAsRead(partnerId)
        this.setBadgeByTotal()
      } catch (error) {
        console.error('初始化当前聊天失败:', error)
      }
    },

    /** Completes the partner's profile; customer service gets a name when it has none. */
    async ensureChatUserInfo(partnerId: string, partnerUser: ChatUserSource | null): Promise<void> {
      try {
        const { nickname, avatar, userId } = this.currentChatUserInfo
        if ((nickname && avatar && userId) || !partnerUser) return
        const user = { ...partnerUser }
        if (isCustomerService(partnerId)) user.userName = user.nickName || CUSTOMER_SERVICE_NAME
        this.setCurrentChatUserInfo(user)
      } catch (error) {
        console.error('补全聊天对象信息失败:', error)
      }
    },

    // Start-up and the service's conversation list

    /** Empties the store for another account: list, open chat, profiles, counts and badge. */
    resetForAccountChange(): void {
      this.$reset()
      forgetReceivedMessages()
      this.setBadgeByTotal()
    },

    /** Loads the list once per run: stored conversations, then the service's; never rejects. */
    async initializeChatAtAppEntry(): Promise<void> {
      try {
        const savedId = readSavedUserId()
        const heldId = this.currentUserInfo.userId || this.chatList[0]?.currentUserId
        if (savedId && heldId && savedId !== heldId) this.resetForAccountChange()
        if (this.isChatInitialized) {
          console.log('聊天列表已初始化，跳过')
          return
        }
        await this.checkAndUpdateCurrentUserInfo()
        await this.loadChatListFromDatabaseWithRender()
        this.recalcTotalUnreadCount()
        await this.refreshConversationsFromServer()
        this.isChatInitialized = true
      } catch (error) {
        console.error('App入口初始化会话失败:', error)
      }
    },

    /** Takes the signed-in user from the saved record when the store lacks its id or role. */
    async checkAndUpdateCurrentUserInfo(): Promise<void> {
      const { userId, roleName } = this.currentUserInfo
      if (userId && roleName) return
      try {
        const saved = readSavedUser()
        if (!saved?.userId) {
          console.warn('本地没有已登录的用户信息')
          return
        }
        this.currentUserInfo = chatUserFromSaved(saved)
      } catch (error) {
        console.error('读取本地用户信息失败:', error)
      }
    },

    /** Fetches the first page of the service's conversations and merges it into the list. */
    async getServerConversations(options: Record<string, unknown> = {}): Promise<unknown> {
      try {
        const reply = await fetchServerConversationPage(options)
        const conversations = reply?.data?.conversations
        if (Array.isArray(conversations)) await this.processServerConversations(conversations)
        else console.warn('服务器会话列表格式不正确:', reply)
        return reply
      } catch (error) {
        console.error('获取服务器会话失败:', error)
        throw error
      }
    },

    refreshConversationsFromServer(options: Record<string, unknown> = {}): Promise<unknown> {
      return this.getServerConversations(options)
    },

    /** Merges the service's conversations into the list; failures are logged only. */
    async processServerConversations(entries: ServerConversationEntry[]): Promise<void> {
      try {
        const converted = new Map<string, ChatConversation>()
        const missingProfiles = new Set<string>()
        for (const entry of entries) {
          if (entry?.conversationId === settings.orderChannelId) {
            await this.convertSystemChatToOrderNotification(entry)
            continue
          }
          const record = this.convertConversationToChatInfo(entry)
          if (!record?.conversationId) continue
          converted.set(record.conversationId, record)
          if (
            record.conversationType === 'singleChat' &&
            !this.userInfoCache[record.conversationId]
          ) {
            missingProfiles.add(record.conversationId)
          }
        }
        await this.incrementalUpdateConversations(converted)
        this.chatList = mergedOrder(this.chatList, [...converted.keys()])
        this.updateChatListRenderFields()
        await this.checkAndUpdateCurrentUserInfo()
        if (missingProfiles.size) void this.updateUserInfoForConversations([...missingProfiles])
        this.recalcTotalUnreadCount()
      } catch (error) {
        console.error('处理服务器会话数据失败:', error)
      }
    },

    convertConversationToChatInfo(entry: ServerConversationEntry): ChatConversation | null {
      const record = convertConversationToChatInfo(entry, this.getCurrentUserId())
      return record && this.parseChatRenderFields(record)
    },

    buildMessageFromConversation(message: ServiceMessage | null | undefined) {
      return buildMessageFromConversation(message, this.getCurrentUserId())
    },

    /**
     * Folds the service's conversations into the list: a listed one takes the service's unread
     * count, and its last message unless that is older than the local one; others are added.
     */
    async incrementalUpdateConversations(converted: Map<string, ChatConversation>): Promise<void> {
      try {
        for (const server of converted.values()) {
          const local = this.getChatByUserId(server.conversationId)
          if (!local) {
            // Listed before the save, so a message arriving meanwhile finds it.
            this.chatList.push(server)
            await this.saveChatToDatabase(server)
            continue
          }
          let changed = false
          if (takesServerLastMessage(local, server)) {
            local.lastMessage = server.lastMessage
            local.lastMessageTime = server.lastMessageTime
            changed = true
          }
          if (server.unReadCount !== local.unReadCount) {
            local.unReadCount = server.unReadCount
            changed = true
          }
          if (!changed) continue
          local.updated_datetime = nowIso()
          this.parseChatRenderFields(local)
          moveToTop(this.chatList, local)
          await this.saveChatToDatabase(local)
        }
      } catch (error) {
        console.error('增量更新会话失败:', error)
      }
    },

    // Partner profiles

    /** Fetches and writes the partners' profiles, one batch at a time. */
    async updateUserInfoForConversations(ids: string[]): Promise<void> {
      if (this.isUpdatingUserInfo) {
        console.log('用户信息正在更新，跳过本次')
        return
      }
      this.isUpdatingUserInfo = true
      try {
        await this.updateChatListUserInfo(await this.fetchUserInfoByIds(ids))
      } catch (error) {
        console.error('批量更新用户信息失败:', error)
      } finally {
        this.isUpdatingUserInfo = false
      }
    },

    /** The partners' messaging profiles; [] when not connected or on failure. */
    fetchUserInfoByIds(ids: string[]): Promise<ChatProfile[]> {
      return fetchPartnerProfiles(ids)
    },

    /** Caches profiles and writes their names and avatars into the listed conversations. */
    async updateChatListUserInfo(profiles: unknown): Promise<void> {
      const wrapped = profiles as { data?: unknown; users?: unknown } | null
      const list = [profiles, wrapped?.data, wrapped?.users].find(Array.isArray) as
        ChatProfile[] | undefined
      if (!list) {
        console.warn('用户信息格式不正确:', profiles)
        return
      }
      for (const profile of list) {
        const id = asText(profile?.username) || asText(profile?.userId)
        if (!id) {
          console.warn('用户信息缺少ID:', profile)
          continue
        }
        this.userInfoCache[id] = profile
        const chat = this.getChatByUserId(id)
        if (!chat) continue
        chat.nickname = asText(profile.nickname)
        chat.avatarurl = asText(profile.avatarurl)
        chat.updated_datetime = nowIso()
        await this.saveChatToDatabase(chat)
      }
    },

    /** One partner's profile from the cache or the service; null when there is none. */
    async fetchSingleUserInfo(id: string): Promise<ChatProfile | null> {
      const cached = this.userInfoCache[id]
      if (cached) return cached
      try {
        const [profile] = await this.fetchUserInfoByIds([id])
        if (!profile) return null
        this.userInfoCache[id] = profile
        return profile
      } catch (error) {
        console.error('获取单个用户信息失败:', error)
        return null
      }
    },

    // The order-notification summary

    incrementOrderUnreadCount(n = 1): void {
      this.orderUnreadInfo.unreadCount += n
      this.setBadgeByTotal()
    },

    decrementOrderUnreadCount(n = 1): void {
      this.orderUnreadInfo.unreadCount = Math.max(0, this.orderUnreadInfo.unreadCount - n)
      this.setBadgeByTotal()
    },

    clearOrderUnreadCount(): void {
      this.orderUnreadInfo.unreadCount = 0
      this.setBadgeByTotal()
    },

    updateOrderContent(content: string): void {
      this.orderUnreadInfo.content = content
    },

    updateOrderLastUpdateTime(time: number): void {
      this.orderUnreadInfo.lastUpdateTime = time
    },

    /** Takes the summary from the order-channel account's entry while it has unread notices. */
    async convertSystemChatToOrderNotification(entry: ServerConversationEntry): Promise<void> {
      const summary = orderSummaryFromEntry(entry)
      if (!summary) return
      this.orderUnreadInfo = summary
      this.setBadgeByTotal()
    },

    /** The signed-in guide's stored order notices, newest first; [] without a user. */
    async getOrderNotifications(limit = 50): Promise<MessageRecord[]> {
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
  },
})

export type ChatStore = ReturnType<typeof useChatStore>
