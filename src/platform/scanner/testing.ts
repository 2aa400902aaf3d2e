// Switches and a sheet handle for tests of pages that scan codes.

// Utils
import { unmountScannerSheet } from './sheet'
import { resetScannerState, scannerState, settleScan } from './state'

/** The sheet that shows, as a test answers it. */
export interface ScannerSheetHandle {
  /** The code was read (by the camera, a picture or typed). */
  read(text: string): void
  cancel(): void
}

/** Makes the next scan answer at once: a code's text, or a failure with `failure` as reason. */
export function setNextScan(answer: { text: string } | { failure: string }): void {
  scannerState.nextScan = answer
}

/** The sheet that shows now, or null. */
export function scannerSheet(): ScannerSheetHandle | null {
  if (!scannerState.sheet) return null
  return { read: (text) => settleScan({ text }), cancel: () => settleScan('cancel') }
}

/** Closes the sheet unanswered and clears the switch. */
export function resetScanner(): void {
  resetScannerState()
  unmountScannerSheet()
}
