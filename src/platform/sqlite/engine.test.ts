import { describe, expect, it } from 'vitest'
import { loadEngine } from './wasm'

describe('the engine in this thread', () => {
  it('keeps its rollback journal in memory: only the exported image persists', async () => {
    const db = await (await loadEngine()).open(null)
    expect(await db.select('PRAGMA journal_mode', [])).toEqual([{ journal_mode: 'memory' }])
  })

  it('runs a batch in one transaction: every run or, when one fails, none', async () => {
    const db = await (await loadEngine()).open(null)
    await db.run('CREATE TABLE t (a INTEGER UNIQUE)', [[]])
    await expect(db.run('INSERT INTO t VALUES (?)', [[1], [2], [1]])).rejects.toThrow(/UNIQUE/)
    expect(await db.select('SELECT a FROM t', [])).toEqual([])
  })
})
