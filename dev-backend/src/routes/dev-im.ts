import type { FastifyInstance } from 'fastify'
// Utils
import { fieldsOf } from '../http/query'
import { refuseHook } from '../http/reply'
import { ImError } from '../im/core'
import { hubOf, type UploadVerdict } from '../im/serverHub'

const UPLOAD_VERDICTS: readonly UploadVerdict[] = ['improper', 'ok']

/** Test hooks of the messaging hub under /__dev/im/ (only when hooks are enabled). */
export function devImRoutes(app: FastifyInstance): void {
  const hub = hubOf(app.kesta)

  // {from, to, type, …the outgoing form's fields}: sent as `from`, as a logged-in user would.
  app.post('/__dev/im/inject', async (request, reply) => {
    const { from, ...form } = fieldsOf(request.body)
    if (typeof from !== 'string' || !from) return refuseHook(reply, 'from needed')
    try {
      return { ok: true, ...hub.core.sendAs(from, { chatType: 'singleChat', ...form }) }
    } catch (error) {
      if (error instanceof ImError) return refuseHook(reply, error.code, { message: error.message })
      throw error
    }
  })

  for (const action of ['drop', 'kick', 'freeze'] as const) {
    app.post(`/__dev/im/${action}`, async (request, reply) => {
      const userId = fieldsOf(request.body).userId
      if (typeof userId !== 'string' || !userId) return refuseHook(reply, 'userId needed')
      return { ok: true, online: hub.core[action](userId) }
    })
  }

  // Stops the hub as an outage would: every socket is cut and no new one is taken until start.
  app.post('/__dev/im/stop', async () => {
    hub.stopped = true
    return { ok: true, dropped: hub.core.dropAll() }
  })

  app.post('/__dev/im/start', async () => {
    hub.stopped = false
    return { ok: true }
  })

  app.get('/__dev/im/state', async (request, reply) => {
    const userId = fieldsOf(request.query).userId
    if (typeof userId !== 'string' || !userId) return refuseHook(reply, 'userId needed')
    return { ok: true, userId, ...hub.core.state(userId) }
  })

  app.post('/__dev/im/next-upload', async (request, reply) => {
    const result = fieldsOf(request.body).result
    if (!UPLOAD_VERDICTS.includes(result as UploadVerdict)) {
      return refuseHook(reply, 'result must be improper or ok')
    }
    hub.nextUpload = result as UploadVerdict
    return { ok: true, result }
  })
}
