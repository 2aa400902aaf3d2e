import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  endFirstScreenWait,
  FIRST_SCREEN_LONGEST_WAIT_MS,
  FIRST_SCREEN_QUIET_MS,
  whenFirstScreenLoaded,
} from './firstScreen'

// Stands in for the browser's resource timing: `finishLoad` is a file or reply finishing.
let observers: { callback: () => void; connected: boolean }[] = []
/**
 * The entry object is shared between the instance and the `observers` list, so a case can see from
 * outside whether the code under test has disconnected.
 */
class FakePerformanceObserver {
  private entry: { callback: () => void; connected: boolean }
  constructor(callback: () => void) {
    this.entry = { callback, connected: false }
    observers.push(this.entry)
  }
  observe() {
    this.entry.connected = true
  }
  disconnect() {
    this.entry.connected = false
  }
}
/**
 * Disconnected observers are skipped, as a browser would, so a call after the wait has ended
 * reaches nobody.
 */
const finishLoad = () => observers.filter((o) => o.connected).forEach((o) => o.callback())
// Each run has a task of its own, queued when the wait ends.
const runsQueued = () => vi.advanceTimersByTime(1)

let readyState: DocumentReadyState = 'complete'

beforeEach(() => {
  vi.useFakeTimers()
  observers = []
  readyState = 'complete'
  vi.stubGlobal('PerformanceObserver', FakePerformanceObserver)
  // The getter reads the variable at each access, which lets a case change the state halfway
  // through.
  vi.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('whenFirstScreenLoaded', () => {
  it('runs once nothing has finished loading for a moment, and only once', () => {
    const run = vi.fn()
    whenFirstScreenLoaded(run)
    vi.advanceTimersByTime(FIRST_SCREEN_QUIET_MS - 1)
    // At 499 ms this restarts the 500 ms quiet timer, moving its end to 999 ms. The next advance
    // stops at 998 ms, so the run must still be waiting.
    finishLoad()
    vi.advanceTimersByTime(FIRST_SCREEN_QUIET_MS - 1)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    runsQueued()
    expect(run).toHaveBeenCalledTimes(1)
    finishLoad()
    vi.advanceTimersByTime(FIRST_SCREEN_LONGEST_WAIT_MS)
    expect(run).toHaveBeenCalledTimes(1)
    expect(observers.every((o) => !o.connected)).toBe(true)
  })

  it('lets a caller asking meanwhile join the running wait, each run once', () => {
    const first = vi.fn()
    const second = vi.fn()
    whenFirstScreenLoaded(first)
    vi.advanceTimersByTime(FIRST_SCREEN_QUIET_MS - 1)
    // Joining does not restart the quiet timer: the second caller arrives at 499 ms and is
    // released with the first at 500 ms.
    whenFirstScreenLoaded(second)
    expect(observers).toHaveLength(1)
    vi.advanceTimersByTime(1)
    runsQueued()
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1])
    // A caller after the wait has ended starts a new one.
    const later = vi.fn()
    whenFirstScreenLoaded(later)
    expect(observers).toHaveLength(2)
    vi.advanceTimersByTime(FIRST_SCREEN_QUIET_MS)
    runsQueued()
    expect(later).toHaveBeenCalledTimes(1)
  })

  it("lets the callers of a next app start a wait of their own, the ended app's runs never run", () => {
    const ended = vi.fn()
    whenFirstScreenLoaded(ended)
    vi.advanceTimersByTime(FIRST_SCREEN_QUIET_MS - 1)
    endFirstScreenWait()
    const next = vi.fn()
    whenFirstScreenLoaded(next)
    expect(observers).toHaveLength(2)
    // The ended wait's timer still fires at 500 ms, but finds that its list is no longer the
    // current one and returns. The new wait began at 499 ms and ends at 999 ms.
    vi.advanceTimersByTime(1)
    runsQueued()
    expect([ended.mock.calls.length, next.mock.calls.length]).toEqual([0, 0])
    vi.advanceTimersByTime(FIRST_SCREEN_QUIET_MS)
    runsQueued()
    expect([ended.mock.calls.length, next.mock.calls.length]).toEqual([0, 1])
  })

  it('never runs the runs of an app that ended once its wait had queued them', () => {
    const ended = vi.fn()
    whenFirstScreenLoaded(ended)
    vi.advanceTimersByTime(FIRST_SCREEN_QUIET_MS)
    // The wait is already over here and its run sits in a queued task. The raised count of ended
    // apps makes that task skip its run.
    endFirstScreenWait()
    runsQueued()
    expect(ended).not.toHaveBeenCalled()
  })

  it('waits for the document to load first', () => {
    readyState = 'loading'
    const run = vi.fn()
    whenFirstScreenLoaded(run)
    // Twice the quiet time passes without effect because the quiet timer is first set at the load
    // event.
    vi.advanceTimersByTime(FIRST_SCREEN_QUIET_MS * 2)
    expect(run).not.toHaveBeenCalled()
    readyState = 'complete'
    window.dispatchEvent(new Event('load'))
    vi.advanceTimersByTime(FIRST_SCREEN_QUIET_MS)
    runsQueued()
    expect(run).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['loads never stop finishing', 'complete' as const],
    ['the document never loads', 'loading' as const],
  ])('runs at the longest wait when %s', (_, state) => {
    readyState = state
    const run = vi.fn()
    whenFirstScreenLoaded(run)
    // A finish every 250 ms keeps restarting the 500 ms timer, so the 4000 ms limit alone can end
    // the wait. In the loading case no observer is attached yet and these calls reach nothing.
    const busy = setInterval(finishLoad, FIRST_SCREEN_QUIET_MS / 2)
    vi.advanceTimersByTime(FIRST_SCREEN_LONGEST_WAIT_MS - 1)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    runsQueued()
    expect(run).toHaveBeenCalledTimes(1)
    clearInterval(busy)
  })

  it('falls back to the quiet wait alone without resource timing', () => {
    vi.stubGlobal('PerformanceObserver', undefined)
    const run = vi.fn()
    whenFirstScreenLoaded(run)
    vi.advanceTimersByTime(FIRST_SCREEN_QUIET_MS)
    runsQueued()
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('gives each run a task of its own, in the order they asked', async () => {
    const order: string[] = []
    const ask = (name: string) =>
      whenFirstScreenLoaded(() => {
        order.push(name)
        // Work a run leaves for its own task's end lands before the next run starts.
        void Promise.resolve().then(() => order.push(`${name} done`))
      })
    ask('first')
    ask('second')
    // The async form lets promise callbacks run between timers. Both runs fall due at 501 ms, and
    // the synchronous form would record both names before either "done".
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_QUIET_MS + 1)
    expect(order).toEqual(['first', 'first done', 'second', 'second done'])
  })
})
