// The roles administrators hand out on the certification review.

// Utils
import { http } from '@/utils/request/client'

// Types
import type { FlatReply, RoleAssignment } from './types'

/** Gives a user one role; `true` (or a reply of code 200) when it was set. */
export function putRoleList(assignment: RoleAssignment): Promise<FlatReply<true>> {
  return http.put('/v1/account/role', assignment)
}
