// The notices a saved certification sends: the administrators hear of the submission (or of a
// guide's change), and a user who already is a guide is congratulated again. They run after
// the form has closed, so failures are only logged.

// Utils
import { sendSiteMessage } from '@/config/message'
import { getUser } from '@/config/user'
import { rolesMention } from '@/utils/account/roles'
import {
  certificationNotice,
  changeText,
  FORM_APPROVAL_TEXT,
  submissionText,
  SYSTEM_SENDER,
} from '@/utils/account/certificationNotices'
import { readList } from '@/utils/json'
import { isSavedReply } from '@/utils/request/unwrap'

// Types
import type { SiteMessageInput, UserRecord } from '@/config/types'

async function freshRecord(userId: string): Promise<Partial<UserRecord> | undefined> {
  return readList<Partial<UserRecord>>(await getUser({ userId }))[0]
}

async function send(notice: SiteMessageInput): Promise<void> {
  try {
    if (!isSavedReply(await sendSiteMessage(notice))) console.warn('[guide] notice refused')
  } catch (error) {
    console.warn('[guide] notice not sent', error)
  }
}

/** Congratulates `userId` when the fresh record shows the guide role. */
export async function sendApprovalIfGuide(userId: string): Promise<void> {
  let record: Partial<UserRecord> | undefined
  try {
    record = await freshRecord(userId)
  } catch (error) {
    console.warn('[guide] record not read again', error)
    return
  }
  if (!rolesMention(record?.roles, 'guide')) return
  await send(certificationNotice(SYSTEM_SENDER, userId, FORM_APPROVAL_TEXT))
}

/**
 * Tells every administrator, in list order and without waiting, that `userName` submitted the
 * materials, or changed them when the fresh record already shows the guide role.
 */
export async function notifyAdministrators(userId: string, userName: string): Promise<void> {
  let content: string
  let administrators: Partial<UserRecord>[]
  try {
    const record = await freshRecord(userId)
    content = rolesMention(record?.roles, 'guide') ? changeText(userName) : submissionText(userName)
    administrators = readList<Partial<UserRecord>>(await getUser({ roleName: 'admin' }))
  } catch (error) {
    console.warn('[guide] administrators not told', error)
    return
  }
  for (const administrator of administrators) {
    void send(certificationNotice(userId, String(administrator.userId ?? ''), content))
  }
}
