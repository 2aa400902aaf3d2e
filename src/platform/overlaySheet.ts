import { createApp, defineAsyncComponent, type App, type Component } from 'vue'

// Utils
import { lazyModule } from '@/kit/host/lazy-module'

/** One stand-in sheet: mounted on first use, again whenever the overlay layer was rebuilt. */
export interface OverlaySheet {
  mount(): void
  unmount(): void
  /** Fetches the sheet's code ahead of its first mount. */
  load(): Promise<void>
}

/**
 * A stand-in's sheet in the kit's overlay layer (the page body when no kit runs). Its code is
 * fetched on first use, so no start pays for a sheet only a tap opens; a sheet mounted before
 * its code arrives reads the open request from its state once it does.
 */
export function overlaySheet(
  loader: () => Promise<{ default: Component }>,
  className: string,
): OverlaySheet {
  const code = lazyModule(loader)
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
      const app = createApp(
        code.loaded()?.default ??
          defineAsyncComponent(() => code.load().then((module) => module.default)),
      )
      app.mount(host)
      mounted = { app, host }
    },
    unmount,
    load: async () => {
      await code.load()
    },
  }
}
