import type { FastifyInstance } from 'fastify'
// Utils
import { recordTime } from '../clock'
import { ApiRefusal } from '../http/errors'
import { textOf } from '../http/query'
import { replyTrue } from '../http/reply'

/** What a report names: a post for now. */
export const REPORT_TARGETS = ['post'] as const

/** The reasons the app offers, by their locale keys. */
export const REPORT_REASONS = [
  'report.reason.fraud',
  'report.reason.spam',
  'report.reason.privacy',
  'report.reason.abuse',
  'report.reason.pornographic',
] as const

interface ReportBody {
  targetType?: unknown
  targetId?: unknown
  reason?: unknown
}

/** POST /kesta/api/report: a user's report of a live post, kept for moderation. */
export function reportRoutes(app: FastifyInstance): void {
  const { db, clock } = app.kesta

  // Signed-out viewers may report too; the reporter is whoever the token names, if anyone.
  app.post<{ Body: ReportBody }>('/kesta/api/report', (request, reply) => {
    const body = request.body ?? {}
    const targetType = textOf(body.targetType)
    const targetId = textOf(body.targetId)
    const reason = textOf(body.reason)
    if (!REPORT_TARGETS.includes(targetType as (typeof REPORT_TARGETS)[number])) {
      throw new ApiRefusal(400, `targetType must be one of ${REPORT_TARGETS.join(', ')}`)
    }
    if (!REPORT_REASONS.includes(reason as (typeof REPORT_REASONS)[number])) {
      throw new ApiRefusal(400, 'unknown reason')
    }
    if (!db.prepare('SELECT 1 FROM travels WHERE travel_id = ? AND status = 1').get(targetId)) {
      throw new ApiRefusal(404, 'no such post')
    }
    db.prepare(
      `INSERT INTO reports (reporter_id, target_type, target_id, reason, created_datetime)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(request.caller?.userId ?? null, targetType, targetId, reason, recordTime(clock.now()))
    return replyTrue(reply)
  })
}
