import { LogController } from 'fastify'
import type { FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify'

/**
 * Fields that never reach a log line (headers are lower case once parsed). `code` is not one
 * of them: errors and replies log their codes; an e-mail code travels as a body's `code`.
 */
const SECRET_FIELDS = [
  'satoken',
  'authorization',
  'password',
  'verifyCode',
  'accessToken',
  'identityToken',
  'imtoken',
  'idNumber',
  'bankNumber',
  'passportNum',
]

const CENSOR = '****'

// Query names that carry tokens, keys, codes, signatures, upload policies, payment intents
// (a Haipay intent id is the key to its pay page) or people's phones and addresses
// (`errorCode` and the like are no secrets).
const SECRET_QUERY_NAME =
  /(token|secret|key|keyid|password|sign|signature|policy|^code|verifycode|authcode|authorizationcode|intent|intentid|phone|email)$/i

// A Haipay intent id wherever it stands: in the pay page's path, or inside an encoded address.
const HAIPAY_INTENT = /hp_[A-Za-z0-9]+/g

// Bodies as logged: the code of a sign-in or password reset is a secret there.
const SECRET_BODY_PATHS = ['body.code', '*.body.code']

/** The URL with every secret-looking query value and every Haipay intent id masked. */
export function maskUrl(rawUrl: string): string {
  const url = rawUrl.replace(HAIPAY_INTENT, `hp_${CENSOR}`)
  const start = url.indexOf('?')
  if (start === -1) return url
  const pairs = url
    .slice(start + 1)
    .split('&')
    .map((pair) => {
      const name = pair.split('=', 1)[0]
      return SECRET_QUERY_NAME.test(decodeURIComponentSafe(name)) ? `${name}=${CENSOR}` : pair
    })
  return `${url.slice(0, start)}?${pairs.join('&')}`
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

interface LoggedRequest {
  method?: string
  url?: string
  ip?: string
}

/**
 * Fastify logger options: the secret headers and body fields are censored wherever they
 * appear (up to three levels deep); request lines carry method, masked URL and address only.
 */
export function loggerOptions(
  level: string,
  stream?: NodeJS.WritableStream,
): FastifyServerOptions['logger'] {
  const fieldPaths = [
    ...SECRET_FIELDS.flatMap((field) => [field, `*.${field}`, `*.*.${field}`]),
    ...SECRET_BODY_PATHS,
  ]
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: {
      paths: fieldPaths,
      censor: CENSOR,
    },
    serializers: {
      req: (request: LoggedRequest) => ({
        method: request.method,
        url: request.url && maskUrl(request.url),
        remoteAddress: request.ip,
      }),
    },
  }
}

/**
 * Fastify's request lines, kept to the debug level (one line per answered request), so that
 * the everyday log shows what a developer reads: start-up, warnings, errors, the code mails.
 * Failed requests keep Fastify's error lines.
 */
export class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) {
      super.requestCompleted(error, request, reply)
      return
    }
    reply.log.debug(
      { req: request, res: reply, responseTime: reply.elapsedTime },
      'request completed',
    )
  }

  override routeNotFound(request: FastifyRequest): void {
    request.log.debug(`no route for ${request.method} ${maskUrl(request.url)}`)
  }
}
