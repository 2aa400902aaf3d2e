// Writes issued within about one frame go to storage together: a flood of messages arriving
// over the socket one event at a time becomes one transaction per frame, not one per message.

/** How long the first write of a batch waits for others to join it. */
export const WRITE_BATCH_WINDOW_MS = 16

export interface WriteQueue<T> {
  /**
   * Queues one write; resolves once it is stored, rejects with its own failure alone. `now`
   * hands the batch on at once, for a caller that has gathered its writes already.
   */
  push(item: T, now?: boolean): Promise<void>
  /**
   * Runs `work` after every write queued before it has settled and before any queued after
   * it: a read sees the writes asked before it, a clear is not undone by them.
   */
  run<R>(work: () => Promise<R>): Promise<R>
}

interface Waiting<T> {
  item: T
  resolve: () => void
  reject: (error: unknown) => void
}

/**
 * A queue over `write`, which stores a batch of items and answers one outcome per item: none
 * when it was stored, else its failure. Each item's caller hears its own outcome; a batch the
 * store refuses as a whole fails every caller in it.
 */
export function createWriteQueue<T>(
  write: (items: T[]) => Promise<unknown[]>,
  windowMs = WRITE_BATCH_WINDOW_MS,
): WriteQueue<T> {
  let pending: Waiting<T>[] = []
  let timer: ReturnType<typeof setTimeout> | null = null
  // Everything handed on so far, in order; it never rejects.
  let tail: Promise<unknown> = Promise.resolve()
  let watchingHide = false

  async function writeBatch(batch: Waiting<T>[]): Promise<void> {
    try {
      const failures = await write(batch.map(({ item }) => item))
      batch.forEach(({ resolve, reject }, i) => (failures[i] ? reject(failures[i]) : resolve()))
    } catch (error) {
      for (const { reject } of batch) reject(error)
    }
  }

  function flush(): void {
    if (timer) clearTimeout(timer)
    timer = null
    if (!pending.length) return
    const batch = pending
    pending = []
    tail = tail.then(() => writeBatch(batch))
  }

  // The app sent to the background may not come back: what waits is handed on at once.
  function watchHide(): void {
    if (watchingHide || typeof document === 'undefined') return
    watchingHide = true
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flush()
    })
  }

  return {
    push(item, now = false) {
      watchHide()
      const stored = new Promise<void>((resolve, reject) => {
        pending.push({ item, resolve, reject })
      })
      if (now) flush()
      else timer ??= setTimeout(flush, windowMs)
      return stored
    },
    run(work) {
      flush()
      const result = tail.then(work)
      tail = result.catch(() => undefined)
      return result
    },
  }
}
