// The request function of text translation.

// Utils
import { http } from '@/utils/request/client'

// Types
import type { FlatReply } from './types'

/** Translates one chunk of text; resolves with the translation. */
export function translateGeneral(request: { content: string }): Promise<FlatReply<string>> {
  return http.post('/account/api/translate/general', request)
}
