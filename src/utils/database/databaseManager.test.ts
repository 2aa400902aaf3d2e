import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import * as bridge from '@/platform/sqlite'
import { failExec, failOpen, failSelect, resetSqliteBridge } from '@/platform/sqlite/testing'
import { IndexedDBAdapter } from './adapters/indexedDBAdapter'
import { MemoryAdapter } from './adapters/memoryAdapter'
import { SQLiteAdapter } from './adapters/sqliteAdapter'
import { DatabaseManager } from './databaseManager'
import { DatabaseVersionManager, DB_VERSION } from './versionManager'
import { conversationRecord, messageRecord } from '@test/factories/messages'

vi.mock('@/platform/sqlite', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/platform/sqlite')>()
  return { ...original, openDatabase: vi.fn(original.openDatabase) }
})

const KEY = DB_VERSION.STORAGE_KEY

function sqliteManager(adapter = new SQLiteAdapter()) {
  return new DatabaseManager(
    { sqlite: adapter, indexedDB: new IndexedDBAdapter(), memory: new MemoryAdapter() },
    () => 'app',
  )
}

async function storeRows() {
  const manager = sqliteManager()
  setStorageSync(KEY, '2.0.0')
  await manager.saveMessage(messageRecord({ id: 'old' }))
  await manager.saveChat(conversationRecord())
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(bridge.openDatabase).mockClear()
  localStorage.clear()
})

afterEach(() => resetSqliteBridge())

describe('DatabaseManager', () => {
  it.each([
    ['app', 'sqlite'],
    ['web', 'indexedDB'],
    ['dev', 'memory'],
    ['tv', 'memory'],
  ] as const)('uses the %s platform with the %s adapter', (platform, expected) => {
    const adapters = {
      sqlite: new SQLiteAdapter(),
      indexedDB: new IndexedDBAdapter(),
      memory: new MemoryAdapter(),
    }
    const manager = new DatabaseManager(adapters, () => platform)
    expect(manager.adapter).toBe(adapters[expected])
    expect(manager.chatOps.adapter).toBe(adapters[expected])
  })

  it('opens once for callers that arrive together and lets their requests wait', async () => {
    const check = vi.spyOn(DatabaseVersionManager.prototype, 'checkVersion')
    const manager = sqliteManager()
    const seenOpen: boolean[] = []
    const first = manager.init()
    const second = manager.init().then(() => seenOpen.push(manager.initialized))
    const saved = manager.saveMessage(messageRecord({ id: 'early' }))
    expect(manager._initializing).toBe(true)

    await Promise.all([first, second, saved])
    expect(seenOpen).toEqual([true])
    expect(check).toHaveBeenCalledOnce()
    expect(bridge.openDatabase).toHaveBeenCalledOnce()
    expect((await manager.getMessages('u-2002')).map((message) => message.id)).toEqual(['early'])
  })

  it('clears before any open without the version rule and stays open', async () => {
    await storeRows()
    const check = vi.spyOn(DatabaseVersionManager.prototype, 'checkVersion')
    const manager = sqliteManager()
    await manager.clearAll()
    expect(manager.initialized).toBe(true)
    expect(await manager.getChatList()).toEqual([])
    expect(check).not.toHaveBeenCalled()
  })

  it('clears the rows of an old schema once and stamps the current version', async () => {
    await storeRows()
    setStorageSync(KEY, '0.9.9')
    const manager = sqliteManager()
    await manager.init()
    expect(await manager.getMessages('u-2002')).toEqual([])
    expect(await manager.getChatList()).toEqual([])
    expect(getStorageSync(KEY)).toBe('2.0.0')

    await manager.saveMessage(messageRecord({ id: 'new' }))
    const nextRun = sqliteManager()
    expect((await nextRun.getMessages('u-2002')).map((message) => message.id)).toEqual(['new'])
  })

  it('fails the open when the clear fails and clears on the next request', async () => {
    await storeRows()
    setStorageSync(KEY, '0.9.9')
    const manager = sqliteManager()
    failExec('DELETE FROM messages')
    await expect(manager.init()).rejects.toMatchObject({ code: 1 })
    expect(manager.initialized).toBe(false)
    expect(getStorageSync(KEY)).toBe('0.9.9')

    failExec(null)
    expect(await manager.getChatList()).toEqual([])
    expect(getStorageSync(KEY)).toBe('2.0.0')
  })

  it('tries the open again on the next request after it failed', async () => {
    setStorageSync(KEY, '2.0.0')
    const check = vi.spyOn(DatabaseVersionManager.prototype, 'checkVersion')
    const manager = sqliteManager()
    failOpen()
    await expect(manager.init()).rejects.toThrow('数据库打开失败')
    expect(manager.initialized).toBe(false)

    failOpen(false)
    await manager.saveMessage(messageRecord({ id: 'later' }))
    expect(manager.initialized).toBe(true)
    expect(check).toHaveBeenCalledTimes(2)
  })

  it('lists a guide’s order notices newest first and an empty list when the read fails', async () => {
    const notice = (id: string, timestamp: number, currentUserId = 'u-1001') =>
      messageRecord({ id, timestamp, currentUserId, conversationId: 'order_notifications' })
    const manager = sqliteManager()
    for (const record of [
      notice('n-1', 100),
      notice('n-3', 300),
      notice('n-2', 200),
      notice('other-guide', 400, 'u-9009'),
      messageRecord({ id: 'chat', timestamp: 500 }),
    ]) {
      await manager.saveMessage(record)
    }
    const ids = (await manager.getOrderNotifications('u-1001')).map((record) => record.id)
    expect(ids).toEqual(['n-3', 'n-2', 'n-1'])

    failSelect()
    expect(await manager.getOrderNotifications('u-1001')).toEqual([])
  })
})
