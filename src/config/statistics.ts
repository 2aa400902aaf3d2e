// The request function of statistics events.

// Utils
import { http } from '@/utils/request/client'

// Types
import type { FlatReply, StatisticsEvent } from './types'

/** Records one statistics event. */
export function postStatisticsEvent(event: StatisticsEvent): Promise<FlatReply<true>> {
  return http.post('/kesta/api/statistics/event', event)
}
