import { AxiosError } from 'axios'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { setupTestRequest, standInAdapter, startPinia } from '@test/request'
import { getCachedResponse, setCachedResponse } from '@/utils/requestCache'
import { describeRequests, GUIDE, guideProductId, tripIdText } from '@test/backendRequests'
import { getTravelGuides, getTrip, getTripsOfAuthors, putTrip } from './trip'

// Types
import type { StandInAnswer } from '@test/request'
import type { TripQuery } from './types'

const FIRST_PAGE: TripQuery = { types: 6, status: 1, page_size: 10 }
const nested = (rows: unknown[]) => ({ body: { code: 200, data: { code: 200, data: rows } } })

describe('getTrip', () => {
  let answer: StandInAnswer

  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    startPinia()
    answer = nested([{ tripId: 't-2' }])
  })

  function network() {
    const adapter = standInAdapter(() => answer)
    setupTestRequest({ adapter })
    return adapter
  }

  it('asks the network on a miss, resolves with its reply and caches the first page', async () => {
    network()
    await expect(getTrip(FIRST_PAGE)).resolves.toEqual({ code: 200, data: [{ tripId: 't-2' }] })
    expect(getCachedResponse('/v1/kesta/trip', FIRST_PAGE)).toEqual([{ tripId: 't-2' }])
  })

  it('serves a cached first page at once, then refreshes it in the background', async () => {
    const adapter = network()
    setCachedResponse('/v1/kesta/trip', FIRST_PAGE, 'GET', [{ tripId: 't-1' }])
    await expect(getTrip(FIRST_PAGE)).resolves.toEqual({
      data: [{ tripId: 't-1' }],
      fromCache: true,
    })
    expect(adapter.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(adapter.calls).toHaveLength(1)
    expect(getCachedResponse('/v1/kesta/trip', FIRST_PAGE)).toEqual([{ tripId: 't-2' }])
  })

  it.each<[string, StandInAnswer]>([
    ['down', new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
    ['signing the user out', { body: { code: 403, message: 'token 无效', data: null } }],
  ])('keeps serving the cached page while the network is %s', async (_, failure) => {
    network()
    answer = failure
    setCachedResponse('/v1/kesta/trip', FIRST_PAGE, 'GET', [{ tripId: 't-1' }])
    await expect(getTrip(FIRST_PAGE)).resolves.toMatchObject({ fromCache: true })
    await vi.runAllTimersAsync()
    expect(getCachedResponse('/v1/kesta/trip', FIRST_PAGE)).toEqual([{ tripId: 't-1' }])
  })

  it('always fetches one product, even when its reply was cached by the client', async () => {
    const adapter = network()
    await getTrip({ tripId: 't-2' })
    await vi.runAllTimersAsync()
    expect(getCachedResponse('/v1/kesta/trip', { tripId: 't-2' })).toEqual([{ tripId: 't-2' }])
    await expect(getTrip({ tripId: 't-2' })).resolves.not.toHaveProperty('fromCache')
    expect(adapter.calls).toHaveLength(2)
  })

  it.each<[string, StandInAnswer]>([
    ['a transport failure', new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
    ['an HTTP error', { status: 500, body: 'Internal Server Error' }],
    ['a sign-in expiry', { body: { code: 403, message: 'token 无效', data: null } }],
  ])('resolves with an empty list on %s without a cached page', async (_, failure) => {
    network()
    answer = failure
    await expect(getTrip(FIRST_PAGE)).resolves.toEqual({ data: [] })
    await expect(getTrip({ tripId: 't-9' })).resolves.toEqual({ data: [] })
    await vi.runAllTimersAsync()
  })
})

describe('getTripsOfAuthors', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    startPinia()
  })

  it('asks for all the guides at once, and nothing for no guide', async () => {
    const adapter = standInAdapter(() => nested([{ tripId: 't-2', authorId: 'u-2' }]))
    setupTestRequest({ adapter })
    await expect(getTripsOfAuthors([])).resolves.toEqual({ data: [] })
    await expect(
      getTripsOfAuthors(['u-1', 'u-2'], { types: 6, page_size: 10 }),
    ).resolves.toMatchObject({ data: [{ tripId: 't-2', authorId: 'u-2' }] })
    expect(adapter.calls.map((call) => [call.url, call.params])).toEqual([
      ['/v1/kesta/trip/byAuthors', { types: 6, page_size: 10, authorIds: 'u-1,u-2' }],
    ])
  })
})

describe('getTravelGuides', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    startPinia()
  })

  it('asks for the guides of the product and rejects without an id before asking', async () => {
    const adapter = standInAdapter(() => nested([{ userId: 'u-2001' }]))
    setupTestRequest({ adapter })
    await expect(getTravelGuides('t-1001')).resolves.toEqual({
      code: 200,
      data: [{ userId: 'u-2001' }],
    })
    await expect(getTravelGuides('')).rejects.toThrow('travelId is required')
    expect(adapter.calls.map((call) => [call.method, call.url])).toEqual([
      ['GET', '/v1/kesta/trip/t-1001/guides'],
    ])
  })
})

describeRequests('Products', [
  [
    'getTrip, a first page',
    null,
    () => getTrip({ types: 6, status: 1, page_size: 10 }),
    (reply) => reply.data[0].tripId,
    tripIdText,
  ],
  [
    'getTrip, one product',
    null,
    async () => getTrip({ tripId: await guideProductId() }),
    (reply) => reply.data.length,
    1,
  ],
  [
    'getTripsOfAuthors, guide services of several guides',
    null,
    () => getTripsOfAuthors([GUIDE, 'u-2002', 'u-1001'], { types: 6, page_size: 10 }),
    (reply) => [...new Set(reply.data.map((trip: { authorId: string }) => trip.authorId))],
    [GUIDE, 'u-2002'],
  ],
  [
    'putTrip, taken down by its author',
    GUIDE,
    async () => putTrip({ tripId: await guideProductId(), status: -2 }),
    (reply) => reply,
    true,
  ],
])
