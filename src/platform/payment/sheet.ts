// Utils
import { overlaySheet } from '../overlaySheet'

const sheet = overlaySheet(() => import('./PaymentSheet.vue'), 'payment-sheet-host')

/** Mounts the payment sheet in the kit's overlay layer, again after the layer was rebuilt. */
export const mountPaymentSheet = (): void => sheet.mount()

/** Removes the sheet from the page. */
export const unmountPaymentSheet = (): void => sheet.unmount()

/** Fetches the sheet's code ahead of its first use. */
export const loadPaymentSheet = (): Promise<void> => sheet.load()
