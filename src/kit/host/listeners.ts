// Utils
import { kitWarn } from '../log'

// Types
import type { NetworkType } from './overrides'

/** One registration of a global event listener; `once` ones are dropped before their call. */
export interface EventRegistration {
  fn: (...args: unknown[]) => void
  once: boolean
}

export interface KeyboardHeightChange {
  height: number
}

/** Where the app is: on screen, or behind another app (`App.onHide` to `App.onShow`). */
export type AppState = 'foreground' | 'background'

export interface WindowResizeChange {
  size: { windowWidth: number; windowHeight: number }
}

/** Listener registries of the service modules, kept in one place so a test can drop them all. */
export const listeners = {
  globalEvents: new Map<string, EventRegistration[]>(),
  storageFull: new Set<() => void>(),
  windowResize: new Set<(change: WindowResizeChange) => void>(),
  keyboardHeight: new Set<(change: KeyboardHeightChange) => void>(),
  networkStatus: new Set<(status: { isConnected: boolean; networkType: NetworkType }) => void>(),
  appState: new Set<(state: AppState) => void>(),
  nativePlugins: new Map<string, object>(),
}

let keyboardHeight = 0

/** Tells the keyboard listeners about a new height; an unchanged height is not reported. */
export function reportKeyboardHeight(height: number): void {
  const next = Math.max(0, Math.round(height))
  if (next === keyboardHeight) return
  keyboardHeight = next
  for (const listener of [...listeners.keyboardHeight])
    callListener('keyboard height', listener, { height: next })
}

/** Adds `listener` to `registry`; returns its removal. */
export function addListener<L>(registry: Set<L>, listener: L): () => void {
  registry.add(listener)
  return () => {
    registry.delete(listener)
  }
}

/** Calls one listener; a throwing listener is logged and never stops the caller. */
export function callListener<A extends unknown[]>(
  what: string,
  listener: (...args: A) => void,
  ...args: A
): void {
  try {
    listener(...args)
  } catch (err) {
    kitWarn(`a ${what} listener failed`, err)
  }
}

/** Drops every listener and registered plugin. */
export function clearListeners(): void {
  listeners.globalEvents.clear()
  listeners.storageFull.clear()
  listeners.windowResize.clear()
  listeners.keyboardHeight.clear()
  listeners.networkStatus.clear()
  listeners.appState.clear()
  listeners.nativePlugins.clear()
  keyboardHeight = 0
}
