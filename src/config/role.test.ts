// The request function of roles against dev-backend.

// Utils
import { describeRequests, GUIDE } from '@test/backendRequests'
import { putRoleList } from './role'

const ADMIN = 'u-3001'
const assignment = {
  userId: 'u-1004',
  userName: 'dan',
  nickName: 'Dan',
  roleName: 'guide',
  device: 'PC',
} as const

describeRequests('Roles', [
  ['putRoleList by an administrator', ADMIN, () => putRoleList(assignment), (reply) => reply, true],
  ['putRoleList by anyone else', GUIDE, () => putRoleList(assignment), (reply) => reply.code, 4030],
])
