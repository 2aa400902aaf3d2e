// Utils
import { finiteNumber } from './readRules'

// Types
import type {
  ChatImageInfo,
  ChatOrderInfo,
  ChatOrderStatus,
  ChatProductInfo,
  MessageBody,
  MessageExt,
  MessageRecord,
  MessageType,
  ProductTypes,
} from './types'

/** The fields of an instant-messaging message that a stored record is built from. */
export interface IncomingImMessage {
  id?: string
  type?: string
  customEvent?: string
  customExts?: Record<string, unknown>
  msg?: string
  url?: string
  width?: number
  height?: number
  tempFilePath?: string
  from?: string
  to?: string
  time?: unknown
}

export type ChatProductInput = Partial<ChatProductInfo> & { types?: ProductTypes }
export type ChatOrderInput = Partial<ChatOrderInfo>
export type ChatImageInput = Partial<ChatImageInfo>

const DEFAULT_IMAGE = '/static/images/default.png'
/** The product kind a card without one is sent and stored as: a guide service. */
export const DEFAULT_PRODUCT_TYPES = 6

// Payload defaults replace a missing, empty, zero or false value.
function textOr(value: unknown, fallback: string): string {
  return value ? String(value) : fallback
}

function numberOr(value: unknown, fallback: number): number {
  const number = Number(value)
  return value && Number.isFinite(number) ? number : fallback
}

function generateId(prefix: 'msg_' | 'temp_'): string {
  return `${prefix}${Date.now()}_${Math.random().toString(36).slice(2, 11)}`
}

/** A peer's time may be of any type: keep it only when it reads as a finite number. */
function messageTime(time: unknown): number {
  const value = finiteNumber(time)
  return value === null ? Date.now() : Math.trunc(value)
}

function productInfo(source: Record<string, unknown>): ChatProductInfo {
  return {
    productId: textOr(source.productId, ''),
    title: textOr(source.title, '未知商品'),
    unitPrice: numberOr(source.unitPrice, 9),
    image: textOr(source.image, DEFAULT_IMAGE),
    description: textOr(source.description, ''),
  }
}

function orderInfo(source: Record<string, unknown>): ChatOrderInfo {
  return {
    orderId: textOr(source.orderId, ''),
    orderSn: textOr(source.orderSn, ''),
    title: textOr(source.title, '未知订单'),
    amount: numberOr(source.amount, 0),
    status: textOr(source.status, 'pending_payment') as ChatOrderStatus,
    coverUrl: textOr(source.coverUrl, DEFAULT_IMAGE),
    trip_datetime: textOr(source.trip_datetime, ''),
  }
}

function imageInfo(source: Record<string, unknown>): ChatImageInfo {
  return {
    url: textOr(source.url, ''),
    width: numberOr(source.width, 0),
    height: numberOr(source.height, 0),
    type: textOr(source.type, 'jpeg'),
    tempFilePath: textOr(source.tempFilePath, ''),
  }
}

function productTypes(value: unknown): ProductTypes {
  return (value as ProductTypes) || DEFAULT_PRODUCT_TYPES
}

function receivedPayload(message: IncomingImMessage): {
  messageType: MessageType
  body: MessageBody
} {
  const exts = message.customExts ?? {}
  if (message.type === 'custom' && message.customEvent === 'product') {
    return { messageType: 'product', body: productInfo(exts) }
  }
  if (message.type === 'custom' && message.customEvent === 'order') {
    return { messageType: 'order', body: orderInfo(exts) }
  }
  if (message.type === 'img') {
    return { messageType: 'image', body: imageInfo(message as Record<string, unknown>) }
  }
  return { messageType: 'text', body: { content: message.msg ?? '' } }
}

/** Builds the stored record of a message received from, or read from the history of, the service. */
export function buildMessageObject(
  message: IncomingImMessage,
  currentUserId: string,
  conversationId: string,
): MessageRecord {
  const { messageType, body } = receivedPayload(message)
  const ext: MessageExt = {
    status: 'received',
    originalType: message.type as string,
    customEvent: message.customEvent,
  }
  if (messageType === 'product') ext.types = productTypes(message.customExts?.types)
  return {
    id: message.id || generateId('msg_'),
    conversationId,
    fromUser: message.from as string,
    toUser: message.to as string,
    currentUserId,
    timestamp: messageTime(message.time),
    messageType,
    messageBody: JSON.stringify(body),
    ext: JSON.stringify(ext),
  }
}

function buildSentRecord(
  messageType: MessageType,
  body: MessageBody,
  ext: MessageExt,
  senderId: string,
  recipientId: string,
  messageId: string | null,
  conversationId: string | null,
): MessageRecord {
  return {
    id: messageId || generateId('temp_'),
    conversationId: conversationId || recipientId,
    fromUser: senderId,
    toUser: recipientId,
    currentUserId: senderId,
    timestamp: Date.now(),
    messageType,
    messageBody: JSON.stringify(body),
    ext: JSON.stringify(ext),
  }
}

/** Builds the stored record of a text the user sends; the text is kept exactly as typed. */
export function buildUserMessage(
  text: string,
  senderId: string,
  recipientId: string,
  messageId: string | null = null,
  conversationId: string | null = null,
): MessageRecord {
  const ext: MessageExt = { status: 'sent', originalType: 'txt' }
  return buildSentRecord(
    'text',
    { content: text },
    ext,
    senderId,
    recipientId,
    messageId,
    conversationId,
  )
}

/** Builds the stored record of a product card the user sends. */
export function buildUserProductMessage(
  product: ChatProductInput,
  senderId: string,
  recipientId: string,
  messageId: string | null = null,
  conversationId: string | null = null,
): MessageRecord {
  const ext: MessageExt = {
    status: 'sent',
    originalType: 'custom',
    customEvent: 'product',
    types: productTypes(product.types),
  }
  const body = productInfo(product)
  return buildSentRecord('product', body, ext, senderId, recipientId, messageId, conversationId)
}

/** Builds the stored record of an order card the user sends. */
export function buildUserOrderMessage(
  order: ChatOrderInput,
  senderId: string,
  recipientId: string,
  messageId: string | null = null,
  conversationId: string | null = null,
): MessageRecord {
  const ext: MessageExt = { status: 'sent', originalType: 'custom', customEvent: 'order' }
  const body = orderInfo(order)
  return buildSentRecord('order', body, ext, senderId, recipientId, messageId, conversationId)
}

/** Builds the stored record of an image the user sends. */
export function buildUserImageMessage(
  image: ChatImageInput,
  senderId: string,
  recipientId: string,
  messageId: string | null = null,
  conversationId: string | null = null,
): MessageRecord {
  const ext: MessageExt = { status: 'sent', originalType: 'img' }
  const body = imageInfo(image)
  return buildSentRecord('image', body, ext, senderId, recipientId, messageId, conversationId)
}

/** The record's payload as an object: {} for a missing, empty or unreadable body. */
export function parseMessageBody(record: Pick<MessageRecord, 'messageBody'>): MessageBody {
  const body = record.messageBody
  // Rows read back from SQLite already carry the parsed payload.
  if (body && typeof body === 'object') return body
  try {
    return JSON.parse(body || '{}')
  } catch (error) {
    console.error('解析消息体失败:', error)
    return {}
  }
}
