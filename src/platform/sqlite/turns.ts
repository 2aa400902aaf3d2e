// The engine's work runs in turns, one after another in the order asked. Turns run back to
// back while the current task is young; once it has run for the budget, the next turn waits
// for a task of its own. A first open compiles much of the engine as it goes, and the
// statements of a start-up chain each other through callbacks: without this they would hold
// the main thread for a quarter of a second on a slow phone.

export interface TurnClock {
  /** Milliseconds, monotonic. */
  now(): number
  /** Runs `run` in a later task, after the tasks already queued this way. */
  nextTask(run: () => void): void
}

export interface Turns {
  /** Runs `work` in its turn; the promise settles with what it returned or threw. */
  take<T>(work: () => T): Promise<T>
}

/**
 * Turns that give the main thread back after `budgetMs` of one task; without `slicing` they
 * always run back to back.
 */
export function createTurns(slicing: { budgetMs: number; clock: TurnClock } | null): Turns {
  const waiting: (() => void)[] = []
  let sliceStart: number | null = null
  let yielded = false
  let running = false

  // True while the current task may run another turn. The first turn of a task opens a slice
  // that ends with the task, so time spent between tasks counts for nothing.
  function withinSlice(): boolean {
    if (!slicing) return true
    const now = slicing.clock.now()
    if (sliceStart === null) {
      sliceStart = now
      slicing.clock.nextTask(() => (sliceStart = null))
      return true
    }
    return now - sliceStart < slicing.budgetMs
  }

  function drain(): void {
    if (running || yielded) return
    running = true
    try {
      while (waiting.length) {
        if (!withinSlice()) {
          yielded = true
          slicing!.clock.nextTask(() => {
            yielded = false
            drain()
          })
          return
        }
        waiting.shift()!()
      }
    } finally {
      running = false
    }
  }

  return {
    take<T>(work: () => T): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        waiting.push(() => {
          try {
            resolve(work())
          } catch (error) {
            reject(error)
          }
        })
        drain()
      })
    },
  }
}

/** The browser's clock: a message to itself is a task without the nested-timer clamp. */
export function browserClock(): TurnClock {
  const channel = new MessageChannel()
  const queued: (() => void)[] = []
  channel.port1.onmessage = () => queued.shift()?.()
  return {
    now: () => performance.now(),
    nextTask(run) {
      queued.push(run)
      channel.port2.postMessage(null)
    },
  }
}
