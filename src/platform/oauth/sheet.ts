// Utils
import { overlaySheet } from '../overlaySheet'

const sheet = overlaySheet(() => import('./OauthSheet.vue'), 'oauth-sheet-host')

/**
 * Mounts the sign-in sheet in the kit's overlay layer (the page body when no kit runs). A
 * layer rebuilt since the last mount gets a new sheet.
 */
export const mountOauthSheet = (): void => sheet.mount()

/** Removes the sheet from the page. */
export const unmountOauthSheet = (): void => sheet.unmount()

/** Fetches the sheet's code ahead of its first use. */
export const loadOauthSheet = (): Promise<void> => sheet.load()
