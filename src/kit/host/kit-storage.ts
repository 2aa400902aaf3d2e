// Utils
import { errorReason, kitFail } from '../errors'
import { kitWarn } from '../log'
import { callListener, listeners } from './listeners'

/** Every key the kit writes to `localStorage` starts with this. */
const STORAGE_PREFIX = 'kit:'

type StoredType = 'string' | 'number' | 'boolean' | 'object'

/** The stored form of one value: its `typeof` and the value itself. */
interface StoredRecord {
  type: StoredType
  data: unknown
}

const STORED_TYPES: readonly string[] = ['string', 'number', 'boolean', 'object']

function isQuotaError(err: unknown): boolean {
  const { name, code } = (err ?? {}) as { name?: string; code?: number }
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22
}

function decode(raw: string): StoredRecord | null {
  let record: unknown
  try {
    record = JSON.parse(raw)
  } catch {
    return null
  }
  if (!record || typeof record !== 'object' || !('data' in record)) return null
  const { type, data } = record as StoredRecord
  if (!STORED_TYPES.includes(type)) return null
  const dataType = data === null ? 'object' : typeof data
  return dataType === type ? { type, data } : null
}

/** The stored value of `key` with its type; "" when missing or unreadable. */
export function readStored(op: string, key: string): unknown {
  let raw: string | null
  try {
    raw = localStorage.getItem(STORAGE_PREFIX + key)
  } catch (err) {
    throw kitFail(op, errorReason(err))
  }
  if (raw === null) return ''
  const record = decode(raw)
  if (!record) {
    kitWarn(`storage entry "${key}" is not readable; it reads as ""`)
    return ''
  }
  return record.data
}

function encode(op: string, value: unknown): string {
  if (value === undefined) return JSON.stringify({ type: 'string', data: '' })
  const type = typeof value
  if (!STORED_TYPES.includes(type)) throw kitFail(op, 'parameter error')
  try {
    return JSON.stringify({ type, data: value })
  } catch {
    throw kitFail(op, 'parameter error')
  }
}

function runStorageFullHandlers(): void {
  for (const handler of [...listeners.storageFull]) callListener('storage full', handler)
}

/**
 * Stores `value` under `key`. A full quota runs the storage-full handlers once (they free
 * room) and retries the write once.
 */
export function writeStored(op: string, key: string, value: unknown): void {
  if (typeof key !== 'string' || key === '') throw kitFail(op, 'parameter error')
  const text = encode(op, value)
  const write = () => localStorage.setItem(STORAGE_PREFIX + key, text)
  try {
    write()
    return
  } catch (err) {
    if (!isQuotaError(err)) throw kitFail(op, errorReason(err))
  }
  runStorageFullHandlers()
  try {
    write()
  } catch (err) {
    throw kitFail(op, isQuotaError(err) ? 'quota exceeded' : errorReason(err))
  }
}

/** Removes `key`; a missing key is fine. */
export function removeStored(op: string, key: string): void {
  try {
    localStorage.removeItem(STORAGE_PREFIX + key)
  } catch (err) {
    throw kitFail(op, errorReason(err))
  }
}

/** Removes every key of the kit, leaving other keys of the origin alone. */
export function clearStored(): void {
  const keys: string[] = []
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i)
    if (key?.startsWith(STORAGE_PREFIX)) keys.push(key)
  }
  for (const key of keys) localStorage.removeItem(key)
}
