import type { FastifyReply } from 'fastify'
// Types
import type { ResponseEnvelope } from '@app/config/types'

const OK = { code: 200, message: 'ok' } as const

/** The text the app's request client shows when a sign-in has expired. */
export const EXPIRED_MESSAGE = 'token 无效，请重新登录'

function sendJson(reply: FastifyReply, body: ResponseEnvelope | Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * `{code: 200, message: "ok", data}`; the caller receives `data` itself. A falsy `data` would
 * hand the caller the whole body, and a record holding both `code` and `data` would read as a
 * nested reply, so both are refused here rather than found in the app.
 */
export function replyFlat(reply: FastifyReply, data: unknown): FastifyReply {
  if (!data) throw new Error(`replyFlat needs a truthy value, got ${JSON.stringify(data)}`)
  if (isRecord(data) && 'code' in data && 'data' in data) {
    throw new Error('replyFlat got a record with both code and data; use replyNested')
  }
  return sendJson(reply, { ...OK, data })
}

/** `replyFlat(true)`: the caller receives exactly `true`. */
export function replyTrue(reply: FastifyReply): FastifyReply {
  return replyFlat(reply, true)
}

/** An inner envelope inside `data`; the caller receives it and reads `.data` (and `extra`). */
export function replyNested(
  reply: FastifyReply,
  data: unknown,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return sendJson(reply, nestedEnvelope(data, extra))
}

function nestedEnvelope(data: unknown, extra: Record<string, unknown>): ResponseEnvelope {
  return { ...OK, data: { ...extra, ...OK, data } }
}

const COMMA = Buffer.from(',')

// The body of an envelope whose list (its last field) holds `texts`, from the body of the
// envelope with an empty list: the last "[]" in it.
function withTexts(emptyBody: string, texts: readonly Buffer[]): Buffer {
  const list = emptyBody.lastIndexOf('[]') + 1
  const parts: Buffer[] = [Buffer.from(emptyBody.slice(0, list))]
  texts.forEach((text, at) => parts.push(...(at ? [COMMA, text] : [text])))
  parts.push(Buffer.from(emptyBody.slice(list)))
  return Buffer.concat(parts)
}

/**
 * The body `replyNested` sends for a list whose records come as JSON texts in UTF-8 (kept
 * between requests), made without reading or encoding the records again.
 */
export function nestedTextsBody(
  texts: readonly Buffer[],
  extra: Record<string, unknown> = {},
): Buffer {
  return withTexts(JSON.stringify(nestedEnvelope([], extra)), texts)
}

/** `replyNested` of a list whose records come as JSON texts. */
export function replyNestedTexts(
  reply: FastifyReply,
  texts: readonly Buffer[],
  extra: Record<string, unknown> = {},
): FastifyReply {
  return sendJson(reply, nestedTextsBody(texts, extra))
}

const FLAT_EMPTY_BODY = JSON.stringify({ ...OK, data: [] })

/** `replyFlat` of a list whose records come as JSON texts. */
export function replyFlatTexts(reply: FastifyReply, texts: readonly Buffer[]): FastifyReply {
  return sendJson(reply, withTexts(FLAT_EMPTY_BODY, texts))
}

/** Sends a JSON body made before (a reply kept between requests). */
export function replyBody(reply: FastifyReply, body: Buffer): FastifyReply {
  return sendJson(reply, body)
}

/** A failure carried in the inner envelope (sign-in forms read its code or its text). */
export function replyNestedFail(
  reply: FastifyReply,
  code: number,
  message: string,
  data: unknown = null,
): FastifyReply {
  return sendJson(reply, { ...OK, data: { code, message, data } })
}

/**
 * `{code, message, data: null}` with HTTP 200; the caller receives the whole body. Code 403
 * signs the user out, so it is reserved for `replyExpired`.
 */
export function replyFail(reply: FastifyReply, code: number, message: string): FastifyReply {
  if (code === 200 || code === 403) throw new Error(`replyFail cannot send code ${code}`)
  return sendJson(reply, { code, message, data: null })
}

/** The expired sign-in: the app's request client rejects it and signs the user out. */
export function replyExpired(reply: FastifyReply): FastifyReply {
  return sendJson(reply, { code: 403, message: EXPIRED_MESSAGE, data: null })
}

/** An HTML page as the whole body. */
export function replyHtml(reply: FastifyReply, html: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').send(html)
}

/**
 * A test hook's refusal: a plain `{ok: false, error}` record (with `message` when given), as
 * the hooks answer tests rather than the app; HTTP 400 unless `status` says otherwise.
 */
export function refuseHook(
  reply: FastifyReply,
  error: string,
  { status = 400, message }: { status?: number; message?: string } = {},
): FastifyReply {
  return reply.code(status).send({ ok: false, error, ...(message ? { message } : {}) })
}
