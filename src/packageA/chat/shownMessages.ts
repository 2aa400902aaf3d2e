// The messages the chat page shows: the open chat's own and the older pages above them, each
// message once and oldest first.

// Types
import type { ShownMessage } from './types'

const timeOf = (message: { time?: unknown; timestamp?: unknown }): number =>
  Number(message.time) || Number(message.timestamp) || 0

/** A copy of the service's messages, oldest first by `time` (else `timestamp`). */
export function sortedByTime<T extends { time?: unknown; timestamp?: unknown }>(
  messages: readonly T[],
): T[] {
  return [...messages].sort((a, b) => timeOf(a) - timeOf(b))
}

/** The messages of `list` whose ids `shown` does not hold. */
export function missingFrom<T extends ShownMessage>(
  list: readonly T[],
  shown: readonly ShownMessage[],
): T[] {
  const ids = new Set(shown.map((message) => message.id))
  return list.filter((message) => !ids.has(message.id))
}

/**
 * Both lists as one, each id once (the later list's record wins), oldest first; messages of
 * one time keep their order.
 */
export function mergeShown(
  earlier: readonly ShownMessage[],
  later: readonly ShownMessage[],
): ShownMessage[] {
  if (!earlier.length) return later as ShownMessage[]
  const merged = [...missingFrom(earlier, later), ...later]
  const sorted = merged.every((message, i) => i === 0 || timeOf(merged[i - 1]) <= timeOf(message))
  return sorted ? merged : merged.sort((a, b) => timeOf(a) - timeOf(b))
}

/** A key that stays with the message across redraws. */
export function messageKey(message: ShownMessage, index: number): string {
  return message.id || `${message.timestamp}-${index}`
}
