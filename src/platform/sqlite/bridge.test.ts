import { IDBFactory } from 'fake-indexeddb'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  closeDatabase,
  executeSql,
  isOpenDatabase,
  openDatabase,
  selectSql,
  type SqliteArg,
  type SqliteError,
  type SqliteRow,
} from './index'
import { useImageStore, type ImageStore } from './images'
import { resetSqliteBridge, sqlJsLoadCount, useIndexedDbPersistence } from './testing'

const db = { name: 'ChatDatabase', path: '_doc/ChatDatabase.db' }

const open = () =>
  new Promise<void>((success, fail) => openDatabase({ ...db, success, fail: (e) => fail(e) }))
const exec = (sql: string, args?: SqliteArg[]) =>
  new Promise<void>((success, fail) =>
    executeSql({ name: db.name, sql, args, success, fail: (e) => fail(e) }),
  )
const select = (sql: string, args?: SqliteArg[]) =>
  new Promise<SqliteRow[]>((success, fail) =>
    selectSql({ name: db.name, sql, args, success, fail: (e) => fail(e) }),
  )
const close = () =>
  new Promise<void>((success, fail) => closeDatabase({ ...db, success, fail: (e) => fail(e) }))

afterEach(() => {
  vi.useRealTimers()
  resetSqliteBridge()
})

describe('sqlite bridge', () => {
  it('binds args to placeholders and reads the same values back', async () => {
    await open()
    await exec('CREATE TABLE t (a TEXT, b TEXT, c TEXT)')
    await exec('INSERT INTO t VALUES (?, ?, ?)', ["it's", '[1]', null])
    expect(await select('SELECT * FROM t WHERE a = ?', ["it's"])).toEqual([
      { a: "it's", b: '[1]', c: null },
    ])
  })

  it('shares one engine load and one handle between opens that overlap', async () => {
    const success = vi.fn()
    const first = openDatabase({ ...db, success })
    const second = openDatabase({ ...db, success })
    expect(isOpenDatabase(db)).toBe(false)
    await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(2))
    expect(second).toBe(first)
    expect(openDatabase(db)).toBe(first)
    expect(sqlJsLoadCount()).toBe(1)
    expect(isOpenDatabase(db)).toBe(true)
  })

  it('keeps rows across close and reopen when images persist in IndexedDB', async () => {
    useIndexedDbPersistence(new IDBFactory())
    await open()
    await exec('CREATE TABLE t (a TEXT)')
    await exec('INSERT INTO t VALUES (?)', ['kept'])
    await close()
    expect(isOpenDatabase(db)).toBe(false)
    await open()
    expect(await select('SELECT a FROM t')).toEqual([{ a: 'kept' }])
  })

  it.each([
    ['300 ms after the last write', () => vi.advanceTimersByTime(300)],
    ['at once when the page goes away', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'at once when the page turns hidden',
      () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
        document.dispatchEvent(new Event('visibilitychange'))
      },
    ],
  ])('saves the image %s', async (_when, trigger) => {
    const saved: string[] = []
    const store: ImageStore = {
      load: async () => null,
      save: async (path) => void saved.push(path),
    }
    useImageStore(store)
    await open()
    vi.useFakeTimers()
    await exec('CREATE TABLE t (a TEXT)')
    await exec('INSERT INTO t VALUES (?)', ['x'])
    vi.advanceTimersByTime(299)
    expect(saved).toEqual([])
    trigger()
    expect(saved).toEqual([db.path])
  })

  it('saves a long burst of writes once a second, not only after it ends', async () => {
    const saved: number[] = []
    useImageStore({ load: async () => null, save: async () => void saved.push(Date.now()) })
    await open()
    await exec('CREATE TABLE t (a INTEGER)')
    vi.useFakeTimers()
    const start = Date.now()
    saved.length = 0
    for (let i = 0; i < 25; i += 1) {
      await exec('INSERT INTO t VALUES (?)', [i])
      vi.advanceTimersByTime(100)
    }
    expect(saved.map((at) => at - start)).toEqual([1000, 2000])
  })

  it("fails a bad statement with the engine's message and stays usable", async () => {
    await open()
    const error: SqliteError = await exec('SELEC nothing').catch((e) => e)
    expect(error).toEqual({ code: 1, message: 'near "SELEC": syntax error' })
    await exec('CREATE TABLE t (a INTEGER)')
    await exec('INSERT INTO t VALUES (?)', [7])
    expect(await select('SELECT a FROM t')).toEqual([{ a: 7 }])
  })

  it('fails statements on a database that was never opened', async () => {
    await expect(exec('SELECT 1')).rejects.toEqual({
      code: -1,
      message: 'database not open: ChatDatabase',
    })
  })
})
