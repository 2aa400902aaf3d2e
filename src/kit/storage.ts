// Utils
import { defineOp, kitWarn } from './log'
import { addListener, listeners } from './host/listeners'
import { clearStored, readStored, removeStored, writeStored } from './host/kit-storage'

/** The storage interface pinia-plugin-persistedstate writes through. */
export interface PersistStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

/** The value stored under `key` with its type; "" when the key is missing or unreadable. */
export const getStorageSync = defineOp(
  'getStorageSync',
  (key: string): unknown => readStored('getStorageSync', key),
  'sync',
)

/** Stores `value` (text, number, boolean, object, list or null) under `key`. */
export const setStorageSync = defineOp(
  'setStorageSync',
  (key: string, value: unknown): void => writeStored('setStorageSync', key, value),
  'sync',
)

/** Removes `key`; removing a missing key is fine. */
export const removeStorageSync = defineOp(
  'removeStorageSync',
  (key: string): void => removeStored('removeStorageSync', key),
  'sync',
)

/** Removes every key the kit stored. */
export const clearStorageSync = defineOp('clearStorageSync', (): void => clearStored(), 'sync')

/**
 * Adds a handler that frees room when the storage quota is full; the write that hit the
 * quota is retried once after the handlers ran. Returns the removal.
 */
export const onStorageFull = defineOp(
  'onStorageFull',
  (handler: () => void): (() => void) => addListener(listeners.storageFull, handler),
  'sync',
)

/**
 * Kit storage for store persistence: the store's JSON text is stored as text, so other
 * readers of the same key get the text they expect.
 */
export const kitPersistStorage: PersistStorage = {
  getItem(key) {
    try {
      const value = readStored('getStorageSync', key)
      if (value === '' || value === null) return null
      return typeof value === 'string' ? value : JSON.stringify(value)
    } catch (err) {
      kitWarn(`persisted state "${key}" could not be read`, err)
      return null
    }
  },
  setItem(key, value) {
    try {
      writeStored('setStorageSync', key, value)
    } catch (err) {
      kitWarn(`persisted state "${key}" could not be written`, err)
    }
  },
}
