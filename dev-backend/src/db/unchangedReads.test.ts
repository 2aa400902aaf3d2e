/*
 * Checks when a kept reply is served and when it is made again, using real SQLite databases. Each
 * test reads through `reads.get`, writes with plain SQL and reads again, taking the returned text
 * or a count of `make` calls as proof. Nothing tells the cache about a write; it has to notice by
 * itself.
 */
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { tempDir } from '../../test/temp-dir'
import { unchangedReads } from './unchangedReads'

function postsDb() {
  const db = new Database(':memory:')
  db.exec('CREATE TABLE posts (id INTEGER PRIMARY KEY, title TEXT)')
  db.prepare("INSERT INTO posts (title) VALUES ('first')").run()
  return db
}

const titles = (db: Database.Database) =>
  (db.prepare('SELECT title FROM posts ORDER BY id').pluck().all() as string[]).join(',')

describe('unchangedReads', () => {
  it('should answer again from the kept reply while nothing was written', () => {
    const db = postsDb()
    const reads = unchangedReads<string>(db)
    let made = 0
    // The comma expression counts the call and then returns the titles, so `made` grows only when
    // the cache really runs `make`.
    const read = () => reads.get('all', () => ((made += 1), titles(db)))
    expect([read(), read(), read()]).toEqual(['first', 'first', 'first'])
    expect(made).toBe(1)
  })

  // The delete leaves no rows, and joining no titles gives the empty string.
  it.each([
    ['an insert', "INSERT INTO posts (title) VALUES ('second')", 'first,second'],
    ['an update', "UPDATE posts SET title = 'renamed'", 'renamed'],
    ['a delete', 'DELETE FROM posts', ''],
  ])('should read afresh after %s', (_, sql, expected) => {
    const db = postsDb()
    const reads = unchangedReads<string>(db)
    expect(reads.get('all', () => titles(db))).toBe('first')
    db.prepare(sql).run()
    expect(reads.get('all', () => titles(db))).toBe(expected)
  })

  // An in-memory database belongs to its one connection, so two connections need a file to share.
  it('should read afresh after another connection writes to the same file', () => {
    const file = join(tempDir('unchanged-reads'), 'posts.db')
    const db = new Database(file)
    db.exec(
      "CREATE TABLE posts (id INTEGER PRIMARY KEY, title TEXT); INSERT INTO posts (title) VALUES ('first')",
    )
    const other = new Database(file)
    const reads = unchangedReads<string>(db)
    expect(reads.get('all', () => titles(db))).toBe('first')
    other.prepare("UPDATE posts SET title = 'renamed elsewhere'").run()
    expect(reads.get('all', () => titles(db))).toBe('renamed elsewhere')
    other.close()
    db.close()
  })

  // With room for two, `c` pushes out `a`: the oldest entry goes, and the earlier hit on `a`
  // didn't renew its place. Reading `a` again is therefore the fourth make, after `a`, `b` and
  // `c`.
  it('should keep replies of different keys apart, and only so many of them', () => {
    const db = postsDb()
    const reads = unchangedReads<string>(db, 2)
    let made = 0
    const read = (key: string) => reads.get(key, () => ((made += 1), key))
    expect([read('a'), read('b'), read('a')]).toEqual(['a', 'b', 'a'])
    expect(made).toBe(2)
    read('c')
    read('a')
    expect(made).toBe(4)
  })
})
