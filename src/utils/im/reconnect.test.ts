import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit } from '@/kit/testing'
import { Connection } from '@/platform/im'
import { messageService } from '@/utils/messageService'
import { WRITE_BATCH_WINDOW_MS } from '@/utils/database/writeQueue'
import { ME, PARTNER, startChatWorld, stopChatWorld } from '@test/chat'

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

afterEach(async () => {
  vi.useRealTimers()
  await stopChatWorld()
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

describe('a send after the tries gave up', () => {
  it('logs in again at once and goes out once', async () => {
    const received = await vi.waitFor(() => world.listenAs(PARTNER))
    await loseForGood()
    hubDown = false
    const sending = messageService.sendUserMessage('after the outage', ME, PARTNER)
    // Its stored copy and its conversation each wait for the other writes of their frame.
    await vi.advanceTimersByTimeAsync(2 * WRITE_BATCH_WINDOW_MS)
    const record = await sending
    expect(record).toMatchObject({ fromUser: ME, toUser: PARTNER })
    expect([logins, world.connection.isOpened()]).toEqual([4, true])
    await vi.waitFor(() => expect(received.map((m) => m.msg)).toEqual(['after the outage']))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(received.map((m) => m.msg)).toEqual(['after the outage'])
  })

  it('fails at once as not connected while the hub is still down, and tries once per send', async () => {
    await loseForGood()
    await expect(messageService.sendUserMessage('not yet', ME, PARTNER)).rejects.toThrow(
      '环信IM未连接',
    )
    expect(logins).toBe(4)
    const doubleTap = [1, 2].map(() => messageService.sendUserMessage('twice', ME, PARTNER))
    await Promise.allSettled(doubleTap)
    // Two sends at once share one login.
    expect(logins).toBe(5)
  })
})
