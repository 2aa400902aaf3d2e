// The request functions of notices ("/v1/kesta/message").

// Utils
import { http } from '@/utils/request/client'

// Types
import type {
  FlatReply,
  NestedList,
  SiteMessage,
  SiteMessageInput,
  SiteMessageQuery,
} from './types'

/** Sends a notice to a user. */
export function sendSiteMessage(message: SiteMessageInput): Promise<FlatReply<true>> {
  return http.post('/v1/kesta/message', message)
}

/** Notices, newest first; or one by {messageId}. */
export function getSiteMessages(query: SiteMessageQuery): Promise<NestedList<SiteMessage>> {
  return http.get('/v1/kesta/message', { params: query })
}
