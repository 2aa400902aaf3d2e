/*
 * Sends reports to the endpoint and compares the answer with the newest row of the reports table.
 * Accepted reports of users, comments and posts must be stored with their target, and a refused
 * one must leave the row count unchanged.
 */
import { describe, expect, it } from 'vitest'
import { contentClient, countRows } from '../../test/content-api'
import { ALICE } from '../../test/people'
import { useTestServer } from '../../test/server'

const server = useTestServer()
const ask = contentClient(server)

/**
 * Status 0 marks a deleted post and 1 a live one.
 */
const deletedPost = () =>
  server.app.kesta.db.prepare('SELECT travel_id FROM travels WHERE status = 0').pluck().get()

const livePost = () =>
  server.app.kesta.db.prepare('SELECT travel_id FROM travels WHERE status = 1').pluck().get()

/**
 * With `as` undefined the report is sent signed out.
 */
const report = (as: string | undefined, body: Record<string, unknown>) =>
  ask('POST', '/kesta/api/report', { as, body })

describe('POST /kesta/api/report', () => {
  it('keeps the report of a user made from their profile', async () => {
    const { result } = await report(ALICE, {
      targetType: 'user',
      targetId: 'u-1002',
      reason: 'report.user',
    })
    expect(result).toBe(true)
    // The highest id is the row just stored, as the tests of this file run one after another.
    const row = server.app.kesta.db
      .prepare('SELECT target_type, target_id FROM reports ORDER BY id DESC LIMIT 1')
      .get()
    expect(row).toEqual({ target_type: 'user', target_id: 'u-1002' })
  })

  it('keeps the report of a comment with its reason', async () => {
    const { result } = await report(ALICE, {
      targetType: 'comment',
      targetId: 'c-1',
      reason: 'report.reason.abuse',
    })
    expect(result).toBe(true)
    const row = server.app.kesta.db
      .prepare('SELECT target_type, target_id, reason FROM reports ORDER BY id DESC LIMIT 1')
      .get()
    expect(row).toEqual({ target_type: 'comment', target_id: 'c-1', reason: 'report.reason.abuse' })
  })

  it.each([
    ['a signed-in user', ALICE, ALICE],
    ['a signed-out viewer', undefined, null],
  ])('keeps the report of %s with its reporter', async (_name, as, reporter) => {
    const targetId = livePost()
    // Each accepted report in this file has its own pair of reporter and target. A repeat within
    // the hour would also be answered true but would store no row, and the newest row would then
    // belong to another test.
    const { result } = await report(as, {
      targetType: 'post',
      targetId,
      reason: 'report.reason.spam',
    })
    expect(result).toBe(true)
    const row = server.app.kesta.db
      .prepare('SELECT * FROM reports ORDER BY id DESC LIMIT 1')
      .get() as Record<string, unknown>
    // A signed-out report is stored with a null reporter; the network address used for counting
    // does not appear in this column.
    expect(row).toMatchObject({
      reporter_id: reporter,
      target_type: 'post',
      target_id: targetId,
      reason: 'report.reason.spam',
    })
  })

  // The bodies are functions so that posts are looked up when a case runs, not while the table is
  // being built. The route checks the target kind first, then the reason, then whether the target
  // exists, so a case must pass the earlier checks to reach its code. The known user 'u-1002' with
  // a post's reason therefore gets 400, while the unknown 'u-404' with the right reason gets 404.
  it.each([
    [
      'an unknown reason',
      () => ({ targetType: 'post', targetId: livePost(), reason: 'x'.repeat(300) }),
      400,
    ],
    [
      'an unknown target kind',
      () => ({ targetType: 'order', targetId: 'c-1', reason: 'report.reason.spam' }),
      400,
    ],
    [
      'a comment that was deleted',
      () => ({ targetType: 'comment', targetId: 'c-404', reason: 'report.reason.spam' }),
      404,
    ],
    [
      'a user reported with a post’s reason',
      () => ({ targetType: 'user', targetId: 'u-1002', reason: 'report.reason.spam' }),
      400,
    ],
    [
      'a user who does not exist',
      () => ({ targetType: 'user', targetId: 'u-404', reason: 'report.user' }),
      404,
    ],
    [
      'a deleted post',
      () => ({ targetType: 'post', targetId: deletedPost(), reason: 'report.reason.spam' }),
      404,
    ],
    ['no post at all', () => ({ targetType: 'post', reason: 'report.reason.spam' }), 404],
  ])('refuses %s', async (_name, body, code) => {
    const before = countRows(server, 'reports')
    const { result } = await report(ALICE, body())
    expect(result).toMatchObject({ code })
    // A refusal may not leave a row behind.
    expect(countRows(server, 'reports')).toBe(before)
  })
})
