import type { FastifyInstance } from 'fastify'
// Utils
import { lastMail } from '../auth/mailbox'
import { fieldsOf, textOf } from '../http/query'
import { refuseHook } from '../http/reply'

/** GET /__dev/mail?email=: the last code mail to that address (test hook). */
export function authDevRoutes(app: FastifyInstance): void {
  app.get('/__dev/mail', async (request, reply) => {
    const email = textOf(fieldsOf(request.query).email)
    if (!email) return refuseHook(reply, 'email needed')
    const mail = lastMail(app.kesta, email)
    if (!mail) return refuseHook(reply, 'no mail to that address', { status: 404 })
    return { ok: true, ...mail }
  })
}
