import type { FastifyInstance } from 'fastify'
// Utils
import { fieldsOf, textOf } from '../http/query'

const launchAddress = (link: string): string => `/?launch=${encodeURIComponent(link)}`

/**
 * The app's web links. A browser has no app to hand them to, so each one opens the app's page
 * with the link as its launch argument: `/openApp/launch?link=L` hands over L, any other
 * `/openApp/…` address hands over itself, on the configured public base (a request's Host
 * header is the sender's to choose).
 */
export function openAppRoutes(app: FastifyInstance): void {
  app.get('/openApp/launch', async (request, reply) => {
    const link = textOf(fieldsOf(request.query).link)
    return reply.redirect(link ? launchAddress(link) : '/')
  })

  app.get('/openApp/*', async (request, reply) => {
    return reply.redirect(launchAddress(`${app.kesta.publicBaseUrl()}${request.url}`))
  })
}
