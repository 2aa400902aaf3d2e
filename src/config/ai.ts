// The request function of the AI guide.

// Utils
import { http } from '@/utils/request/client'

// Types
import type { AskAiQuery, NestedList } from './types'

/** Asks the AI guide; the answer texts are the rows. */
export function askAi(query: AskAiQuery): Promise<NestedList<string>> {
  return http.get('/v1/account/chat/ai', { params: query })
}
