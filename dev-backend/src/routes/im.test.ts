/*
 * Talks to the messaging socket as a client would, covering login, ping and the error answers.
 * Each test opens its own connection, because login state belongs to the socket. `ask` sends a
 * frame and resolves with the reply, which is matched by its `seq`, `ok` and error code. The
 * refusals differ in what follows: failed authentication closes the socket, while a wrong app key
 * leaves it usable.
 */
import { describe, expect, it } from 'vitest'
import { openImSocket } from '../../test/im-socket'
import { imtokenOf } from '../../test/im-users'
import { useTestServer } from '../../test/server'
import { CLOSE_AUTH_FAILED } from '@app/platform/im/types'

const server = useTestServer()
const APP_KEY = '1100000000000000#kestachat'

const tokenOf = (userId: string) => imtokenOf(server.app.kesta.db, userId)
const connect = () => openImSocket(server)

describe('messaging socket', () => {
  it('answers every op before login with NOT_LOGGED_IN', async () => {
    const { socket, ask } = await connect()
    expect(await ask({ seq: 1, op: 'ping' })).toEqual({
      seq: 1,
      ok: false,
      error: { code: 'NOT_LOGGED_IN', message: 'log in first' },
    })
    socket.close()
  })

  it('logs in with a seeded user’s imtoken, then answers ping', async () => {
    const { socket, ask } = await connect()
    const login = (await ask({
      seq: 1,
      op: 'login',
      appKey: APP_KEY,
      user: 'u-1001',
      token: tokenOf('u-1001'),
    })) as {
      data: { user: string; serverTime: number }
    }
    expect(login).toMatchObject({ seq: 1, ok: true, data: { user: 'u-1001' } })
    // Allows five seconds between the two clock readings, so a slow run does not fail the test.
    expect(Math.abs(login.data.serverTime - Date.now())).toBeLessThan(5000)
    expect(await ask({ seq: 2, op: 'ping' })).toEqual({ seq: 2, ok: true, data: {} })
    // A text `seq` comes back unchanged, and an unknown op after login is reported as such rather
    // than as NOT_LOGGED_IN.
    expect(await ask({ seq: 'x', op: 'teleport' })).toMatchObject({
      seq: 'x',
      ok: false,
      error: { code: 'UNKNOWN_OP' },
    })
    socket.close()
  })

  // Tokens are given as functions because this table is built while tests are being collected,
  // before the server's database can be asked for them.
  it.each([
    ['a wrong imtoken', 'u-1001', () => 'wrong'],
    ['another user’s imtoken', 'u-1002', () => tokenOf('u-1001')],
    ['an unknown user', 'u-404', () => 'x'],
    ['no token', 'u-1001', () => undefined],
  ])('refuses %s with AUTH_FAILED and closes with 4001', async (_name, user, token) => {
    const { ask, closed } = await connect()
    expect(await ask({ seq: 7, op: 'login', appKey: APP_KEY, user, token: token() })).toMatchObject(
      {
        seq: 7,
        ok: false,
        error: { code: 'AUTH_FAILED' },
      },
    )
    // `closed` resolves with the close code, so this also waits for the server to hang up.
    expect(await closed).toBe(CLOSE_AUTH_FAILED)
  })

  it('refuses a wrong app key and keeps the socket open for another try', async () => {
    const { socket, ask } = await connect()
    const token = tokenOf('u-2001')
    expect(
      await ask({ seq: 1, op: 'login', appKey: 'other#app', user: 'u-2001', token }),
    ).toMatchObject({
      ok: false,
      error: { code: 'WRONG_APP_KEY' },
    })
    // The second login runs on the same socket, which proves that the first refusal did not close
    // it.
    expect(
      await ask({ seq: 2, op: 'login', appKey: APP_KEY, user: 'u-2001', token }),
    ).toMatchObject({ ok: true })
    socket.close()
  })

  // The last column is the `seq` expected in the answer: null when none could be read, or the sent
  // one, here 3, when just the op is missing.
  it.each([
    ['text that is not JSON', 'hello', null],
    ['a frame without seq', { op: 'ping' }, null],
    ['a frame without op', { seq: 3 }, 3],
  ])('answers %s with BAD_FRAME', async (_name, frame, seq) => {
    const { socket, ask } = await connect()
    expect(await ask(frame)).toMatchObject({ seq, ok: false, error: { code: 'BAD_FRAME' } })
    socket.close()
  })
})
