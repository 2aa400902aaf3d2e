import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { replyExpired, replyFail } from './reply'

/**
 * A refusal thrown from a handler or a guard: 403 becomes the expired-sign-in reply, every
 * other code a `replyFail` envelope.
 */
export class ApiRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'ApiRefusal'
  }
}

/** Turns refusals and framework errors into envelopes; anything else is a logged HTTP 500. */
export function handleError(
  error: FastifyError | ApiRefusal,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  // Envelopes travel with HTTP 200; the app reads the code inside.
  if (error instanceof ApiRefusal) {
    reply.code(200)
    return error.code === 403 ? replyExpired(reply) : replyFail(reply, error.code, error.message)
  }
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return replyFail(reply.code(200), 413, 'request body too large')
  }
  const status = error.statusCode ?? 500
  if (status >= 400 && status < 500) return replyFail(reply.code(200), 400, error.message)
  request.log.error({ err: error }, 'request failed')
  return reply.code(500).send({ code: 500, message: 'server error', data: null })
}
