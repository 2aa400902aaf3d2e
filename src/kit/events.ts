// Utils
import { defineOp } from './log'
import { callListener, listeners } from './host/listeners'

// Types
import type { EventRegistration } from './host/listeners'

export type GlobalEventListener = (...args: any[]) => void

function register(name: string, fn: GlobalEventListener, once: boolean): () => void {
  const registration: EventRegistration = { fn, once }
  const list = listeners.globalEvents.get(name) ?? []
  list.push(registration)
  listeners.globalEvents.set(name, list)
  return () => dropWhere(name, (entry) => entry === registration)
}

function dropWhere(name: string, matches: (entry: EventRegistration) => boolean): void {
  const list = listeners.globalEvents.get(name)
  if (!list) return
  const rest = list.filter((entry) => !matches(entry))
  if (rest.length) listeners.globalEvents.set(name, rest)
  else listeners.globalEvents.delete(name)
}

/**
 * Sends `name` to the listeners registered when the emit starts, in registration order (the
 * sender's own included); a throwing listener is logged and the rest still run.
 */
export const emitGlobalEvent = defineOp(
  'emitGlobalEvent',
  (name: string, ...args: unknown[]): void => {
    const present = [...(listeners.globalEvents.get(name) ?? [])]
    for (const entry of present) {
      if (entry.once) dropWhere(name, (other) => other === entry)
      callListener(`"${name}"`, entry.fn, ...args)
    }
  },
  'sync',
)

/** Listens to `name` until removed; returns the removal of this registration. */
export const onGlobalEvent = defineOp(
  'onGlobalEvent',
  (name: string, fn: GlobalEventListener): (() => void) => register(name, fn, false),
  'sync',
)

/** Listens to the next `name` only; returns the removal of this registration. */
export const onceGlobalEvent = defineOp(
  'onceGlobalEvent',
  (name: string, fn: GlobalEventListener): (() => void) => register(name, fn, true),
  'sync',
)

/** Removes every registration of `fn` for `name`, or every listener of `name` without `fn`. */
export const offGlobalEvent = defineOp(
  'offGlobalEvent',
  (name: string, fn?: GlobalEventListener): void => {
    if (fn) dropWhere(name, (entry) => entry.fn === fn)
    else listeners.globalEvents.delete(name)
  },
  'sync',
)
