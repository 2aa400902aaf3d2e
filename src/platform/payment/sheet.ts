// Utils
import { overlaySheet } from '../overlaySheet'

// Components
import PaymentSheet from './PaymentSheet.vue'

const sheet = overlaySheet(PaymentSheet, 'payment-sheet-host')

/** Mounts the payment sheet in the kit's overlay layer, again after the layer was rebuilt. */
export const mountPaymentSheet = (): void => sheet.mount()

/** Removes the sheet from the page. */
export const unmountPaymentSheet = (): void => sheet.unmount()
