// Utils
import {
  executeSql,
  isOpenDatabase,
  openDatabase,
  selectSql,
  type SqliteArg,
  type SqliteRow,
} from '@/platform/sqlite'
import { conversationKey, finiteNumber, isUserGiven, newestPage, sortByNewest } from '../readRules'
import { CHAT_LIST_SCHEMA, MESSAGES_SCHEMA } from '../schema'

// Types
import type { ConversationRecord, DatabaseAdapter, MessageRecord, TableSchema } from '../types'

type SqliteSchema = TableSchema['sqlite']
type Row = Record<string, unknown>

const TABLE_FAILURE_LOG: Record<string, string> = {
  messages: '消息表创建失败:',
  chatList: '聊天列表表创建失败:',
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null
}

function isInteger(declaration: string): boolean {
  return /\bINTEGER\b/i.test(declaration)
}

/** The declared DEFAULT of a column: a quoted text or digits. */
function declaredDefault(declaration: string): string | number | undefined {
  const match = /\bDEFAULT\s+(?:'((?:[^']|'')*)'|(\d+))/i.exec(declaration)
  if (!match) return undefined
  return match[1] !== undefined ? match[1].replace(/''/g, "'") : Number(match[2])
}

function fillValue(declaration: string): string | number {
  return declaredDefault(declaration) ?? (isInteger(declaration) ? 0 : '')
}

/** Warnings for values that do not fit their column; they never stop a save. */
function validateDataAgainstSchema(row: Row, schema: SqliteSchema): string[] {
  const warnings: string[] = []
  for (const [column, declaration] of Object.entries(schema.columns)) {
    const value = row[column]
    if (/\bNOT NULL\b/i.test(declaration) && isAbsent(value)) {
      warnings.push(`${column}: 必填字段缺失`)
    } else if (!isAbsent(value) && isInteger(declaration) && typeof value !== 'number') {
      warnings.push(`${column}: 应为数字`)
    } else if (!isAbsent(value) && /\bTEXT\b/i.test(declaration) && typeof value !== 'string') {
      warnings.push(`${column}: 应为文本`)
    }
  }
  return warnings
}

/** Every column gets a value, so required columns are never null. Other fields are dropped. */
function fillMissingFields(row: Row, schema: SqliteSchema): Row {
  const filled: Row = {}
  for (const [column, declaration] of Object.entries(schema.columns)) {
    filled[column] = isAbsent(row[column]) ? fillValue(declaration) : row[column]
  }
  return filled
}

function toInteger(value: unknown, declaration: string): unknown {
  if (typeof value === 'boolean') return value ? 1 : 0
  // A peer's value may be of any type; only a finite number may reach an INTEGER column.
  return finiteNumber(value) ?? fillValue(declaration)
}

function transformDataForStorage(row: Row, schema: SqliteSchema): Row {
  const stored: Row = {}
  for (const [column, declaration] of Object.entries(schema.columns)) {
    const value = row[column]
    if (isInteger(declaration)) stored[column] = toInteger(value, declaration)
    else
      stored[column] = value !== null && typeof value === 'object' ? JSON.stringify(value) : value
  }
  return stored
}

function parseJsonColumn(value: string, rule: 'any' | 'record'): unknown {
  if (!/^[{[]/.test(value)) return value
  try {
    const parsed = JSON.parse(value)
    // Every stored record has fields; "{}" or "[1]" can only be a display text.
    const isRecord =
      parsed !== null &&
      typeof parsed === 'object' &&
      !Array.isArray(parsed) &&
      Object.keys(parsed).length > 0
    return rule === 'any' || isRecord ? parsed : value
  } catch {
    return value
  }
}

function transformDataFromStorage(row: SqliteRow, schema: SqliteSchema): Row {
  const read: Row = { ...row }
  for (const [column, declaration] of Object.entries(schema.columns)) {
    const value = row[column]
    const rule = schema.jsonColumns[column]
    if (rule && typeof value === 'string') read[column] = parseJsonColumn(value, rule)
    else if (isInteger(declaration) && /is|has/i.test(column) && typeof value === 'number') {
      read[column] = value === 1
    }
  }
  return read
}

function toSqlArg(value: unknown): SqliteArg {
  if (isAbsent(value)) return null
  if (typeof value === 'string' || typeof value === 'number') return value
  if (typeof value === 'boolean') return value ? 1 : 0
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** Every value travels as a bound argument; the SQL text holds only schema names. */
function generateInsertPlaceholders(
  row: Row,
  schema: SqliteSchema,
): { sql: string; args: SqliteArg[] } {
  const columns = Object.keys(schema.columns)
  return {
    sql: `INSERT OR REPLACE INTO ${schema.tableName} (${columns.join(', ')}) VALUES (${columns
      .map(() => '?')
      .join(', ')})`,
    args: columns.map((column) => toSqlArg(row[column])),
  }
}

function generateSelectSQL(
  schema: SqliteSchema,
  conditions: Record<string, unknown>,
  orderBy = '',
): { sql: string; args: SqliteArg[] } {
  const entries = Object.entries(conditions)
  for (const [column, value] of entries) {
    if (typeof value !== 'string') throw new TypeError(`${column} 必须是文本`)
  }
  const where = entries.length
    ? ` WHERE ${entries.map(([column]) => `${column} = ?`).join(' AND ')}`
    : ''
  return {
    sql: `SELECT ${Object.keys(schema.columns).join(', ')} FROM ${schema.tableName}${where}${orderBy}`,
    args: entries.map(([, value]) => value as string),
  }
}

function userCondition(userId: string | undefined | null): Record<string, unknown> {
  return isUserGiven(userId) ? { currentUserId: userId } : {}
}

/** The message database in the phone build: an SQLite file reached through the SQL bridge. */
export class SQLiteAdapter implements DatabaseAdapter {
  readonly dbName = 'ChatDatabase'
  readonly dbPath = '_doc/ChatDatabase.db'
  db: { name: string; path: string } | null = null
  initialized = false

  async init(): Promise<void> {
    if (this.initialized) return
    try {
      this.db = await this.open()
      await this.createTables()
      this.initialized = true
    } catch (error) {
      console.error('SQLite数据库初始化失败:', error)
      throw error
    }
  }

  private open(): Promise<{ name: string; path: string }> {
    const target = { name: this.dbName, path: this.dbPath }
    if (isOpenDatabase(target)) return Promise.resolve(openDatabase(target))
    return new Promise((resolve, reject) => {
      const handle = openDatabase({
        ...target,
        success: () => resolve(handle),
        fail: (error) => {
          console.error('数据库打开失败:', error)
          reject(new Error('数据库打开失败'))
        },
      })
    })
  }

  private execute(sql: string, args: SqliteArg[] = []): Promise<void> {
    return new Promise((resolve, reject) =>
      executeSql({ name: this.dbName, sql, args, success: resolve, fail: reject }),
    )
  }

  private select(sql: string, args: SqliteArg[]): Promise<SqliteRow[]> {
    return new Promise((resolve, reject) =>
      selectSql({ name: this.dbName, sql, args, success: resolve, fail: reject }),
    )
  }

  /** Creates what is missing; a failing statement is logged and stops neither the rest nor the start. */
  async createTables(): Promise<void> {
    const schemas = [MESSAGES_SCHEMA.sqlite, CHAT_LIST_SCHEMA.sqlite]
    let statements: { sql: string; failureLog: string }[]
    try {
      statements = [
        ...schemas.map((schema) => ({
          sql: `CREATE TABLE IF NOT EXISTS ${schema.tableName} (${Object.entries(schema.columns)
            .map(([column, declaration]) => `${column} ${declaration}`)
            .join(', ')})`,
          failureLog: TABLE_FAILURE_LOG[schema.tableName] ?? '表创建失败:',
        })),
        ...schemas.flatMap((schema) =>
          schema.indexes.map((sql) => ({ sql, failureLog: '索引创建失败:' })),
        ),
      ]
    } catch (error) {
      console.error('创建SQLite表失败:', error)
      throw error
    }
    await Promise.all(
      statements.map(({ sql, failureLog }) =>
        this.execute(sql).catch((error) => console.error(failureLog, error)),
      ),
    )
  }

  private async writeRow(record: Row, schema: SqliteSchema, failureLog: string): Promise<void> {
    await this.init()
    try {
      const warnings = validateDataAgainstSchema(record, schema)
      if (warnings.length) console.warn(`[SQLite] ${schema.tableName} 数据校验警告:`, warnings)
      const row = transformDataForStorage(fillMissingFields(record, schema), schema)
      const { sql, args } = generateInsertPlaceholders(row, schema)
      await this.execute(sql, args)
    } catch (error) {
      console.error(failureLog, error)
      throw error
    }
  }

  private async readRows(
    schema: SqliteSchema,
    conditions: Record<string, unknown>,
    orderBy = '',
  ): Promise<Row[]> {
    await this.init()
    const { sql, args } = generateSelectSQL(schema, conditions, orderBy)
    const rows = await this.select(sql, args)
    return Array.isArray(rows) ? rows.map((row) => transformDataFromStorage(row, schema)) : []
  }

  async saveMessage(message: MessageRecord): Promise<string> {
    await this.writeRow(message as unknown as Row, MESSAGES_SCHEMA.sqlite, '消息保存失败:')
    console.log('[SQLite] 消息已保存:', message.id)
    return message.id
  }

  async getMessages(conversationId: string, limit = 50, userId?: string): Promise<MessageRecord[]> {
    const rows = await this.readRows(
      MESSAGES_SCHEMA.sqlite,
      { conversationId, ...userCondition(userId) },
      ' ORDER BY timestamp DESC',
    )
    return newestPage(rows, limit) as unknown as MessageRecord[]
  }

  async saveChat(chat: ConversationRecord): Promise<string> {
    await this.writeRow(chat as unknown as Row, CHAT_LIST_SCHEMA.sqlite, '聊天记录保存失败:')
    const key = conversationKey(chat) as string
    console.log('[SQLite] 聊天记录已保存:', key)
    return key
  }

  async getChatList(userId?: string): Promise<ConversationRecord[]> {
    const rows = await this.readRows(CHAT_LIST_SCHEMA.sqlite, userCondition(userId))
    return sortByNewest(rows, 'lastMessageTime') as unknown as ConversationRecord[]
  }

  async clearAll(): Promise<boolean> {
    await this.init()
    await this.execute('DELETE FROM messages').catch((error) => {
      console.error('清空消息失败:', error)
      throw error
    })
    await this.execute('DELETE FROM chatList').catch((error) => {
      console.error('清空聊天列表失败:', error)
      throw error
    })
    return true
  }
}

export const sqliteAdapter = new SQLiteAdapter()
