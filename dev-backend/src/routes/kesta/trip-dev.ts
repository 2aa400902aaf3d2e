import type { FastifyInstance } from 'fastify'
// Utils
import { recordTime } from '../../clock'
import { updateRow } from '../../db/rows'
import { ApiRefusal } from '../../http/errors'
import { fieldsOf, integerOf, textOf } from '../../http/query'
import { refuseHook } from '../../http/reply'
// Types
import type { TripRow } from '../../db/content-rows'

const MAX_REASON_LENGTH = 500
const MAX_REFUSALS = 20
const DEFAULT_REFUSAL = '内容审核未通过'

interface PendingRefusal {
  remaining: number
  message: string
}

// The refusals a test asked for, by server, used up by creates and edits of products.
const refusals = new WeakMap<FastifyInstance, PendingRefusal>()

/**
 * Refuses (400) this create or edit when a test asked for it; the refusal answers as the
 * back-end's own refusals do, so the app must tell it from a success.
 */
export function takeTripRefusal(app: FastifyInstance): void {
  const pending = refusals.get(app)
  if (!pending) return
  if (--pending.remaining <= 0) refusals.delete(app)
  throw new ApiRefusal(400, pending.message)
}

/**
 * Test hooks of products: the review, which happens outside the app (approve with 2 or reject
 * with 3 and a reason), and refusing the next creates or edits.
 */
export function tripDevRoutes(app: FastifyInstance): void {
  const { db, clock } = app.kesta

  app.post<{ Params: { tripId: string } }>(
    '/__dev/trips/:tripId/review',
    async (request, reply) => {
      const body = fieldsOf(request.body)
      const status = integerOf(body.status)
      if (status !== 2 && status !== 3) return refuseHook(reply, 'status must be 2 or 3')
      const reason = textOf(body.reason)
      if (reason.length > MAX_REASON_LENGTH) {
        return refuseHook(reply, `reason longer than ${MAX_REASON_LENGTH} characters`)
      }
      const tripId = textOf(request.params.tripId)
      const trip = db.prepare('SELECT * FROM trips WHERE trip_id = ?').get(tripId) as
        TripRow | undefined
      if (!trip) return refuseHook(reply, 'product not found', { status: 404 })
      if (trip.status === -1) return refuseHook(reply, 'product deleted', { status: 409 })
      updateRow(db, 'trips', 'trip_id', tripId, {
        status,
        reason: status === 3 ? reason || null : null,
        updated_datetime: recordTime(clock.now()),
      })
      return { ok: true, tripId, status }
    },
  )

  app.post('/__dev/trips/refuse-next', async (request, reply) => {
    const body = fieldsOf(request.body)
    const times = body.times === undefined ? 1 : integerOf(body.times)
    if (times === null || times < 1 || times > MAX_REFUSALS) {
      return refuseHook(reply, `times must be a whole number from 1 to ${MAX_REFUSALS}`)
    }
    const message = textOf(body.message) || DEFAULT_REFUSAL
    if (message.length > MAX_REASON_LENGTH) return refuseHook(reply, 'message too long')
    refusals.set(app, { remaining: times, message })
    return { ok: true, times, message }
  })

  app.delete('/__dev/trips/refuse-next', async () => {
    refusals.delete(app)
    return { ok: true }
  })
}
