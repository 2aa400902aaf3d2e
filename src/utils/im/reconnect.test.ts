/*
 * Drops the signed-in user's connection in a simulated chat world and checks on a fake clock when
 * logins are tried again, and that messages and sends come through once. A spy on
 * `Connection.prototype.open` carries the tests: it notes the time of each login by `ME` in
 * `triedAt`, refuses logins while `hubDown` is set and otherwise calls the real method. A test
 * calls `loseConnection`, advances the clock, compares the recorded times, and clears `hubDown`
 * when a login should succeed. World and kit start before the clock is faked, so times count from
 * `startedAt` on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit } from '@/kit/testing'
import { Connection } from '@/platform/im'
import { messageService } from '@/utils/messageService'
import { WRITE_BATCH_WINDOW_MS } from '@/utils/database/writeQueue'
import { ME, PARTNER, startChatWorld, stopChatWorld } from '@test/chat'
import { reconnectDelay } from './reconnect'

// Stores
import { useChatStore } from '@/stores/useChatStore'

// Types
import type { Kit } from '@/kit/testing'
import type { ChatWorld } from '@test/chat'

let kit: Kit
let world: ChatWorld
// While set, every login fails as it does while the hub cannot be reached.
let hubDown = false
/** When each login of the signed-in user was tried, in ms since the test's start. */
let triedAt: number[] = []
let startedAt = 0

beforeEach(async () => {
  kit = await bootKit()
  world = await startChatWorld()
  hubDown = false
  triedAt = []
  // Taken before the spy replaces it; read inside the mock, `open` would be the mock itself and
  // call itself without end.
  const open = Connection.prototype.open
  vi.spyOn(Connection.prototype, 'open').mockImplementation(function (this: Connection, login) {
    // Logins of other users are refused too while the hub is down, but are not counted.
    if (login.user === ME) triedAt.push(Date.now() - startedAt)
    if (hubDown) return Promise.reject({ type: 1, message: 'socket closed before it opened' })
    return open.call(this, login)
  })
  vi.useFakeTimers()
  startedAt = Date.now()
})

afterEach(async () => {
  vi.useRealTimers()
  await stopChatWorld()
})

/** The waits between the loss (at 0) and each try. */
const waits = () => triedAt.map((at, i) => at - (i ? triedAt[i - 1] : 0))

/** Loses the connection while the hub is down. */
function loseConnection(): void {
  // Set before the drop, so that even the first try after the loss is refused.
  hubDown = true
  world.hub.drop(ME)
}

const pendingAtHub = () => world.hub.core.state(ME).undelivered

describe('reconnectDelay', () => {
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, 8000],
    [5, 16_000],
    [6, 32_000],
    [7, 60_000],
    [30, 60_000],
  ])('should wait before try %i up to %i ms, and no less than three quarters of it', (n, step) => {
    // A draw of 0 leaves the step whole. For try 3 that is 4000 ms, a draw of 0.5 gives 4000 ×
    // 0.875 = 3500, and one just under 1 rounds to 3000. Try 7 would be 64 000 without the cap.
    expect(reconnectDelay(n, () => 0)).toBe(step)
    expect(reconnectDelay(n, () => 0.5)).toBe(Math.round(step * 0.875))
    expect(reconnectDelay(n, () => 0.999_999)).toBe(Math.round(step * 0.75))
  })

  it('should spread the waits of many phones over the whole quarter', () => {
    const waitsOfTry4 = Array.from({ length: 2000 }, () => reconnectDelay(4))
    expect(Math.min(...waitsOfTry4)).toBeGreaterThanOrEqual(6000)
    expect(Math.max(...waitsOfTry4)).toBeLessThanOrEqual(8000)
    // The possible range for try 4 is 2000 ms wide, from 6000 to 8000. Among 2000 draws a spread
    // of 1800 or less is practically impossible, so real random numbers can be used here.
    expect(Math.max(...waitsOfTry4) - Math.min(...waitsOfTry4)).toBeGreaterThan(1800)
  })
})

describe('in the foreground', () => {
  it('should keep trying at growing waits up to a minute, and take what came meanwhile once', async () => {
    // With no random cut each wait is its full step, which makes the times exact. `reconnectDelay`
    // reads `Math.random` at each call, so the spy takes effect.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    loseConnection()
    world.textFrom(PARTNER, 'while you were away')
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    // The first six waits add up to 63 s and eight more of 60 s reach 543 s. The next try is due
    // at 603 s, after the ten minutes but within the minute advanced once the hub is back.
    expect(waits()).toEqual([
      1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000, 60_000, 60_000, 60_000, 60_000,
      60_000, 60_000,
    ])
    expect(world.connection.isOpened()).toBe(false)

    hubDown = false
    await vi.advanceTimersByTimeAsync(60_000)
    expect(world.connection.isOpened()).toBe(true)
    await vi.waitFor(() => expect(pendingAtHub()).toBe(0))
    const tries = triedAt.length
    // Another ten minutes without a login shows that success ended the tries.
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(triedAt).toHaveLength(tries)
    expect(unreadFromPartner()).toBe(1)
  })

  it('should draw each wait anew, within its quarter', async () => {
    const draws = [0.2, 0.9, 0.6, 0.1]
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0)
    loseConnection()
    await vi.advanceTimersByTimeAsync(20_000)
    // The cuts are a quarter of each draw: 1000 × 0.95, 2000 × 0.775, 4000 × 0.85 and 8000 ×
    // 0.975. The fifth wait, uncut, would end at 29.7 s, beyond the 20 s advanced.
    expect(waits()).toEqual([950, 1550, 3400, 7800])
  })

  it('should start over at once when the browser reports it is online', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    loseConnection()
    await vi.advanceTimersByTimeAsync(3 * 60_000)
    const tries = triedAt.length
    hubDown = false
    window.dispatchEvent(new Event('online'))
    // The try already waiting was due at 183 s, three seconds away, so a login within this one
    // second must come from the restarted first wait.
    await vi.advanceTimersByTimeAsync(1000)
    expect(triedAt).toHaveLength(tries + 1)
    expect(world.connection.isOpened()).toBe(true)
  })
})

describe('in the background', () => {
  it('should stop trying, and start over from the short wait back in the foreground', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    loseConnection()
    await vi.advanceTimersByTimeAsync(7000)
    expect(triedAt).toEqual([1000, 3000, 7000])
    await kit.toBackground()
    await vi.advanceTimersByTimeAsync(30 * 60_000)
    expect(triedAt).toHaveLength(3)
    // Being online is not enough in the background: `startOver` runs, but `scheduleTry` sets no
    // timer there.
    window.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(triedAt).toHaveLength(3)

    world.textFrom(PARTNER, 'while you were away')
    hubDown = false
    await kit.toForeground()
    const back = Date.now() - startedAt
    await vi.advanceTimersByTimeAsync(1000)
    // The fourth wait would have been 8 s; 1 s after the return shows the count of tries was
    // reset.
    expect(triedAt.slice(3)).toEqual([back + 1000])
    expect(world.connection.isOpened()).toBe(true)
    await vi.waitFor(() => expect(unreadFromPartner()).toBe(1))
  })

  it('should not try at all when the connection is lost in the background', async () => {
    await kit.toBackground()
    loseConnection()
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(triedAt).toEqual([])
    hubDown = false
    // The return is noticed because `autoReconnectIM` registers its listeners before `scheduleTry`
    // declines to set a timer.
    await kit.toForeground()
    await vi.advanceTimersByTimeAsync(1000)
    expect(triedAt).toHaveLength(1)
    expect(world.connection.isOpened()).toBe(true)
  })

  it('should stop after the try under way when the app leaves meanwhile', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    let failLogin: () => void = () => {}
    loseConnection()
    // Replaces one login with a promise the test settles itself, so the app can leave while the
    // try is under way. It bypasses the usual mock and therefore records its own time.
    vi.mocked(Connection.prototype.open).mockImplementationOnce(() => {
      triedAt.push(Date.now() - startedAt)
      return new Promise((_, reject) => {
        failLogin = () => reject({ type: 1, message: 'socket closed before it opened' })
      })
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(triedAt).toEqual([1000])
    // No timer is waiting at this moment, so there is nothing to cancel; the tries stop because
    // `scheduleTry` checks the app state after the login fails.
    await kit.toBackground()
    failLogin()
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(triedAt).toEqual([1000])
  })
})

describe('a send while the tries wait', () => {
  it('logs in again at once and goes out once', async () => {
    // The partner must be listening before the loss, since the spy refuses every login while the
    // hub is down.
    const received = await vi.waitFor(() => world.listenAs(PARTNER))
    loseConnection()
    await vi.advanceTimersByTimeAsync(7000)
    hubDown = false
    const tries = triedAt.length
    // Not awaited yet: the writes wait on the fake clock, which has to be advanced before the send
    // can finish.
    const sending = messageService.sendUserMessage('after the outage', ME, PARTNER)
    // Its stored copy and its conversation each wait for the other writes of their frame.
    await vi.advanceTimersByTimeAsync(2 * WRITE_BATCH_WINDOW_MS)
    const record = await sending
    expect(record).toMatchObject({ fromUser: ME, toUser: PARTNER })
    expect([triedAt.length, world.connection.isOpened()]).toEqual([tries + 1, true])
    await vi.waitFor(() => expect(received.map((m) => m.msg)).toEqual(['after the outage']))
    // Long enough for a retry timer left from the outage to fire; `tryOnce` then finds the
    // connection open and does not log in.
    await vi.advanceTimersByTimeAsync(5 * 60_000)
    expect(received.map((m) => m.msg)).toEqual(['after the outage'])
    expect(triedAt).toHaveLength(tries + 1)
  })

  it('fails at once as not connected while the hub is still down, and tries once per send', async () => {
    loseConnection()
    await vi.advanceTimersByTimeAsync(7000)
    const tries = triedAt.length
    await expect(messageService.sendUserMessage('not yet', ME, PARTNER)).rejects.toThrow(
      '环信IM未连接',
    )
    expect(triedAt).toHaveLength(tries + 1)
    const doubleTap = [1, 2].map(() => messageService.sendUserMessage('twice', ME, PARTNER))
    // Both sends are expected to fail, and `allSettled` waits for them without throwing.
    await Promise.allSettled(doubleTap)
    // Two sends at once share one login.
    expect(triedAt).toHaveLength(tries + 2)
  })
})

/** Unread messages of the partner's conversation, as the app counts them. */
function unreadFromPartner(): number {
  // A conversation not listed yet counts as 0, so this can be polled before the message arrives.
  return useChatStore().chatList.find((chat) => chat.conversationId === PARTNER)?.unReadCount ?? 0
}
