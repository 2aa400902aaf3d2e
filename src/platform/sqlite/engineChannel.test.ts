/*
 * Drives both ends of the message protocol over a real channel inside one Node thread, so requests
 * and replies are cloned or transferred just as between page and worker. `across` serves an engine
 * on one port and returns the connection that asks through the other. The ports gather in a shared
 * list, which is emptied and closed after each case.
 */
import { MessageChannel, type MessagePort } from 'node:worker_threads'
import { afterEach, describe, expect, it } from 'vitest'
import type { SqlEngine } from './engine'
import { connectEngine, serveEngine, type EnginePort } from './engineChannel'
import { loadEngine } from './wasm'

const ports: MessagePort[] = []

/** An engine served at one end of a channel and asked through the other, as page and worker. */
function across(engine: Promise<SqlEngine>) {
  const { port1, port2 } = new MessageChannel()
  ports.push(port1, port2)
  serveEngine(port1 as unknown as EnginePort, engine)
  return connectEngine(port2 as unknown as EnginePort)
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its ports, so the next case starts with none.
  // A port still listening would keep the Node process alive.
  for (const port of ports.splice(0)) port.close()
})

describe('the engine across a message port', () => {
  it('runs, reads and exports; an exported image opens with the same rows', async () => {
    const { engine, ready } = across(loadEngine())
    await ready
    const db = await engine.open(null)
    await db.run('CREATE TABLE t (a TEXT, b BLOB)', [[]])
    await db.run('INSERT INTO t VALUES (?, ?)', [
      ["it's", new Uint8Array([1, 2])],
      ['two', null],
    ])
    const rows = [
      { a: "it's", b: new Uint8Array([1, 2]) },
      { a: 'two', b: null },
    ]
    expect(await db.select('SELECT * FROM t WHERE a <> ?', [''])).toEqual(rows)
    expect(
      await db.runEach([
        { sql: 'INSERT INTO t VALUES (?, ?)', runs: [['three', null]] },
        { sql: 'INSERT INTO gone VALUES (?)', runs: [[1]] },
      ]),
    ).toEqual([{ index: 1, message: 'no such table: gone' }])
    // `runEach` kept its first statement although the second failed, so that row must go before
    // the exported copy is compared with `rows`.
    await db.run('DELETE FROM t WHERE a = ?', [['three']])

    // The image's buffer is transferred on to the far end by `open`, so the exported array can't
    // be read here afterwards.
    const copy = await engine.open(await db.export())
    expect(await copy.select('SELECT * FROM t', [])).toEqual(rows)
  })

  it('answers in the order asked, so work asked at once sees what came before it', async () => {
    const { engine } = across(loadEngine())
    const db = await engine.open(null)
    // Nothing is awaited between these calls: the order rests on the serving end's queue, which
    // starts a request only after answering the one before.
    const asked = [
      db.run('CREATE TABLE t (a INTEGER)', [[]]),
      db.run('INSERT INTO t VALUES (?)', [[1]]),
      db.select('SELECT count(*) AS n FROM t', []),
      db.run('INSERT INTO t VALUES (?)', [[2], [3]]),
      db.export(),
      db.run('INSERT INTO t VALUES (?)', [[4]]),
    ]
    const answers = await Promise.all(asked)
    expect(answers[2]).toEqual([{ n: 1 }])
    // The export was asked after 2 and 3 but before 4, so the image holds three rows.
    const image = await engine.open(answers[4] as Uint8Array)
    expect(await image.select('SELECT a FROM t', [])).toEqual([{ a: 1 }, { a: 2 }, { a: 3 }])
  })

  it("fails a bad statement with the engine's message and goes on with the next", async () => {
    const { engine } = across(loadEngine())
    const db = await engine.open(null)
    const [bad, good] = await Promise.allSettled([
      db.select('SELEC 1', []),
      db.select('SELECT 1 AS one', []),
    ])
    // Only the message text crosses the port; the asking end builds a new Error from it.
    expect(bad).toMatchObject({
      status: 'rejected',
      reason: { message: 'near "SELEC": syntax error' },
    })
    expect(good).toEqual({ status: 'fulfilled', value: [{ one: 1 }] })
  })

  it('reports an engine that could not load, and fails every call once the far end is gone', async () => {
    const broken = across(Promise.reject(new Error('wasm fetch failed')))
    await expect(broken.ready).rejects.toThrow('wasm fetch failed')

    // A far end that never answers, then dies.
    const { port1 } = new MessageChannel()
    ports.push(port1)
    const silent = connectEngine(port1 as unknown as EnginePort)
    const waiting = silent.engine.open(null)
    // `fail` rejects the call already waiting and remembers the reason, so the later `open` is
    // refused without posting anything.
    silent.fail(new Error('the engine worker failed'))
    await expect(waiting).rejects.toThrow('the engine worker failed')
    await expect(silent.engine.open(null)).rejects.toThrow('the engine worker failed')
  })
})
