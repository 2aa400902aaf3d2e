// The site messages of the guide certification. The certification notice page picks and
// groups them by their wording, so every text here is fixed to the character.

// Types
import type { SiteMessageInput } from '@/config/types'

/** The sender of the notices the system itself sends (approvals, rejections). */
export const SYSTEM_SENDER = 'system'

const SUBMISSION = '已经提交导游认证资料，请审核！'
const CHANGE = '修改了认证信息，请查看！'

/** What the form tells a user who already is a guide, after each save. */
export const FORM_APPROVAL_TEXT = '恭喜！您已通过达人认证审核，成为达人！'

/** To the administrators: the applicant's user name stands first, as the notice page reads it. */
export function submissionText(userName: string): string {
  return `${userName}${SUBMISSION}`
}

/** To the administrators, when a guide changed the certification materials. */
export function changeText(userName: string): string {
  return `${userName}${CHANGE}`
}

/** To the applicant, when an administrator approved with the role named `roleLabel`. */
export function reviewApprovalText(roleLabel: string): string {
  return `恭喜！您的达人认证已通过审核，已分配为${roleLabel}角色！`
}

/** To the applicant, when an administrator rejected for `reason`. */
export function rejectionText(reason: string): string {
  return `很抱歉，您的达人认证未通过审核。原因：${reason}。请完善资料后重新提交。`
}

/** A certification notice as a system site message. */
export function certificationNotice(
  fromId: string,
  toId: string,
  content: string,
): SiteMessageInput {
  return { fromId, toId, content, types: 'system' }
}
