// Reports of what users find wrong, for moderation.

// Utils
import { http } from '@/utils/request/client'

// Types
import type { FlatReply, ReportInput } from './types'

/** Reports a post or a user; true once the report has been kept. */
export function postReport(report: ReportInput): Promise<FlatReply<true>> {
  return http.post('/kesta/api/report', report)
}
