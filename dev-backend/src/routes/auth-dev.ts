import type { FastifyInstance } from 'fastify'
// Utils
import { lastMail } from '../auth/mailbox'
import { fieldsOf, textOf } from '../http/query'

/** GET /__dev/mail?email=: the last code mail to that address (test hook). */
export function authDevRoutes(app: FastifyInstance): void {
  app.get('/__dev/mail', async (request, reply) => {
    const email = textOf(fieldsOf(request.query).email)
    if (!email) return reply.code(400).send({ ok: false, error: 'email needed' })
    const mail = lastMail(app.kesta, email)
    if (!mail) return reply.code(404).send({ ok: false, error: 'no mail to that address' })
    return { ok: true, ...mail }
  })
}
