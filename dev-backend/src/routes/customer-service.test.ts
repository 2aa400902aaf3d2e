/*
 * Tests the customer service chat endpoint: what it stores, what it refuses and the automatic
 * answer. Requests go over HTTP, and the results are read from two tables, `cs_messages` for what
 * callers sent and `im_messages` for the reply. The reply is waited for, not expected at once, so
 * the test notes the last message before sending.
 */
import { describe, expect, it } from 'vitest'
import { callApi, tokenFor } from '../../test/api-client'
import { useTestServer } from '../../test/server'
import { CS_AUTO_REPLY_TEXT } from '../im/serverHub'

const server = useTestServer()

const PATH = '/account/api/customerService/chat'
const CUSTOMER_SERVICE = 'u-9000001'

/**
 * Null, not undefined, means signed out: undefined would bring back the default user.
 */
const chat = (body: Record<string, unknown>, userId: string | null = 'u-1001') =>
  callApi(server, 'POST', PATH, { body, token: userId ? tokenFor(server, userId) : undefined })

const heard = () =>
  server.app.kesta.db
    .prepare('SELECT from_user, to_user, content FROM cs_messages ORDER BY id')
    .all()

/**
 * The newest message from `peer` to u-1001, with the message id settling equal times; undefined
 * when there is none.
 */
const lastMessageFrom = (peer: string) =>
  server.app.kesta.db
    .prepare(
      `SELECT body FROM im_messages WHERE from_id = ? AND to_id = 'u-1001'
       ORDER BY time DESC, msg_id DESC LIMIT 1`,
    )
    .pluck()
    .get(peer) as string | undefined

describe('POST /account/api/customerService/chat', () => {
  it('keeps what the caller sent and answers a chat with customer service automatically', async () => {
    const before = lastMessageFrom(CUSTOMER_SERVICE)
    const toGuide = await chat({
      content: 'Is Saturday free?',
      fromUser: 'u-1001',
      toUser: 'u-2001',
    })
    const toSupport = await chat({
      content: 'Refund?',
      fromUser: 'u-1001',
      toUser: CUSTOMER_SERVICE,
    })
    expect([toGuide.result, toSupport.result]).toEqual([true, true])
    // Just the last two rows are compared, so earlier ones do not matter.
    expect(heard().slice(-2)).toEqual([
      { from_user: 'u-1001', to_user: 'u-2001', content: 'Is Saturday free?' },
      { from_user: 'u-1001', to_user: CUSTOMER_SERVICE, content: 'Refund?' },
    ])
    // Polls for up to 3 seconds until the newest message differs from the one noted at the start.
    await expect.poll(() => lastMessageFrom(CUSTOMER_SERVICE), { timeout: 3000 }).not.toBe(before)
    expect(lastMessageFrom(CUSTOMER_SERVICE)).toContain(CS_AUTO_REPLY_TEXT)
  })

  it.each([
    ['someone else as sender', { content: 'hi', fromUser: 'u-1002', toUser: 'u-2001' }, 4030],
    ['a blank text', { content: '  ', fromUser: 'u-1001', toUser: 'u-2001' }, 400],
    ['an overlong text', { content: 'x'.repeat(5001), fromUser: 'u-1001', toUser: 'u-2001' }, 400],
    ['no recipient', { content: 'hi', fromUser: 'u-1001' }, 400],
  ])('refuses %s', async (_case, body, code) => {
    expect((await chat(body)).result.code).toBe(code)
  })

  it('needs a sign-in', async () => {
    expect((await chat({ content: 'hi', toUser: 'u-2001' }, null)).expired).toBe(true)
  })
})
