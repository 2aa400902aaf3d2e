/*
 * Covers the global event bus: registration, emit order, error isolation and the ways to remove a
 * listener. Registrations live in a shared map keyed by event name and persist after a test ends.
 * Each test therefore uses a name of its own, which keeps leftover listeners from reaching another
 * test.
 */
import { describe, expect, it, vi } from 'vitest'

// Utils
import { emitGlobalEvent, offGlobalEvent, onceGlobalEvent, onGlobalEvent } from './events'

describe('global events', () => {
  it("calls the sender's own listener with the arguments", () => {
    const own = vi.fn(() => {})
    onGlobalEvent('comment-updated', own)
    emitGlobalEvent('comment-updated', { id: 'c-1' }, 2)
    expect(own).toHaveBeenCalledWith({ id: 'c-1' }, 2)
  })

  it('runs the next listener when one throws, in registration order', () => {
    // Silences the warning logged for the listener that throws on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const calls: string[] = []
    onGlobalEvent('callMatchFunction', () => {
      calls.push('first')
      throw new Error('listener failed')
    })
    onGlobalEvent('callMatchFunction', () => calls.push('second'))
    expect(() => emitGlobalEvent('callMatchFunction')).not.toThrow()
    expect(calls).toEqual(['first', 'second'])
  })

  it('removes every registration of a listener with off(name, fn)', () => {
    const fn = vi.fn()
    const other = vi.fn()
    onGlobalEvent('clearCertificationCount', fn)
    onGlobalEvent('clearCertificationCount', fn)
    // The list now holds fn twice, fn once more as a one-time entry, and other. Removal compares
    // the function and ignores the once flag, so a single call drops three entries and leaves one.
    onceGlobalEvent('clearCertificationCount', fn)
    onGlobalEvent('clearCertificationCount', other)
    offGlobalEvent('clearCertificationCount', fn)
    emitGlobalEvent('clearCertificationCount')
    expect(fn).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('still runs a listener removed during the emit, and not one added during it', () => {
    const removed = vi.fn()
    const added = vi.fn()
    // Emit walks a copy of the list taken at its start. Removing and adding here changes the
    // stored list only, so the removed listener still gets this emit and the added one waits for
    // the next.
    onGlobalEvent('order-notification-received', () => {
      offGlobalEvent('order-notification-received', removed)
      onGlobalEvent('order-notification-received', added)
    })
    onGlobalEvent('order-notification-received', removed)
    emitGlobalEvent('order-notification-received')
    expect(removed).toHaveBeenCalledTimes(1)
    expect(added).not.toHaveBeenCalled()
    emitGlobalEvent('order-notification-received')
    expect(removed).toHaveBeenCalledTimes(1)
  })

  it('calls a once listener one time and lets the returned removal drop one registration', () => {
    const once = vi.fn()
    const kept = vi.fn()
    onceGlobalEvent('showRecommendedCitySelector', once)
    const remove = onGlobalEvent('showRecommendedCitySelector', kept)
    onGlobalEvent('showRecommendedCitySelector', kept)
    // The returned removal matches the registration object rather than the function, so one of the
    // two kept entries survives. Two emits then give two calls; without this line there would be
    // four.
    remove()
    emitGlobalEvent('showRecommendedCitySelector')
    emitGlobalEvent('showRecommendedCitySelector')
    expect(once).toHaveBeenCalledTimes(1)
    expect(kept).toHaveBeenCalledTimes(2)
  })

  it('removes every listener of a name with off(name)', () => {
    const fn = vi.fn()
    onGlobalEvent('pause-all-videos', fn)
    // Without a function argument the whole entry for the name is deleted, and the next emit finds
    // an empty list.
    offGlobalEvent('pause-all-videos')
    emitGlobalEvent('pause-all-videos')
    expect(fn).not.toHaveBeenCalled()
  })
})
