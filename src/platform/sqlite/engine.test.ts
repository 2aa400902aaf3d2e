/*
 * Exercises the engine without a message port in between, through `run`, `runEach` and `select`.
 * Each case opens its own empty database with `open(null)`, so no tables carry over from one case
 * to the next.
 */
import { describe, expect, it } from 'vitest'
import { loadEngine } from './wasm'

describe('the engine in this thread', () => {
  it('keeps its rollback journal in memory: only the exported image persists', async () => {
    const db = await (await loadEngine()).open(null)
    expect(await db.select('PRAGMA journal_mode', [])).toEqual([{ journal_mode: 'memory' }])
  })

  it('runs a batch in one transaction: every run or, when one fails, none', async () => {
    const db = await (await loadEngine()).open(null)
    // `[[]]` is one run with no arguments; an empty list would prepare the statement and never
    // execute it.
    await db.run('CREATE TABLE t (a INTEGER UNIQUE)', [[]])
    await expect(db.run('INSERT INTO t VALUES (?)', [[1], [2], [1]])).rejects.toThrow(/UNIQUE/)
    expect(await db.select('SELECT a FROM t', [])).toEqual([])
  })

  it('runs statements in one transaction, undoing and reporting only those that fail', async () => {
    const db = await (await loadEngine()).open(null)
    await db.run('CREATE TABLE t (a INTEGER UNIQUE)', [[]])
    const insert = 'INSERT INTO t VALUES (?)'
    // The second statement inserts 3, then fails on the duplicate 1, and its savepoint takes the 3
    // back. That is why the last statement can insert 3 without breaking UNIQUE.
    const failures = await db.runEach([
      { sql: insert, runs: [[1], [2]] },
      { sql: insert, runs: [[3], [1]] },
      { sql: 'INSERT INTO nowhere VALUES (?)', runs: [[9]] },
      { sql: insert, runs: [[2]] },
      { sql: insert, runs: [[3]] },
    ])
    expect(failures).toEqual([
      { index: 1, message: expect.stringMatching(/UNIQUE/) },
      { index: 2, message: expect.stringMatching(/no such table/) },
      { index: 3, message: expect.stringMatching(/UNIQUE/) },
    ])
    expect(await db.select('SELECT a FROM t', [])).toEqual([{ a: 1 }, { a: 2 }, { a: 3 }])
  })
})
