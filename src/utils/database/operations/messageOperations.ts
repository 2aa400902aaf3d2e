// Types
import type { DatabaseAdapter, MessageRecord } from '../types'

/** Message-side requests of the database manager over one adapter. */
export class MessageOperations {
  constructor(readonly adapter: DatabaseAdapter) {}

  saveMessage(message: MessageRecord): Promise<string | MessageRecord> {
    return this.adapter.saveMessage(message)
  }

  /** Many messages at once: in one transaction where the adapter has one, else in order. */
  async saveMessages(messages: MessageRecord[]): Promise<void> {
    if (this.adapter.saveMessages) {
      await this.adapter.saveMessages(messages)
      return
    }
    for (const message of messages) await this.adapter.saveMessage(message)
  }

  getMessages(conversationId: string, limit = 50, userId?: string): Promise<MessageRecord[]> {
    return this.adapter.getMessages(conversationId, limit, userId)
  }

  /** The read behind a guide's order notices: a failure gives an empty list, never an error. */
  async getMessagesByConversationAndUser(
    conversationId: string,
    userId: string,
    limit = 50,
  ): Promise<MessageRecord[]> {
    try {
      return await this.adapter.getMessages(conversationId, limit, userId)
    } catch (error) {
      console.error('[MessageOperations] 获取订单通知消息失败:', error)
      return []
    }
  }
}
