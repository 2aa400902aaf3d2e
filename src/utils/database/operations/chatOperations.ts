// Utils
import { conversationKey, findConversation } from '../readRules'

// Types
import type { ConversationRecord, DatabaseAdapter } from '../types'

/** Conversation-side requests of the database manager over one adapter. */
export class ChatOperations {
  // A read-then-save of one conversation, such as marking it read, runs on its own: saves of
  // that conversation asked meanwhile wait for it, so it cannot put back a row they replaced.
  // Saves between such turns go straight on, in the order asked, and may share one write.
  private readonly turns = new Map<string, Promise<unknown>>()

  constructor(readonly adapter: DatabaseAdapter) {}

  private inTurn<T>(key: string, work: () => Promise<T>): Promise<T> {
    const result = this.afterTurn(key, work)
    const settled = result.catch(() => undefined)
    this.turns.set(key, settled)
    void settled.then(() => {
      if (this.turns.get(key) === settled) this.turns.delete(key)
    })
    return result
  }

  private afterTurn<T>(key: string, work: () => Promise<T>): Promise<T> {
    const turn = this.turns.get(key)
    return turn ? turn.then(work) : work()
  }

  saveChat(chat: ConversationRecord): Promise<string | ConversationRecord> {
    return this.afterTurn(conversationKey(chat) ?? '', () => this.adapter.saveChat(chat))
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
