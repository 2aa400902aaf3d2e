/*
 * Exercises the messaging hub's test hooks end to end: a hook is called over HTTP, and its effect
 * is read from a real socket, from the state hook, or from both. One server and one set of users
 * serve the whole file, so messages left pending by one test are still there for the next. That is
 * why the delivery tests each use a receiver of their own, u-2 or u-3, while u-1 is the one cut
 * off.
 */
import { beforeAll, describe, expect, it } from 'vitest'
// Utils
import { postJson } from '../../test/api-client'
import { openImSocket } from '../../test/im-socket'
import { addImUser } from '../../test/im-users'
import { useTestServer } from '../../test/server'
import { CLOSE_KICKED } from '@app/platform/im/types'

const server = useTestServer({ seed: 'empty' })
const tokens: Record<string, string> = {}

// Logging in needs the token made here, so no test can go online before this has run.
beforeAll(() => {
  for (const id of ['u-1', 'u-2', 'u-3']) tokens[id] = addImUser(server.app.kesta.db, id)
})

const state = async (userId: string) =>
  (await fetch(`${server.baseUrl}/__dev/im/state?userId=${userId}`)).json()

/** A raw socket logged in as the user, collecting every frame. */
async function online(userId: string) {
  // The login answer becomes frames[0], so the first push a test causes is frames[1].
  const connection = await openImSocket(server)
  const appKey = server.app.kesta.settings.imAppKey
  await connection.ask({ seq: 1, op: 'login', appKey, user: userId, token: tokens[userId] })
  return connection
}

describe('messaging test hooks', () => {
  it('injects a message as another user: pushed when online, pending until acknowledged', async () => {
    const receiver = await online('u-2')
    const { status, body } = await postJson(server, '/__dev/im/inject', {
      from: 'u-1',
      to: 'u-2',
      type: 'txt',
      msg: 'from the hook',
    })
    expect(status).toBe(200)
    // The push travels over the socket apart from the HTTP answer, so it may arrive later; two
    // frames are the login answer and the message.
    await expect.poll(() => receiver.frames.length).toBe(2)
    expect(receiver.frames[1]).toMatchObject({
      push: 'message',
      msg: { id: body.serverMsgId, from: 'u-1', to: 'u-2', msg: 'from the hook' },
    })
    expect(await state('u-2')).toEqual({
      ok: true,
      userId: 'u-2',
      online: true,
      undelivered: 1,
      conversations: [
        { peerId: 'u-1', unread: 1, lastMsgId: body.serverMsgId, lastTime: body.time },
      ],
    })
    // Being pushed does not count as delivered: the count falls from 1 to 0 only on this ack.
    await receiver.ask({ seq: 2, op: 'ack', ids: [body.serverMsgId] })
    expect(await state('u-2')).toMatchObject({ undelivered: 0 })
    receiver.socket.close()
  })

  it('keeps an injected message for an offline user as undelivered', async () => {
    await postJson(server, '/__dev/im/inject', {
      from: 'u-1',
      to: 'u-3',
      type: 'txt',
      msg: 'later',
    })
    expect(await state('u-3')).toMatchObject({ online: false, undelivered: 1 })
  })

  it('kicks a user: the "kicked" push, then close 4206', async () => {
    const { frames, closed } = await online('u-1')
    expect(await postJson(server, '/__dev/im/kick', { userId: 'u-1' })).toEqual({
      status: 200,
      body: { ok: true, online: true },
    })
    expect(await closed).toBe(CLOSE_KICKED)
    expect(frames[1]).toEqual({ push: 'kicked', type: 206, reason: 'signed in elsewhere' })
  })

  it('drops a user’s socket without a closing handshake', async () => {
    const { closed } = await online('u-1')
    await postJson(server, '/__dev/im/drop', { userId: 'u-1' })
    // A client reports 1006 itself when the connection ends without a close frame; it is never
    // sent by the peer.
    expect(await closed).toBe(1006)
    expect((await state('u-1')).online).toBe(false)
  })

  it.each([
    ['/__dev/im/inject', { to: 'u-2', type: 'txt', msg: 'x' }, 'from needed'],
    ['/__dev/im/inject', { from: 'u-1', to: 'u-404', type: 'txt', msg: 'x' }, 'UNKNOWN_USER'],
    ['/__dev/im/inject', { from: 'u-1', to: 'u-2', type: 'custom' }, 'BAD_FORM'],
    ['/__dev/im/kick', {}, 'userId needed'],
    ['/__dev/im/next-upload', { result: 'maybe' }, 'result must be improper or ok'],
  ])('refuses %s with %j', async (path, body, error) => {
    const response = await postJson(server, path, body)
    expect(response.status).toBe(400)
    expect(response.body).toMatchObject({ ok: false, error })
  })
})
