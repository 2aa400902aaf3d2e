import { existsSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
// Utils
import { isBackendPath, pathOf } from '../http/paths'

// Files under assets/ carry a hash of their content in their name: a new build gives new
// names, so a browser may keep them for good. Everything else is asked again each time.
const IMMUTABLE = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'

/** The caching of a built file, by its path inside the build. */
export function cacheControlOf(path: string): string {
  return path.split(sep)[0] === 'assets' ? IMMUTABLE : REVALIDATE
}

const wantsPage = (request: FastifyRequest): boolean =>
  (request.method === 'GET' || request.method === 'HEAD') &&
  !isBackendPath(pathOf(request.url)) &&
  (request.headers.accept ?? '').includes('text/html')

/**
 * The built app at "/". The app routes by the address hash, so any other page address a
 * browser asks for gets `index.html`; everything else unknown is the JSON "no route".
 */
export function staticRoutes(app: FastifyInstance): void {
  const root = app.kesta.staticDir
  app.register(fastifyStatic, {
    root,
    wildcard: true,
    // The build's .br and .gz copies, when the browser accepts them.
    preCompressed: true,
    setHeaders(reply, file) {
      reply.header('cache-control', cacheControlOf(relative(root, file)))
    },
  })
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (wantsPage(request) && existsSync(join(root, 'index.html'))) {
      return reply.header('cache-control', REVALIDATE).sendFile('index.html', root)
    }
    return reply.code(404).send({ code: 404, message: 'no route' })
  })
}
