/*
 * Runs takeSequence on in-memory databases to pin that a missing sequence asks for its start once,
 * that names count separately and that a stored value is continued.
 */
import { describe, expect, it, vi } from 'vitest'
import { openDatabase } from './open'
import { takeSequence } from './rows'

describe('takeSequence', () => {
  it('starts a missing sequence at its first number and counts on from there', () => {
    const { db } = openDatabase(':memory:')
    const first = vi.fn(() => 1001)
    expect([1, 2, 3].map(() => takeSequence(db, 't', first))).toEqual([1001, 1002, 1003])
    expect(first).toHaveBeenCalledTimes(1)
    expect(takeSequence(db, 'c', () => 1)).toBe(1)
    expect(takeSequence(db, 't', first)).toBe(1004)
    db.close()
  })

  it('continues a sequence the seed stored', () => {
    const { db } = openDatabase(':memory:')
    db.prepare("INSERT INTO id_seq (name, next) VALUES ('c', 37)").run()
    expect(takeSequence(db, 'c', () => 1)).toBe(37)
    // The row keeps the number to hand out next, so taking 37 must leave 38.
    expect(db.prepare("SELECT next FROM id_seq WHERE name = 'c'").pluck().get()).toBe(38)
    db.close()
  })
})
