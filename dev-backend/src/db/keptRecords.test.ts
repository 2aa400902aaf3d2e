/*
 * Runs keptRecords over an in-memory database with a maker that stamps every record with its
 * round. The tests compare two things: the texts handed back, whose round tells a kept record from
 * a new one, and the lists of keys the maker was asked for. Between them they show what sends a
 * key back to the maker: a first request, a write to trips, or being dropped at the limit.
 */
import { describe, expect, it } from 'vitest'
import { keptRecords } from './keptRecords'
import { openDatabase } from './open'

function recorder(entries?: number) {
  const { db } = openDatabase(':memory:')
  const records = keptRecords(db, ['trips'], entries)
  const made: string[][] = []
  // Each record tells which round made it, so a kept one shows as the older round's.
  let round = 0
  const texts = (keys: string[]) => {
    // Goes up on every call, even one answered wholly from kept texts.
    round += 1
    return records.texts(keys, (missing) => {
      made.push(missing.map((at) => keys[at]))
      return missing.map((at) => ({ key: keys[at], round }))
    })
  }
  return { db, texts, made }
}

const recordsOf = (texts: Buffer[]) => texts.map((text) => JSON.parse(text.toString()) as unknown)

describe('keptRecords', () => {
  it('makes only the records it does not keep, and hands all of them back in order', () => {
    const { texts, made } = recorder()
    expect(recordsOf(texts(['a', 'b']))).toEqual([
      { key: 'a', round: 1 },
      { key: 'b', round: 1 },
    ])
    expect(recordsOf(texts(['c', 'b', 'a', 'd']))).toEqual([
      { key: 'c', round: 2 },
      { key: 'b', round: 1 },
      { key: 'a', round: 1 },
      { key: 'd', round: 2 },
    ])
    expect(texts(['b', 'a']).map(String)).toEqual([
      JSON.stringify({ key: 'b', round: 1 }),
      JSON.stringify({ key: 'a', round: 1 }),
    ])
    // The third call found both keys kept, so the maker was not called and added no empty list.
    expect(made).toEqual([
      ['a', 'b'],
      ['c', 'd'],
    ])
  })

  it.each([
    [
      'an insert',
      `INSERT INTO trips (trip_id, author_id, types, created_datetime, updated_datetime)
       VALUES ('t-1', 'u-1', 5, '', '')`,
    ],
    ['an update', "UPDATE trips SET title = 'Renamed'"],
  ])('makes every record again after %s of a table it reads', (_case, write) => {
    const { db, texts, made } = recorder()
    // SQLite triggers run once per changed row, so the update case needs a row to touch. It goes
    // in before the first call, leaving only the tested write between the two.
    db.exec(`INSERT INTO trips (trip_id, author_id, types, created_datetime, updated_datetime)
       VALUES ('t-0', 'u-1', 5, '', '')`)
    texts(['a'])
    db.exec(write)
    expect(recordsOf(texts(['a']))).toEqual([{ key: 'a', round: 2 }])
    expect(made).toEqual([['a'], ['a']])
  })

  it('keeps its records through writes to tables it does not read', () => {
    const { db, texts, made } = recorder()
    texts(['a'])
    db.exec(
      `INSERT INTO users (user_id, created_datetime, updated_datetime) VALUES ('u-1', '', '')`,
    )
    expect(recordsOf(texts(['a']))).toEqual([{ key: 'a', round: 1 }])
    expect(made).toEqual([['a']])
  })

  it('keeps at most its number of records, dropping the oldest', () => {
    // With room for two, c pushes out a, the first one in. The last call then finds b and makes
    // only a.
    const { texts, made } = recorder(2)
    texts(['a', 'b'])
    texts(['c'])
    texts(['b', 'a'])
    expect(made).toEqual([['a', 'b'], ['c'], ['a']])
  })
})
