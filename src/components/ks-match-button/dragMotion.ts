// Where the floating match button may stand, and where a drag leaves it.

/** The button's top left corner, in px of the window. */
export interface ButtonPosition {
  left: number
  top: number
}

/** A touch point, in px. */
export interface TouchPoint {
  x: number
  y: number
}

/** Speed in px per ms. */
export interface Velocity {
  x: number
  y: number
}

/** The window the button floats in. */
export interface DragArea {
  windowWidth: number
  windowHeight: number
  /** The bottom safe-area inset. */
  bottomInset: number
}

export const BUTTON_SIZE = 50

const START_LEFT = 5
// Keeps the button clear of the bottom edge and the home indicator.
const BOTTOM_GAP = 10
// How far a released drag carries on: this many ms at the release speed.
const FLING_MS = 30
const TAP_MAX_MS = 300
const TAP_MAX_DISTANCE = 10

function within(value: number, max: number): number {
  return Math.min(Math.max(value, 0), Math.max(max, 0))
}

/** Where the button stands first: near the left edge, halfway down. */
export function startPosition(area: DragArea): ButtonPosition {
  return { left: START_LEFT, top: area.windowHeight / 2 - BUTTON_SIZE / 2 }
}

/** The position kept inside the window, above the bottom inset. */
export function clampPosition({ left, top }: ButtonPosition, area: DragArea): ButtonPosition {
  return {
    left: within(left, area.windowWidth - BUTTON_SIZE),
    top: within(top, area.windowHeight - BUTTON_SIZE - area.bottomInset - BOTTOM_GAP),
  }
}

/** Where a released drag comes to rest: flung on, kept inside, then against the nearer side. */
export function restingPosition(
  from: ButtonPosition,
  velocity: Velocity,
  area: DragArea,
): ButtonPosition {
  const flung = clampPosition(
    { left: from.left + FLING_MS * velocity.x, top: from.top + FLING_MS * velocity.y },
    area,
  )
  const left = flung.left < area.windowWidth / 2 ? 0 : area.windowWidth - BUTTON_SIZE
  return { left, top: flung.top }
}

/** A short touch that stayed put and moved the button nowhere. */
export function isTap(
  durationMs: number,
  start: TouchPoint,
  end: TouchPoint,
  dragged: boolean,
): boolean {
  return (
    !dragged &&
    durationMs < TAP_MAX_MS &&
    Math.abs(end.x - start.x) < TAP_MAX_DISTANCE &&
    Math.abs(end.y - start.y) < TAP_MAX_DISTANCE
  )
}
