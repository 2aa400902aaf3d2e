import type { FastifyInstance, FastifyRequest } from 'fastify'
// Utils
import { isLoopbackName } from '../settings'
import { isDevOnlyPath, pathOf } from './paths'

/** The host name a request was sent to, without its port ("" when none was sent). */
export function hostNameOf(request: FastifyRequest): string {
  const host = request.headers.host ?? ''
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1)
  return host.split(':')[0]
}

/**
 * The test hooks and stand-in identities answer only requests addressed to this machine by a
 * loopback name: a page elsewhere that rebinds its own name to 127.0.0.1 still sends its name.
 */
export function registerDevOnlyGate(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url)
    if (!isDevOnlyPath(path) || isLoopbackName(hostNameOf(request))) return
    const message = 'only for loopback host names'
    // Hooks answer tests in their own form, providers in theirs.
    return path.startsWith('/__dev')
      ? reply.code(403).send({ ok: false, error: message })
      : reply.code(403).send({ error: { message } })
  })
}
