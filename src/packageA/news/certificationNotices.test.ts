/*
 * Checks which certification notices an administrator or an applicant sees, how they are dated and
 * sorted, how they fold into cards, and how a name leads back to a user. Most texts come from the
 * builders in the account utilities, so a wording changed there that the filters no longer
 * recognize fails here. groupNotices does not sort, so its tests pass lists that already run from
 * newest to oldest.
 */
import { describe, expect, it } from 'vitest'

// Utils
import {
  FORM_APPROVAL_TEXT,
  changeText,
  rejectionText,
  reviewApprovalText,
  submissionText,
} from '@/utils/account/certificationNotices'
import {
  findUserByName,
  groupKeyOf,
  groupNotices,
  isApprovalNotice,
  isReviewNotice,
  noticeTimeOf,
  sortNewestFirst,
} from './certificationNotices'

// Types
import type { NoticeRecord } from './certificationNotices'

const CATHY = 'u-1003'
const ADA = 'u-3001'

/**
 * Runs on across tests, so message ids differ between notices; expectations take the id from the
 * record instead of naming a number.
 */
let sequence = 0
/**
 * By default an applicant writes to an administrator and no time is set, which makes noticeTimeOf
 * give 0. `fields` is spread last and overrides these.
 */
const notice = (content: string, fields: Partial<NoticeRecord> = {}): NoticeRecord => {
  sequence += 1
  return {
    messageId: `m-${sequence}`,
    fromId: CATHY,
    toId: ADA,
    content,
    types: 'system',
    ...fields,
  }
}

// The notices as the certification form and review write them.
const SUBMITTED = submissionText('cathy')
const CHANGED = changeText('cathy')
const APPROVED = FORM_APPROVAL_TEXT
const ASSIGNED = reviewApprovalText('达人')
const REJECTED = rejectionText('照片不清晰')

describe('which notices a page keeps', () => {
  // The forged submission differs from the first row in its sender alone, so that row tests the
  // sender check. The ordinary notice passes that check and fails on the wording.
  it.each([
    ['a submission', notice(SUBMITTED), true],
    ['a change', notice(CHANGED), true],
    ['an approval', notice(APPROVED, { fromId: 'system' }), false],
    [
      'a submission claiming to come from the system',
      notice(SUBMITTED, { fromId: 'system' }),
      false,
    ],
    ['an ordinary notice', notice('bob 关注了您'), false],
  ])('should show an administrator %s: %s', (_, record, kept) => {
    expect(isReviewNotice(record)).toBe(kept)
  })

  // The refused approvals break one condition each, the recipient or the sender. The rejection and
  // the submission have the right sender and recipient, so their wording must keep them out.
  it.each([
    ['the approval of the form', notice(APPROVED, { fromId: 'system', toId: CATHY }), true],
    ['the approval of a review', notice(ASSIGNED, { fromId: 'system', toId: CATHY }), true],
    ['a rejection', notice(REJECTED, { fromId: 'system', toId: CATHY }), false],
    ['an approval for someone else', notice(APPROVED, { fromId: 'system', toId: 'u-1' }), false],
    ['an approval sent by a user', notice(APPROVED, { fromId: 'u-1002', toId: CATHY }), false],
    ['a submission', notice(SUBMITTED, { fromId: 'system', toId: CATHY }), false],
  ])('should show the applicant %s: %s', (_, record, kept) => {
    expect(isApprovalNotice(record, CATHY)).toBe(kept)
  })
})

describe('noticeTimeOf and sortNewestFirst', () => {
  // The expected times are built from local parts because a text without a zone is read as local
  // time; this holds in whatever zone the tests run. The month counts from 0, so 2 is March.
  it.each([
    ['createdAt', { createdAt: '2025-03-07 10:00:00' }, new Date(2025, 2, 7, 10).getTime()],
    ['timestamp in ms', { timestamp: 1_700_000_000_000 }, 1_700_000_000_000],
    ['created_at', { created_at: '2025-03-07T10:00:00' }, new Date(2025, 2, 7, 10).getTime()],
    ['time', { time: 5 }, 5],
    ['nothing', {}, 0],
    ['an unreadable text', { createdAt: 'soon' }, 0],
  ])('should read the time from %s', (_, fields, time) => {
    expect(noticeTimeOf(notice('x', fields))).toBe(time)
  })

  it('should put the newest first, undated ones last, and keep the order of equal times', () => {
    // The times are 0, 1, 3 and 3. The two equal ones get theirs from different fields and stay in
    // input order, as the sort is stable.
    const records = [
      notice('undated'),
      notice('old', { timestamp: 1 }),
      notice('new', { timestamp: 3 }),
      notice('also new', { time: 3 }),
    ]
    expect(sortNewestFirst(records).map((record) => record.content)).toEqual([
      'new',
      'also new',
      'old',
      'undated',
    ])
  })
})

describe('groupKeyOf', () => {
  // The name is cut at the first of the four characters and trimmed, so "  dan 已经…" gives "dan". A
  // text that starts with one leaves an empty name and falls back to 未知用户. An e-mail address is
  // looked for first and ends by itself at the Chinese text, which its pattern does not match.
  it.each([
    ['', '未知用户'],
    [SUBMITTED, 'cathy'],
    ['  dan 已经提交导游认证资料，请审核！', 'dan'],
    ['lin.mei+tour@kesta.test已经提交导游认证资料，请审核！', 'lin.mei+tour@kesta.test'],
    // The change notice holds none of the four characters, so it stands for itself.
    [CHANGED, CHANGED],
    ['已经提交导游认证资料，请审核！', '未知用户'],
  ])('should group %j under %j', (content, key) => {
    expect(groupKeyOf(content)).toBe(key)
  })
})

describe('groupNotices', () => {
  it('should make one card of a submission sent to several administrators', () => {
    // The key is taken from the content alone, so copies that differ in `toId` meet in one group.
    const groups = groupNotices([notice(SUBMITTED), notice(SUBMITTED, { toId: 'u-3009' })])
    expect(groups).toHaveLength(1)
  })

  it("should show a group's newest notice with its sender and time", () => {
    const newest = notice(SUBMITTED, { timestamp: 300 })
    const older = notice(SUBMITTED, { timestamp: 100 })
    const bob = notice('bob已经提交导游认证资料，请审核！', { fromId: 'u-1002', timestamp: 200 })
    // "cathy" opens a card at index 0 and "bob" one at index 1. The older notice at index 2 finds
    // its card there with a sender and changes nothing, so the time stays 300.
    const groups = groupNotices([newest, bob, older])
    expect(groups).toEqual([
      {
        userName: 'cathy',
        latestContent: SUBMITTED,
        messageId: newest.messageId,
        originalIndex: 0,
        userId: CATHY,
        time: 300,
      },
      expect.objectContaining({ userName: 'bob', originalIndex: 1, userId: 'u-1002' }),
    ])
  })

  it('should give a change notice a card of its own unless the name is an e-mail address', () => {
    // The change notice is its own key while the submission's is "cathy", hence two cards. With an
    // address in both texts, the address is the key of both.
    expect(groupNotices([notice(CHANGED), notice(SUBMITTED)])).toHaveLength(2)
    const mail = 'cathy@kesta.test'
    const byMail = [
      notice(`${mail}修改了认证信息，请查看！`),
      notice(`${mail}已经提交导游认证资料，请审核！`),
    ]
    expect(groupNotices(byMail)).toHaveLength(1)
  })

  it('should take the sender of a later notice when the newest names none', () => {
    // The later notice fills in the sender only; the card keeps the content, id and time of the
    // newest.
    const [group] = groupNotices([notice(SUBMITTED, { fromId: '' }), notice(SUBMITTED)])
    expect(group.userId).toBe(CATHY)
  })
})

describe('findUserByName', () => {
  // "bobby" stands before "bob", so a search by prefix or part would return u-1 for "bob".
  const users = [
    { userId: 'u-1', userName: 'bobby', email: 'bobby@kesta.test', phone: '+1' },
    { userId: 'u-2', userName: 'bob', email: 'b@kesta.test', phone: '+2' },
    { userId: 'u-3', userName: 'x', email: 'cathy@kesta.test', phone: '+86100' },
  ]

  it.each([
    ['bob', 'u-2'],
    ['cathy@kesta.test', 'u-3'],
    ['+86100', 'u-3'],
    ['bo', undefined],
    ['', undefined],
  ])('should find %j exactly', (name, userId) => {
    expect(findUserByName(users, name)?.userId).toBe(userId)
  })
})
