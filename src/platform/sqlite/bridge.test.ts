/*
 * Exercises the SQLite bridge through its callback API, wrapped in promises, against the engine
 * and swappable image stores. Writes pass to the engine and then wait in the bridge until a timer,
 * a hidden page or a close saves them, as a whole image or as journal entries where the store
 * keeps a journal. Tests that look at this saving install their store before opening and fake the
 * clock before the first write; the reset after each test separates them.
 */
import { IDBFactory } from 'fake-indexeddb'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  closeDatabase,
  executeEach,
  executeSql,
  isOpenDatabase,
  openDatabase,
  selectSql,
  type SqliteArg,
  type SqliteError,
  type SqliteRow,
  type SqliteStatement,
} from './index'
import { createMemoryImageStore, useImageStore, type ImageStore } from './images'
import { discardOpenDatabases } from './bridge'
import { resetSqliteBridge, engineLoadCount, useIndexedDbPersistence } from './testing'

/**
 * The bridge finds an open database by name, while the store files image and journal under the
 * path, so a reopen finds its data only with the same path.
 */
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
/**
 * Resolves even when statements fail: their errors sit in the array, one place per statement. It
 * rejects when the work as a whole fails, for example on a database that is not open.
 */
const each = (statements: SqliteStatement[]) =>
  new Promise<(SqliteError | null)[]>((success, fail) =>
    executeEach({ name: db.name, statements, success, fail: (e) => fail(e) }),
  )
const close = () =>
  new Promise<void>((success, fail) => closeDatabase({ ...db, success, fail: (e) => fail(e) }))

afterEach(() => {
  // A failed assertion can leave the clock faked, so the real one is put back here and not at the
  // end of a test.
  vi.useRealTimers()
  resetSqliteBridge()
})

describe('sqlite bridge', () => {
  it('binds args to placeholders and reads the same values back', async () => {
    await open()
    await exec('CREATE TABLE t (a TEXT, b TEXT, c TEXT)')
    // The apostrophe would end a quoted literal if the value were spliced into the SQL; bound, it
    // comes back unchanged, and null stays null rather than becoming text.
    await exec('INSERT INTO t VALUES (?, ?, ?)', ["it's", '[1]', null])
    expect(await select('SELECT * FROM t WHERE a = ?', ["it's"])).toEqual([
      { a: "it's", b: '[1]', c: null },
    ])
  })

  it('shares one engine load and one handle between opens that overlap', async () => {
    const success = vi.fn()
    const first = openDatabase({ ...db, success })
    const second = openDatabase({ ...db, success })
    // A name counts as open only after the engine load, the store read and the replay, so both
    // opens are still pending here.
    expect(isOpenDatabase(db)).toBe(false)
    await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(2))
    expect(second).toBe(first)
    expect(openDatabase(db)).toBe(first)
    expect(engineLoadCount()).toBe(1)
    expect(isOpenDatabase(db)).toBe(true)
  })

  it('keeps rows across close and reopen when images persist in IndexedDB', async () => {
    useIndexedDbPersistence(new IDBFactory())
    await open()
    await exec('CREATE TABLE t (a TEXT)')
    await exec('INSERT INTO t VALUES (?)', ['kept'])
    // Closing exports and saves the image before the engine's database goes, so the next open
    // reads the row from IndexedDB.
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
        // The listener saves only if it reads 'hidden', so the getter is replaced before the event
        // is sent.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
        document.dispatchEvent(new Event('visibilitychange'))
      },
    ],
  ])('saves the image %s', async (_when, trigger) => {
    const saved: string[] = []
    // With neither appendJournal nor loadJournal the bridge keeps no journal, and each save is a
    // whole image.
    const store: ImageStore = {
      load: async () => null,
      save: async (path) => void saved.push(path),
    }
    useImageStore(store)
    await open()
    vi.useFakeTimers()
    await exec('CREATE TABLE t (a TEXT)')
    await exec('INSERT INTO t VALUES (?)', ['x'])
    // Both writes fall at the same frozen moment, so the wait is min(300, 1000) = 300 ms and the
    // timer is still pending at 299.
    vi.advanceTimersByTime(299)
    expect(saved).toEqual([])
    trigger()
    // The image is exported by the engine first, an answer away.
    await vi.waitFor(() => expect(saved).toEqual([db.path]))
  })

  it('keeps on close the writes asked just before it', async () => {
    await open()
    await exec('CREATE TABLE t (a TEXT)')
    // Left unawaited on purpose: the close has to be asked while this insert is in flight. The
    // export is asked after the insert, and the engine answers in order.
    const written = exec('INSERT INTO t VALUES (?)', ['last'])
    await close()
    await written
    await open()
    expect(await select('SELECT a FROM t')).toEqual([{ a: 'last' }])
  })

  it('saves a long burst of writes once a second, not only after it ends', async () => {
    const saved: number[] = []
    useImageStore({ load: async () => null, save: async () => void saved.push(Date.now()) })
    await open()
    // The table's write opens the burst, on the same clock as the rest.
    vi.useFakeTimers()
    const start = Date.now()
    await exec('CREATE TABLE t (a INTEGER)')
    for (let i = 0; i < 25; i += 1) {
      await exec('INSERT INTO t VALUES (?)', [i])
      vi.advanceTimersByTime(100)
    }
    // Each write restarts the 300 ms wait, capped at 1000 ms after the oldest unsaved one. The
    // write at 900 therefore waits min(300, 100) = 100 ms and the save comes at 1000; the write at
    // 1000 opens the next span, saved at 2000. The last write, at 2400, is due at 2700, but the
    // clock stops at 2500.
    expect(saved.map((at) => at - start)).toEqual([1000, 2000])
  })

  it("fails a bad statement with the engine's message and stays usable", async () => {
    await open()
    // The rejection is a plain object with the engine's code 1; the failed run throws before
    // recordWrite, so it never joins the writes to be saved.
    const error: SqliteError = await exec('SELEC nothing').catch((e) => e)
    expect(error).toEqual({ code: 1, message: 'near "SELEC": syntax error' })
    await exec('CREATE TABLE t (a INTEGER)')
    await exec('INSERT INTO t VALUES (?)', [7])
    expect(await select('SELECT a FROM t')).toEqual([{ a: 7 }])
  })

  it('fails statements on a database that was never opened', async () => {
    // The SQL itself is valid: whenOpen rejects before the engine is asked, hence code -1 and not
    // 1.
    await expect(exec('SELECT 1')).rejects.toEqual({
      code: -1,
      message: 'database not open: ChatDatabase',
    })
  })

  it('writes statements together, each all or none, and answers what became of each', async () => {
    await open()
    await exec('CREATE TABLE t (a INTEGER UNIQUE)')
    const insert = 'INSERT INTO t VALUES (?)'
    const outcomes = await each([
      { sql: insert, runs: [[1], [2]] },
      { sql: insert, runs: [[3], [1]] },
      { sql: 'INSERT INTO missing VALUES (?)', runs: [[5]] },
      { sql: insert, runs: [[4]] },
    ])
    expect(outcomes).toEqual([
      null,
      { code: 1, message: expect.stringMatching(/UNIQUE/) },
      { code: 1, message: expect.stringMatching(/no such table/) },
      null,
    ])
    // The second statement wrote 3 and then clashed on 1, so its 3 is undone as well, while the 4
    // after the two failures still goes in.
    expect(await select('SELECT a FROM t')).toEqual([{ a: 1 }, { a: 2 }, { a: 4 }])
  })

  describe('with a journal', () => {
    /** The memory store, recording what it was handed. */
    function recordingStore() {
      const store = createMemoryImageStore()
      const images: number[] = []
      const appended: number[] = []
      useImageStore({
        ...store,
        // The copied store keeps its own loadJournal; only the two writing methods are wrapped, to
        // note image sizes and entry counts before passing the call on.
        save: (path, image, through) => {
          images.push(image.length)
          return store.save(path, image, through)
        },
        appendJournal: (path, entries) => {
          appended.push(entries.length)
          return store.appendJournal!(path, entries)
        },
      })
      return { images, appended }
    }

    it('saves a burst as its statements, not the image, and replays them on the next open', async () => {
      const { images, appended } = recordingStore()
      await open()
      vi.useFakeTimers()
      await exec('CREATE TABLE t (a TEXT)')
      await exec('INSERT INTO t VALUES (?)', ["it's"])
      // Within one call, neighbours of the same text share an entry, so b and c make one and the
      // failed insert none. With the table and the first insert, each from its own call, that
      // gives 3 entries.
      await each([
        { sql: 'INSERT INTO t VALUES (?)', runs: [['b']] },
        { sql: 'INSERT INTO t VALUES (?)', runs: [['c']] },
        { sql: 'INSERT INTO missing VALUES (?)', runs: [['lost']] },
      ])
      // The timer's callback reaches appendJournal before its first wait, so the count can be
      // checked without polling.
      vi.advanceTimersByTime(300)
      vi.useRealTimers()
      // What was written, as one entry per statement text.
      expect(appended).toEqual([3])
      // The burst counts 1 + 1 + 2 = 4 runs, far below the 2000 at which the image is rewritten.
      expect(images).toEqual([])

      // A reload: the engine's memory is gone, only the store remains.
      discardOpenDatabases()
      await open()
      expect(await select('SELECT a FROM t')).toEqual([{ a: "it's" }, { a: 'b' }, { a: 'c' }])
    })

    it('replays the journal in one go, leaving out what no longer applies, then writes a long one into the image', async () => {
      const store = createMemoryImageStore()
      const saved: number[] = []
      useImageStore({
        ...store,
        save: (...args) => (saved.push(args[1].length), store.save(...args)),
      })
      const insert = 'INSERT INTO t VALUES (?)'
      // Seeds the store as an earlier session would have left it, with 1 + 2000 + 2 + 1 = 2004
      // runs, which passes the limit of 2000. An empty inner array is one run without args.
      await store.appendJournal!(db.path, [
        { seq: 1, sql: 'CREATE TABLE t (a INTEGER UNIQUE)', runs: [[]] },
        { seq: 2, sql: insert, runs: Array.from({ length: 2000 }, (_, i) => [i]) },
        { seq: 3, sql: insert, runs: [[2000], [0]] },
        { seq: 4, sql: insert, runs: [[-1]] },
      ])
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      await open()
      // Rows 0 to 1999 go in, the pair 2000 and 0 is undone together because 0 clashes, and -1
      // follows: 2001 rows, the lowest -1.
      expect(await select('SELECT count(*) AS n, min(a) AS low FROM t')).toEqual([
        { n: 2001, low: -1 },
      ])
      expect(error).toHaveBeenCalledWith(
        '[sqlite] 日志重放失败:',
        insert,
        expect.stringMatching(/UNIQUE/),
      )
      // The rewrite waits for an idle moment after the open has answered, so it is polled for.
      await vi.waitFor(() => expect(saved).toHaveLength(1))
      // The image is saved with the replayed sequence number 4, and the journal entries up to it
      // are dropped with that save.
      expect(await store.loadJournal!(db.path)).toEqual([])
    })

    it('writes the whole image once the app is hidden, and the journal starts afresh', async () => {
      const { images } = recordingStore()
      await open()
      await exec('CREATE TABLE t (a TEXT)')
      await exec('INSERT INTO t VALUES (?)', ['x'])
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
      // Hiding first appends the pending writes to the journal, then queues the image because the
      // journal now holds runs.
      document.dispatchEvent(new Event('visibilitychange'))
      await vi.waitFor(() => expect(images).toHaveLength(1))

      await exec('INSERT INTO t VALUES (?)', ['y'])
      // This flush hands y to the journal within the event itself, ahead of the discard, which
      // cancels timers and saves nothing.
      window.dispatchEvent(new Event('pagehide'))
      discardOpenDatabases()
      await open()
      // x comes from the image and y from the journal entry replayed on top of it; replaying x too
      // would show it twice.
      expect(await select('SELECT a FROM t')).toEqual([{ a: 'x' }, { a: 'y' }])
    })
  })
})
