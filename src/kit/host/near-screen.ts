// When kit-near-screen content is drawn: what comes near the screen first, one piece a frame
// in the order they came near; the rest in the browser's idle time, one per idle moment, so that a
// page of forty cards landing at once never holds the main thread for long, and every card is
// there in the end.

// Utils
import { cancelScheduledFrame, scheduleFrame } from './frames'

type Draw = () => void

// A page that is never idle (a spinner turning) still gets a piece this often.
const IDLE_WAIT_MS = 100
const IDLE_FALLBACK_MS = 200

const near = new Set<Draw>()
// Every queued draw; `later` are those an idle moment may also take.
const queued = new Set<Draw>()
const later = new Set<Draw>()
let frame: number | null = null
let idle: number | null = null
let drawEverything = false

function drawNear(): void {
  frame = null
  const [draw] = near
  if (draw) {
    forget(draw)
    draw()
  }
  if (near.size) frame = scheduleFrame(drawNear)
}

function whenIdle(run: () => void): number {
  if (typeof requestIdleCallback === 'function') {
    return requestIdleCallback(run, { timeout: IDLE_WAIT_MS })
  }
  return setTimeout(run, IDLE_FALLBACK_MS) as unknown as number
}

function cancelIdle(id: number): void {
  if (typeof cancelIdleCallback === 'function') cancelIdleCallback(id)
  else clearTimeout(id)
}

// Drawn content mounts after the call, all in one task, whatever time the moment has left: a
// few cards at once already make a long task on a slow phone, so an idle moment takes one.
function drawWhileIdle(): void {
  idle = null
  const [draw] = later
  if (draw && !near.size) {
    forget(draw)
    draw()
  }
  if (later.size) idle = whenIdle(drawWhileIdle)
}

/** True when every kit-near-screen draws its content at once (tests: no layout). */
export function drawsEverything(): boolean {
  return drawEverything
}

function forget(draw: Draw): void {
  near.delete(draw)
  queued.delete(draw)
  later.delete(draw)
}

/** Queues `draw` for an idle moment; returns its removal from both queues. */
export function drawLater(draw: Draw): () => void {
  queued.add(draw)
  later.add(draw)
  idle ??= whenIdle(drawWhileIdle)
  return () => forget(draw)
}

/** Queues `draw` for when it comes near the screen only (`drawSoon`); returns its removal. */
export function drawWhenNear(draw: Draw): () => void {
  queued.add(draw)
  return () => forget(draw)
}

/** Moves `draw` (queued with `drawLater` or `drawWhenNear`) ahead: it runs in a frame of its own, soon. */
export function drawSoon(draw: Draw): void {
  if (!queued.has(draw)) return
  near.add(draw)
  frame ??= scheduleFrame(drawNear)
}

/** Puts `draw` back among the idle ones, when its content went away from the screen. */
export function drawNotSoon(draw: Draw): void {
  near.delete(draw)
}

/** Makes every kit-near-screen draw its content, from now on (tests: no layout). */
export function drawEverythingNearScreen(on = true): void {
  drawEverything = on
}

/** Forgets queued draws (test tear-down). */
export function resetNearScreen(): void {
  near.clear()
  queued.clear()
  later.clear()
  if (frame !== null) cancelScheduledFrame(frame)
  if (idle !== null) cancelIdle(idle)
  frame = null
  idle = null
}
