// Utils
import { overlaySheet } from '../overlaySheet'

// Components
import OauthSheet from './OauthSheet.vue'

const sheet = overlaySheet(OauthSheet, 'oauth-sheet-host')

/**
 * Mounts the sign-in sheet in the kit's overlay layer (the page body when no kit runs). A
 * layer rebuilt since the last mount gets a new sheet.
 */
export const mountOauthSheet = (): void => sheet.mount()

/** Removes the sheet from the page. */
export const unmountOauthSheet = (): void => sheet.unmount()
