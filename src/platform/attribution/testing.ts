// What tests read of the attribution stand-in, and its switches.

// Utils
import { attributionState, registerAttributionPlugin } from './plugin'

// Types
import type { AttributionHandlerKind, LoggedAttributionEvent } from './plugin'

export type { LoggedAttributionEvent } from './plugin'

/** Makes the plugin present (the default) or missing from the build. */
export function useAttributionPlugin(present = true): void {
  registerAttributionPlugin(present)
}

/** The events logged so far, oldest first. */
export function attributionEvents(): LoggedAttributionEvent[] {
  return attributionState.events.map((event) => ({ ...event }))
}

/** The last start options (developer key masked), or null before a start. */
export function lastAttributionInit() {
  return attributionState.lastInit ? { ...attributionState.lastInit } : null
}

/** The handlers registered so far, by kind. */
export function attributionHandlerKinds(): AttributionHandlerKind[] {
  return attributionState.handlers.map((handler) => handler.kind)
}

/** Makes the start, or each event, answer with a failure code. */
export function failAttribution({ init = false, log = false } = {}): void {
  attributionState.initFails = init
  attributionState.logFails = log
}

/** Hands a deep link to the registered deep-link handlers, as the SDK would. */
export function emitDeepLink(data: unknown): void {
  for (const { kind, callback } of attributionState.handlers) {
    if (kind === 'deepLinking') callback({ code: 0, type: 'onDeepLinking', data })
  }
}

/** Forgets events, start options, handlers and switches. */
export function resetAttribution(): void {
  attributionState.events = []
  attributionState.lastInit = null
  attributionState.handlers = []
  attributionState.initFails = false
  attributionState.logFails = false
}
