// The request function of a product form's transport choices.

// Utils
import { http } from '@/utils/request/client'

// Types
import type { FlatReply, LocalisedOptions } from './types'

/** The transport choices of a product form, by language. */
export function queryTransportInfo(
  query: Record<string, never> = {},
): Promise<FlatReply<LocalisedOptions>> {
  return http.get('/kesta/api/transportInfo/queryTransportInfo', { params: query })
}
