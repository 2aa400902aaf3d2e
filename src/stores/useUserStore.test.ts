/*
 * Checks how the user store merges partial records, what text it writes to storage and what it
 * reads back. `startPinia` gives every test a new Pinia, and calling it again within a test stands
 * for a new run that has only the stored text to go by.
 */
import { beforeEach, describe, expect, it } from 'vitest'

// Utils
import { getStorageSync, setStorageSync } from '@/kit'
import { startPinia } from '@test/request'

// Stores
import { useUserStore } from './useUserStore'

const SIGNED_IN = {
  userName: 'alice',
  userId: 'u-1001',
  avatar: 'https://cdn.test/a.png',
  token: 't',
  refreshToken: 'r',
  badge: 2,
}

const INITIAL = { userName: '', userId: '', avatar: '', token: '', refreshToken: '', badge: 0 }

describe('useUserStore', () => {
  beforeEach(() => {
    startPinia()
  })

  // Each row merges over the full signed-in record. The row with "" and 0 guards against a merge
  // that skips falsy values, which would leave an old avatar or badge in place.
  it.each([
    ['only the given field changes', { nickName: 'Ally' }, { ...SIGNED_IN, nickName: 'Ally' }],
    ['"" and 0 overwrite', { avatar: '', badge: 0 }, { ...SIGNED_IN, avatar: '', badge: 0 }],
    [
      "the server's undeclared fields are added",
      { accessToken: 'sa-1', imtoken: 'im-1', roles: ['guide' as const] },
      { ...SIGNED_IN, accessToken: 'sa-1', imtoken: 'im-1', roles: ['guide'] },
    ],
  ])('setUserInfo merges: %s', (_, partial, expected) => {
    const store = useUserStore()
    store.setUserInfo(SIGNED_IN)
    store.setUserInfo(partial)
    expect(store.userInfo).toEqual(expected)
  })

  // Key order counts in this comparison: the declared fields keep the order of the initial record,
  // and `accessToken` follows because the merge appends new keys.
  it('stores exactly the JSON text of {userInfo} after every change', () => {
    useUserStore().setUserInfo({ userId: 'u-1001', accessToken: 'sa-1' })
    expect(getStorageSync('UserInfo')).toBe(
      '{"userInfo":{"userName":"","userId":"u-1001","avatar":"","token":"","refreshToken":"",' +
        '"badge":0,"accessToken":"sa-1"}}',
    )
  })

  it('restores the whole record, undeclared fields included, in a new run', () => {
    useUserStore().setUserInfo({ ...SIGNED_IN, email: 'alice@kesta.test', imtoken: 'im-1' })
    startPinia()
    expect(useUserStore().userInfo).toEqual({
      ...SIGNED_IN,
      email: 'alice@kesta.test',
      imtoken: 'im-1',
    })
  })

  it.each([
    ['not JSON', '{"userInfo":'],
    ['not an object', '[1,2]'],
    ['a userInfo that is no record', '{"userInfo":"u-1001"}'],
    ['another value type', 42],
  ])('starts from the initial record when the stored value is %s', (_, stored) => {
    // The value has to be stored before the first `useUserStore()` call, because the store reads
    // it when it is created.
    setStorageSync('UserInfo', stored)
    expect(useUserStore().userInfo).toEqual(INITIAL)
  })
})
