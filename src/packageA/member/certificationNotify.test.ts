/*
 * Follows the notices sent after a saved certification, with the user lookup and the message
 * sending mocked. `answerUsers` decides what each lookup returns, the functions under test build
 * and send their notices, and `sent` reads them back from the mock's recorded calls. Every test
 * must call `answerUsers` before the code it checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { sendSiteMessage } from '@/config/message'
import { getUser } from '@/config/user'
import { nested } from '@test/factories/home'
import { notifyAdministrators, sendApprovalIfGuide } from './certificationNotify'

// Types
import type { UserQuery, UserRecord } from '@/config/types'

vi.mock('@/config/message', () => ({ sendSiteMessage: vi.fn() }))
vi.mock('@/config/user', () => ({ getUser: vi.fn() }))

const ADMINS = ['u-3001', 'u-3005', 'u-3009'].map((userId) => ({ userId }))

/**
 * One mock serves both lookups: a query for the admin role gets the administrators, any other gets
 * the user's own record. An `Error` as `own` therefore breaks only the fresh record, not the
 * administrator list.
 */
function answerUsers(own: Partial<UserRecord> | Error, admins: unknown[] = ADMINS) {
  vi.mocked(getUser).mockImplementation(async (query: UserQuery) => {
    if (query.roleName === 'admin') return nested(admins as UserRecord[])
    if (own instanceof Error) throw own
    return nested([own as UserRecord])
  })
}

/**
 * Lists every attempted notice in call order, including one whose sending was rejected.
 */
const sent = () => vi.mocked(sendSiteMessage).mock.calls.map(([message]) => message)

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.mocked(sendSiteMessage).mockResolvedValue(true)
})

describe('the notices after a save', () => {
  it('should tell each administrator of a submission, in list order, from the applicant', async () => {
    answerUsers({ userId: 'u-1003', roles: ['common'] })
    // `notifyAdministrators` does not wait for its sends, yet all three are recorded here, because
    // each `send` calls `sendSiteMessage` before it first awaits.
    await notifyAdministrators('u-1003', 'cathy')
    expect(sent()).toEqual(
      ADMINS.map(({ userId }) => ({
        fromId: 'u-1003',
        toId: userId,
        content: 'cathy已经提交导游认证资料，请审核！',
        types: 'system',
      })),
    )
  })

  it('should tell of a change when the fresh record lists the guide role as JSON text', async () => {
    answerUsers({ userId: 'u-2001', roles: '["guide"]' as unknown as [] }, [{ userId: 'u-3001' }])
    await notifyAdministrators('u-2001', 'gina')
    expect(sent().map((message) => message.content)).toEqual(['gina修改了认证信息，请查看！'])

    await sendApprovalIfGuide('u-2001')
    // Index 1, since the notice of the change above was sent first.
    expect(sent()[1]).toEqual({
      fromId: 'system',
      toId: 'u-2001',
      content: '恭喜！您已通过达人认证审核，成为达人！',
      types: 'system',
    })
  })

  it('should send nothing without administrators, and no approval to a non-guide', async () => {
    answerUsers({ userId: 'u-1003', roles: ['common'] }, [])
    await notifyAdministrators('u-1003', 'cathy')
    await sendApprovalIfGuide('u-1003')
    expect(sent()).toEqual([])
  })

  it('should skip a branch whose fresh record does not come, and go on after a failed send', async () => {
    answerUsers(new Error('offline'))
    await notifyAdministrators('u-1003', 'cathy')
    await sendApprovalIfGuide('u-1003')
    expect(sent()).toEqual([])

    answerUsers({ userId: 'u-1003', roles: [] })
    // Only the first of the three sends fails. Its error is caught inside `send`, so the loop
    // still reaches the other two and three attempts are listed.
    vi.mocked(sendSiteMessage).mockRejectedValueOnce(new Error('offline'))
    await notifyAdministrators('u-1003', '')
    expect(sent().map((message) => [message.toId, message.content])).toEqual(
      ADMINS.map(({ userId }) => [userId, '已经提交导游认证资料，请审核！']),
    )
  })
})
