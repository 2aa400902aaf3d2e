// The role rules of a user record. They deliberately differ in which fields they read and how
// they compare, so users with mixed roles see different entries on different screens.

// Utils
import { isCustomerService } from '@/utils/customerService'
import { readListField } from '@/utils/json'

// Stores
import { useUserStore } from '@/stores/useUserStore'

/** The role fields a rule may read; records from the store and the server both fit. */
export interface RoleFields {
  roleName?: unknown
  roles?: unknown
  role?: unknown
}

const VERIFYING_ROLES = ['guide', 'admin', 'region'] as const
const SELLING_ROLE_NAMES: readonly unknown[] = ['guide', 'admin', 'region']

/** The record holds `role` exactly, as `roleName` or in its `roles` list. */
export function holdsRole(record: RoleFields, role: string): boolean {
  return record.roleName === role || (Array.isArray(record.roles) && record.roles.includes(role))
}

/** Guides, administrators and regional administrators may verify orders; default: the signed-in user. */
export function canVerifyOrder(record?: RoleFields | null): boolean {
  const user = record ?? (useUserStore().userInfo as RoleFields | null)
  if (!user) return false
  return VERIFYING_ROLES.some((role) => holdsRole(user, role))
}

/** Shown as a certified guide: `roleName` or the first of `roles` is exactly "guide". */
export function isPrimaryGuide(record?: RoleFields | null): boolean {
  if (!record) return false
  const roles = record.roles as { 0?: unknown } | null | undefined
  return record.roleName === 'guide' || roles?.[0] === 'guide'
}

/** Receives the certification notices: the `roles` list holds "admin" (`roleName` not read). */
export function isCertificationReviewer(record?: RoleFields | null): boolean {
  return Array.isArray(record?.roles) && record.roles.includes('admin')
}

function asRoleList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [value]
}

/** The record's roles as a list: `roles` when non-empty, else `roleName`, else `role`. */
export function getUserRolesSafe(record: RoleFields = {}): unknown[] {
  if (Array.isArray(record.roles) && record.roles.length > 0) return record.roles
  if (record.roleName) return asRoleList(record.roleName)
  if (record.role) return asRoleList(record.role)
  return []
}

/** Any role, ignoring case, is "guide". */
export function hasGuideRole(record: RoleFields = {}): boolean {
  return getUserRolesSafe(record).some((role) => String(role).toLowerCase() === 'guide')
}

/** The first entry of `roles` when it is a non-empty list, else null. */
export function firstListedRole(record: RoleFields = {}): unknown {
  return Array.isArray(record.roles) && record.roles.length > 0 ? record.roles[0] : null
}

/** How a post's author may link a product: search every product, pick her own, or not at all. */
export type ProductLinkRight = 'search' | 'own' | 'none'

/**
 * Official accounts, administrators and regional administrators search every product; a guide
 * picks among her own. Only the first listed role counts.
 */
export function productLinkRight(record: RoleFields, isOfficial: boolean): ProductLinkRight {
  const role = firstListedRole(record)
  if (isOfficial || role === 'admin' || role === 'region') return 'search'
  return role === 'guide' ? 'own' : 'none'
}

/**
 * May send products in chat: the role name is "guide", "admin" or "region" (the roles list
 * does not count), or the user is the customer-service account.
 */
export function isChatProductSender(
  record: (RoleFields & { userId?: unknown }) | null | undefined,
): boolean {
  if (!record) return false
  return SELLING_ROLE_NAMES.includes(record.roleName) || isCustomerService(record.userId)
}

const isGiven = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/**
 * The roles the certification review reads: `roles` alone whenever the record has it (an empty
 * list too; a text that is no JSON list gives none), else `role`, else `roleName`.
 */
export function certificationRoles(record: RoleFields): unknown[] {
  if (Array.isArray(record.roles) || (typeof record.roles === 'string' && record.roles !== '')) {
    return readListField(record.roles)
  }
  if (isGiven(record.role)) return asRoleList(record.role)
  if (isGiven(record.roleName)) return asRoleList(record.roleName)
  return []
}

const SETTLED_ROLES: readonly unknown[] = ['guide', 'region', 'super', 'admin']

/** An application still to decide: no role that certification gives or outranks. */
export function needsCertificationApproval(roles: readonly unknown[]): boolean {
  return !roles.some((role) => SETTLED_ROLES.includes(role))
}

/** The `roles` of a fresh record name `role`: as an entry of a list, or inside a text. */
export function rolesMention(roles: unknown, role: string): boolean {
  if (Array.isArray(roles)) return roles.includes(role)
  return typeof roles === 'string' && roles.includes(role)
}
