// Fields the chat store's action groups read and stamp on messages and conversations.
import { asText } from '@/utils/json'

// The open chat keeps its newest this many messages.
export const OPEN_CHAT_LIMIT = 100

/** The moment a conversation row changed, as its `updated_datetime` holds it. */
export const nowIso = () => new Date().toISOString()

/** A message's id, from `id` or else `messageId`; "" when it has neither. */
export const messageIdOf = (
  message: { id?: unknown; messageId?: unknown } | null | undefined,
): string => asText(message?.id) || asText(message?.messageId)
