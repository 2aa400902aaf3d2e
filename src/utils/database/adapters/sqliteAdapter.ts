// Utils
import {
  executeEach,
  executeSql,
  isOpenDatabase,
  openDatabase,
  selectSql,
  type SqliteArg,
  type SqliteError,
  type SqliteRow,
  type SqliteStatement,
} from '@/platform/sqlite'
import { conversationKey, finiteNumber, isUserGiven, sortByNewest } from '../readRules'
import { CHAT_LIST_SCHEMA, MESSAGES_SCHEMA } from '../schema'
import { createWriteQueue } from '../writeQueue'

// Types
import type { ConversationRecord, DatabaseAdapter, MessageRecord, TableSchema } from '../types'

type SqliteSchema = TableSchema['sqlite']
type Row = Record<string, unknown>

const INDEX_NAME = /^CREATE INDEX IF NOT EXISTS (\w+)/i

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

/** What the declaration of one column says, read once per schema rather than once per row. */
interface ColumnRule {
  name: string
  notNull: boolean
  integer: boolean
  text: boolean
  /** A JSON text column: a list or record is stored as its JSON text. */
  json: boolean
  fill: string | number
}

const columnRulesOf = new WeakMap<SqliteSchema, ColumnRule[]>()

function columnRules(schema: SqliteSchema): ColumnRule[] {
  let rules = columnRulesOf.get(schema)
  if (!rules) {
    rules = Object.entries(schema.columns).map(([name, declaration]) => ({
      name,
      notNull: /\bNOT NULL\b/i.test(declaration),
      integer: isInteger(declaration),
      text: /\bTEXT\b/i.test(declaration),
      json: name in schema.jsonColumns,
      fill: declaredDefault(declaration) ?? (isInteger(declaration) ? 0 : ''),
    }))
    columnRulesOf.set(schema, rules)
  }
  return rules
}

function toInteger(value: unknown, fill: string | number): SqliteArg {
  if (typeof value === 'boolean') return value ? 1 : 0
  // A peer's value may be of any type; only a finite number may reach an INTEGER column.
  return finiteNumber(value) ?? fill
}

/** A value as it is stored: lists and records as JSON text, anything else as its text. */
function toSqlArg(value: unknown): SqliteArg {
  if (isAbsent(value)) return null
  if (typeof value === 'string' || typeof value === 'number') return value
  if (typeof value === 'boolean') return value ? 1 : 0
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/**
 * True when a present value fits its column as the conversion stores it: a number or a flag
 * (1 or 0) in an INTEGER column; a text, or in a JSON column a list or record, in a TEXT one.
 * A conversation keeps its pin as a flag and its marks and ext as a list and a record.
 */
function fitsColumn(value: unknown, { integer, text, json }: ColumnRule): boolean {
  if (integer) return typeof value === 'number' || typeof value === 'boolean'
  if (text) return typeof value === 'string' || (json && typeof value === 'object')
  return true
}

/**
 * A record as the arguments of `insertSql`, in column order, in one pass per row: checked
 * (values that fit their column in no stored form give warnings, which never stop a save),
 * filled (every column gets a value, so required columns are never null; other fields are
 * dropped) and converted for storage.
 */
function insertArgs(record: Row, schema: SqliteSchema): SqliteArg[] {
  const rules = columnRules(schema)
  const args: SqliteArg[] = new Array(rules.length)
  let warnings: string[] | null = null
  for (let i = 0; i < rules.length; i += 1) {
    const rule = rules[i]
    const { name, notNull, integer, fill } = rule
    const value = record[name]
    const absent = isAbsent(value)
    if (absent ? notNull : !fitsColumn(value, rule)) {
      warnings ??= []
      warnings.push(`${name}: ${absent ? '必填字段缺失' : integer ? '应为数字' : '应为文本'}`)
    }
    if (absent) args[i] = fill
    else if (integer) args[i] = toInteger(value, fill)
    else args[i] = toSqlArg(value)
  }
  if (warnings) console.warn(`[SQLite] ${schema.tableName} 数据校验警告:`, warnings)
  return args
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

/** Every value travels as a bound argument; the SQL text holds only schema names. */
function insertSql(schema: SqliteSchema): string {
  const columns = Object.keys(schema.columns)
  return `INSERT OR REPLACE INTO ${schema.tableName} (${columns.join(', ')}) VALUES (${columns
    .map(() => '?')
    .join(', ')})`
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
  db: { name: string; path: string } | null = null
  initialized = false
  // The row writes of one frame share one transaction; each entry is one caller's.
  private readonly writes = createWriteQueue<SqliteStatement>(async (statements) => {
    await this.init()
    return this.executeEach(statements)
  })

  /** The app's own database unless another name and file are given (a throw-away check). */
  constructor(
    readonly dbName = 'ChatDatabase',
    readonly dbPath = '_doc/ChatDatabase.db',
  ) {}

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

  private executeEach(statements: SqliteStatement[]): Promise<(SqliteError | null)[]> {
    return new Promise((resolve, reject) =>
      executeEach({ name: this.dbName, statements, success: resolve, fail: reject }),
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
    let statements: { name: string; sql: string; failureLog: string }[]
    try {
      statements = [
        ...schemas.map((schema) => ({
          name: schema.tableName,
          sql: `CREATE TABLE IF NOT EXISTS ${schema.tableName} (${Object.entries(schema.columns)
            .map(([column, declaration]) => `${column} ${declaration}`)
            .join(', ')})`,
          failureLog: TABLE_FAILURE_LOG[schema.tableName] ?? '表创建失败:',
        })),
        ...schemas.flatMap((schema) =>
          schema.indexes.map((sql) => ({
            name: INDEX_NAME.exec(sql)?.[1] ?? sql,
            sql,
            failureLog: '索引创建失败:',
          })),
        ),
      ]
    } catch (error) {
      console.error('创建SQLite表失败:', error)
      throw error
    }
    // What the file holds already is left alone: its statement would change nothing, and the
    // file's journal would replay it at every later open.
    const existing = await this.storedObjects()
    await Promise.all(
      statements
        .filter(({ name }) => !existing.has(name))
        .map(({ sql, failureLog }) =>
          this.execute(sql).catch((error) => console.error(failureLog, error)),
        ),
    )
  }

  /** The tables and indexes the file holds; none when that cannot be read. */
  private async storedObjects(): Promise<Set<string>> {
    try {
      const rows = await this.select(
        "SELECT name FROM sqlite_master WHERE type IN ('table', 'index')",
        [],
      )
      return new Set(rows.map(({ name }) => String(name)))
    } catch {
      return new Set()
    }
  }

  /**
   * Queues the records' rows with the frame's other writes; resolves once they are stored, all
   * of them or none. The rows are taken now: what is stored is the record as handed over.
   */
  private async writeRows(
    records: Row[],
    schema: SqliteSchema,
    failureLog: string,
    now = false,
  ): Promise<void> {
    try {
      const runs = records.map((record) => insertArgs(record, schema))
      await this.writes.push({ sql: insertSql(schema), runs }, now)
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
    await this.writeRows([message as unknown as Row], MESSAGES_SCHEMA.sqlite, '消息保存失败:')
    console.log('[SQLite] 消息已保存:', message.id)
    return message.id
  }

  /** Inserts or replaces every message in one transaction: all are stored or none. */
  async saveMessages(messages: MessageRecord[]): Promise<string[]> {
    const rows = messages as unknown as Row[]
    await this.writeRows(rows, MESSAGES_SCHEMA.sqlite, '消息保存失败:', true)
    console.log('[SQLite] 消息已保存:', messages.length)
    return messages.map((message) => message.id)
  }

  /**
   * The newest `limit` rows straight from the composite index, oldest first. Rows of equal
   * time keep the order a whole-table sort gave them: the newest page of that sort was the
   * rows of equal time in the order they were stored, taken from the end.
   */
  async getMessages(conversationId: string, limit = 50, userId?: string): Promise<MessageRecord[]> {
    const count = Math.max(0, Math.floor(Number(limit)) || 0)
    const rows = await this.writes.run(() =>
      this.readRows(
        MESSAGES_SCHEMA.sqlite,
        { conversationId, ...userCondition(userId) },
        ` ORDER BY timestamp DESC, rowid ASC LIMIT ${count}`,
      ),
    )
    return rows.reverse() as unknown as MessageRecord[]
  }

  async saveChat(chat: ConversationRecord): Promise<string> {
    await this.writeRows([chat as unknown as Row], CHAT_LIST_SCHEMA.sqlite, '聊天记录保存失败:')
    const key = conversationKey(chat) as string
    console.log('[SQLite] 聊天记录已保存:', key)
    return key
  }

  async getChatList(userId?: string): Promise<ConversationRecord[]> {
    const rows = await this.writes.run(() =>
      this.readRows(CHAT_LIST_SCHEMA.sqlite, userCondition(userId)),
    )
    return sortByNewest(rows, 'lastMessageTime') as unknown as ConversationRecord[]
  }

  /** Deletes every row: after the saves asked before it, before those asked after. */
  clearAll(): Promise<boolean> {
    return this.writes.run(async () => {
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
    })
  }
}

export const sqliteAdapter = new SQLiteAdapter()
