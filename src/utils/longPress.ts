// A finger resting on a row: after a while it counts as a long press, unless it strays first.

// How long a finger rests before it counts as a long press, and how far it may stray.
export const LONG_PRESS_MS = 500
const PRESS_SLOP_PX = 10

export interface LongPress {
  /** A touch began: the press fires after `LONG_PRESS_MS` unless cancelled. */
  start(event: TouchEvent): void
  /** The finger moved: a move past the slop cancels the press. */
  move(event: TouchEvent): void
  /** The finger lifted, or the touch ended otherwise. */
  cancel(): void
}

/** A long-press tracker calling `onPress` once per press held long enough. */
export function createLongPress(onPress: () => void): LongPress {
  let timer: ReturnType<typeof setTimeout> | null = null
  let x = 0
  let y = 0
  const cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  return {
    start(event) {
      const touch = event.touches?.[0]
      x = touch?.clientX ?? 0
      y = touch?.clientY ?? 0
      cancel()
      timer = setTimeout(() => {
        timer = null
        onPress()
      }, LONG_PRESS_MS)
    },
    move(event) {
      const touch = event.touches?.[0]
      if (!touch) return
      if (
        Math.abs(touch.clientX - x) > PRESS_SLOP_PX ||
        Math.abs(touch.clientY - y) > PRESS_SLOP_PX
      ) {
        cancel()
      }
    },
    cancel,
  }
}
