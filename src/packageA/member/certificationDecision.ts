// The decision of the certification review: approval with the chosen role, or rejection with a
// reason. The applicant hears of either; once they have, the page goes back.

// Utils
import { navigateBack, showModal, showToast } from '@/kit'
import { sendSiteMessage } from '@/config/message'
import { putRoleList } from '@/config/role'
import { putUser } from '@/config/user'
import {
  certificationNotice,
  rejectionText,
  reviewApprovalText,
  SYSTEM_SENDER,
} from '@/utils/account/certificationNotices'
import { warnIfNotOpened } from '@/utils/pageOpening'
import { fieldText } from './certificationForm'
import { roleChangeSucceeded, roleLabel } from './certificationReview'

// Types
import type { AssignableRole } from '@/config/types'

/** What the decision reads and writes of its page. */
export interface DecisionHost {
  user_info: { userName?: unknown; nickName?: unknown }
  /** The applicant: the record's user, else the one the page was opened for. */
  applicantId: string
  selectedRole: AssignableRole | ''
  isProcessing: boolean
  checkAdminPermission(): boolean
}

const BACK_DELAY_MS = 1500
const NOT_ALLOWED = '权限不足'

// The role by the role request, else by the user record; false when neither took it.
async function assign(host: DecisionHost, role: AssignableRole): Promise<boolean> {
  const userId = host.applicantId
  const { userName, nickName } = host.user_info
  try {
    const answer = await putRoleList({
      userId,
      userName: fieldText(userName || nickName),
      nickName: fieldText(nickName || userName),
      roleName: role,
      device: 'PC',
    })
    if (roleChangeSucceeded(answer)) return true
  } catch (error) {
    console.warn('[guide-view] role not set', error)
  }
  try {
    return roleChangeSucceeded(await putUser({ userId, roleName: role, roles: [role] }))
  } catch (error) {
    console.warn('[guide-view] role not set by the record', error)
    return false
  }
}

// Tells the applicant; false when the notice could not be sent.
async function notify(host: DecisionHost, content: string): Promise<boolean> {
  try {
    await sendSiteMessage(certificationNotice(SYSTEM_SENDER, host.applicantId, content))
    return true
  } catch (error) {
    console.warn('[guide-view] notice not sent', error)
    void showToast({ title: '操作失败，请重试', icon: 'none' })
    return false
  }
}

function finish(title: string): void {
  void showToast({ title, icon: 'success' })
  setTimeout(() => warnIfNotOpened('guide-view', 'back', navigateBack()), BACK_DELAY_MS)
}

// Runs a decision with the review buttons off.
async function deciding(host: DecisionHost, decide: () => Promise<void>): Promise<void> {
  host.isProcessing = true
  try {
    await decide()
  } finally {
    host.isProcessing = false
  }
}

/** Gives the applicant the chosen role and tells them so. */
export async function approveCertification(host: DecisionHost): Promise<void> {
  if (!host.checkAdminPermission()) {
    void showToast({ title: NOT_ALLOWED, icon: 'none' })
    return
  }
  const role = host.selectedRole
  if (!role) {
    void showToast({ title: '请先选择要分配的角色', icon: 'none' })
    return
  }
  await deciding(host, async () => {
    if (!(await assign(host, role))) {
      void showToast({ title: '角色分配失败，请重试', icon: 'none' })
      return
    }
    if (await notify(host, reviewApprovalText(roleLabel(role)))) finish('审核通过，角色分配成功')
  })
}

/** Asks for a reason and tells the applicant of the rejection; nothing for an empty reason. */
export async function rejectCertification(host: DecisionHost): Promise<void> {
  if (!host.checkAdminPermission()) {
    void showToast({ title: NOT_ALLOWED, icon: 'none' })
    return
  }
  // An editable modal's text fills its field; the prompt stays a placeholder, so that an
  // untouched field sends no reason.
  const { confirm, content } = await showModal({
    title: '拒绝审核',
    editable: true,
    placeholderText: '请输入拒绝原因...',
  })
  const reason = (content ?? '').trim()
  if (!confirm || !reason) return
  await deciding(host, async () => {
    if (await notify(host, rejectionText(reason))) finish('已拒绝审核')
  })
}
