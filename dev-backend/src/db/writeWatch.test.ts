/*
 * Checks that `moved()` reports a write once, whether it came from the watched connection or from
 * a second one on the same file, and that reads leave it false.
 */
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { tempDir } from '../../test/temp-dir'
import { writeWatch } from './writeWatch'

const opened: Database.Database[] = []

function postsFile() {
  const file = join(tempDir('write-watch'), 'posts.db')
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.exec('CREATE TABLE posts (id INTEGER PRIMARY KEY, title TEXT)')
  const other = new Database(file)
  opened.push(db, other)
  return { db, other }
}

// `splice(0)` empties the shared list while handing over its connections, so a later test doesn't
// close them twice.
afterEach(() => opened.splice(0).forEach((db) => db.close()))

describe('writeWatch', () => {
  it('moves on its first look and after each write, not after reads', () => {
    const { db } = postsFile()
    const writes = writeWatch(db)
    expect(writes.moved()).toBe(true)
    db.prepare('SELECT * FROM posts').all()
    expect(writes.moved()).toBe(false)
    db.prepare("INSERT INTO posts (title) VALUES ('first')").run()
    // The first look takes in the insert and the second finds nothing newer.
    expect([writes.moved(), writes.moved()]).toEqual([true, false])
    db.prepare("UPDATE posts SET title = 'renamed'").run()
    expect(writes.moved()).toBe(true)
  })

  it('moves when another connection commits to the same file', () => {
    const { db, other } = postsFile()
    const writes = writeWatch(db)
    // Uses up the first look, which is true regardless, so the next true can only come from the
    // other connection's commit.
    writes.moved()
    other.prepare("INSERT INTO posts (title) VALUES ('from elsewhere')").run()
    expect([writes.moved(), writes.moved()]).toEqual([true, false])
  })
})
