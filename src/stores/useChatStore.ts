import { defineStore } from 'pinia'

// Utils
import { removeTabBarBadge, setTabBarBadge } from '@/kit'
import { isCustomerService } from '@/utils/customerService'
import { getChatList, markChatAsRead, saveChat } from '@/utils/database'
import { moveToTop, sumUnread } from '@/utils/chat/chatList'
import { getMessageDisplayContent } from '@/utils/chat/displayText'
import { loadHistoryMessages } from '@/utils/chat/history'
import { forgetReceivedMessages } from '@/utils/chat/receivedIds'
import { deriveRenderFields } from '@/utils/chat/renderFields'
import { chatListTimeText, orderSummaryTimeText } from '@/utils/chat/timeText'
import {
  chatUserFromRecord,
  chatUserFromSaved,
  emptyChatUser,
  readSavedUser,
  readSavedUserId,
} from '@/utils/chat/userInfo'
import { sendReadAck } from '@/utils/im/readAck'

// Stores
import { historyActions } from './chatHistoryActions'
import { OPEN_CHAT_LIMIT, messageIdOf, nowIso } from './chatRecordFields'
import { orderSummaryActions } from './orderSummaryActions'
import { partnerProfileActions } from './partnerProfileActions'
import { serverConversationActions } from './serverConversationActions'
import { useUserStore } from './useUserStore'

// Types
import type { ConversationRecord, MessageRecord } from '@/utils/database'
import type {
  ChatConversation,
  ChatMessage,
  ChatProfile,
  ChatUserSource,
  OrderUnreadInfo,
} from '@/utils/chat/types'

const MESSAGES_TAB_INDEX = 3
const STORED_MESSAGES_LIMIT = 50
const GUIDE_ROLE_NAMES = ['guide', '导游']
const CUSTOMER_SERVICE_NAME = 'Customer Service Executive'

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
    // The conversations are on their way: messaging is logging in, or the list is being read.
    isChatListLoading: false,
    totalUnreadCount: 0,
    orderUnreadInfo: { unreadCount: 0, lastUpdateTime: null, content: '' } as OrderUnreadInfo,
  }
}

// Records in the list are reactive; the database gets a plain copy (IndexedDB cannot clone proxies).
const plainCopy = <T>(record: T): T => JSON.parse(JSON.stringify(record))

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
    ...historyActions,
    ...serverConversationActions,
    ...partnerProfileActions,
    ...orderSummaryActions,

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
      // The next account's list is what is awaited now, if one was.
      const loading = this.isChatListLoading
      this.$reset()
      this.isChatListLoading = loading
      forgetReceivedMessages()
      this.setBadgeByTotal()
    },

    /** Marks the list as on its way (messaging is logging in) or as not coming after all. */
    setChatListLoading(loading: boolean): void {
      this.isChatListLoading = loading
    },

    /** Loads the list once per run: stored conversations, then the service's; never rejects. */
    async initializeChatAtAppEntry(): Promise<void> {
      this.isChatListLoading = true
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
      } finally {
        this.isChatListLoading = false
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
  },
})

export type ChatStore = ReturnType<typeof useChatStore>
