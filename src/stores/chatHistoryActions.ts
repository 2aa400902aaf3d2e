// The chat store's merge of the service's recent history into the open chat.
import { buildMessageObject, saveMessage } from '@/utils/database'
import { fetchIMHistoryLast3Days } from '@/utils/chat/history'
import { OPEN_CHAT_LIMIT, messageIdOf } from './chatRecordFields'

// Types
import type { IncomingImMessage, MessageRecord } from '@/utils/database'
import type { ChatMessage, ServiceMessage } from '@/utils/chat/types'

const HISTORY_PAGE_SIZE = 50

export type HistoryEntry = ServiceMessage | { message: ServiceMessage }

/** What the history actions read and write of the chat store. */
interface HistoryHost {
  currentChatMessages: ChatMessage[]
  currentChatUserId: string | null
  getCurrentUserId(): string
  storeHistoryMessage(
    message: ServiceMessage,
    userId: string,
    conversationId: string,
  ): Promise<MessageRecord | null>
}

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

export const historyActions = {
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
    this: HistoryHost,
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
}
