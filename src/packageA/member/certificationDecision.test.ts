/*
 * Runs approveCertification with its three back-end calls stubbed: the role request, the user
 * record and the site message. Each case sets how those calls end, then checks the toast, the
 * calls made and whether the page is left. The stubs are shared by the module, so their calls are
 * cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { sendSiteMessage } from '@/config/message'
import { putRoleList } from '@/config/role'
import { putUser } from '@/config/user'
import { bootKit, useKitFakeTimers } from '@/kit/testing'
import { approveCertification } from './certificationDecision'

// Types
import type { Kit } from '@/kit/testing'
import type { DecisionHost } from './certificationDecision'

// Vitest moves these mocks above the imports, so the decision module receives the stubs as well.
vi.mock('@/config/message', () => ({ sendSiteMessage: vi.fn() }))
vi.mock('@/config/user', () => ({ putUser: vi.fn() }))
vi.mock('@/config/role', () => ({ putRoleList: vi.fn() }))

let kit: Kit

/**
 * A new host for each case, so a changed processing flag cannot reach the next one.
 */
const review = (): DecisionHost => ({
  user_info: { userName: 'cathy', nickName: 'Cathy' },
  applicantId: 'u-1003',
  selectedRole: 'region',
  isProcessing: false,
  checkAdminPermission: () => true,
})

/**
 * Two ways to fail: this one resolves with a refusing code, while offline rejects. Both must count
 * as a failure.
 */
const refusal = { code: 4030, message: 'not allowed', data: null }
const offline = () => Promise.reject(new Error('offline'))

beforeEach(async () => {
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  kit = await bootKit()
  useKitFakeTimers()
})

interface Case {
  name: string
  role: () => Promise<unknown>
  record: () => Promise<unknown>
  notice: () => Promise<unknown>
  toast: string
  /** The role went by the user record. */
  byRecord: boolean
  /**
   * Whether a notice was attempted; it is true even when sending it fails.
   */
  notified: boolean
  leaves: boolean
}

const done = async () => true

describe('an approval', () => {
  it.each<Case>([
    {
      name: 'by the user record once the role request is refused',
      // The request itself resolves, so the fallback has to be triggered by the code and not by an
      // exception.
      role: async () => ({ code: 500, message: 'x', data: null }),
      record: done,
      notice: done,
      toast: '审核通过，角色分配成功',
      byRecord: true,
      notified: true,
      leaves: true,
    },
    {
      name: 'nowhere, with no notice, when neither way assigns the role',
      role: offline,
      record: async () => refusal,
      notice: done,
      toast: '角色分配失败，请重试',
      byRecord: true,
      notified: false,
      leaves: false,
    },
    {
      name: 'nowhere when the notice cannot be sent',
      role: done,
      record: done,
      notice: offline,
      toast: '操作失败，请重试',
      byRecord: false,
      notified: true,
      leaves: false,
    },
  ])('should go $name', async ({ role, record, notice, toast, byRecord, notified, leaves }) => {
    vi.mocked(putRoleList).mockImplementation(role as never)
    vi.mocked(putUser).mockImplementation(record as never)
    vi.mocked(sendSiteMessage).mockImplementation(notice as never)
    const host = review()
    await approveCertification(host)
    expect(kit.toast()?.title).toBe(toast)
    // Must hold after failures too, or the decision could not be tried again.
    expect(host.isProcessing).toBe(false)
    expect(vi.mocked(putUser).mock.calls.map(([body]) => body)).toEqual(
      byRecord ? [{ userId: 'u-1003', roleName: 'region', roles: ['region'] }] : [],
    )
    expect(vi.mocked(sendSiteMessage).mock.calls.map(([message]) => message.content)).toEqual(
      notified ? ['恭喜！您的达人认证已通过审核，已分配为区域管理员角色！'] : [],
    )
    // The way back follows the toast after a delay, so the clock is moved before navigation is
    // counted.
    await vi.advanceTimersByTimeAsync(1500)
    expect(kit.log.of('navigateBack')).toHaveLength(leaves ? 1 : 0)
  })
})
