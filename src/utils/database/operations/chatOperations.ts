// Utils
import { conversationKey, findConversation } from '../readRules'

// Types
import type { ConversationRecord, DatabaseAdapter } from '../types'

/** Conversation-side requests of the database manager over one adapter. */
export class ChatOperations {
  // Writes of one conversation run one after another, so a read-then-save such as marking
  // read cannot put back a row that another write replaced in between.
  private readonly turns = new Map<string, Promise<unknown>>()

  constructor(readonly adapter: DatabaseAdapter) {}

  private inTurn<T>(key: string, work: () => Promise<T>): Promise<T> {
    const result = (this.turns.get(key) ?? Promise.resolve()).then(work)
    const settled = result.catch(() => undefined)
    this.turns.set(key, settled)
    void settled.then(() => {
      if (this.turns.get(key) === settled) this.turns.delete(key)
    })
    return result
  }

  saveChat(chat: ConversationRecord): Promise<string | ConversationRecord> {
    return this.inTurn(conversationKey(chat) ?? '', () => this.adapter.saveChat(chat))
  }

  getChatList(userId?: string): Promise<ConversationRecord[]> {
    return this.adapter.getChatList(userId)
  }

  /** Sets the conversation's unread count to 0; the lookup spans every user's conversations. */
  markChatAsRead(conversationId: string): Promise<string | ConversationRecord> {
    return this.inTurn(conversationId, async () => {
      try {
        const chat = findConversation(await this.adapter.getChatList(), conversationId)
        if (!chat) throw new Error('聊天记录不存在')
        return await this.adapter.saveChat({
          ...chat,
          unReadCount: 0,
          updated_datetime: new Date().toISOString(),
        })
      } catch (error) {
        console.error('标记聊天为已读失败:', error)
        throw error
      }
    })
  }
}
