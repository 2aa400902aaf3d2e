import { createApp, type App } from 'vue'

// Components
import OauthSheet from './OauthSheet.vue'

let mounted: { app: App; host: HTMLElement } | null = null

/**
 * Mounts the sign-in sheet in the kit's overlay layer (the page body when no kit runs). A
 * layer rebuilt since the last mount gets a new sheet.
 */
export function mountOauthSheet(): void {
  if (mounted?.host.isConnected) return
  unmountOauthSheet()
  const host = document.createElement('div')
  host.className = 'oauth-sheet-host'
  ;(document.getElementById('kit-overlay') ?? document.body).appendChild(host)
  const app = createApp(OauthSheet)
  app.mount(host)
  mounted = { app, host }
}

/** Removes the sheet from the page. */
export function unmountOauthSheet(): void {
  if (!mounted) return
  mounted.app.unmount()
  mounted.host.remove()
  mounted = null
}
