// Utils
import { defineOp } from './log'
import { scheduleFrame } from './host/frames'
import { addListener, callListener, listeners } from './host/listeners'
import { computeSystemInfo } from './host/system-info'

// Types
import type { WindowResizeChange } from './host/listeners'

export type { SafeArea, SafeAreaInsets, SystemInfo } from './types'
export type { WindowResizeChange } from './host/listeners'

type ResizeListener = (change: WindowResizeChange) => void

/** The emulated phone's system information, computed now. */
export const getSystemInfoSync = defineOp('getSystemInfoSync', computeSystemInfo, 'sync')

/** `n` rpx in px for the current window width (not rounded); non-numbers give 0. */
export const rpxToPx = defineOp(
  'rpxToPx',
  (n: number | string): number => {
    const value = Number(n)
    return Number.isFinite(value) ? (value * computeSystemInfo().windowWidth) / 750 : 0
  },
  'sync',
)

/** A CSS length of `n` rpx for inline styles, which the rpx build step does not see. */
export const rpxCss = defineOp(
  'rpxCss',
  (n: number | string): string => `calc(${Number(n) || 0} * var(--rpx))`,
  'sync',
)

let resizeBound = false
let resizeFramePending = false

function deliverResize(): void {
  resizeFramePending = false
  const { windowWidth, windowHeight } = computeSystemInfo()
  for (const listener of [...listeners.windowResize]) {
    callListener('window resize', listener, { size: { windowWidth, windowHeight } })
  }
}

// Resize events come in bursts while a window is dragged; listeners hear at most one per frame.
function onResizeEvent(): void {
  if (resizeFramePending) return
  resizeFramePending = true
  scheduleFrame(deliverResize)
}

/** Calls `cb` after the window is resized (at most once a frame). Returns the removal. */
export const onWindowResize = defineOp(
  'onWindowResize',
  (cb: ResizeListener): (() => void) => {
    if (!resizeBound) {
      window.addEventListener('resize', onResizeEvent)
      resizeBound = true
    }
    return addListener(listeners.windowResize, cb)
  },
  'sync',
)

/** Removes a resize listener added with `onWindowResize`. */
export const offWindowResize = defineOp(
  'offWindowResize',
  (cb: ResizeListener): void => {
    listeners.windowResize.delete(cb)
  },
  'sync',
)

export { applyRpxVariable } from './host/system-info'
