import type { FastifyInstance } from 'fastify'

// The app in development (Vite on its own port) and the built app on any loopback port.
const ALLOWED_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/

/** Cross-origin access for loopback pages only, with the headers the app sends. */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    const allowed = typeof origin === 'string' && ALLOWED_ORIGIN.test(origin)
    if (allowed) {
      reply.header('access-control-allow-origin', origin)
      reply.header('vary', 'Origin')
    }
    if (request.method !== 'OPTIONS') return
    if (allowed) {
      reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
      reply.header('access-control-allow-headers', 'saToken, Content-Type, Authorization')
      reply.header('access-control-max-age', '600')
    }
    return reply.code(204).send()
  })
}
