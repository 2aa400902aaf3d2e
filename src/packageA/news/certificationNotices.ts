// The certification notices among the site messages. They are told apart by the fixed wording
// the certification form and review write, and grouped one card per applicant.
import dayjs from 'dayjs'

// Utils
import { SYSTEM_SENDER } from '@/utils/account/certificationNotices'
import { asText } from '@/utils/json'

// Types
import type { SiteMessage } from '@/config/types'

// An applicant's submission and change notices, as administrators receive them.
const SUBMISSION_WORDS = ['提交导游认证资料', '修改了认证信息']
// Words of the approvals, which an administrator's list never shows.
const APPROVAL_WORDS = ['恭喜', '您已通过', '成为达人']
// An approval as the applicant receives it.
const APPLICANT_WORDS = ['通过达人认证审核', '成为达人', '恭喜', '您已通过']
const NOT_FOR_APPLICANT_WORDS = ['提交导游认证资料', '请审核']

const EMAIL = /[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}/
// The applicant's name stands before the first of these in a notice.
const NAME_ENDS = /[已经提交]/
const UNKNOWN_USER = '未知用户'

/** A site message with the time fields the back-end may send. */
export type NoticeRecord = SiteMessage & { created_at?: unknown; time?: unknown }

/** One card: an applicant's newest notice. */
export interface CertificationNoticeGroup {
  userName: string
  latestContent: string
  messageId: string
  /** The position of the group's newest notice in the sorted list. */
  originalIndex: number
  /** Whom the review and chat buttons act on; "" when the notices name no sender. */
  userId: string
  /** The newest notice's time, ms; 0 when it has none. */
  time: number
}

const holdsAny = (text: string, words: readonly string[]) => words.some((w) => text.includes(w))

/**
 * An applicant's submission or change notice for an administrator. The system never sends
 * these, so one claiming to come from it is a forgery and is left out.
 */
export function isReviewNotice(record: NoticeRecord): boolean {
  const content = asText(record.content)
  return (
    record.fromId !== SYSTEM_SENDER &&
    holdsAny(content, SUBMISSION_WORDS) &&
    !holdsAny(content, APPROVAL_WORDS)
  )
}

/** An approval addressed to `userId`; only the system's own count, any other is a forgery. */
export function isApprovalNotice(record: NoticeRecord, userId: string): boolean {
  const content = asText(record.content)
  return (
    record.fromId === SYSTEM_SENDER &&
    record.toId === userId &&
    holdsAny(content, APPLICANT_WORDS) &&
    !holdsAny(content, NOT_FOR_APPLICANT_WORDS)
  )
}

/** A notice's time in ms from the first time field present; 0 when none can be read. */
export function noticeTimeOf(record: NoticeRecord): number {
  const value = [record.createdAt, record.timestamp, record.created_at, record.time].find(
    (field) => field !== undefined && field !== null && field !== '',
  )
  if (value === undefined) return 0
  const time = typeof value === 'number' ? value : dayjs(value as string).valueOf()
  return Number.isFinite(time) ? time : 0
}

/** Newest first; notices of one time, and those without one, keep the reply's order. */
export function sortNewestFirst(records: readonly NoticeRecord[]): NoticeRecord[] {
  return records
    .map((record) => ({ record, time: noticeTimeOf(record) }))
    .sort((a, b) => b.time - a.time)
    .map(({ record }) => record)
}

/** Whose notice it is: the first e-mail address, else the text before 已, 经, 提 or 交. */
export function groupKeyOf(content: string): string {
  if (!content) return UNKNOWN_USER
  const email = EMAIL.exec(content)
  if (email) return email[0]
  const end = content.search(NAME_ENDS)
  const name = (end === -1 ? content : content.slice(0, end)).trim()
  return name || UNKNOWN_USER
}

/** One card per applicant, in the order of their newest notices, each showing that notice. */
export function groupNotices(sorted: readonly NoticeRecord[]): CertificationNoticeGroup[] {
  const groups = new Map<string, CertificationNoticeGroup>()
  sorted.forEach((record, index) => {
    const content = asText(record.content)
    const key = groupKeyOf(content)
    const group = groups.get(key)
    if (!group) {
      groups.set(key, {
        userName: key,
        latestContent: content,
        messageId: asText(record.messageId),
        originalIndex: index,
        userId: asText(record.fromId),
        time: noticeTimeOf(record),
      })
    } else if (!group.userId && record.fromId) {
      group.userId = asText(record.fromId)
    }
  })
  return [...groups.values()]
}

/** A card's time: the notice's own, as "YYYY-MM-DD HH:mm"; "" when it has none. */
export function cardTime(time: number): string {
  return time > 0 ? dayjs(time).format('YYYY-MM-DD HH:mm') : ''
}

/** The user a name stands for: the first whose user name, e-mail or phone is exactly it. */
export function findUserByName<T extends { userName?: unknown; email?: unknown; phone?: unknown }>(
  users: readonly T[],
  name: string,
): T | undefined {
  if (!name) return undefined
  return users.find((user) => [user.userName, user.email, user.phone].includes(name))
}
