/*
 * Seeds users and chat history into a database, then puts a real ImHub over the same store to see
 * what a client would get. Some tests log in through an in-process link, others read the hub's
 * state or the table directly. All share one hub, and the login test for Gina acknowledges her
 * pending messages, so the test that counts those as pending has to come first.
 */
import type Database from 'better-sqlite3'
import { beforeAll, describe, expect, it } from 'vitest'
// Utils
import { seededDatabase } from '../../../test/database'
import { imtokenOf } from '../../../test/im-users'
import { DAY_MS, createClock } from '../../clock'
import { ImHub } from '../../im/core'
import { createSqliteStore } from '../../im/sqliteStore'
import { DEFAULT_BACKEND_SETTINGS } from '../../settings'
import { seedMessaging } from './messaging'
import { seedUsers } from './users'
// Types
import type { HistoryPage, RawMessage } from '@app/platform/im/types'

const clock = createClock(3 * DAY_MS)
let db: Database.Database
let hub: ImHub

// Users go in before the messages, and the hub gets the same clock as the seed, so that "three
// days ago" means the same to both.
beforeAll(async () => {
  const context = await seededDatabase('empty', clock)
  db = context.db
  await seedUsers(context)
  seedMessaging(context)
  hub = new ImHub(
    createSqliteStore(db, () => clock.now()),
    {
      appKey: DEFAULT_BACKEND_SETTINGS.imAppKey,
      now: () => clock.now(),
    },
  )
})

/** Logs in as the user over an in-process link; returns every frame the hub sent. */
function loginAs(user: string) {
  const frames: Record<string, unknown>[] = []
  const link = hub.connect({
    send: (text) => void frames.push(JSON.parse(text)),
    close() {},
    drop() {},
  })
  const token = imtokenOf(db, user, clock)
  let seq = 0
  // Replies are matched to requests by seq. The lookup runs right after receive, so it relies on
  // the hub answering synchronously; a later answer would leave find with undefined and the read
  // of data would throw.
  const ask = (op: string, fields: Record<string, unknown> = {}) => {
    link.receive(JSON.stringify({ seq: ++seq, op, ...fields }))
    return (frames.find((frame) => frame.seq === seq) as { data: unknown }).data
  }
  ask('login', { appKey: DEFAULT_BACKEND_SETTINGS.imAppKey, user, token })
  // A snapshot taken once login has answered: messages pushed afterwards are not in it.
  const pushed = frames.filter((frame) => frame.push).map((frame) => frame.msg as RawMessage)
  return { ask, pushed, end: () => link.end() }
}

describe('demo messaging', () => {
  it('gives Alice and Gina a history inside and outside the last three days', () => {
    const alice = loginAs('u-1001')
    const recent = alice.ask('history', {
      targetId: 'u-2001',
      pageSize: 50,
      startTime: clock.now() - 3 * DAY_MS,
      endTime: clock.now(),
    }) as HistoryPage
    const all = alice.ask('history', { targetId: 'u-2001', pageSize: 50 }) as HistoryPage
    // Inside the window lie Alice's question and Gina's answer of two days ago and Alice's message
    // of three hours ago. The full history adds two texts from ten days ago and the product card
    // from five.
    expect(recent.messages.map((m) => m.from)).toEqual(['u-1001', 'u-2001', 'u-1001'])
    expect(all.messages).toHaveLength(6)
    expect(all.messages.some((m) => m.customEvent === 'product')).toBe(true)
    alice.end()
  })

  // Read without a login, which would hand over what is pending.
  it.each([
    ['u-1001', { 'u-9000001': 2, 'u-2001': 0 }, 0],
    ['u-2001', { 'u-9000100': 2, 'u-1001': 1 }, 2],
  ])('keeps %s’s unread counts %j with %i messages pending', (user, unread, pending) => {
    // Gina has 2 unread from the order channel, because her read mark follows the first two of
    // four notices, and 1 from Alice, sent after her last read mark. Pending counts something
    // else: the messages stored as undelivered.
    const state = hub.state(user)
    const counts = Object.fromEntries(state.conversations.map((c) => [c.peerId, c.unread]))
    expect([counts, state.undelivered]).toEqual([unread, pending])
  })

  it('hands Gina the two undelivered order notices at each login until she acknowledges them', () => {
    const first = loginAs('u-2001')
    expect(first.pushed.map((m) => [m.from, m.ext?.orderStatus])).toEqual([
      ['u-9000100', '待确认'],
      ['u-9000100', '已取消'],
    ])
    const [pending, cancelled] = first.pushed.map((m) => m.ext ?? {})
    expect(JSON.parse(pending.remarkJson as string)).toMatchObject({ firstName: 'Bob' })
    expect(JSON.parse(pending.remarkJson as string)).not.toHaveProperty('lastName')
    expect(cancelled).not.toHaveProperty('remarkJson')
    expect(first.pushed.every((m) => m.msg?.startsWith('新订单通知：'))).toBe(true)
    first.end()
    const again = loginAs('u-2001')
    // Ending the link without an ack must leave the notices pending, so the second login gets the
    // same ones; only after the ack does the third get none.
    expect(again.pushed).toEqual(first.pushed)
    again.ask('ack', { ids: again.pushed.map((m) => m.id) })
    again.end()
    expect(loginAs('u-2001').pushed).toEqual([])
  })

  // Nineteen digits are more than a JavaScript number holds exactly, so the ids are handled as
  // text.
  it('gives every message its own 19-digit id', () => {
    const ids = db.prepare('SELECT msg_id FROM im_messages').pluck().all() as string[]
    expect(ids.every((id) => /^\d{19}$/.test(id))).toBe(true)
    expect(new Set(ids).size).toBe(ids.length)
  })
})
