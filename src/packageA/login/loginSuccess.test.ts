import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { attributionEvents, useAttributionPlugin } from '@/platform/attribution/testing'
import { createMemoryHub, useMemoryHub } from '@test/im-hub'
import { closeIM, getConnection } from '@/utils/im'
import { startPinia } from '@test/request'
import { handleLoginSuccess } from './loginSuccess'

// Stores
import { useChatStore } from '@/stores/useChatStore'
import { useCommonStore } from '@/stores/useCommonStore'
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { Kit } from '@/kit/testing'
import type { MemoryHub } from '@test/im-hub'
import type { SignedInUser } from './loginSuccess'

const LOGIN = '/packageA/login/login'

describe('handleLoginSuccess', () => {
  let kit: Kit
  let hub: MemoryHub
  let clearPasswordLoginState: ReturnType<typeof vi.fn<() => void>>

  const complete = (user: SignedInUser | null) =>
    handleLoginSuccess(user, { t: createAppI18n('en').global.t, clearPasswordLoginState })

  /** Opens the sign-in page over `below`, completes with `user` and lets messaging settle. */
  async function signInFrom(below: string[], user: SignedInUser | null) {
    await kit.mountPage(LOGIN, { below })
    const answer = await complete(user)
    await flushKit()
    return answer
  }

  const topRoute = () => kit.topPage().route

  function alice(extra: Partial<SignedInUser> = {}): SignedInUser {
    return {
      userId: 'u-1001',
      userName: 'alice@kesta.test',
      nickName: 'Alice',
      avatar: 'https://cdn.test/alice.png',
      accessToken: 'session-1',
      imtoken: hub.addUser('u-1001'),
      roles: ['common'],
      newlyRegistered: false,
      ...extra,
    }
  }

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    kit = await bootKit({ setup: (app) => void startPinia(app) })
    useAttributionPlugin()
    hub = createMemoryHub()
    useMemoryHub(hub)
    clearPasswordLoginState = vi.fn()
  })
  afterEach(() => closeIM())

  it('stores the whole record over the user, keeping fields the record lacks, and confirms', async () => {
    useUserStore().setUserInfo({ badge: 4, phone: '+44|7700900123' })
    const user = alice()
    expect(await signInFrom(['/pages/explore/index', '/packageA/setting/index'], user)).toBe(true)
    expect(useUserStore().userInfo).toEqual({
      token: '',
      refreshToken: '',
      badge: 4,
      phone: '+44|7700900123',
      ...user,
    })
    expect(useCommonStore().loginSuccess).toBe(true)
    expect(clearPasswordLoginState).toHaveBeenCalledTimes(1)
    expect(kit.loading()).toBeNull()
    expect(kit.toast()).toMatchObject({ title: 'Login successful', icon: 'success' })
  })

  it.each([
    ['another page', ['/pages/explore/index', '/packageA/setting/index'], 'packageA/setting/index'],
    ['the Home tab', ['/pages/index/index'], 'pages/index/index'],
    ['the Me tab', ['/pages/profile/index'], 'pages/explore/index'],
  ])('returns from a sign-in opened by %s to the right page', async (_, below, route) => {
    await signInFrom(below, alice())
    expect(topRoute()).toBe(route)
  })

  it.each([
    [true, ['af_complete_registration', 'af_login']],
    [false, ['af_login']],
    [1, ['af_login']],
    ['true', ['af_login']],
  ])('reports newlyRegistered %j as %j', async (newlyRegistered, events) => {
    await signInFrom(['/pages/explore/index'], alice({ newlyRegistered }))
    const sent = attributionEvents().map(({ eventName, eventValues }) => [eventName, eventValues])
    expect(sent).toEqual(
      events.map((name) => [name, name === 'af_login' ? {} : { af_registration_method: 'email' }]),
    )
  })

  it.each<[string, () => SignedInUser | null, string]>([
    ['no record', () => null, '登录失败：用户信息无效'],
    ['a record without userId', () => alice({ userId: '' }), '登录失败：用户信息无效'],
    [
      'a store that cannot take it',
      () => {
        vi.spyOn(useUserStore(), 'setUserInfo').mockImplementation(() => {
          throw new Error('quota')
        })
        return alice()
      },
      '登录失败：存储用户信息失败',
    ],
  ])('refuses %s and stays on the sign-in page', async (_, user, toast) => {
    await kit.mountPage(LOGIN, { below: ['/pages/explore/index'] })
    expect(await complete(user())).toBe(false)
    expect(kit.toast()).toMatchObject({ title: toast, icon: 'none' })
    expect(useUserStore().userInfo.userId).toBe('')
    expect(useCommonStore().loginSuccess).toBe(false)
    expect(clearPasswordLoginState).not.toHaveBeenCalled()
    expect(topRoute()).toBe('packageA/login/login')
    expect(attributionEvents()).toEqual([])
  })

  it('logs the user in to messaging, writes the profile and loads the conversations', async () => {
    const loadChats = vi.spyOn(useChatStore(), 'initializeChatAtAppEntry').mockResolvedValue()
    await signInFrom(['/pages/explore/index'], alice())
    // The Messages tab waits for the list while messaging logs in.
    expect(useChatStore().isChatListLoading).toBe(true)
    await vi.waitFor(() => expect(hub.store.profiles(['u-1001'])['u-1001'].nickname).toBe('Alice'))
    expect(getConnection()?.isOpened()).toBe(true)
    expect(getConnection()?.user).toBe('u-1001')
    expect(hub.store.profiles(['u-1001'])['u-1001'].avatarurl).toBe('https://cdn.test/alice.png')
    expect(loadChats).toHaveBeenCalledTimes(1)
  })

  it('replaces the messaging login of an earlier user of the same run', async () => {
    vi.spyOn(useChatStore(), 'initializeChatAtAppEntry').mockResolvedValue()
    await signInFrom(['/pages/explore/index'], alice())
    const bob = { ...alice(), userId: 'u-1002', nickName: 'Bob', imtoken: hub.addUser('u-1002') }
    await signInFrom(['/pages/explore/index'], bob)
    await vi.waitFor(() => expect(getConnection()?.user).toBe('u-1002'))
    expect(getConnection()?.isOpened()).toBe(true)
  })

  it.each([
    ['without an imtoken', () => alice({ imtoken: '' })],
    ['whose messaging login is refused', () => alice({ imtoken: 'stale-token' })],
  ])('signs a user in %s, without messaging', async (_, user) => {
    const loadChats = vi.spyOn(useChatStore(), 'initializeChatAtAppEntry')
    expect(await signInFrom(['/pages/explore/index'], user())).toBe(true)
    await flushKit()
    expect(useUserStore().userInfo.userId).toBe('u-1001')
    expect(getConnection()?.isOpened() ?? false).toBe(false)
    expect(loadChats).not.toHaveBeenCalled()
    expect(useChatStore().isChatListLoading).toBe(false)
  })
})
