import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

// Replies smaller than this go as they are: compressing them saves less than it costs.
const COMPRESS_ABOVE_BYTES = 1024
const COMPRESSIBLE_TYPE = /^(?:text\/|application\/(?:json|javascript|xml)|image\/svg\+xml)/
// Quick settings: a reply is compressed on every request, unlike the build's files.
const BROTLI_QUALITY = 4
const GZIP_LEVEL = 6

export type Encoding = 'br' | 'gzip'

/** The encoding to answer with: brotli before gzip, either only when the client accepts it. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map(
    (acceptEncoding ?? '').split(',').map((part) => {
      const [name, ...params] = part.trim().toLowerCase().split(';')
      const q = params.map((param) => /^\s*q=([\d.]+)/.exec(param)?.[1]).find(Boolean)
      return [name, q === undefined ? 1 : Number(q)] as const
    }),
  )
  const allows = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  if (allows('br')) return 'br'
  return allows('gzip') ? 'gzip' : null
}

/** Whether replies of this content type are worth compressing. */
export const isCompressibleType = (type: string): boolean => COMPRESSIBLE_TYPE.test(type)

function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body, { level: GZIP_LEVEL })
}

function compressReply(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
  if (reply.hasHeader('content-encoding') || request.method === 'HEAD') return payload
  if (!isCompressibleType(String(reply.getHeader('content-type') ?? ''))) return payload
  // Measured without a copy: most clients of a list take it as it is.
  if (Buffer.byteLength(payload) < COMPRESS_ABOVE_BYTES) return payload
  reply.header('vary', 'accept-encoding')
  const encoding = chooseEncoding(request.headers['accept-encoding'])
  if (!encoding) return payload
  reply.header('content-encoding', encoding)
  reply.removeHeader('content-length')
  return compress(typeof payload === 'string' ? Buffer.from(payload) : payload, encoding)
}

/**
 * Compresses replies above 1 KB (JSON, text, SVG) with brotli or gzip, as the client accepts.
 * The built app's files come precompressed from the build and are sent as they are.
 */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => compressReply(request, reply, payload))
}
