import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
// Utils
import { recordTime } from '../clock'
import { mainlandMobileOf } from '../domain/mainland-mobile'
import { hasPaidTopUp } from '../domain/order-trip'
import { rideSignature } from '../domain/ride-sign'
import { ApiRefusal } from '../http/errors'
import { requireUser } from '../http/identity'
import { fieldsOf, textOf } from '../http/query'
import { replyFlat } from '../http/reply'
// Types
import type { RideEntryFields, RideEntryReply } from '@app/config/types'

/** The code that names the app to the partner. */
const CHANNEL = 'qtnr'
/** The partner's kind of rider: a person with a mobile number. */
const USER_TYPE = '1'

/**
 * The caller's own number as the partner takes it: the mainland mobile on the account, else
 * the one it rides as; "" when it has neither.
 */
function ownMainlandMobile(db: Database.Database, userId: string): string {
  const stored = db.prepare('SELECT phone FROM users WHERE user_id = ?').pluck().get(userId)
  const onAccount = mainlandMobileOf(String(stored ?? ''))
  if (onAccount) return onAccount
  const bound = db.prepare('SELECT phone FROM ride_phones WHERE user_id = ?').pluck().get(userId)
  return typeof bound === 'string' ? bound : ''
}

/**
 * Binds `claimed` as the number an account without one rides as, unless another account
 * holds it already (on record or bound); "" when it cannot be bound.
 */
function bindRidePhone(db: Database.Database, userId: string, claimed: string, at: string): string {
  const phone = mainlandMobileOf(claimed)
  if (!phone) return ''
  const boundElsewhere = db
    .prepare('SELECT 1 FROM ride_phones WHERE phone = ? AND user_id <> ?')
    .get(phone, userId)
  if (boundElsewhere) return ''
  // Bound once per account, so reading the others' numbers here stays rare.
  const others = db
    .prepare("SELECT phone FROM users WHERE user_id <> ? AND phone <> ''")
    .pluck()
    .all(userId) as string[]
  if (others.some((stored) => mainlandMobileOf(stored) === phone)) return ''
  db.prepare('INSERT INTO ride_phones (user_id, phone, bound_at) VALUES (?, ?, ?)').run(
    userId,
    phone,
    at,
  )
  return phone
}

/**
 * POST /kesta/api/ride/signEntry {phone}: the partner's entry signed for the signed-in
 * caller's own number, once a paid top-up of theirs is on file (the exempt number needs none).
 * The own number is the account's; an account without one binds the number it first rides
 * as. The rest of the entry comes from settings.
 */
export function rideEntryRoutes(app: FastifyInstance): void {
  const { db, clock, settings } = app.kesta

  app.post('/kesta/api/ride/signEntry', (request, reply) => {
    const caller = requireUser(request)
    let phone = ownMainlandMobile(db, caller.userId)
    const exempt = phone !== '' && phone === settings.rideExemptPhone
    if (!exempt && !hasPaidTopUp(db, caller.userId)) {
      return replyFlat(reply, { prepaid: false } satisfies RideEntryReply)
    }
    if (!phone) {
      const claimed = textOf(fieldsOf(request.body).phone).slice(0, 32)
      phone = bindRidePhone(db, caller.userId, claimed, recordTime(clock.now()))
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
