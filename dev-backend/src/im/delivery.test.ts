// Delivery, tokens and profile rules of the hub over real sockets.
import { beforeAll, describe, expect, it } from 'vitest'
// Utils
import { revokeSessions } from '../auth/accounts'
import { postJson } from '../../test/api-client'
import { openImSocket } from '../../test/im-socket'
import { addImUser, imtokenOf } from '../../test/im-users'
import { useTestServer } from '../../test/server'
import { CLOSE_AUTH_FAILED } from '@app/platform/im/types'
// Types
import type { RawMessage } from '@app/platform/im/types'

const server = useTestServer({ seed: 'empty' })
/**
 * Grows for the whole file and is never reset, so the first user is u-7001, the next u-7002, and
 * no test meets messages or profiles left by an earlier one.
 */
let users = 0

function newUser() {
  const id = `u-${7000 + ++users}`
  return { id, token: addImUser(server.app.kesta.db, id) }
}

type Socket = Awaited<ReturnType<typeof openImSocket>>

/** A raw socket logged in as `user`; the login's reply. */
async function online(user: { id: string; token: string }) {
  const socket = await openImSocket(server)
  const appKey = server.app.kesta.settings.imAppKey
  const reply = await socket.ask({ seq: 1, op: 'login', appKey, user: user.id, token: user.token })
  // The reply is kept even when the login was refused, so the token tests can inspect it. The
  // login used seq 1, and the counter starts there.
  return Object.assign(socket, { reply, seq: 1 })
}

/**
 * Raises the counter on the socket object itself, so the first request after a login goes out with
 * seq 2, the next with 3.
 */
const ask = (socket: Socket & { seq: number }, op: string, fields: object = {}) =>
  socket.ask({ seq: ++socket.seq, op, ...fields })

/**
 * A snapshot of the message pushes that have arrived so far, in arrival order; replies and
 * "kicked" pushes are left out. Callers must first make sure the frames are in.
 */
const pushedTo = (socket: Socket) =>
  socket.frames.filter((frame) => frame.push === 'message').map((frame) => frame.msg as RawMessage)

/**
 * Sends from the server side, so the sender needs no socket of its own; both ids must already be
 * known users.
 */
const inject = (from: string, to: string, msg: string) =>
  postJson(server, '/__dev/im/inject', { from, to, type: 'txt', msg })

async function closeAndWait(socket: Socket) {
  socket.socket.close()
  await socket.closed
}

describe('delivery', () => {
  interface DeliveryCase {
    name: string
    /** The receiver's socket while the messages are sent. */
    receiver: 'acknowledges' | 'stays silent' | 'frozen' | 'offline'
    sent: number
    /** Messages its first socket sees. */
    seen: number
    /** Messages pushed at the next login. */
    again: number
  }
  it.each<DeliveryCase>([
    {
      name: 'an online receiver that acknowledges',
      receiver: 'acknowledges',
      sent: 3,
      seen: 3,
      again: 0,
    },
    {
      name: 'an online receiver that never acknowledges',
      receiver: 'stays silent',
      sent: 3,
      seen: 3,
      again: 3,
    },
    { name: 'a receiver whose socket is frozen', receiver: 'frozen', sent: 5, seen: 0, again: 5 },
    { name: 'an offline receiver', receiver: 'offline', sent: 3, seen: 0, again: 3 },
  ])('$name sees $seen of $sent, and $again again at the next login', async (row) => {
    const [sender, receiver] = [newUser(), newUser()]
    const first = row.receiver === 'offline' ? null : await online(receiver)
    // Freezing comes after the login because the hub can freeze only a user who is online. From
    // here its session drops frames both ways while the socket stays open.
    if (row.receiver === 'frozen')
      await postJson(server, '/__dev/im/freeze', { userId: receiver.id })
    const ids: string[] = []
    // Sent one at a time, each awaited, so `ids` holds the message ids in the order the hub gave
    // them out.
    for (let i = 1; i <= row.sent; i += 1) {
      ids.push((await inject(sender.id, receiver.id, `message ${i}`)).body.serverMsgId)
    }
    // Pushes arrive independently of the inject replies, hence the polling. It is skipped when
    // none are expected, since a count of 0 would match at once.
    if (first && row.seen) await expect.poll(() => pushedTo(first).length).toBe(row.seen)
    // Waiting for the reply means the hub has marked the messages delivered before the socket
    // closes and the next login looks for undelivered ones.
    if (first && row.receiver === 'acknowledges') await ask(first, 'ack', { ids })
    expect(first ? pushedTo(first).length : 0).toBe(row.seen)
    if (first) await closeAndWait(first)

    const next = await online(receiver)
    // The hub writes the login reply and then the undelivered messages in one synchronous step. A
    // ping sent afterwards is answered behind them on the same socket, so once its reply is here,
    // so are the pushes.
    await ask(next, 'ping')
    const again = pushedTo(next)
    expect(again).toHaveLength(row.again)
    // Oldest first, each once.
    expect(again.map((m) => m.id)).toEqual(ids.slice(0, row.again))
    // After an acknowledged first round this list is empty, which the hub accepts. The third login
    // then shows that acknowledged messages are not pushed again.
    await ask(next, 'ack', { ids: again.map((m) => m.id) })
    await closeAndWait(next)
    const third = await online(receiver)
    await ask(third, 'ping')
    expect(pushedTo(third)).toEqual([])
    await closeAndWait(third)
  })

  it('does not take one user’s acknowledgement for another’s message', async () => {
    const [a, b, c] = [newUser(), newUser(), newUser()]
    const { body } = await inject(a.id, b.id, 'for b')
    const other = await online(c)
    // The hub answers ok although the id is not one of c's messages: marking is limited to the
    // user's own, and the rest of the list raises no error. The proof is the push b still gets
    // below.
    expect(await ask(other, 'ack', { ids: [body.serverMsgId] })).toMatchObject({ ok: true })
    await closeAndWait(other)
    const receiver = await online(b)
    await ask(receiver, 'ping')
    expect(pushedTo(receiver).map((m) => m.id)).toEqual([body.serverMsgId])
    await closeAndWait(receiver)
  })
})

describe('messaging tokens', () => {
  // A function, so the database is looked up while a test runs; the `it.each` tables below are
  // built earlier, when tests are collected.
  const db = () => server.app.kesta.db
  it.each([
    ['a token of a live session', true, (id: string) => imtokenOf(db(), id)],
    ['a token of a revoked session', false, (id: string) => revokedToken(id)],
    ['a token of an expired session', false, (id: string) => expiredToken(id)],
    ['another user’s token', false, () => newUser().token],
  ])('logs in with %s: %s', async (_name, accepted, tokenOf) => {
    const { id } = newUser()
    const socket = await online({ id, token: await tokenOf(id) })
    if (accepted) {
      expect(socket.reply).toMatchObject({ ok: true })
      await closeAndWait(socket)
    } else {
      expect(socket.reply).toMatchObject({ ok: false, error: { code: 'AUTH_FAILED' } })
      // The hub sends the refusal first and closes afterwards, so the client sees both the reply
      // and the close code.
      expect(await socket.closed).toBe(CLOSE_AUTH_FAILED)
    }
  })

  function revokedToken(id: string): string {
    // Taken before the sessions are revoked, so the login presents a token that belonged to a
    // session since ended.
    const token = imtokenOf(db(), id)
    revokeSessions(db(), id)
    return token
  }

  async function expiredToken(id: string): Promise<string> {
    const token = imtokenOf(db(), id)
    await postJson(server, '/__dev/sessions/expire', { userId: id })
    return token
  }

  it.each([
    ['revoked', (id: string) => revokeSessions(db(), id)],
    ['expired', (id: string) => postJson(server, '/__dev/sessions/expire', { userId: id })],
  ])('ends a live socket whose session is %s at its next request', async (_name, end) => {
    const user = newUser()
    const socket = await online(user)
    // Shows the token was still good. Ending the session sends nothing to the socket; the hub
    // notices when it checks the token again at the next request.
    expect(await ask(socket, 'ping')).toMatchObject({ ok: true })
    await end(user.id)
    expect(await ask(socket, 'ping')).toMatchObject({ ok: false, error: { code: 'AUTH_FAILED' } })
    expect(await socket.closed).toBe(CLOSE_AUTH_FAILED)
  })
})

describe('a stopped hub', () => {
  it('cuts every socket and takes none until started again', async () => {
    const user = newUser()
    const socket = await online(user)
    expect((await postJson(server, '/__dev/im/stop', {})).body).toMatchObject({ ok: true })
    // 1006 is what a client reports when the connection ends without a close frame.
    expect(await socket.closed).toBe(1006)
    await expect(openImSocket(server)).rejects.toThrow('503')
    // The server is shared with the tests that follow, so the hub has to be running again.
    await postJson(server, '/__dev/im/start', {})
    const again = await online(user)
    expect(again.reply).toMatchObject({ ok: true })
    await closeAndWait(again)
  })
})

describe('what a client may send', () => {
  const official = 'u-9000001'
  // Written straight to the table, past the checks of `profile.set`. The hub adds the stored
  // nicknames of its official accounts to the reserved names, so these rows must exist before the
  // cases run.
  beforeAll(() => {
    const { db } = server.app.kesta
    for (const [id, nickname] of [
      [official, 'Kesta Service'],
      ['u-9000002', 'Kesta Help Desk'],
    ]) {
      addImUser(db, id)
      db.prepare('INSERT INTO im_profiles (user_id, nickname) VALUES (?, ?)').run(id, nickname)
    }
  })

  // The last column is "ok" or the expected error code. A field absent from the request keeps its
  // stored value, and an empty avatar skips the web address check.
  it.each([
    ['a web avatar', 'anyone', { avatarurl: 'https://cdn.kesta.test/a.png' }, 'ok'],
    ['no avatar', 'anyone', { avatarurl: '' }, 'ok'],
    ['a script avatar', 'anyone', { avatarurl: 'javascript:alert(1)' }, 'BAD_FORM'],
    ['a data avatar', 'anyone', { avatarurl: 'data:image/png;base64,AAAA' }, 'BAD_FORM'],
    ['the customer-service name', 'anyone', { nickname: 'Kesta Service' }, 'RESERVED_NAME'],
    ['that name spaced and shouted', 'anyone', { nickname: '  KESTA   service ' }, 'RESERVED_NAME'],
    ['an official account’s own name', 'anyone', { nickname: 'Kesta Help Desk' }, 'RESERVED_NAME'],
    ['the service words in Chinese', 'anyone', { nickname: '官方客服' }, 'RESERVED_NAME'],
    [
      'that name with a zero-width space',
      'anyone',
      { nickname: 'Kesta\u200bService' },
      'RESERVED_NAME',
    ],
    ['that name with an accent', 'anyone', { nickname: 'Kesta Servíce' }, 'RESERVED_NAME'],
    ['that name with a Cyrillic Ka', 'anyone', { nickname: 'Кesta Service' }, 'RESERVED_NAME'],
    ['an ordinary name', 'anyone', { nickname: 'Kesta fan' }, 'ok'],
    ['its own name', official, { nickname: 'Kesta Service' }, 'ok'],
  ])('sets a profile with %s, as %s: %s', async (_name, who, profile, outcome) => {
    const { db } = server.app.kesta
    const id = who === official ? official : newUser().id
    const socket = await online({ id, token: imtokenOf(db, id) })
    const reply = await ask(socket, 'profile.set', profile)
    // Compares just the fields that were sent; the returned profile also carries the others.
    if (outcome === 'ok') expect(reply).toMatchObject({ ok: true, data: profile })
    else expect(reply).toMatchObject({ ok: false, error: { code: outcome } })
    await closeAndWait(socket)
  })

  it('refuses an order notice sent by a client, and takes the same text without it', async () => {
    const [sender, guide] = [newUser(), newUser()]
    const socket = await online(sender)
    const form = { type: 'txt', msg: '新订单通知：Tour', to: guide.id, chatType: 'singleChat' }
    // The `type` of "order" inside `ext` causes the refusal, not the wording of the text, which
    // goes through below without it.
    const ext = { type: 'order', orderId: 'KS1', orderStatus: '已支付', amount: 1 }
    expect(await ask(socket, 'send', { msg: { ...form, ext } })).toMatchObject({
      ok: false,
      error: { code: 'BAD_FORM' },
    })
    // Uses the same socket: a BAD_FORM refusal leaves the connection open, unlike AUTH_FAILED.
    expect(await ask(socket, 'send', { msg: form })).toMatchObject({ ok: true })
    await closeAndWait(socket)
  })
})
