// The request function of object-storage upload policies.

// Utils
import { http } from '@/utils/request/client'

// Types
import type { FlatReply, OssCredentials } from './types'

/** The upload policy of one object-storage upload; callers neither keep nor log it. */
export function getOssCredentials(query: { fileName: string }): Promise<FlatReply<OssCredentials>> {
  return http.get('/kesta/oss/credentials', { params: query })
}
