import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { setupTestRequest, standInAdapter, startPinia } from '@test/request'
import { deferred } from '@test/deferred'
import { MAX_EXPIRY_AHEAD_S } from '@/utils/order/orderExpiry'
import { ExpiryCheck } from './expiryCheck'

// Types
import type { StandInAdapter, StandInAnswer } from '@test/request'

const CANCEL = '/account/api/order/updateOrderCountdown'
const NOW_MS = Date.parse('2026-02-12T01:00:00Z')
const NOW = NOW_MS / 1000

const ok = (data: unknown): StandInAnswer => ({ body: { code: 200, message: 'ok', data } })

let adapter: StandInAdapter
/**
 * Called anew for each request, so a test can change the answer while a check is already running.
 */
let cancelAnswer: () => StandInAnswer | Promise<StandInAnswer>
let status: string
let heard: string[]

/** A check of an unpaid order "KS1" expiring at `expireTimeTs`, armed. */
function armed(expireTimeTs: number | string | null): ExpiryCheck {
  const check = new ExpiryCheck()
  check.bind({
    status: () => status,
    orderSn: () => 'KS1',
    expiredText: () => 'Order Expired',
    // Notes how many requests had gone out at that moment, which is how the tests see that
    // onExpired runs before the cancel.
    onExpired: () => heard.push(`expired, ${adapter.calls.length} cancels sent`),
    onCancelled: () => {
      heard.push('cancelled')
      status = '5'
    },
  })
  check.expireTimeTs = expireTimeTs
  check.arm()
  return check
}

const cancels = () => adapter.calls.filter((call) => call.url === CANCEL)
// Lets a cancel's request and its answer run, not the clock.
const answered = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  // Fakes just the interval and the date. setTimeout stays real, so request code that waits on it
  // is not held up by the stopped clock.
  vi.useFakeTimers({ now: NOW_MS, toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  startPinia()
  status = '1'
  heard = []
  cancelAnswer = () => ok(true)
  adapter = standInAdapter(() => cancelAnswer())
  setupTestRequest({ adapter })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the expiry check of an unpaid order', () => {
  it('counts down while the order is in time, then cancels it once when the time passes', async () => {
    // Two ticks: after 1 s one second is left, and after 2 s now equals the expiry. That already
    // counts as passed, since the countdown needs now < ts.
    const check = armed(NOW + 2)
    expect([check.isExpired, check.countdownText]).toEqual([false, '0:02'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(check.countdownText).toBe('0:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect([check.isExpired, check.countdownText]).toEqual([true, 'Order Expired'])
    // The page turns to expired before the cancel goes out.
    expect(heard).toEqual(['expired, 0 cancels sent', 'cancelled'])
    expect(cancels().map((call) => call.body)).toEqual([{ orderSn: 'KS1', status: 5 }])
    expect(check.running).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(cancels()).toHaveLength(1)
  })

  it('cancels an order already past its time at once; the ticks wait for the answer', async () => {
    const answer = deferred<StandInAnswer>()
    cancelAnswer = () => answer.promise
    // The cancel goes out from the check inside arm(). That check's stop() finds no timer yet and
    // arm() starts one afterwards, so `running` is true below although the order has expired.
    const check = armed(NOW - 60)
    await answered()
    expect(check.isExpired).toBe(true)
    expect(cancels()).toHaveLength(1)
    // The timer runs on, but checks nothing while the cancel waits and after it succeeded.
    expect(check.running).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(cancels()).toHaveLength(1)
    answer.resolve(ok(true))
    await vi.advanceTimersByTimeAsync(3000)
    expect(heard).toEqual(['expired, 0 cancels sent', 'cancelled'])
    expect(cancels()).toHaveLength(1)
  })

  it('asks again after a refused cancel: at the next tick, and at once when no timer runs', async () => {
    cancelAnswer = () => ok(false)
    const check = armed(NOW - 60)
    await answered()
    // Refused while the timer runs: the next tick asks again.
    expect(cancels()).toHaveLength(1)
    // arm() sent the first cancel. This tick stops the timer and sends the second; its refusal
    // finds no timer and arms again, which sends the third and starts a new timer. The third
    // refusal finds that timer running and leaves the retry to it. So each refused tick adds two:
    // 1, 3, 5.
    await vi.advanceTimersByTimeAsync(1000)
    // That tick stopped the timer; its refusal arms the check again, which asks at once.
    expect(cancels()).toHaveLength(3)
    expect(check.running).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(cancels()).toHaveLength(5)
    cancelAnswer = () => ok(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(heard.at(-1)).toBe('cancelled')
    // The accepted cancel leaves cancelOrderRequested true and does not arm again, so the count
    // stays where it is.
    const sent = cancels().length
    await vi.advanceTimersByTimeAsync(3000)
    expect(cancels()).toHaveLength(sent)
    expect(check.isExpired).toBe(true)
  })

  it('takes only a bare true for a cancel: an answer of {success: true} is refused', async () => {
    // Truthy, but not === true, so it takes the refusal path and is asked again.
    cancelAnswer = () => ok({ success: true })
    armed(NOW - 60)
    await answered()
    await vi.advanceTimersByTimeAsync(1000)
    expect(heard).not.toContain('cancelled')
    expect(cancels().length).toBeGreaterThan(1)
  })

  it('gives up after a failed cancel request once the timer has stopped', async () => {
    cancelAnswer = () => new Error('Network Error')
    const check = armed(NOW + 1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(cancels()).toHaveLength(1)
    // A failed request clears cancelOrderRequested but, unlike a refusal, does not arm again. The
    // tick that sent it had already stopped the timer, so nothing is left to retry.
    expect(check.running).toBe(false)
    expect(check.cancelOrderRequested).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(cancels()).toHaveLength(1)
  })

  it.each<[string, number | string]>([
    ['more than a year ahead', NOW + MAX_EXPIRY_AHEAD_S + 10],
    ['given in milliseconds', (NOW + 600) * 1000],
    ['not a number', 'soon'],
    ['negative', -5],
  ])('stops with no countdown and no cancel for an expiry %s', async (_case, expireTimeTs) => {
    const check = armed(expireTimeTs)
    // The clock has to move before `running` turns false: arm() starts its interval even when its
    // first check rejected the time, and the next tick stops it. All four values are truthy, so
    // they get past the guard for a missing expiry.
    await vi.advanceTimersByTimeAsync(3000)
    expect(check.running).toBe(false)
    expect([check.isExpired, check.countdownText]).toEqual([false, ''])
    expect(cancels()).toEqual([])
    expect(console.warn).toHaveBeenCalled()
  })

  it('counts down to an expiry exactly a year ahead', () => {
    // 365 × 24 = 8760 hours. The limit itself is still in reach; the case above lies 10 s beyond
    // it.
    const check = armed(NOW + MAX_EXPIRY_AHEAD_S)
    expect(check.countdownText).toBe('8760:00:00')
    expect(check.running).toBe(true)
    check.stop()
  })

  it('checks nothing for an order that is not unpaid or has no expiry time', async () => {
    status = '3'
    const paid = armed(NOW - 60)
    // arm() read the status when it was called, so `paid` has no timer and this change does not
    // wake it.
    status = '1'
    const timeless = armed(null)
    await vi.advanceTimersByTimeAsync(2000)
    expect([paid.running, timeless.running]).toEqual([false, false])
    expect([paid.countdownText, timeless.countdownText]).toEqual(['', ''])
    expect(cancels()).toEqual([])
  })
})
