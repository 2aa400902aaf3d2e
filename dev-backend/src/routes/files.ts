import { existsSync, realpathSync, statSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { extname, join, sep } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
// Utils
import { isCompressibleType } from '../http/compression'
import { pathOf } from '../http/paths'
import { markUploaded } from '../http/upload'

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
}

const AREAS: StoredArea[] = [
  {
    prefix: '/oss/',
    folder: 'oss',
    mimeQuery: 'SELECT mime FROM oss_objects WHERE object_key = ?',
  },
  { prefix: '/files/', folder: 'files', mimeQuery: 'SELECT mime FROM files WHERE path = ?' },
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

/** GET /oss/{objectKey} and /files/{path}: stored objects from the data folder. */
export function fileRoutes(app: FastifyInstance): void {
  for (const area of AREAS) {
    const root = join(app.kesta.dataDir, area.folder)
    app.get(`${area.prefix}*`, (request: FastifyRequest, reply: FastifyReply) => {
      const relative = resolveInside(root, pathOf(request.url).slice(area.prefix.length))
      if (!relative) return reply.code(404).send({ code: 404, message: 'not found' })
      const mime = app.kesta.db.prepare(area.mimeQuery).pluck().get(relative) as string | undefined
      markUploaded(reply)
      const type = mime ?? TYPE_BY_EXTENSION[extname(relative).toLowerCase()]
      if (type && isCompressibleType(type)) {
        return sendCompressible(request, reply, join(root, relative), type)
      }
      if (!mime) return reply.sendFile(relative, root)
      return reply.type(mime).sendFile(relative, root, { contentType: false })
    })
  }
}
