import { reactive } from 'vue'

// Utils
import { registerBackCloser } from '@/kit/host/overlays'

/** How a scan ended: the code's text, or the user cancelled. */
export type ScanOutcome = { text: string } | 'cancel'

/** What the sheet shows. */
export interface ScannerSheetRequest {
  id: number
  /** Why the camera shows nothing ("" while it works or is starting). */
  cameraError: string
  /** Why the chosen picture gave no code. */
  pictureError: string
  /** A picture is being read. */
  busy: boolean
}

/** The answer the next scan gives at once, without a sheet: a text, or a failure's reason. */
export type NextScan = { text: string } | { failure: string } | null

export const scannerState = reactive({
  sheet: null as ScannerSheetRequest | null,
  nextScan: null as NextScan,
})

interface OpenScan {
  id: number
  settle: (outcome: ScanOutcome) => void
  withdrawBackCloser: () => void
}

let nextId = 1
let open: OpenScan | null = null

/** Ends the scan that shows with `outcome`; nothing when none shows. */
export function settleScan(outcome: ScanOutcome): void {
  const ending = open
  open = null
  scannerState.sheet = null
  if (!ending) return
  ending.withdrawBackCloser()
  ending.settle(outcome)
}

/** Shows the scanner sheet (an open one counts as cancelled); resolves how it ended. */
export function openScan(): Promise<ScanOutcome> {
  settleScan('cancel')
  const id = nextId++
  scannerState.sheet = { id, cameraError: '', pictureError: '', busy: false }
  return new Promise<ScanOutcome>((resolve) => {
    // A back press while the sheet shows cancels the scan, as on the phone.
    const withdrawBackCloser = registerBackCloser(() => settleScan('cancel'))
    open = { id, settle: resolve, withdrawBackCloser }
  })
}

/** Forgets the sheet and the switch (test tear-down). */
export function resetScannerState(): void {
  open?.withdrawBackCloser()
  open = null
  scannerState.sheet = null
  scannerState.nextScan = null
}
