/*
 * Checks the version gate from the comparison of two version texts up to the full run that clears,
 * re-stamps or leaves the stored data. The stamp goes through the kit's storage calls, while the
 * clearing of rows is a mock whose call count shows whether data would have been deleted. The last
 * cases make the clear, the read or the write fail and check which stamp is left for the next
 * start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { clearFaults, injectFault } from '@/kit/log'
import { checkAndHandleDatabaseVersion, DatabaseVersionManager, DB_VERSION } from './versionManager'

const KEY = DB_VERSION.STORAGE_KEY

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  localStorage.clear()
})

afterEach(() => clearFaults())

describe('DatabaseVersionManager', () => {
  // Parts compare as numbers, so 1.10 is above 1.9 although it sorts lower as text. Missing parts
  // count as 0, which makes 2 equal to 2.0.0 and puts 2.0.0 below 2.0.0.1. In v2.0.0 the part "v2"
  // is not a number and counts as 0, so it ranks below 1.0.0.
  it.each([
    ['1.10', '1.9', false],
    ['1.9', '1.10', true],
    ['2', '2.0.0', false],
    ['1.9.9', '2.0.0', true],
    ['v2.0.0', '1.0.0', true],
    ['2.0.0', '2.0.0.1', true],
  ])('compares %s < %s as %s', (a, b, expected) => {
    expect(new DatabaseVersionManager().isVersionLessThan(a, b)).toBe(expected)
  })

  // The boundaries are inclusive: 1 equals 1.0.0 and keeps its rows, and 2 equals 2.0.0 and is not
  // rewritten. A newer stamp such as 3.0.0 is left alone, not lowered. The number 2 is cleared
  // because checkVersion accepts only text.
  it.each([
    ['nothing', undefined, 'CLEAR_DATA', '2.0.0'],
    ['0.9.9', '0.9.9', 'CLEAR_DATA', '2.0.0'],
    ['a word', 'abc', 'CLEAR_DATA', '2.0.0'],
    ['a leading letter', 'v2.0.0', 'CLEAR_DATA', '2.0.0'],
    ['a number, not text', 2, 'CLEAR_DATA', '2.0.0'],
    ['1.0.0', '1.0.0', 'UPGRADE_DATA', '2.0.0'],
    ['1', '1', 'UPGRADE_DATA', '2.0.0'],
    ['1.9.9', '1.9.9', 'UPGRADE_DATA', '2.0.0'],
    ['2', '2', 'COMPATIBLE', '2'],
    ['2.0.0', '2.0.0', 'COMPATIBLE', '2.0.0'],
    ['3.0.0', '3.0.0', 'COMPATIBLE', '3.0.0'],
  ])('with %s stored, decides %s and leaves %s stored', async (_label, stored, outcome, after) => {
    if (stored !== undefined) setStorageSync(KEY, stored)
    const clear = vi.fn(async () => true)
    // checkVersion only reads, so calling it first does not affect the full run below, which
    // decides again from the same stamp.
    expect(new DatabaseVersionManager().checkVersion()).toBe(outcome)
    await checkAndHandleDatabaseVersion(clear)
    expect(clear).toHaveBeenCalledTimes(outcome === 'CLEAR_DATA' ? 1 : 0)
    expect(getStorageSync(KEY)).toBe(after)
  })

  it('keeps the old stamp when the clear fails, so the next start clears again', async () => {
    setStorageSync(KEY, '0.9.9')
    const failure = new Error('disk full')
    // `toBe` requires the very same error object: both the manager and the outer function log it
    // and rethrow it unwrapped. The stamp is written only after a successful clear, so 0.9.9
    // remains.
    await expect(checkAndHandleDatabaseVersion(async () => Promise.reject(failure))).rejects.toBe(
      failure,
    )
    expect(getStorageSync(KEY)).toBe('0.9.9')

    const clear = vi.fn(async () => true)
    await checkAndHandleDatabaseVersion(clear)
    expect(clear).toHaveBeenCalledOnce()
    expect(getStorageSync(KEY)).toBe('2.0.0')
  })

  // A failed read clears even though 2.0.0 would have been compatible, since the version is then
  // unknown. A failed write on 1.5 happens during an upgrade, so no rows are cleared and the next
  // start decides again.
  it.each([
    ['read, by clearing', 'getStorageSync', '2.0.0', 1],
    ['written, keeping the old stamp', 'setStorageSync', '1.5', 0],
  ])('finishes when the stamp cannot be %s', async (_label, op, stored, clears) => {
    setStorageSync(KEY, stored)
    // Injected after the setup write, which the `setStorageSync` fault would otherwise hit. The
    // final read of the stamp relies on the fault being used up by then.
    injectFault(op)
    const clear = vi.fn(async () => true)
    await expect(checkAndHandleDatabaseVersion(clear)).resolves.toBeUndefined()
    expect(clear).toHaveBeenCalledTimes(clears)
    expect(getStorageSync(KEY)).toBe(stored)
  })
})
