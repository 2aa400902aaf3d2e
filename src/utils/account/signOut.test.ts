/*
 * Signs a prepared user out and checks what is left in the stores, the messaging connection and
 * localStorage. Each test starts from a started chat world with the login flag set and the storage
 * keys filled, since finding something gone proves little unless it was there before. The tests
 * cover a normal sign-out, one in which a storage removal fails, and one with nobody signed in.
 * `signOutOnThisPhone` returns nothing, so every result is read from shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { injectFault } from '@/kit/log'
import { getConnection } from '@/utils/im'
import { PARTNER, messagesBadge, startChatWorld, stopChatWorld } from '@test/chat'
import { conversationRecord } from '@test/factories/messages'
import { signOutOnThisPhone } from './signOut'

// Stores
import { useChatStore } from '@/stores/useChatStore'
import { useCommonStore } from '@/stores/useCommonStore'
import { useUserStore } from '@/stores/useUserStore'

const ME = 'u-1001'

/**
 * Kit storage entries sit in localStorage behind a four-character `kit:` prefix; slicing it off
 * turns `kit:token` into `token`, the name callers use.
 */
const storedKeys = () =>
  Object.keys(localStorage)
    .filter((key) => key.startsWith('kit:'))
    .map((key) => key.slice(4))

describe('signing out on this phone', () => {
  beforeEach(async () => {
    await startChatWorld(ME, {
      accessToken: 'session-1',
      token: 'session-1',
      refreshToken: 'refresh-1',
      email: 'alice@kesta.test',
      phone: '13812345678',
      roles: ['guide'],
    })
    useCommonStore().setLoginSuccess(true)
    for (const [key, value] of [
      ['accessToken', 'session-1'],
      ['tokenName', 'satoken'],
      ['token', 'session-1'],
      ['userInfo', { phone: '13812345678' }],
      [`traveler_cache_${ME}`, [{ id: 't-1', passportNum: 'E1234567' }]],
      ['traveler_cache_guest', [{ id: 't-2', passportNum: 'E7654321' }]],
      ['traveler_cache_u-2002', [{ id: 't-3' }]],
    ] as const) {
      setStorageSync(key, value)
    }
  })

  afterEach(() => stopChatWorld())

  it('leaves no credential, record, chat or traveller of the user behind', async () => {
    const chat = useChatStore()
    await chat.initializeChatAtAppEntry()
    chat.chatList = [
      chat.parseChatRenderFields(
        conversationRecord({ conversationId: PARTNER, currentUserId: ME, unReadCount: 2 }),
      ),
    ]
    // The list was assigned directly, so the total is recounted here; one conversation with 2
    // unread gives badge '2', which makes the empty badge after sign-out meaningful.
    chat.recalcTotalUnreadCount()
    expect(messagesBadge()).toBe('2')

    signOutOnThisPhone()

    expect(useUserStore().userInfo).toEqual({
      userName: '',
      userId: '',
      avatar: '',
      token: '',
      refreshToken: '',
      badge: 0,
    })
    expect(useCommonStore().loginSuccess).toBe(false)
    expect(getConnection()).toBeNull()
    expect(chat.chatList).toEqual([])
    expect(chat.getTotalUnreadCount).toBe(0)
    expect(messagesBadge()).toBe('')
    expect(getStorageSync('UserInfo')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    // Another user's cache is theirs to keep.
    expect(storedKeys()).toEqual(expect.arrayContaining(['traveler_cache_u-2002']))
    for (const key of [
      'accessToken',
      'tokenName',
      'token',
      `traveler_cache_${ME}`,
      'traveler_cache_guest',
    ]) {
      expect(storedKeys()).not.toContain(key)
    }
    // Searching all of localStorage as text also catches a credential or personal detail kept
    // under a key that is not listed above.
    expect(JSON.stringify(localStorage)).not.toMatch(/session-1|refresh-1|alice@kesta|E1234567/)
  })

  it('runs every step when one fails, then reports the failure', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The fault hits the first removal, `accessToken`; `tokenName` comes next in the same loop, so
    // its absence below shows that the loop went on.
    injectFault('removeStorageSync', 'storage is locked')

    expect(() => signOutOnThisPhone()).toThrow('storage is locked')
    expect(useUserStore().userInfo.userId).toBe('')
    expect(getConnection()).toBeNull()
    expect(storedKeys()).not.toContain('tokenName')
    expect(getStorageSync('UserInfo')).toBe('')
  })

  it('does the same when nobody is signed in', () => {
    signOutOnThisPhone()
    // The first call has already emptied the user id, so here both cache keys resolve to
    // `traveler_cache_guest` and removing an absent key must not throw.
    expect(() => signOutOnThisPhone()).not.toThrow()
    expect(useUserStore().userInfo.userId).toBe('')
    expect(storedKeys()).not.toContain('traveler_cache_guest')
  })
})
