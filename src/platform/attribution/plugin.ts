// The phone's AppsFlyer plugin "sn-appsflyer", stood in for by an in-memory recorder: the app
// reaches it only through the kit's native-plugin registry, exactly as it would the real one.

// Utils
import { registerNativePlugin } from '@/kit/plugins'
import { maskSecret, settings } from '../settings'

export const ATTRIBUTION_PLUGIN_NAME = 'sn-appsflyer'

/** What the SDK answers: `code` 0 is success; start-up also reports install data this way. */
export interface AttributionAnswer {
  code: number
  type?: string
  data?: unknown
  message?: string
}

export type AttributionCallback = (answer: AttributionAnswer) => void

/** The SDK's start options. */
export interface AttributionInitOptions {
  devKey: string
  isDebug: boolean
  appId: string
  /** Seconds to wait for the iOS tracking-authorisation answer. */
  timeToWaitForATTUserAuthorization: number
  onInstallConversionDataListener: boolean
  onDeepLinkListener: boolean
  collectAndroidID: boolean
  collectIMEI: boolean
}

export interface AttributionEvent {
  eventName: string
  eventValues: Record<string, unknown>
}

/** The plugin's operations as the app calls them. */
export interface AttributionPlugin {
  onAppOpenAttribution(options: object, callback: AttributionCallback): void
  onDeepLinking(options: object, callback: AttributionCallback): void
  initSdk(options: AttributionInitOptions, callback: AttributionCallback): void
  logEvent(event: AttributionEvent, callback: AttributionCallback): void
}

/** One logged event as the stand-in keeps it. */
export interface LoggedAttributionEvent extends AttributionEvent {
  at: number
}

export type AttributionHandlerKind = 'appOpenAttribution' | 'deepLinking'

/** What the stand-in saw and the switches that make it fail. */
export const attributionState = {
  events: [] as LoggedAttributionEvent[],
  /** The last start options, the developer key masked. */
  lastInit: null as AttributionInitOptions | null,
  handlers: [] as { kind: AttributionHandlerKind; callback: AttributionCallback }[],
  initFails: false,
  logFails: false,
}

// The real SDK answers on its own thread, never inside the call.
const later = (answer: () => void): void => void Promise.resolve().then(answer)

const standIn: AttributionPlugin = {
  onAppOpenAttribution(_options, callback) {
    attributionState.handlers.push({ kind: 'appOpenAttribution', callback })
  },
  onDeepLinking(_options, callback) {
    attributionState.handlers.push({ kind: 'deepLinking', callback })
  },
  initSdk(options, callback) {
    attributionState.lastInit = { ...options, devKey: maskSecret(options.devKey) }
    later(() => {
      if (attributionState.initFails) {
        callback({ code: 1, message: 'init failed' })
        return
      }
      callback({ code: 0 })
      callback({ code: 0, type: 'onInstallConversionDataLoaded', data: { af_status: 'Organic' } })
    })
  },
  logEvent({ eventName, eventValues }, callback) {
    attributionState.events.push({ eventName, eventValues: { ...eventValues }, at: Date.now() })
    console.log(`[af] ${eventName}`)
    later(() => callback({ code: attributionState.logFails ? 1 : 0 }))
  },
}

/** Registers the stand-in with the kit unless the build leaves the plugin out. */
export function registerAttributionPlugin(present = settings.afPlugin === 'present'): void {
  registerNativePlugin(ATTRIBUTION_PLUGIN_NAME, present ? standIn : null)
}
