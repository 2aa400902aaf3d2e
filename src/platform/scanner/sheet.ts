// Utils
import { overlaySheet } from '../overlaySheet'

// Components
import ScannerSheet from './ScannerSheet.vue'

const sheet = overlaySheet(ScannerSheet, 'scanner-sheet-host')

/** Mounts the scanner sheet in the kit's overlay layer, again after the layer was rebuilt. */
export const mountScannerSheet = (): void => sheet.mount()

/** Removes the sheet from the page. */
export const unmountScannerSheet = (): void => sheet.unmount()
