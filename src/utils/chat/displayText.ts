// The one-line text a message shows as a conversation's last message.

// Utils
import { asText, isRecord, parseJsonField } from '@/utils/json'

const FALLBACK = 'Message'

type Fields = Record<string, unknown>

/** A body as JSON text or parsed; an empty body is an empty object, an unreadable one null. */
function readBody(body: unknown): Fields | null {
  if (body === undefined || body === null || body === '') return {}
  if (isRecord(body)) return body
  if (typeof body !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(body)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

function cardText(kind: 'product' | 'order', title: unknown): string {
  return kind === 'product'
    ? `[Product] ${asText(title) || 'Product'}`
    : `[Order] ${asText(title) || 'Order'}`
}

// A stored record (`messageType` with `messageBody`).
function storedText(message: Fields): string | null {
  const type = message.messageType
  if (type !== 'text' && type !== 'product' && type !== 'order' && type !== 'image') return null
  if (type === 'image') return '[Image]'
  const body = readBody(message.messageBody)
  if (!body) return FALLBACK
  return type === 'text' ? asText(body.content) || FALLBACK : cardText(type, body.title)
}

// A message as the service delivers it (`type` with `msg` or `customExts`).
function serviceText(message: Fields): string | null {
  const type = message.type
  if (type === 'txt' || type === 'text') return asText(message.msg) || FALLBACK
  if (type === 'img') return '[Image]'
  if (type !== 'custom') return null
  const event = message.customEvent
  if (event !== 'product' && event !== 'order') return null
  const exts = isRecord(message.customExts) ? message.customExts : {}
  return cardText(event, exts.title)
}

/**
 * The display text of a message in any form it is kept in: a stored record, a message as the
 * service delivered it, or either as JSON text. Anything unreadable shows "Message".
 */
export function getMessageDisplayContent(message: unknown): string {
  // Unreadable JSON, or anything but a record, reads as {}: neither form, so "Message".
  const value = parseJsonField<Fields>(message, {})
  return storedText(value) ?? serviceText(value) ?? FALLBACK
}
