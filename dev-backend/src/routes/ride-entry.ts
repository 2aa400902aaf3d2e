import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
// Utils
import { mainlandMobileOf } from '../domain/mainland-mobile'
import { hasPaidTopUp } from '../domain/order-trip'
import { rideSignature } from '../domain/ride-sign'
import { ApiRefusal } from '../http/errors'
import { requireUser } from '../http/identity'
import { replyFlat } from '../http/reply'
// Types
import type { RideEntryFields, RideEntryReply } from '@app/config/types'

/** The code that names the app to the partner. */
const CHANNEL = 'qtnr'
/** The partner's kind of rider: a person with a mobile number. */
const USER_TYPE = '1'

/** The caller's own number as the partner takes it: 11 digits of a mainland mobile, or "". */
function ownMainlandMobile(db: Database.Database, userId: string): string {
  const stored = db.prepare('SELECT phone FROM users WHERE user_id = ?').pluck().get(userId)
  return mainlandMobileOf(String(stored ?? ''))
}

/**
 * POST /kesta/api/ride/signEntry: the partner's entry signed for the signed-in caller's own
 * number, once a paid top-up of theirs is on file (the exempt number needs none). Nothing of
 * the request is signed: the number comes from the caller's account, the rest from settings.
 */
export function rideEntryRoutes(app: FastifyInstance): void {
  const { db, clock, settings } = app.kesta

  app.post('/kesta/api/ride/signEntry', (request, reply) => {
    const caller = requireUser(request)
    const phone = ownMainlandMobile(db, caller.userId)
    const exempt = phone !== '' && phone === settings.rideExemptPhone
    if (!exempt && !hasPaidTopUp(db, caller.userId)) {
      return replyFlat(reply, { prepaid: false } satisfies RideEntryReply)
    }
    if (!phone) throw new ApiRefusal(400, 'the account holds no mainland mobile number')
    const fields: Omit<RideEntryFields, 'sign'> = {
      channel: CHANNEL,
      ext_user_phone: phone,
      orgId: settings.rideOrgId,
      timestamp: String(clock.now()),
      user_type: USER_TYPE,
    }
    const entry = { ...fields, sign: rideSignature(fields, settings.rideSignKey) }
    return replyFlat(reply, { prepaid: true, entry } satisfies RideEntryReply)
  })
}
