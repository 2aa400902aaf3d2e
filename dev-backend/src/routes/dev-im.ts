import type { FastifyInstance, FastifyReply } from 'fastify'
// Utils
import { ImError } from '../im/core'
import { hubOf, type UploadVerdict } from '../im/serverHub'

type Body = Record<string, unknown> | undefined

const refuse = (reply: FastifyReply, error: string, message?: string) =>
  reply.code(400).send({ ok: false, error, ...(message ? { message } : {}) })

const UPLOAD_VERDICTS: readonly UploadVerdict[] = ['improper', 'ok']

/** Test hooks of the messaging hub under /__dev/im/ (only when hooks are enabled). */
export function devImRoutes(app: FastifyInstance): void {
  const hub = hubOf(app.kesta)

  // {from, to, type, …the outgoing form's fields}: sent as `from`, as a logged-in user would.
  app.post('/__dev/im/inject', async (request, reply) => {
    const { from, ...form } = (request.body as Body) ?? {}
    if (typeof from !== 'string' || !from) return refuse(reply, 'from needed')
    try {
      return { ok: true, ...hub.core.sendAs(from, { chatType: 'singleChat', ...form }) }
    } catch (error) {
      if (error instanceof ImError) return refuse(reply, error.code, error.message)
      throw error
    }
  })

  for (const action of ['drop', 'kick'] as const) {
    app.post(`/__dev/im/${action}`, async (request, reply) => {
      const userId = (request.body as Body)?.userId
      if (typeof userId !== 'string' || !userId) return refuse(reply, 'userId needed')
      return { ok: true, online: hub.core[action](userId) }
    })
  }

  app.get('/__dev/im/state', async (request, reply) => {
    const userId = (request.query as Record<string, unknown>).userId
    if (typeof userId !== 'string' || !userId) return refuse(reply, 'userId needed')
    return { ok: true, userId, ...hub.core.state(userId) }
  })

  app.post('/__dev/im/next-upload', async (request, reply) => {
    const result = (request.body as Body)?.result
    if (!UPLOAD_VERDICTS.includes(result as UploadVerdict)) {
      return refuse(reply, 'result must be improper or ok')
    }
    hub.nextUpload = result as UploadVerdict
    return { ok: true, result }
  })
}
