// Utils
import { isUserGiven, newestPage, sortByNewest } from '../readRules'
import { CHAT_LIST_SCHEMA, MESSAGES_SCHEMA } from '../schema'

// Types
import type {
  ConversationRecord,
  DatabaseAdapter,
  IndexedDbFieldType,
  MessageRecord,
  TableSchema,
} from '../types'

type StoreSchema = TableSchema['indexeddb']
type Row = Record<string, unknown>

/**
 * typeof gives 'object' for null, lists and dates alike, so these are told apart first. 'date'
 * matches no field type and therefore leads to a warning.
 */
function getActualType(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  if (value instanceof Date) return 'date'
  return typeof value
}

/**
 * The lists and records are built anew on each call, so two rows never share one default.
 */
function getDefaultValue(type: IndexedDbFieldType): unknown {
  return { string: '', number: 0, boolean: false, array: [], object: {} }[type]
}

/**
 * Number() turns blank text into 0, so blank text is ruled out first: '3' passes, ' ' and 'abc' do
 * not.
 */
function readsAsNumber(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value))
}

function textForm(value: unknown): string {
  return value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/**
 * The ok flag keeps a text that parses to null or false apart from one that does not parse.
 */
function tryParse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

function isObjectLike(value: unknown): value is object {
  return value !== null && typeof value === 'object'
}

/**
 * Only reports: the caller logs the warnings and goes on saving. Number-like text in a number
 * field and a number in a string field pass, because the conversion handles both. The plain text
 * 'star' in an array field gives "期望 array，实际 string".
 */
function validateDataAgainstSchema(row: Row, schema: StoreSchema): string[] {
  const warnings: string[] = []
  for (const [field, type] of Object.entries(schema.fields)) {
    if (!(field in row) || row[field] === undefined) continue
    const value = row[field]
    const actual = getActualType(value)
    if (value === null) {
      if (field !== schema.keyPath) warnings.push(`${field}: 值为 null`)
    } else if (
      actual !== type &&
      !(type === 'number' && readsAsNumber(value)) &&
      !(type === 'string' && actual === 'number')
    ) {
      warnings.push(`${field}: 期望 ${type}，实际 ${actual}`)
    }
  }
  return warnings
}

/**
 * Only undefined counts as missing. A null stays and is left to the conversion, which turns it
 * into 'null' in a string field and [] in an array field.
 */
function fillMissingFields(row: Row, schema: StoreSchema): Row {
  const filled: Row = { ...row }
  for (const [field, type] of Object.entries(schema.fields)) {
    if (filled[field] === undefined) filled[field] = getDefaultValue(type)
  }
  return filled
}

/**
 * Brings any value into list form: '["star"]' gives ['star'], the unparsable 'star' gives
 * ['star'], '5' gives [5] and null gives [].
 */
function listForStorage(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (value === null) return []
  if (typeof value !== 'string') return [value]
  const parsed = tryParse(value)
  if (!parsed.ok) return [value]
  return Array.isArray(parsed.value) ? parsed.value : [parsed.value]
}

/**
 * Records and lists become JSON text, and a text that does not parse is wrapped: 'vip' is stored
 * as '{"value":"vip"}'. A text holding a bare JSON value is stored as that value, so '5' becomes
 * the number 5, which fromStorage reads as {}.
 */
function objectForStorage(value: unknown): unknown {
  if (isObjectLike(value)) return JSON.stringify(value)
  if (typeof value === 'string') {
    const parsed = tryParse(value)
    if (!parsed.ok) return JSON.stringify({ value })
    return isObjectLike(parsed.value) ? JSON.stringify(parsed.value) : parsed.value
  }
  return JSON.stringify({ value })
}

/**
 * Lists are stored as JSON text, so fromStorage must parse them again; a change to one table needs
 * the matching change in the other.
 */
const toStorage: Record<IndexedDbFieldType, (value: unknown) => unknown> = {
  string: (value) => (typeof value === 'string' ? value : textForm(value)),
  number: (value) => (readsAsNumber(value) ? Number(value) : value),
  boolean: (value) => Boolean(value),
  array: (value) => JSON.stringify(listForStorage(value)),
  object: objectForStorage,
}

const fromStorage: Record<IndexedDbFieldType, (value: unknown) => unknown> = {
  string: textForm,
  number: (value) => Number(value),
  boolean: (value) => Boolean(value),
  array: (value) => {
    // A row may already hold a real list, which is returned as it is; text that is not a JSON list
    // reads as [].
    if (Array.isArray(value)) return value
    const parsed = typeof value === 'string' ? tryParse(value) : { ok: false as const }
    return parsed.ok && Array.isArray(parsed.value) ? parsed.value : []
  },
  object: (value) => {
    if (isObjectLike(value)) return value
    const parsed = typeof value === 'string' ? tryParse(value) : { ok: false as const }
    // The JSON text 'null' reads as null, while other bare values and broken text read as {}.
    return parsed.ok && (parsed.value === null || isObjectLike(parsed.value)) ? parsed.value : {}
  },
}

/**
 * Works on a copy, so the caller's record is not changed, and fields outside the schema pass
 * through unconverted.
 */
function transformDataForStorage(row: Row, schema: StoreSchema): Row {
  const stored: Row = { ...row }
  for (const [field, type] of Object.entries(schema.fields)) {
    if (stored[field] !== undefined) stored[field] = toStorage[type](stored[field])
  }
  return stored
}

function transformDataFromStorage(row: Row, schema: StoreSchema): Row {
  const read: Row = { ...row }
  for (const [field, type] of Object.entries(schema.fields)) {
    // A field the row lacks stays absent; converting it would invent a value, such as NaN for a
    // number.
    if (field in read) read[field] = fromStorage[type](read[field])
  }
  return read
}

/**
 * The handlers are attached as soon as this is called, so call it in the same turn that made the
 * request, before its event can fire.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/**
 * A request can succeed and its transaction still abort while committing, so writes also wait for
 * this before they report success.
 */
function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve()
    transaction.onerror = () => reject(transaction.error)
    transaction.onabort = () => reject(transaction.error)
  })
}

/** Creates the stores that are missing; a store that exists is left exactly as it is. */
function createObjectStores(db: IDBDatabase): void {
  // Must run inside onupgradeneeded, since IndexedDB allows stores to be created only during an
  // upgrade. An index added to the schema later does not reach a store that already exists.
  for (const schema of [MESSAGES_SCHEMA.indexeddb, CHAT_LIST_SCHEMA.indexeddb]) {
    if (db.objectStoreNames.contains(schema.name)) continue
    const store = db.createObjectStore(schema.name, { keyPath: schema.keyPath })
    for (const index of schema.indexes) {
      // One index that cannot be created is logged and skipped, so the other indexes and stores
      // are still made.
      try {
        store.createIndex(index.name, index.keyPath, { unique: index.unique })
      } catch (error) {
        console.warn(`[IndexedDB] 索引 ${index.name} 创建失败:`, error)
      }
    }
  }
}

/** The message database of a browser build, in IndexedDB "ChatDatabase". */
export class IndexedDBAdapter implements DatabaseAdapter {
  /**
   * The browser runs the upgrade only when this number is higher than the stored one, so a new
   * store needs a higher number here.
   */
  readonly version = 3
  db: IDBDatabase | null = null
  /**
   * The open in progress, shared by overlapping init() calls and null at other times.
   */
  private opening: Promise<IDBDatabase> | null = null

  /**
   * `factory` defaults to the page's IndexedDB, read when the database is first opened;
   * `dbName` to the app's own database.
   */
  constructor(
    private readonly factory?: IDBFactory,
    readonly dbName = 'ChatDatabase',
  ) {}

  /** Opens once and reuses the connection: every extra one would block later upgrades. */
  init(): Promise<IDBDatabase> {
    if (this.db) return Promise.resolve(this.db)
    // Cleared after success and failure alike: after a success this.db answers, and after a
    // failure the next init() tries again.
    this.opening ??= this.open().finally(() => {
      this.opening = null
    })
    return this.opening
  }

  private async open(): Promise<IDBDatabase> {
    const req = (this.factory ?? indexedDB).open(this.dbName, this.version)
    // Set before the first await, because the upgrade event comes before the success event.
    req.onupgradeneeded = (event) => {
      console.log('[IndexedDB] 升级数据库:', event.oldVersion, '->', event.newVersion)
      createObjectStores(req.result)
    }
    try {
      const db = await request(req)
      // Let another tab upgrade the database instead of waiting on this connection forever.
      db.onversionchange = () => {
        db.close()
        // Only the connection that was closed is forgotten, not a newer one. Requests then reject
        // until init() is called again.
        if (this.db === db) this.db = null
      }
      this.db = db
      return db
    } catch (error) {
      console.error('IndexedDB打开失败:', error)
      throw error
    }
  }

  private connection(): IDBDatabase {
    if (!this.db) throw new Error('IndexedDB 数据库未初始化')
    return this.db
  }

  /**
   * Checks the record as handed over, then fills it, then converts it. Checking after the fill
   * would hide nothing but defaults, and converting first would hide the mismatches to be
   * reported.
   */
  private async put(record: Row, schema: StoreSchema): Promise<string> {
    let row: Row
    try {
      const warnings = validateDataAgainstSchema(record, schema)
      if (warnings.length) console.warn(`[IndexedDB] ${schema.name} 数据校验警告:`, warnings)
      row = transformDataForStorage(fillMissingFields(record, schema), schema)
    } catch (error) {
      console.error(`[IndexedDB] ${schema.name} 数据准备失败:`, error)
      throw error
    }
    try {
      const transaction = this.connection().transaction(schema.name, 'readwrite')
      // Both promises are created in the same turn, so no event is missed; the key is returned
      // only once the transaction has committed.
      const [key] = await Promise.all([
        request(transaction.objectStore(schema.name).put(row)),
        completion(transaction),
      ])
      console.log(`[IndexedDB] ${schema.name} 已保存:`, key)
      return key as string
    } catch (error) {
      console.error(`[IndexedDB] ${schema.name} 保存失败:`, error)
      throw error
    }
  }

  /**
   * The query must make its request at once, without awaiting, because an idle IndexedDB
   * transaction closes by itself.
   */
  private async read(schema: StoreSchema, query: (store: IDBObjectStore) => IDBRequest<Row[]>) {
    try {
      const store = this.connection().transaction(schema.name, 'readonly').objectStore(schema.name)
      const rows = await request(query(store))
      return rows.map((row) => transformDataFromStorage(row, schema))
    } catch (error) {
      console.error(`[IndexedDB] ${schema.name} 读取失败:`, error)
      throw error
    }
  }

  saveMessage(message: MessageRecord): Promise<string> {
    return this.put(message as unknown as Row, MESSAGES_SCHEMA.indexeddb)
  }

  async getMessages(conversationId: string, limit = 50, userId?: string): Promise<MessageRecord[]> {
    // The compound key lists the conversation before the user, the order the index name gives. All
    // matching rows are loaded and converted before the limit is applied.
    const rows = await this.read(MESSAGES_SCHEMA.indexeddb, (store) =>
      isUserGiven(userId)
        ? store.index('conversationId_currentUserId').getAll([conversationId, userId])
        : store.index('conversationId').getAll(conversationId),
    )
    return newestPage(rows, limit) as unknown as MessageRecord[]
  }

  saveChat(chat: ConversationRecord): Promise<string> {
    return this.put(chat as unknown as Row, CHAT_LIST_SCHEMA.indexeddb)
  }

  async getChatList(userId?: string): Promise<ConversationRecord[]> {
    const rows = await this.read(CHAT_LIST_SCHEMA.indexeddb, (store) => store.getAll())
    // The user filter runs in memory over the whole list, after conversion; without a given user
    // every conversation is returned.
    const mine = isUserGiven(userId) ? rows.filter((row) => row.currentUserId === userId) : rows
    return sortByNewest(mine, 'lastMessageTime') as unknown as ConversationRecord[]
  }

  async clearAll(): Promise<void> {
    const names = [MESSAGES_SCHEMA.indexeddb.name, CHAT_LIST_SCHEMA.indexeddb.name]
    try {
      // One transaction covers both stores, so a failing clear leaves both as they were.
      const transaction = this.connection().transaction(names, 'readwrite')
      const cleared = names.map((name) => request(transaction.objectStore(name).clear()))
      await Promise.all([...cleared, completion(transaction)])
    } catch (error) {
      console.error('[IndexedDB] 清空数据失败:', error)
      throw error
    }
  }
}

/**
 * Creating the shared instance opens nothing; init() must finish before the other methods can
 * succeed.
 */
export const indexedDBAdapter = new IndexedDBAdapter()
