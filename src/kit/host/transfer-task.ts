// Utils
import { callListener } from './listeners'

/** A transfer in progress: a promise that also reports progress and can be stopped. */
export interface TransferTask<R, P> extends Promise<R> {
  onProgressUpdate(cb: (progress: P) => void): void
  /** Removes `cb`, or every progress listener without it. */
  offProgressUpdate(cb?: (progress: P) => void): void
  abort(): void
}

/** What the body of a transfer gets to talk to its task. */
export interface TransferControls<P> {
  report(progress: P): void
  /** Sets what `abort()` does; runs it at once when the task was already aborted. */
  onAbort(stop: () => void): void
}

/**
 * Starts `run` and returns its promise with the task methods on it, so a caller can attach
 * progress listeners or abort before the transfer settles.
 */
export function createTransferTask<R, P>(
  run: (controls: TransferControls<P>) => Promise<R>,
): TransferTask<R, P> {
  const progressListeners = new Set<(progress: P) => void>()
  let stop: (() => void) | null = null
  let aborted = false
  const promise = run({
    report: (progress) => {
      for (const cb of [...progressListeners]) callListener('progress', cb, progress)
    },
    onAbort: (fn) => {
      stop = fn
      if (aborted) fn()
    },
  })
  return Object.assign(promise, {
    onProgressUpdate: (cb: (progress: P) => void) => {
      progressListeners.add(cb)
    },
    offProgressUpdate: (cb?: (progress: P) => void) => {
      if (cb) progressListeners.delete(cb)
      else progressListeners.clear()
    },
    abort: () => {
      if (aborted) return
      aborted = true
      stop?.()
    },
  })
}
