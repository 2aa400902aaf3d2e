/*
 * Lets tests steer a running server: reload its data, shift its clock, plan faults and end
 * sessions. Each handler checks its input first and then acts on the shared kesta object, so the
 * change holds for later requests of the ordinary routes too.
 */
import type { FastifyInstance } from 'fastify'
// Utils
import { SEED_NAMES } from '../db/open'
import { parseFault } from '../http/faults'
import { expireSessions } from '../http/identity'
import { fieldsOf } from '../http/query'
import { refuseHook } from '../http/reply'
// Types
import type { SeedName } from '../db/seed/types'

/**
 * Test hooks under /__dev/ (only when enabled). They answer plain `{ok: …}` records, not
 * app envelopes: their callers are tests, not the app.
 */
export function devRoutes(app: FastifyInstance): void {
  const { kesta } = app

  app.post('/__dev/reset', async (request, reply) => {
    // Only a missing or null seed means demo; an empty string goes on to the check and is refused.
    const seed = fieldsOf(request.body).seed ?? 'demo'
    if (!SEED_NAMES.includes(seed as SeedName)) {
      return refuseHook(reply, 'seed must be demo or empty')
    }
    await kesta.reseed(seed as SeedName)
    return { ok: true, seed }
  })

  app.post('/__dev/clock', async (request, reply) => {
    const offsetMs = fieldsOf(request.body).offsetMs
    // JSON can still yield Infinity, since 1e999 parses to it, so the type check alone is not
    // enough.
    if (typeof offsetMs !== 'number' || !Number.isFinite(offsetMs)) {
      return refuseHook(reply, 'offsetMs must be a number')
    }
    kesta.clock.setOffset(Math.round(offsetMs))
    return { ok: true, offsetMs: kesta.clock.offsetMs(), now: kesta.clock.now() }
  })

  app.post('/__dev/faults', async (request, reply) => {
    // A throw from parsing or from adding is answered as a refusal with the error's own message.
    try {
      const fault = parseFault(request.body)
      kesta.faults.add(fault)
      return { ok: true, fault }
    } catch (error) {
      return refuseHook(reply, (error as Error).message)
    }
  })

  app.delete('/__dev/faults', async () => {
    kesta.faults.clear()
    return { ok: true }
  })

  app.post('/__dev/sessions/expire', async (request, reply) => {
    const userId = fieldsOf(request.body).userId
    if (typeof userId !== 'string' || !userId) return refuseHook(reply, 'userId needed')
    return { ok: true, expired: expireSessions(kesta.db, kesta.clock, userId) }
  })
}
