/*
 * Checks that defineOp passes a failure on as the very same value, thrown or rejected, while
 * logging a readable message for it.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { kitFail } from './errors'
import { defineOp, readKitLog } from './log'

const failure = kitFail('probe', 'refused')

describe('defineOp', () => {
  it.each([
    ['a kit failure', failure, 'probe:fail refused'],
    ['an error', new Error('boom'), 'Error: boom'],
    ['null', null, 'null'],
    ['a text', 'odd', 'odd'],
  ])('should pass on %s a call throws and log its message', (_name, thrown, errMsg) => {
    const syncOp = defineOp(
      'probe',
      (): void => {
        throw thrown
      },
      'sync',
    )
    // Starts as a text no row throws; starting from null or undefined could hide a call that threw
    // nothing in the null row.
    let caught: unknown = 'nothing thrown'
    try {
      syncOp()
    } catch (err) {
      caught = err
    }
    // toBe demands the same object, so wrapping or copying the error would fail here.
    expect(caught).toBe(thrown)
    expect(readKitLog().at(-1)).toMatchObject({ op: 'probe', outcome: 'fail', errMsg })
  })

  it.each([
    ['a kit failure', failure, 'probe:fail refused'],
    ['null', null, 'null'],
  ])('should pass on %s a call rejects with and log its message', async (_name, thrown, errMsg) => {
    const asyncOp = defineOp('probe', (): Promise<void> => Promise.reject(thrown))
    await expect(asyncOp()).rejects.toBe(thrown)
    expect(readKitLog().at(-1)).toMatchObject({ op: 'probe', outcome: 'fail', errMsg })
  })
})
