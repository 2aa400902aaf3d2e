// Utils
import { defineOp } from './log'
import { addListener, listeners, reportKeyboardHeight } from './host/listeners'
import { scannerStandIn } from './host/stand-ins'

// Types
import type { KeyboardHeightChange } from './host/listeners'
import type { ScanCodeOptions, ScanCodeResult } from '@/platform/scanner'

export type { KeyboardHeightChange } from './host/listeners'
export type { ScanCodeOptions, ScanCodeResult } from '@/platform/scanner'

type KeyboardListener = (change: KeyboardHeightChange) => void

let viewportBound = false

// On a phone the visual viewport shrinks by the keyboard; a desktop browser always reports 0.
function watchVisualViewport(): void {
  const viewport = window.visualViewport
  if (viewportBound || !viewport) return
  viewportBound = true
  viewport.addEventListener('resize', () => {
    reportKeyboardHeight(window.innerHeight - viewport.height - viewport.offsetTop)
  })
}

/** A short vibration where the device has one. */
export const vibrateShort = defineOp(
  'vibrateShort',
  async (_options: { type?: 'heavy' | 'medium' | 'light' } = {}): Promise<void> => {
    try {
      navigator.vibrate?.(15)
    } catch {
      // A browser may refuse vibration without a recent tap; there is nothing to report.
    }
  },
)

/** Calls `cb` with {height} whenever the keyboard height changes. Returns the removal. */
export const onKeyboardHeightChange = defineOp(
  'onKeyboardHeightChange',
  (cb: KeyboardListener): (() => void) => {
    watchVisualViewport()
    return addListener(listeners.keyboardHeight, cb)
  },
  'sync',
)

/** Removes a listener added with `onKeyboardHeightChange`. */
export const offKeyboardHeightChange = defineOp(
  'offKeyboardHeightChange',
  (cb: KeyboardListener): void => {
    listeners.keyboardHeight.delete(cb)
  },
  'sync',
)

/**
 * Scans a QR or bar code with the camera (or a picture); resolves {result}; rejects
 * "scanCode:fail cancel" when the user closes the scanner.
 */
export const scanCode = defineOp(
  'scanCode',
  (options: ScanCodeOptions = {}): Promise<ScanCodeResult> =>
    scannerStandIn.use((scanner) => scanner.scanWithSheet(options)),
)
