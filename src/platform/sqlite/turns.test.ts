/*
 * Drives `createTurns` with a hand-moved clock, so the tests decide both how much time passes and
 * when later tasks run. Work given to `take` runs synchronously while the slice lasts, so the
 * recorded order can be read without awaiting. Once the budget is spent, waiting turns need
 * `runTask`; awaiting one before that would hang.
 */
import { describe, expect, it } from 'vitest'
import { createTurns, type TurnClock } from './turns'

// A clock whose time moves only when told and whose later tasks run only when told.
function manualClock() {
  const tasks: (() => void)[] = []
  let time = 0
  const clock: TurnClock = {
    now: () => time,
    nextTask: (run) => void tasks.push(run),
  }
  return {
    clock,
    advance: (ms: number) => (time += ms),
    pendingTasks: () => tasks.length,
    runTask: () => tasks.shift()?.(),
  }
}

/**
 * A real timer fires after the pending promise callbacks, so a turn that started without the
 * manual clock would show up by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('engine turns', () => {
  it('runs turns in the order asked and settles each with its result or error', async () => {
    const turns = createTurns(null)
    const order: string[] = []
    const results = await Promise.allSettled([
      turns.take(() => (order.push('a'), 1)),
      turns.take(() => {
        order.push('b')
        throw new Error('no such table')
      }),
      turns.take(() => (order.push('c'), 3)),
    ])
    expect(order).toEqual(['a', 'b', 'c'])
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled'])
    expect((results[1] as PromiseRejectedResult).reason).toEqual(new Error('no such table'))
  })

  it('runs back to back within the budget, then leaves the rest to a later task in order', async () => {
    const { clock, advance, runTask } = manualClock()
    const turns = createTurns({ budgetMs: 8, clock })
    const ran: string[] = []
    const work = (name: string, ms: number) => () => {
      ran.push(name)
      advance(ms)
    }
    void turns.take(work('open', 3))
    void turns.take(work('schema', 6))
    void turns.take(work('select', 1))
    // 9 ms spent: the third turn waits.
    expect(ran).toEqual(['open', 'schema'])
    // Asked while one waits: it queues behind it, not ahead of it.
    void turns.take(work('insert', 1))
    await flush()
    expect(ran).toEqual(['open', 'schema'])

    // Tasks run in the order queued, and the slice begun at 0 must end before the waiting turns
    // drain. Then select opens a new slice at 9 and insert starts 1 ms into it, under the budget
    // of 8.
    runTask() // the slice's end
    runTask() // the waiting turns
    expect(ran).toEqual(['open', 'schema', 'select', 'insert'])
  })

  it('starts a fresh slice in each task, whatever time passed between tasks', async () => {
    const { clock, advance, pendingTasks, runTask } = manualClock()
    const turns = createTurns({ budgetMs: 8, clock })
    await turns.take(() => advance(5))
    // Left open, the slice begun at 0 would be 60,005 ms old below, and the next awaited turn
    // would never settle.
    runTask()
    advance(60_000)
    const ran: number[] = []
    // A chain in which each statement is asked from the previous one's answer.
    await turns.take(() => ran.push(1))
    await turns.take(() => (ran.push(2), advance(9)))
    const third = turns.take(() => ran.push(3))
    await flush()
    expect(ran).toEqual([1, 2])
    // The drain opens a slice of its own and queues that slice's end as well, hence a loop instead
    // of two calls.
    while (pendingTasks()) runTask()
    await third
    expect(ran).toEqual([1, 2, 3])
  })

  it('never leaves work for later without slicing', async () => {
    const turns = createTurns(null)
    const ran: number[] = []
    const all = Array.from({ length: 5 }, (_, i) => turns.take(() => ran.push(i)))
    expect(ran).toEqual([0, 1, 2, 3, 4])
    await Promise.all(all)
  })
})
