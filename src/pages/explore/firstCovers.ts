// The first screen's covers are its largest pictures. What else their cards fetch waits until
// they are drawn (or could not be), so that they have the link to themselves on a slow phone.

// Utils
import { requestFrame } from '@/kit'

/** However the covers fare, the rest is asked after this long. */
export const FIRST_COVERS_LONGEST_WAIT_MS = 1500

export interface FirstCovers {
  /** One cover has loaded or failed. */
  settle(): void
  /** Waits no longer: runs now unless it has run. */
  release(): void
}

// After the frame that draws what just loaded has been painted.
function afterNextPaint(run: () => void): void {
  requestFrame(() => setTimeout(run, 0))
}

/** Runs `run` once: after the paint that shows the last of `count` covers, or after the longest wait. */
export function afterFirstCovers(
  count: number,
  run: () => void,
  longestMs = FIRST_COVERS_LONGEST_WAIT_MS,
): FirstCovers {
  let left = count
  let done = false
  const finish = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    run()
  }
  const timer = setTimeout(finish, longestMs)
  if (left <= 0) finish()
  return {
    settle() {
      left -= 1
      if (left === 0) afterNextPaint(finish)
    },
    release: finish,
  }
}
