import { existsSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
// Utils
import { isBackendPath, pathOf } from '../http/paths'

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
    setHeaders(reply, file) {
      if (file.endsWith('index.html')) reply.header('cache-control', 'no-cache')
    },
  })
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (wantsPage(request) && existsSync(join(root, 'index.html'))) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', root)
    }
    return reply.code(404).send({ code: 404, message: 'no route' })
  })
}
