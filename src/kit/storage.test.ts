/*
 * Checks the synchronous storage calls against the browser's `localStorage`, both through the kit
 * functions and by reading and planting raw records under the "kit:" prefix. Failures are produced
 * by `failStorage`, which puts a wrapper before the real storage and throws for a set number of
 * calls. The last group runs a real Pinia store with its persistence plugin on top of
 * `kitPersistStorage`, and builds a second Pinia to play a restart. Each test ends with the stubs
 * removed first and the services reset after that, so the reset works on the real storage.
 */
import { createApp, nextTick } from 'vue'
import { createPinia, defineStore, setActivePinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import {
  clearStorageSync,
  getStorageSync,
  kitPersistStorage,
  onStorageFull,
  removeStorageSync,
  setStorageSync,
} from './storage'
import { resetServices } from './testing/services'

afterEach(() => {
  vi.unstubAllGlobals()
  resetServices()
})

/**
 * The name is the part that marks a full quota; browsers use it for a `setItem` that no longer
 * fits.
 */
function quotaError(): DOMException {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError')
}

/** Puts a storage in front of the real one whose `method` fails its next `failures` calls. */
function failStorage(method: 'getItem' | 'setItem', failures: number, error: () => Error) {
  const real = window.localStorage
  let left = failures
  const failing =
    <A extends unknown[], R>(fn: (...args: A) => R) =>
    (...args: A): R => {
      // Relies on the name of the wrapped function, which is why those below are named function
      // expressions. The counter drops only for calls of the chosen method: with 1 failure the
      // first call throws and the second goes through.
      if (method === fn.name && left-- > 0) throw error()
      return fn(...args)
    }
  vi.stubGlobal('localStorage', {
    getItem: failing(function getItem(key: string) {
      return real.getItem(key)
    }),
    setItem: failing(function setItem(key: string, value: string) {
      real.setItem(key, value)
    }),
    removeItem: (key: string) => real.removeItem(key),
    key: (index: number) => real.key(index),
    // A getter, so the length follows the real storage as keys come and go.
    get length() {
      return real.length
    },
  })
}

describe('storage round trip', () => {
  it.each([
    ['text', 'text'],
    ['a number', 4],
    ['a boolean', true],
    ['false', false],
    ['an object', { a: 1 }],
    ['a list', [1, '2']],
    ['null', null],
    ['JSON-looking text', '{"userInfo":{}}'],
  ])('gives back %s with its type', (_, value) => {
    // The strict comparison tells 4 from "4" and false from "", and JSON-looking text must come
    // back as text, not as an object.
    setStorageSync('key', value)
    expect(getStorageSync('key')).toStrictEqual(value)
  })

  it('keeps the type beside the value in the stored record, which a restart reads back', () => {
    setStorageSync('lastPostTargetContentType', 4)
    expect(JSON.parse(localStorage.getItem('kit:lastPostTargetContentType')!)).toEqual({
      type: 'number',
      data: 4,
    })
  })

  it.each([
    ['a missing key', null],
    ['garbage', 'garbage'],
    ['broken JSON', '{broken'],
    ['a record of the wrong shape', '{"value":1}'],
    ['a record whose type lies', '{"type":"number","data":"4"}'],
  ])('reads %s as "" without throwing', (_, raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    if (raw !== null) localStorage.setItem('kit:key', raw)
    expect(getStorageSync('key')).toBe('')
    // A missing key is normal and stays silent, while each damaged record is warned about once.
    expect(warn).toHaveBeenCalledTimes(raw === null ? 0 : 1)
  })

  it('stores undefined as "" and removes keys, a missing one included', () => {
    setStorageSync('key', undefined)
    expect(getStorageSync('key')).toBe('')
    setStorageSync('key', 'x')
    removeStorageSync('key')
    removeStorageSync('never-set')
    expect(localStorage.getItem('kit:key')).toBeNull()
  })

  it.each([
    ['an empty key', '', 'x'],
    ['a function', 'key', () => 1],
  ])('refuses %s', (_, key, value) => {
    expect(() => setStorageSync(key as string, value)).toThrow(
      'setStorageSync:fail parameter error',
    )
  })

  it('clears only the kit keys', () => {
    localStorage.setItem('other', 'kept')
    setStorageSync('a', 1)
    clearStorageSync()
    expect(localStorage.getItem('kit:a')).toBeNull()
    expect(localStorage.getItem('other')).toBe('kept')
    // The kit's own clearing leaves this key alone, so the test has to remove it itself.
    localStorage.removeItem('other')
  })

  it('throws a kit error when reading fails', () => {
    failStorage('getItem', 1, () => new Error('denied'))
    // Unlike a damaged record, which reads as "", a storage that cannot be read at all is an error
    // for the caller.
    expect(() => getStorageSync('key')).toThrow('getStorageSync:fail denied')
  })
})

describe('a full quota', () => {
  // A write that hits the quota calls the handlers and is tried once more. With 1 failure the
  // second attempt succeeds; with 2 it fails as well and the error reaches the caller. The handler
  // runs once in both cases.
  it.each([
    ['once: the handler frees room and the write succeeds', 1, true],
    ['twice: the write throws', 2, false],
  ])('with the quota failing %s', (_, failures, succeeds) => {
    failStorage('setItem', failures, quotaError)
    const handler = vi.fn()
    onStorageFull(handler)

    const write = () => setStorageSync('UserInfo', 'record')
    if (succeeds) {
      write()
      expect(getStorageSync('UserInfo')).toBe('record')
    } else {
      expect(write).toThrow('setStorageSync:fail quota exceeded')
    }
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('runs the other handlers when one throws, and stops calling a removed one', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A single failure, so that the handlers run and the repeated write then succeeds.
    failStorage('setItem', 1, quotaError)
    const removed = vi.fn()
    const second = vi.fn()
    onStorageFull(() => {
      throw new Error('handler failed')
    })
    // Registers the handler and calls the returned removal at once.
    onStorageFull(removed)()
    onStorageFull(second)

    setStorageSync('key', 1)
    expect(second).toHaveBeenCalledTimes(1)
    expect(removed).not.toHaveBeenCalled()
  })
})

describe('kitPersistStorage', () => {
  // `transient` is not in `pick`, so it must be absent from the stored text.
  const useUserStore = defineStore('UserInfo', {
    state: () => ({ userInfo: { userId: '', token: '' }, transient: 0 }),
    actions: {
      setUserInfo(partial: Partial<{ userId: string; token: string }>) {
        this.userInfo = { ...this.userInfo, ...partial }
      },
    },
    persist: { key: 'UserInfo', pick: ['userInfo'] },
  })

  // Makes a new Pinia with no stores in it, so the next `useUserStore()` builds its state again
  // and fills it from storage, as after a restart.
  function freshPinia() {
    const pinia = createPinia()
    pinia.use(createPersistedState({ storage: kitPersistStorage }))
    // Pinia applies plugins once it is installed in an app.
    createApp({}).use(pinia)
    setActivePinia(pinia)
  }

  it('stores the picked state as JSON text under the store key', async () => {
    freshPinia()
    useUserStore().setUserInfo({ userId: 'u-1' })
    // The plugin writes from a store subscription, which Vue runs after the current tick; reading
    // at once would find nothing.
    await nextTick()
    const stored = getStorageSync('UserInfo')
    expect(typeof stored).toBe('string')
    expect(JSON.parse(stored as string)).toEqual({ userInfo: { userId: 'u-1', token: '' } })

    freshPinia()
    expect(useUserStore().userInfo.userId).toBe('u-1')
  })

  it.each(['', '{broken'])('starts a store from its initial state when %j is stored', (raw) => {
    // Planted before the store exists, because stored state is read when the store is created.
    setStorageSync('UserInfo', raw)
    freshPinia()
    expect(useUserStore().userInfo).toEqual({ userId: '', token: '' })
  })

  // The persistence plugin parses text, so a record saved as an object has to be turned back into
  // JSON before it gets there.
  it('hands a value stored as an object to the store as its JSON text', () => {
    setStorageSync('UserInfo', { userInfo: { userId: 'u-2', token: 't' } })
    expect(kitPersistStorage.getItem('UserInfo')).toBe('{"userInfo":{"userId":"u-2","token":"t"}}')
  })
})
