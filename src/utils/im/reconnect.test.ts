import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit } from '@/kit/testing'
import { Connection } from '@/platform/im'
import { messageService } from '@/utils/messageService'
import { ME, PARTNER, startChatWorld, stopChatWorld } from '@test/chat'
import { SEND_WAIT_MS } from './reconnect'

// Types
import type { ChatWorld } from '@test/chat'

let world: ChatWorld
// While set, every login fails as it does while the hub cannot be reached.
let hubDown = false
/** Logins of the signed-in user. */
let logins = 0

beforeEach(async () => {
  await bootKit()
  world = await startChatWorld()
  hubDown = false
  logins = 0
  const open = Connection.prototype.open
  vi.spyOn(Connection.prototype, 'open').mockImplementation(function (this: Connection, login) {
    if (login.user === ME) logins += 1
    if (hubDown) return Promise.reject({ type: 1, message: 'socket closed before it opened' })
    return open.call(this, login)
  })
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  stopChatWorld()
})

/** Loses the connection while the hub is down and lets the three tries run out. */
async function loseForGood(): Promise<void> {
  hubDown = true
  world.hub.drop(ME)
  await vi.advanceTimersByTimeAsync(60_000)
  expect([logins, world.connection.isOpened()]).toEqual([3, false])
}

describe('after the three tries', () => {
  it.each([
    [
      'the app returns to the foreground',
      () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible')
        document.dispatchEvent(new Event('visibilitychange'))
      },
    ],
    ['the browser reports it is online', () => window.dispatchEvent(new Event('online'))],
  ])('logs in again when %s, and hands over what came meanwhile once', async (_name, signal) => {
    await loseForGood()
    const sent = world.textFrom(PARTNER, 'while you were away')
    hubDown = false
    signal()
    await vi.advanceTimersByTimeAsync(1000)
    expect(world.connection.isOpened()).toBe(true)
    expect(logins).toBe(4)
    await vi.waitFor(() => expect(world.hub.core.state(ME).undelivered).toBe(0))
    // A second return changes nothing while connected.
    signal()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(logins).toBe(4)
    expect(
      world.hub.store
        .history({
          owner: ME,
          peer: PARTNER,
          direction: 'up',
          from: null,
          types: [],
          startTime: null,
          endTime: null,
          limit: 10,
        })
        .map((m) => m.id),
    ).toEqual([sent])
  })
})

describe('a send while the connection is lost', () => {
  it('brings the connection back first and goes out once', async () => {
    const received = await vi.waitFor(() => world.listenAs(PARTNER))
    await loseForGood()
    const sending = messageService.sendUserMessage('queued up', ME, PARTNER)
    // The hub comes back during the send's own round of tries.
    await vi.advanceTimersByTimeAsync(1500)
    hubDown = false
    await vi.advanceTimersByTimeAsync(2000)
    const record = await sending
    expect(record).toMatchObject({ fromUser: ME, toUser: PARTNER })
    await vi.waitFor(() => expect(received.map((m) => m.msg)).toEqual(['queued up']))
    await vi.advanceTimersByTimeAsync(SEND_WAIT_MS)
    expect(received.map((m) => m.msg)).toEqual(['queued up'])
  })

  it(`fails as not connected when the hub stays down for ${SEND_WAIT_MS} ms`, async () => {
    await loseForGood()
    const outcome = messageService.sendUserMessage('never sent', ME, PARTNER).catch((e) => e)
    await vi.advanceTimersByTimeAsync(SEND_WAIT_MS - 1)
    expect(await Promise.race([outcome, 'pending'])).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual(new Error('环信IM未连接'))
    // Rounds of tries kept going while it waited.
    expect(logins).toBeGreaterThan(6)
  })
})
