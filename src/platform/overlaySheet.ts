import { createApp, type App, type Component } from 'vue'

/** One stand-in sheet: mounted on first use, again whenever the overlay layer was rebuilt. */
export interface OverlaySheet {
  mount(): void
  unmount(): void
}

/** A stand-in's sheet in the kit's overlay layer (the page body when no kit runs). */
export function overlaySheet(component: Component, className: string): OverlaySheet {
  let mounted: { app: App; host: HTMLElement } | null = null
  const unmount = () => {
    if (!mounted) return
    mounted.app.unmount()
    mounted.host.remove()
    mounted = null
  }
  return {
    mount() {
      if (mounted?.host.isConnected) return
      unmount()
      const host = document.createElement('div')
      host.className = className
      ;(document.getElementById('kit-overlay') ?? document.body).appendChild(host)
      const app = createApp(component)
      app.mount(host)
      mounted = { app, host }
    },
    unmount,
  }
}
