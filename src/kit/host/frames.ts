const FALLBACK_FRAME_MS = 16
const fallbackTimers = new Set<number>()

/**
 * Runs `cb` before the next repaint. `requestAnimationFrame` is looked up at call time so
 * fake timers apply; without it a 16 ms timer stands in.
 */
export function scheduleFrame(cb: (time: number) => void): number {
  if (typeof globalThis.requestAnimationFrame === 'function') {
    return globalThis.requestAnimationFrame(cb)
  }
  const id = setTimeout(() => {
    fallbackTimers.delete(id as unknown as number)
    cb(Date.now())
  }, FALLBACK_FRAME_MS) as unknown as number
  fallbackTimers.add(id)
  return id
}

/** Cancels a frame asked for with `scheduleFrame`. */
export function cancelScheduledFrame(id: number): void {
  if (fallbackTimers.delete(id)) clearTimeout(id)
  else if (typeof globalThis.cancelAnimationFrame === 'function')
    globalThis.cancelAnimationFrame(id)
}

/** Resolves on the next frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => scheduleFrame(() => resolve()))
}
