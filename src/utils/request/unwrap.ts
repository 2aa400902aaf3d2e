// The pure rules of the request client's reply and error steps: how a reply body is
// unwrapped and when it means the sign-in has expired.

// Utils
import { isRecord } from '@/utils/json'

// Types
import type { FailureReply } from '@/config/types'

export interface UnwrappedReply {
  /** What the caller receives. */
  result: unknown
  /** The code that counts: the inner envelope's for a nested reply, else the body's. */
  code: unknown
}

/** The rejection of a call whose sign-in has expired. */
export interface TokenExpiredError {
  code: 403 | 400
  message: string
  data: unknown
  isTokenExpired: true
}

const EXPIRED_FALLBACK_MESSAGE = 'Token已过期，请重新登录'

const EXPIRED_TOKEN_TEXT = 'token 无效'

/**
 * Unwraps a reply body: a `data` holding both `code` and `data` (null counts) is the inner
 * envelope that counts; else a truthy `data` (an empty list too) is the result; else the body.
 */
export function unwrapReply(body: unknown): UnwrappedReply {
  const data = isRecord(body) ? body.data : undefined
  if (isRecord(data) && data.code !== undefined && data.data !== undefined) {
    return { result: data, code: data.code }
  }
  // An empty list is truthy, so it is a result; null, false, 0 and "" are not.
  const result = data ? data : body
  return { result, code: isRecord(body) ? body.code : undefined }
}

/**
 * True when a reply means the sign-in has expired: the number 403, or the number 400 with a
 * text holding "token 无效" as the `data` inside the body's `data`.
 */
export function isExpiredReply(code: unknown, body: unknown): boolean {
  if (code === 403) return true
  if (code !== 400 || !isRecord(body) || !isRecord(body.data)) return false
  const inner = body.data.data
  return typeof inner === 'string' && inner.includes(EXPIRED_TOKEN_TEXT)
}

/** The first non-empty `message` text among `sources`, else the expiry fallback text. */
export function expiryMessage(...sources: unknown[]): string {
  for (const source of sources) {
    const message = isRecord(source) ? source.message : undefined
    if (typeof message === 'string' && message) return message
  }
  return EXPIRED_FALLBACK_MESSAGE
}

/** A resolved reply whose back-end code is not 200, raised for callers that need "resolved = done". */
export class ReplyRefusedError extends Error {
  readonly code: unknown
  readonly data: FailureReply

  constructor(reply: FailureReply) {
    super(typeof reply.message === 'string' && reply.message ? reply.message : `code ${reply.code}`)
    this.name = 'ReplyRefusedError'
    this.code = reply.code
    this.data = reply
  }
}

/** The reply itself, unless it carries a `code` other than 200: then a `ReplyRefusedError`. */
export function requireSuccess<T>(reply: T | FailureReply): T {
  if (isRecord(reply) && 'code' in reply && reply.code !== 200) {
    throw new ReplyRefusedError(reply as unknown as FailureReply)
  }
  return reply as T
}

/**
 * Whether a write was stored: any answer but none, false, or a record whose numeric `code`
 * is not 200 (a refusal as the client hands it over).
 */
export function isSavedReply(reply: unknown): boolean {
  if (reply === null || reply === undefined || reply === false) return false
  return !(isRecord(reply) && typeof reply.code === 'number' && reply.code !== 200)
}
