import type { FastifyInstance, FastifyReply } from 'fastify'
// Utils
import { SEED_NAMES, type SeedName } from '../db/open'
import { parseFault } from '../http/faults'
import { expireSessions } from '../http/identity'

type Body = Record<string, unknown> | undefined

const refuse = (reply: FastifyReply, error: string) => reply.code(400).send({ ok: false, error })

/**
 * Test hooks under /__dev/ (only when enabled). They answer plain `{ok: …}` records, not
 * app envelopes: their callers are tests, not the app.
 */
export function devRoutes(app: FastifyInstance): void {
  const { kesta } = app

  app.post('/__dev/reset', async (request, reply) => {
    const seed = (request.body as Body)?.seed ?? 'demo'
    if (!SEED_NAMES.includes(seed as SeedName)) return refuse(reply, 'seed must be demo or empty')
    await kesta.reseed(seed as SeedName)
    return { ok: true, seed }
  })

  app.post('/__dev/clock', async (request, reply) => {
    const offsetMs = (request.body as Body)?.offsetMs
    if (typeof offsetMs !== 'number' || !Number.isFinite(offsetMs)) {
      return refuse(reply, 'offsetMs must be a number')
    }
    kesta.clock.setOffset(Math.round(offsetMs))
    return { ok: true, offsetMs: kesta.clock.offsetMs(), now: kesta.clock.now() }
  })

  app.post('/__dev/faults', async (request, reply) => {
    try {
      const fault = parseFault(request.body)
      kesta.faults.add(fault)
      return { ok: true, fault }
    } catch (error) {
      return refuse(reply, (error as Error).message)
    }
  })

  app.delete('/__dev/faults', async () => {
    kesta.faults.clear()
    return { ok: true }
  })

  app.post('/__dev/sessions/expire', async (request, reply) => {
    const userId = (request.body as Body)?.userId
    if (typeof userId !== 'string' || !userId) return refuse(reply, 'userId needed')
    return { ok: true, expired: expireSessions(kesta.db, kesta.clock, userId) }
  })
}
