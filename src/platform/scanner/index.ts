// The phone's code scanner, stood in for by a sheet: the camera's preview where the browser
// offers one, a chosen picture, or a typed code; QR codes are read with jsqr.
import { kitFail } from '@/kit/errors'

// Utils
import { mountScannerSheet } from './sheet'
import { openScan, scannerState } from './state'

export interface ScanCodeOptions {
  onlyFromCamera?: boolean
  scanType?: string[]
}

/** A code the scanner read. */
export interface ScanCodeResult {
  result: string
  scanType: 'QR_CODE'
  charSet: 'utf-8'
  errMsg: 'scanCode:ok'
}

const OP = 'scanCode'

/**
 * Scans a code. Resolves its text; rejects "scanCode:fail cancel" when the user closes the
 * sheet, or "scanCode:fail <reason>" when the scan could not run.
 */
export async function scanWithSheet(_options: ScanCodeOptions = {}): Promise<ScanCodeResult> {
  const next = scannerState.nextScan
  let text: string
  if (next) {
    scannerState.nextScan = null
    if ('failure' in next) throw kitFail(OP, next.failure)
    text = next.text
  } else {
    mountScannerSheet()
    const outcome = await openScan()
    if (outcome === 'cancel') throw kitFail(OP, 'cancel')
    text = outcome.text
  }
  return { result: text, scanType: 'QR_CODE', charSet: 'utf-8', errMsg: 'scanCode:ok' }
}
