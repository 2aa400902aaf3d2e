import { existsSync, realpathSync, statSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { extname, join, sep } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
// Utils
import { isCompressibleType } from '../http/compression'
import { pathOf } from '../http/paths'
import { markUploaded } from '../http/upload'
import { hashOf } from '../pictures/cache'
import { copyWidthOf } from '../pictures/process'
import { narrowerCopy } from '../pictures/render'

/**
 * The path under `root` named by a URL-encoded relative path, or null when it is no plain
 * file inside `root`: "..", empty or encoded separators, NUL, and links leading out are all
 * refused.
 */
export function resolveInside(root: string, encodedPath: string): string | null {
  const segments: string[] = []
  for (const raw of encodedPath.split('/')) {
    let segment: string
    try {
      segment = decodeURIComponent(raw)
    } catch {
      return null
    }
    if (!segment || segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return null
    segments.push(segment)
  }
  if (!segments.length || !existsSync(root)) return null
  const file = join(root, ...segments)
  if (!existsSync(file)) return null
  const realRoot = realpathSync(root)
  const realFile = realpathSync(file)
  if (!realFile.startsWith(realRoot + sep) || !statSync(realFile).isFile()) return null
  return segments.join('/')
}

interface StoredArea {
  prefix: string
  folder: string
  /** The content type recorded at upload, looked up by the stored name. */
  mimeQuery: string
  /** Makes copies of pictures at the width the query's `x-oss-process` asks for. */
  resizes: boolean
}

const AREAS: StoredArea[] = [
  {
    prefix: '/oss/',
    folder: 'oss',
    mimeQuery: 'SELECT mime FROM oss_objects WHERE object_key = ?',
    resizes: true,
  },
  {
    prefix: '/files/',
    folder: 'files',
    mimeQuery: 'SELECT mime FROM files WHERE path = ?',
    resizes: false,
  },
]

// Stored without a recorded type, drawings are still told apart by their name.
const TYPE_BY_EXTENSION: Record<string, string> = { '.svg': 'image/svg+xml' }

/**
 * Text-like objects (SVG drawings) go whole through the reply compression, as an object
 * store's CDN would compress them; the browser revalidates them by their tag.
 */
async function sendCompressible(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  type: string,
): Promise<FastifyReply> {
  const { size, mtime } = statSync(file)
  const etag = `W/"${size.toString(16)}-${mtime.getTime().toString(16)}"`
  reply
    .header('cache-control', 'no-cache')
    .header('etag', etag)
    .header('last-modified', mtime.toUTCString())
  if (request.headers['if-none-match'] === etag) return reply.code(304).send()
  return reply.type(type).send(await readFile(file))
}

// A copy is made of the same bytes every time, so a browser keeps it a day without asking.
const COPY_CACHE_CONTROL = 'public, max-age=86400'

/**
 * Sends a copy of the picture in `file` as wide as `process` asks (400 for another process);
 * null when the picture is to be sent as stored (no wider already, a drawing, unreadable).
 */
async function sendCopy(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  process: unknown,
): Promise<FastifyReply | null> {
  const width = copyWidthOf(process)
  if (width === null) {
    return reply.code(400).send({ code: 400, message: 'x-oss-process must be image/resize,w_<px>' })
  }
  const copy = await narrowerCopy(app.kesta.pictures, await readFile(file), width)
  if (!copy) return null
  const etag = `"${hashOf(copy.bytes).slice(0, 32)}"`
  reply.header('cache-control', COPY_CACHE_CONTROL).header('etag', etag)
  if (request.headers['if-none-match'] === etag) return reply.code(304).send()
  return reply.type(copy.type).send(copy.bytes)
}

/**
 * GET /oss/{objectKey} and /files/{path}: stored objects from the data folder. On /oss/, the
 * query `x-oss-process=image/resize,w_<px>` asks for a copy of a picture that wide.
 */
export function fileRoutes(app: FastifyInstance): void {
  for (const area of AREAS) {
    const root = join(app.kesta.dataDir, area.folder)
    app.get(`${area.prefix}*`, async (request: FastifyRequest, reply: FastifyReply) => {
      const relative = resolveInside(root, pathOf(request.url).slice(area.prefix.length))
      if (!relative) return reply.code(404).send({ code: 404, message: 'not found' })
      const mime = app.kesta.db.prepare(area.mimeQuery).pluck().get(relative) as string | undefined
      markUploaded(reply)
      const type = mime ?? TYPE_BY_EXTENSION[extname(relative).toLowerCase()]
      const process = area.resizes
        ? (request.query as Record<string, unknown>)['x-oss-process']
        : undefined
      if (process !== undefined) {
        if (type && !type.startsWith('image/')) {
          return reply.code(400).send({ code: 400, message: 'only pictures are resized' })
        }
        const sent = await sendCopy(app, request, reply, join(root, relative), process)
        if (sent) return sent
      }
      if (type && isCompressibleType(type)) {
        return sendCompressible(request, reply, join(root, relative), type)
      }
      if (!mime) return reply.sendFile(relative, root)
      return reply.type(mime).sendFile(relative, root, { contentType: false })
    })
  }
}
