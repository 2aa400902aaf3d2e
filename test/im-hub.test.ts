/*
 * Runs the shared messaging cases over the in-process hub, then tests the switches that make this
 * hub fail or sign a user out. The client's Connection and the server's hub logic both run for
 * real; only the socket between them is replaced. `useMemoryHub` sets the opener for connections
 * created afterwards, so each case installs its own hub before it logs anyone in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// Utils
import { describeHubContract } from '@test/im-hub-contract'
import { settings } from '@/platform/settings'
import { Connection } from '@/platform/im/connection'
import { createMessage } from '@/platform/im/message'
import { createMemoryHub, useMemoryHub, type MemoryHub } from '@test/im-hub'

let users = 0

describeHubContract('messaging over the in-process hub', () => {
  let offset = 0
  // The clock reads `offset` at each call, so `setClockOffset` also works on a hub already in use.
  const hub = createMemoryHub({ now: () => Date.now() + offset })
  useMemoryHub(hub)
  return {
    addUser: () => {
      const id = `u-${7000 + ++users}`
      return { id, token: hub.addUser(id) }
    },
    connection: (appKey = settings.imAppKey) => new Connection({ appKey }),
    drop: async (userId) => hub.drop(userId),
    setClockOffset: (ms) => {
      offset = ms
    },
  }
})

describe('switches of the in-process hub', () => {
  let hub: MemoryHub
  const open: Connection[] = []

  const login = async (userId: string) => {
    const conn = new Connection({ appKey: settings.imAppKey })
    open.push(conn)
    await conn.open({ user: userId, accessToken: hub.addUser(userId) })
    return conn
  }

  afterEach(() => {
    for (const conn of open.splice(0)) conn.close()
    vi.useRealTimers()
  })

  const setUp = () => {
    hub = createMemoryHub()
    useMemoryHub(hub)
  }

  it.each([
    ['history', (conn: Connection) => conn.getHistoryMessages({ targetId: 'u-2' })],
    ['conversations.list', (conn: Connection) => conn.getServerConversations()],
    ['profile.get', (conn: Connection) => conn.fetchUserInfoById(['u-2'])],
  ] as const)('refuses the next %s once, then answers again', async (op, ask) => {
    setUp()
    const conn = await login('u-1')
    // The failure is set after the login and used up by the first matching request, so the second
    // `ask` gets through.
    hub.failNext(op)
    await expect(ask(conn)).rejects.toMatchObject({ type: 5, code: 'INJECTED' })
    await expect(ask(conn)).resolves.toBeTruthy()
  })

  it('times a send out after 15 s when the hub does not answer, and delivers nothing', async () => {
    setUp()
    const [a, b] = [await login('u-1'), await login('u-2')]
    const heard = vi.fn()
    b.addEventHandler('messageListener', { onTextMessage: heard })
    // Fake timers start after the logins but before the send, so the timeout of the send runs on
    // them.
    vi.useFakeTimers()
    hub.failNext('send', 'timeout')
    const sending = a.send(
      createMessage({ type: 'txt', msg: 'hi', to: 'u-2', chatType: 'singleChat' }),
    )
    const outcome = vi.fn()
    // Passing `outcome` twice records either result and keeps the rejection from going unhandled.
    sending.then(outcome, outcome)
    await vi.advanceTimersByTimeAsync(14_999)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith({ type: 6, message: 'timeout' })
    expect(heard).not.toHaveBeenCalled()
  })

  it('kicks a user with the 206 disconnect and lets it log in again', async () => {
    setUp()
    const conn = await login('u-1')
    const disconnected = vi.fn()
    conn.addEventHandler('connectionListener', { onDisconnected: disconnected })
    hub.kick('u-1')
    await vi.waitFor(() => expect(disconnected).toHaveBeenCalledWith({ type: 206 }))
    expect(hub.core.isOnline('u-1')).toBe(false)
    // `addUser` builds this token from the user id, so the kicked user can log in again without
    // being registered anew.
    await conn.open({ user: 'u-1', accessToken: 'imtoken-u-1' })
    expect(hub.core.isOnline('u-1')).toBe(true)
  })
})
