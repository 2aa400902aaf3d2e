import type { FastifyInstance } from 'fastify'
// Utils
import { recordTime } from '../clock'
import { ApiRefusal } from '../http/errors'
import { textOf } from '../http/query'
import { isFirstWithinWindow, takeQuota } from '../http/quota'
import { replyTrue } from '../http/reply'

/** What a report names: a post, a comment, or a user from their profile. */
export const REPORT_TARGETS = ['post', 'comment', 'user'] as const

type ReportTarget = (typeof REPORT_TARGETS)[number]

/** The reasons the app offers, by their locale keys. */
export const REPORT_REASONS = [
  'report.reason.fraud',
  'report.reason.spam',
  'report.reason.privacy',
  'report.reason.abuse',
  'report.reason.pornographic',
] as const

// A user is reported from the profile's menu, which asks for no reason.
const REASONS: Record<ReportTarget, readonly string[]> = {
  post: REPORT_REASONS,
  comment: REPORT_REASONS,
  user: ['report.user'],
}

const TARGET_SQL: Record<ReportTarget, string> = {
  post: 'SELECT 1 FROM travels WHERE travel_id = ? AND status = 1',
  comment: 'SELECT 1 FROM comments WHERE comment_id = ? AND status = 1',
  user: 'SELECT 1 FROM users WHERE user_id = ?',
}

interface ReportBody {
  targetType?: unknown
  targetId?: unknown
  reason?: unknown
}

/** POST /kesta/api/report: a report of a live post or comment, or of a user, kept for moderation. */
export function reportRoutes(app: FastifyInstance): void {
  const { db, clock } = app.kesta

  // Signed-out viewers may report too; the reporter is whoever the token names, if anyone,
  // and the network address counts the reports of those who are not signed in. A report of
  // the same thing by the same reporter within the hour is taken once.
  app.post<{ Body: ReportBody }>('/kesta/api/report', (request, reply) => {
    const body = request.body ?? {}
    const targetType = textOf(body.targetType)
    const targetId = textOf(body.targetId)
    const reason = textOf(body.reason)
    if (!REPORT_TARGETS.includes(targetType as ReportTarget)) {
      throw new ApiRefusal(400, `targetType must be one of ${REPORT_TARGETS.join(', ')}`)
    }
    const target = targetType as ReportTarget
    if (!REASONS[target].includes(reason)) throw new ApiRefusal(400, 'unknown reason')
    if (!db.prepare(TARGET_SQL[target]).get(targetId)) {
      throw new ApiRefusal(404, `no such ${target}`)
    }
    const reporter = request.caller ? `user ${request.caller.userId}` : `address ${request.ip}`
    takeQuota(app.kesta, 'reports', reporter)
    if (!isFirstWithinWindow(app.kesta, `report ${reporter} ${target} ${targetId}`)) {
      return replyTrue(reply)
    }
    db.prepare(
      `INSERT INTO reports (reporter_id, target_type, target_id, reason, created_datetime)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(request.caller?.userId ?? null, targetType, targetId, reason, recordTime(clock.now()))
    return replyTrue(reply)
  })
}
