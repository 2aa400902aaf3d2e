/*
 * Covers the two location operations. getLocation is fed either by a stubbed navigator.geolocation
 * or by a result set through setLocationResult, which wins over the browser; openLocation is
 * judged by the overlay state it leaves. The stub and any fake timers are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getLocation, openLocation } from './location'
import { overlayState } from './host/overlays'
import { setLocationResult } from './testing/services'

function stubGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  Object.defineProperty(navigator, 'geolocation', {
    value: { getCurrentPosition: answer },
    configurable: true,
  })
}

afterEach(() => {
  vi.useRealTimers()
  Reflect.deleteProperty(navigator, 'geolocation')
})

describe('getLocation', () => {
  it('passes the browser position on unchanged', async () => {
    stubGeolocation((ok) =>
      ok({
        coords: { latitude: 31.2304, longitude: 121.4737, accuracy: 12 },
      } as GeolocationPosition),
    )
    await expect(getLocation()).resolves.toEqual({
      latitude: 31.2304,
      longitude: 121.4737,
      accuracy: 12,
    })
  })

  it.each([
    [1, 'getLocation:fail auth denied'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('rejects browser error %i as %s', async (code, errMsg) => {
    stubGeolocation((_, fail) => fail({ code } as GeolocationPositionError))
    await expect(getLocation()).rejects.toMatchObject({ errMsg })
  })

  it('rejects when no answer comes within the time-out', async () => {
    vi.useFakeTimers()
    // Never answers, so only the kit's own timer can end the call.
    stubGeolocation(() => {})
    const position = getLocation({ timeout: 10000 })
    // The timer already exists here, because getLocation reaches setTimeout before it first
    // yields.
    vi.advanceTimersByTime(10000)
    await expect(position).rejects.toMatchObject({ errMsg: 'getLocation:fail timeout' })
  })

  // The error row is taken apart and rebuilt on its way: "auth denied" is cut from the message and
  // comes back behind the same "getLocation:fail" prefix.
  it.each([
    [{ latitude: 39.9, longitude: 116.4, accuracy: 5 }, { resolves: { latitude: 39.9 } }],
    [
      { errMsg: 'getLocation:fail auth denied' },
      { rejects: { errMsg: 'getLocation:fail auth denied' } },
    ],
  ])('answers what a test set: %j', async (result, expected) => {
    setLocationResult(result)
    const outcome = getLocation()
    if ('resolves' in expected) await expect(outcome).resolves.toMatchObject(expected.resolves)
    else await expect(outcome).rejects.toMatchObject(expected.rejects)
  })
})

describe('openLocation', () => {
  it('shows the place in a sheet', async () => {
    await openLocation({
      latitude: 31.24,
      longitude: 121.49,
      name: 'The Bund',
      address: 'Zhongshan Rd',
    })
    expect(overlayState.location).toMatchObject({
      name: 'The Bund',
      address: 'Zhongshan Rd',
      closeText: 'Close',
    })
  })

  // One row per kind of refusal: 91 is over the limit of 90, -181 is beyond 180 on the negative
  // side, and NaN is a number but not finite.
  it.each([
    [{ latitude: 91, longitude: 0 }],
    [{ latitude: 0, longitude: -181 }],
    [{ latitude: Number.NaN, longitude: 0 }],
  ])('refuses coordinates %j', async (place) => {
    await expect(openLocation(place)).rejects.toMatchObject({
      errMsg: 'openLocation:fail parameter error',
    })
    // The coordinates are tested before the sheet is opened, so a refusal leaves no overlay
    // behind.
    expect(overlayState.location).toBeNull()
  })
})
