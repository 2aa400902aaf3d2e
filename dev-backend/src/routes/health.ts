import type { FastifyInstance } from 'fastify'

/** GET /health: 200 {ok: true} once the server is up. */
export function healthRoutes(app: FastifyInstance): void {
  app.get('/health', async () => ({ ok: true }))
}
