/*
 * Drives the write queue on a fake clock against in-memory stores and checks how writes are
 * batched, in what order work runs and who hears a failure. Time moves in two ways:
 * `advanceTimersByTimeAsync` fires the window's timer, while `drain` lets promise callbacks run
 * with the clock standing still. A held store keeps a batch open until the test answers it, so a
 * test can look at the queue while a write is under way. Answers must come in batch order, since a
 * later batch is not handed to the store before the earlier one has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WRITE_BATCH_WINDOW_MS, createWriteQueue } from './writeQueue'
import { deferred, type Deferred } from '@test/deferred'

/** A store whose writes the test answers one batch at a time, with what it was asked, in order. */
function heldStore() {
  const batches: { items: string[]; answer: Deferred<void> }[] = []
  // The batch is recorded before the wait, so it shows in `batches` as soon as the queue hands it
  // on, while the queue still sees an unfinished write.
  const write = async (items: string[]) => {
    const answer = deferred<void>()
    batches.push({ items, answer })
    await answer.promise
    // The queue reads the answer by position: a falsy entry at an item's index means that item was
    // stored.
    return items.map(() => null)
  }
  return { batches, queue: createWriteQueue(write) }
}

/** Lets promise chains run out without moving the clock. */
const drain = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve()
}

/** Where each promise followed stands: "pending", "stored" or the text of its failure. */
function outcomes(promises: Promise<unknown>[] = []) {
  const states: string[] = []
  const follow = (promise: Promise<unknown>) => {
    // `push` returns the new length, so one less is this promise's own slot; a late outcome lands
    // there whatever was followed meanwhile.
    const i = states.push('pending') - 1
    promise.then(
      () => (states[i] = 'stored'),
      (error: Error) => (states[i] = error.message),
    )
  }
  promises.forEach(follow)
  return { states, follow }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('createWriteQueue', () => {
  it('writes what arrives within one frame as one batch, in order, and later arrivals as the next', async () => {
    const { batches, queue } = heldStore()
    const first = [queue.push('a')]
    // At 15 ms the timer started by 'a' has not fired, so 'b' and 'c' join without restarting it,
    // and all three go out at 16 ms.
    await vi.advanceTimersByTimeAsync(WRITE_BATCH_WINDOW_MS - 1)
    first.push(queue.push('b'), queue.push('c'))
    expect(batches).toEqual([])

    await vi.advanceTimersByTimeAsync(1)
    // The flush has emptied the waiting list, so 'd' opens a new batch with a window of its own.
    const next = queue.push('d')
    expect(batches.map(({ items }) => items)).toEqual([['a', 'b', 'c']])

    batches[0].answer.resolve()
    await vi.advanceTimersByTimeAsync(WRITE_BATCH_WINDOW_MS)
    expect(batches.map(({ items }) => items)).toEqual([['a', 'b', 'c'], ['d']])
    batches[1].answer.resolve()
    await expect(Promise.all([...first, next])).resolves.toBeDefined()
  })

  it('resolves each caller only once its own batch is stored, one batch after another', async () => {
    const { batches, queue } = heldStore()
    const { states, follow } = outcomes([queue.push('a')])
    await vi.advanceTimersByTimeAsync(WRITE_BATCH_WINDOW_MS)
    follow(queue.push('b'))
    await vi.advanceTimersByTimeAsync(WRITE_BATCH_WINDOW_MS)
    // The second batch waits for the first to be stored.
    expect(batches).toHaveLength(1)
    expect(states).toEqual(['pending', 'pending'])

    // This answer alone releases the second batch, whose window ended earlier; the clock does not
    // move.
    batches[0].answer.resolve()
    await drain()
    expect(states).toEqual(['stored', 'pending'])
    expect(batches.map(({ items }) => items)).toEqual([['a'], ['b']])
    batches[1].answer.resolve()
    await drain()
    expect(states).toEqual(['stored', 'stored'])
  })

  it('rejects only the items the store could not write, each with its own failure', async () => {
    const queue = createWriteQueue(async (items: string[]) =>
      items.map((item) => (item.startsWith('bad') ? new Error(`cannot store ${item}`) : null)),
    )
    // All four are pushed in the same turn and form one batch, so the failures at positions 1 and
    // 3 must reach the second and fourth callers.
    const { states } = outcomes(['a', 'bad-1', 'b', 'bad-2'].map((item) => queue.push(item)))
    await vi.advanceTimersByTimeAsync(WRITE_BATCH_WINDOW_MS)
    expect(states).toEqual(['stored', 'cannot store bad-1', 'stored', 'cannot store bad-2'])
  })

  it('fails every item of a batch the store refuses whole, and goes on with the next', async () => {
    let refuse = true
    const queue = createWriteQueue(async (items: string[]) => {
      if (refuse) throw new Error('database not open')
      return items.map(() => null)
    })
    const { states, follow } = outcomes(['a', 'b'].map((item) => queue.push(item)))
    await vi.advanceTimersByTimeAsync(WRITE_BATCH_WINDOW_MS)
    // The queue turns the throw into a rejection per caller and keeps its own chain fulfilled,
    // which is why 'c' can still be written below.
    expect(states).toEqual(['database not open', 'database not open'])
    refuse = false
    follow(queue.push('c'))
    await vi.advanceTimersByTimeAsync(WRITE_BATCH_WINDOW_MS)
    expect(states[2]).toBe('stored')
  })

  it('runs a read after the writes asked before it, at once, and before the writes asked after it', async () => {
    const { batches, queue } = heldStore()
    const order: string[] = []
    void queue.push('a').then(() => order.push('a stored'))
    const read = queue.run(async () => order.push('read'))
    // `run` has already placed the read on the chain, so this write is queued behind it and waits
    // for its own window.
    void queue.push('b').then(() => order.push('b stored'))
    // The read hands the waiting write on without waiting for the frame to end.
    await drain()
    expect(batches.map(({ items }) => items)).toEqual([['a']])
    expect(order).toEqual([])

    batches[0].answer.resolve()
    // The write's caller is resolved before its batch counts as settled, so 'a stored' is noted
    // ahead of the read.
    await read
    expect(order).toEqual(['a stored', 'read'])
    await vi.advanceTimersByTimeAsync(WRITE_BATCH_WINDOW_MS)
    batches[1].answer.resolve()
    await drain()
    expect(order).toEqual(['a stored', 'read', 'b stored'])
  })

  it('runs later work after a failed run, and passes the failure to its caller alone', async () => {
    const { queue } = heldStore()
    await expect(queue.run(() => Promise.reject(new Error('locked')))).rejects.toThrow('locked')
    await expect(queue.run(async () => 'next')).resolves.toBe('next')
  })

  it('hands a write on at once when asked to, or when the app goes to the background', async () => {
    const { batches, queue } = heldStore()
    void queue.push('gathered', true)
    await drain()
    expect(batches.map(({ items }) => items)).toEqual([['gathered']])
    batches[0].answer.resolve()

    void queue.push('last')
    // The queue's listener checks `visibilityState` during the dispatch itself, so the fake value
    // can be taken back right after the event.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    visibility.mockRestore()
    await drain()
    expect(batches.map(({ items }) => items)).toEqual([['gathered'], ['last']])
  })
})
