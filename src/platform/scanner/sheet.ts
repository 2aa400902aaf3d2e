// Utils
import { overlaySheet } from '../overlaySheet'

const sheet = overlaySheet(() => import('./ScannerSheet.vue'), 'scanner-sheet-host')

/** Mounts the scanner sheet in the kit's overlay layer, again after the layer was rebuilt. */
export const mountScannerSheet = (): void => sheet.mount()

/** Removes the sheet from the page. */
export const unmountScannerSheet = (): void => sheet.unmount()

/** Fetches the sheet's code ahead of its first use. */
export const loadScannerSheet = (): Promise<void> => sheet.load()
