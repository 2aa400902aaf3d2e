/*
 * Checks that loadWebIM returns null for 'absent' and otherwise the connection class with a
 * working message factory.
 */
import { describe, expect, it } from 'vitest'
// Utils
import { Connection, loadWebIM } from './index'

describe('WebIM', () => {
  it('is null when the build runs without the library', () => {
    expect(loadWebIM('absent')).toBeNull()
  })

  it('offers the connection class and a factory giving each message its own local id', () => {
    const library = loadWebIM('present')
    expect(library?.connection).toBe(Connection)
    const form = { type: 'txt', msg: 'hi', to: 'u-2', chatType: 'singleChat' } as const
    const [first, second] = [library?.message.create(form), library?.message.create(form)]
    // The pattern leaves the number open, because createMessage counts in module state shared by
    // all its callers.
    expect(first).toEqual({ id: expect.stringMatching(/^local-\d+$/), ...form })
    expect(second?.id).not.toBe(first?.id)
  })
})
