// Utils
import { detectPlatform } from '@/utils/platform'
import { ChatOperations, MessageOperations } from './operations'
import { sortByNewest } from './readRules'
import { ORDER_NOTIFICATIONS_CONVERSATION } from './schema'
import { checkAndHandleDatabaseVersion } from './versionManager'

// Types
import type { ConversationRecord, DatabaseAdapter, MessageRecord } from './types'

export interface DatabaseAdapters {
  sqlite: DatabaseAdapter
  indexedDB: DatabaseAdapter
  memory: DatabaseAdapter
}

export interface DatabaseManagerOptions {
  /**
   * Whether opening applies the schema-version rule. Only the app's own database may: the
   * version stamp in storage speaks for it alone.
   */
  versionRule?: boolean
}

/** Picks the adapter for the platform and opens the database once per run, version rule first. */
export class DatabaseManager {
  readonly adapter: DatabaseAdapter
  initialized = false
  readonly messageOps: MessageOperations
  readonly chatOps: ChatOperations
  // Callers that arrive during an open wait for this one instead of starting their own.
  private opening: Promise<void> | null = null

  constructor(
    private readonly adapters: DatabaseAdapters,
    private readonly detect: () => string = detectPlatform,
    private readonly options: DatabaseManagerOptions = {},
  ) {
    this.adapter = this.getAdapter()
    this.messageOps = new MessageOperations(this.adapter)
    this.chatOps = new ChatOperations(this.adapter)
  }

  getAdapter(): DatabaseAdapter {
    const platform = this.detect()
    if (platform === 'app') return this.adapters.sqlite
    if (platform === 'web') return this.adapters.indexedDB
    if (platform !== 'dev') console.warn('[Database] 未知平台，使用内存数据库:', platform)
    return this.adapters.memory
  }

  /** True while an open is running. */
  get _initializing(): boolean {
    return this.opening !== null
  }

  /** Opens the database; a caller arriving meanwhile resolves when that open ends, however it ends. */
  async init(): Promise<void> {
    if (this.initialized) return
    if (this.opening) return this.opening.catch(() => undefined)
    this.opening = this.open()
    try {
      await this.opening
    } finally {
      this.opening = null
    }
  }

  private async open(): Promise<void> {
    try {
      if (this.options.versionRule !== false) {
        await checkAndHandleDatabaseVersion(() => this.clearAll())
      }
      await this.adapter.init()
      this.initialized = true
      console.log('[Database] 数据库初始化完成')
    } catch (error) {
      // Closed again, so the next request runs the version rule once more.
      this.initialized = false
      console.error('[Database] 数据库初始化失败:', error)
      throw error
    }
  }

  /** Deletes every row; starts the adapter itself, without the version rule, when not open. */
  async clearAll(): Promise<boolean | void> {
    if (!this.initialized) {
      await this.adapter.init()
      this.initialized = true
    }
    return this.adapter.clearAll()
  }

  async saveMessage(message: MessageRecord): Promise<string | MessageRecord> {
    await this.init()
    return this.messageOps.saveMessage(message)
  }

  async saveMessages(messages: MessageRecord[]): Promise<void> {
    await this.init()
    return this.messageOps.saveMessages(messages)
  }

  async getMessages(conversationId: string, limit = 50, userId?: string): Promise<MessageRecord[]> {
    await this.init()
    return this.messageOps.getMessages(conversationId, limit, userId)
  }

  async saveChat(chat: ConversationRecord): Promise<string | ConversationRecord> {
    await this.init()
    return this.chatOps.saveChat(chat)
  }

  async getChatList(userId?: string): Promise<ConversationRecord[]> {
    await this.init()
    return this.chatOps.getChatList(userId)
  }

  async markChatAsRead(conversationId: string): Promise<string | ConversationRecord> {
    await this.init()
    return this.chatOps.markChatAsRead(conversationId)
  }

  /** A guide's order notices, newest first; a failed read gives an empty list. */
  async getOrderNotifications(userId: string, limit = 50): Promise<MessageRecord[]> {
    await this.init()
    try {
      const records = await this.messageOps.getMessagesByConversationAndUser(
        ORDER_NOTIFICATIONS_CONVERSATION,
        userId,
        limit,
      )
      return sortByNewest(records, 'timestamp')
    } catch (error) {
      console.error('[Database] 获取订单通知失败:', error)
      return []
    }
  }
}
