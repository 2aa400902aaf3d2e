// Work no first screen needs (the message database, messaging) waits until the first screen has
// loaded, so that it does not take the network and the main thread from the entry page's own
// replies and pictures on a slow phone.

// Utils
import { defineOp } from './log'

// The first screen counts as loaded once no file or reply has finished for this long after the
// document's load event…
export const FIRST_SCREEN_QUIET_MS = 500
// …and waiting ends after this long whatever is still loading.
export const FIRST_SCREEN_LONGEST_WAIT_MS = 4000

function afterDocumentLoad(run: () => void): void {
  if (document.readyState === 'complete') run()
  else window.addEventListener('load', run, { once: true })
}

function watchFinishedLoads(onFinished: () => void): PerformanceObserver | null {
  if (typeof PerformanceObserver !== 'function') return null
  try {
    const observer = new PerformanceObserver(onFinished)
    observer.observe({ type: 'resource' })
    return observer
  } catch {
    return null
  }
}

// Callers that ask while a wait runs join it: the start-up's several steps share one watch.
let waiting: (() => void)[] | null = null
// Counts the apps that ended (tests): runs queued for an app that has ended since are dropped.
let endedApps = 0

function waitForFirstScreen(run: () => void): void {
  if (waiting) {
    waiting.push(run)
    return
  }
  const runs = [run]
  waiting = runs
  let quiet: ReturnType<typeof setTimeout> | undefined
  let observer: PerformanceObserver | null = null
  const finish = () => {
    if (waiting !== runs) return
    waiting = null
    clearTimeout(quiet)
    clearTimeout(longest)
    observer?.disconnect()
    // Each in a task of its own: the start-up's deferred steps together would hold the main
    // thread for one long task, while the user may already be scrolling.
    const app = endedApps
    for (const each of runs) {
      setTimeout(() => {
        if (app === endedApps) each()
      }, 0)
    }
  }
  const longest = setTimeout(finish, FIRST_SCREEN_LONGEST_WAIT_MS)
  afterDocumentLoad(() => {
    if (waiting !== runs) return
    const restart = () => {
      clearTimeout(quiet)
      quiet = setTimeout(finish, FIRST_SCREEN_QUIET_MS)
    }
    observer = watchFinishedLoads(restart)
    restart()
  })
}

/** Drops a wait under way with its runs, as a new run starts afresh (tests). */
export function forgetFirstScreenWait(): void {
  waiting = null
}

/**
 * Tests, where one document outlives many apps: forgets the wait of an app that has ended,
 * whose runs end with it, so that the next app's callers start a wait of their own.
 */
export function endFirstScreenWait(): void {
  waiting = null
  endedApps += 1
}

/**
 * Runs `run` once the first screen has loaded: after the document's load event, when nothing
 * has finished loading for a moment, or after a few seconds at the latest. Runs it once.
 */
export const whenFirstScreenLoaded = defineOp('whenFirstScreenLoaded', waitForFirstScreen, 'sync')
