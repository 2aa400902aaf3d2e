import { createPinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'

// Utils
import { bindI18n, getLocale, kitPersistStorage, kitSettings } from '@/kit'
import { onLocaleTable } from '@/locale'
import { createAppI18n } from '@/locale/i18n'
import { registerAttributionPlugin } from '@/platform/attribution'
import { registerVideoCoverPlugin } from '@/platform/video-cover'
import { setupMediaCache } from '@/utils/mediaCache'
import { http } from '@/utils/request/client'
import { setupRequestInterceptors } from '@/utils/request/interceptors'
import { forgetRequestCacheMemory } from '@/utils/requestCache'

// Components
import KitLazyImage from '@/kit/components/KitLazyImage.vue'
import KitScrollView from '@/kit/components/KitScrollView.vue'

// Types
import type { AxiosAdapter } from 'axios'
import type { Pinia } from 'pinia'
import type { App } from 'vue'

/** Where the request client sends its calls in place of the configured back-end. */
export interface RequestTransport {
  /** Answers the calls instead of the network; without it, the real transport. */
  adapter?: AxiosAdapter
  /** Another back-end, such as dev-backend listening on a free port. */
  baseURL?: string
}

export interface InstallAppOptions {
  /** Points the request client elsewhere; the request cache of this run then starts empty. */
  transport?: RequestTransport
  /** Stops after the stores and the request client, which is all code calling the back-end needs. */
  requestsOnly?: boolean
}

/** Installs a Pinia persisting through kit storage in `app`, which also makes it the active one. */
export function installStores(app: App): Pinia {
  const pinia = createPinia()
  pinia.use(createPersistedState({ storage: kitPersistStorage }))
  app.use(pinia)
  return pinia
}

/** Sets up the request client's steps, sending the calls through `transport` when given. */
export function installRequestClient(transport?: RequestTransport): void {
  setupRequestInterceptors()
  if (!transport) return
  const { adapter, baseURL } = transport
  http.setConfig((config) => ({ ...config, baseURL: baseURL ?? config.baseURL, adapter }))
  forgetRequestCacheMemory()
}

/**
 * Installs the app in `app` before its launch: stores, request client, texts, the global kit
 * components and the native plugins.
 */
export function installApp(app: App, { transport, requestsOnly = false }: InstallAppOptions = {}) {
  installStores(app)
  // The request steps read the user store, so the client is set up after Pinia.
  installRequestClient(transport)
  if (requestsOnly) return
  // A full storage quota drops the media index too, never the user record.
  setupMediaCache()
  const i18n = createAppI18n(getLocale())
  // Tables loaded later (a switch of locale, the English fallback) join the runtime.
  onLocaleTable((code, table) => i18n.global.setLocaleMessage(code, table))
  bindI18n(i18n)
  app.use(i18n)
  app.component('KitScrollView', KitScrollView)
  app.component('KitLazyImage', KitLazyImage)
  // Native plugins are there before the launch sequence looks for them.
  registerAttributionPlugin()
  registerVideoCoverPlugin()
  // Test builds only; its messaging code stays out of every build's start.
  if (kitSettings.testHooks) {
    void import('@/utils/appTestHooks').then(({ installAppTestHooks }) => installAppTestHooks())
  }
}
