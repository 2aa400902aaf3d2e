/*
 * Runs the connection code against an in-memory hub: login and its refusals, a change of account,
 * reconnecting after a loss, a login from elsewhere and the profile update. Most tests start a
 * chat world, whose connection is already open, then act on its hub and look at what follows in
 * the chat store, the database or the dialogs. The failing logins use a bare hub or none, so that
 * the call under test makes the login itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit } from '@/kit/testing'
import { settings } from '@/platform/settings'
import { Connection } from '@/platform/im'
import { createMemoryHub, useMemoryHub } from '@test/im-hub'
import { getMessages } from '@/utils/database'
import { messagesBadge, ME, PARTNER, startChatWorld, stopChatWorld } from '@test/chat'
import { closeIM, initAndConnectIM } from './connection'
import { getConnection } from './state'
import { updateUserInfoToIM } from './profile'

// Stores
import { useChatStore } from '@/stores/useChatStore'
import { useUserStore } from '@/stores/useUserStore'

// Types
import type { Kit } from '@/kit/testing'
import type { ChatWorld } from '@test/chat'

let world: ChatWorld

/**
 * Spies on the prototype, so connection objects made later are counted too. The spy still calls
 * the real method, so logins go through; set it after the world has started, or the world's own
 * login counts as well.
 */
const openCalls = () => vi.spyOn(Connection.prototype, 'open')

// Real timers come back first, so that stopping the world does not depend on a frozen clock.
afterEach(async () => {
  vi.useRealTimers()
  await stopChatWorld()
})

describe('initAndConnectIM', () => {
  it('resolves at the connected event and reuses the open connection for the same user', async () => {
    world = await startChatWorld()
    const opens = openCalls()
    expect(world.connection.isOpened()).toBe(true)
    expect(world.hub.core.isOnline(ME)).toBe(true)

    const again = await initAndConnectIM({
      appKey: settings.imAppKey,
      username: ME,
      token: `imtoken-${ME}`,
    })
    expect(again).toBe(world.connection)
    expect(opens).not.toHaveBeenCalled()
  })

  // Both refusals come from the promise of `open`; its catch puts the prefix before the described
  // error, and that joined text is what the rows expect.
  it.each([
    ['a wrong token', settings.imAppKey, 'not-the-token', '登录失败: invalid token'],
    ['a wrong app key', '9999999999999999#otherapp', `imtoken-${ME}`, '登录失败: wrong app key'],
  ])('rejects a login refused for %s', async (_, appKey, token, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const hub = createMemoryHub()
    useMemoryHub(hub)
    hub.addUser(ME)
    await expect(initAndConnectIM({ appKey, username: ME, token })).rejects.toThrow(message)
    expect(hub.core.isOnline(ME)).toBe(false)
  })

  it('gives up waiting after 20 s when the service never reports the connection', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const hub = createMemoryHub()
    useMemoryHub(hub)
    const token = hub.addUser(ME)
    // A hub that takes the login and then stays silent.
    vi.spyOn(Connection.prototype, 'open').mockImplementation(async (login) => login)
    // Must precede the login, or its 20 s limit would be set on the real clock.
    vi.useFakeTimers()
    const login = initAndConnectIM({ appKey: settings.imAppKey, username: ME, token })
    const settled = vi.fn()
    // One callback for both outcomes tells whether the promise has ended at all, and it also keeps
    // the rejection from being unhandled when the clock reaches it.
    login.then(settled, settled)

    // 19,999 ms leave the login pending; one more makes 20,000, the limit itself.
    await vi.advanceTimersByTimeAsync(19_999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(login).rejects.toThrow('登录失败: 连接超时')
    expect(warn).toHaveBeenCalledWith('[IM] 等待连接超时:', ME, 20_000)
  })

  it('rejects without logging in when the client library is not in the build', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Emptying the module registry makes the import below evaluate `./connection` anew with the
    // mock in place. The `initAndConnectIM` imported at the top keeps the real library, so the
    // test calls the new one.
    vi.resetModules()
    vi.doMock('@/platform/im', async (importOriginal) => ({
      ...(await importOriginal<object>()),
      WebIM: null,
    }))
    const connection = await import('./connection')
    const opens = openCalls()
    await expect(
      connection.initAndConnectIM({ appKey: settings.imAppKey, username: ME, token: 't' }),
    ).rejects.toThrow('环信IM SDK未加载')
    expect(opens).not.toHaveBeenCalled()
    vi.doUnmock('@/platform/im')
  })

  it('closes the previous account’s connection and empties its chats when another user logs in', async () => {
    world = await startChatWorld()
    world.textFrom(PARTNER, 'for the first account')
    await vi.waitFor(() => expect(useChatStore().chatList).toHaveLength(1))
    // The reset runs only when the chat store holds a user id that differs from the new login, so
    // the store has to know the first account here.
    useChatStore().setCurrentUserInfo({ userId: ME, roleName: 'guide' })
    const next = 'u-4004'
    const token = world.hub.addUser(next)
    useUserStore().setUserInfo({ userId: next, imtoken: token })

    const connection = await initAndConnectIM({
      appKey: settings.imAppKey,
      username: next,
      token,
    })
    expect(connection).not.toBe(world.connection)
    expect(world.hub.core.isOnline(ME)).toBe(false)
    expect(world.hub.core.isOnline(next)).toBe(true)
    expect(useChatStore().chatList).toEqual([])

    // A text from the first account's partner, sent after the change, must not turn up in the new
    // account's list or count.
    world.textFrom(PARTNER, 'after the change')
    await useChatStore().initializeChatAtAppEntry()
    expect(useChatStore().chatList).toEqual([])
    expect(useChatStore().totalUnreadCount).toBe(0)
  })
})

describe('automatic reconnect', () => {
  it('logs in again a second after a loss and takes what was sent meanwhile once', async () => {
    world = await startChatWorld()
    vi.useFakeTimers()
    const opens = openCalls()
    world.hub.drop(ME)
    // Advancing by zero runs what the drop has pending, so the loss has been taken in before the
    // texts are sent.
    await vi.advanceTimersByTimeAsync(0)
    const sent = [world.textFrom(PARTNER, 'one'), world.textFrom(PARTNER, 'two')]

    // A second, less up to a quarter at random.
    await vi.advanceTimersByTimeAsync(749)
    // The delay lies between 750 and 1,000 ms: 749 ms are too early for any random share, and 749
    // + 251 = 1,000 ms are enough for every one.
    expect(opens).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(251)
    expect(opens).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(useChatStore().totalUnreadCount).toBe(2))

    const stored = await getMessages(PARTNER, 50, ME)
    // Both carry the same hub time here, so their stored order is not fixed.
    expect(stored.map((message) => message.id).sort()).toEqual([...sent].sort())
    expect(useChatStore().chatList).toMatchObject([{ conversationId: PARTNER, unReadCount: 2 }])
    expect(messagesBadge()).toBe('2')
    // The same connection object logs in again, so the handlers registered on it stay in use.
    expect(getConnection()).toBe(world.connection)
    expect(world.connection.isOpened()).toBe(true)
  })
})

describe('signed in elsewhere', () => {
  let kit: Kit

  beforeEach(async () => {
    kit = await bootKit()
    world = await startChatWorld()
  })

  it('shows the account alert, quits on OK and never reconnects', async () => {
    vi.useFakeTimers()
    const opens = openCalls()
    world.hub.kick(ME)
    await vi.waitFor(() => expect(kit.modal()).not.toBeNull())
    expect(kit.modal()).toMatchObject({
      title: 'Account Login Alert',
      content: 'Your account has been logged in elsewhere. Please log out and log in again.',
      showCancel: false,
      confirmText: 'OK',
    })
    // The alert alone must not quit the app; that waits for the confirmed answer.
    expect(kit.log.of('quitApp')).toHaveLength(0)

    kit.modal()?.answer({ confirm: true })
    await vi.waitFor(() => expect(kit.log.of('quitApp')).toHaveLength(1))
    // A first reconnect comes within a second, so a minute would bring out any attempt still
    // scheduled.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(opens).not.toHaveBeenCalled()
    expect(world.hub.core.isOnline(ME)).toBe(false)
  })
})

describe('updateUserInfoToIM', () => {
  it('writes the nickname and avatar, empty texts for missing ones', async () => {
    world = await startChatWorld()
    const user = { nickName: 'Alice', avatar: 'https://cdn.test/a.png' }
    await expect(updateUserInfoToIM(user)).resolves.toEqual({
      data: { nickname: 'Alice', avatarurl: 'https://cdn.test/a.png', ext: '' },
    })
    // An empty user overwrites the profile just written; the fetch below shows that the earlier
    // nickname and avatar are gone, not kept.
    await updateUserInfoToIM({})
    const { data } = await world.connection.fetchUserInfoById([ME])
    expect(data[ME]).toEqual({ nickname: '', avatarurl: '', ext: '' })
  })

  it('passes a refusal on, and resolves with nothing when no connection is open', async () => {
    world = await startChatWorld()
    // The hub refuses the next profile write, and the caller sees that error with its own `type`.
    // After `closeIM` the current connection is null, which counts as nothing to do and not as a
    // failure.
    world.hub.failNext('profile.set')
    await expect(updateUserInfoToIM({ nickName: 'Alice' })).rejects.toMatchObject({ type: 5 })
    closeIM()
    await expect(updateUserInfoToIM({ nickName: 'Alice' })).resolves.toBeUndefined()
  })
})
