/*
 * Covers the check of the order store and the reaction to its failure. validateOrderStore tests
 * completeness, then the route's product, then the type, and passes the first reason that fails to
 * onError. createValidationErrorHandler builds a callback of that shape, which shows a toast and
 * leaves the page 2000 ms later; its cases run on a booted kit with fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit, useKitFakeTimers } from '@/kit/testing'
import {
  ORDER_CHECK_REASONS,
  createValidationErrorHandler,
  validateOrderStore,
} from './orderValidation'

// validateOrderStore logs on success and on failure, so both console methods are muted to keep the
// test output readable.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('validateOrderStore', () => {
  // Type 7 with another route id fails two checks, and the expected reason fixes their order: the
  // mismatch is reported before the type. An empty route id counts as none given, so the product
  // is not compared.
  it.each([
    ['nothing loaded', { tripId: null, tripType: null }, undefined, ORDER_CHECK_REASONS.incomplete],
    ['no type', { tripId: 't-1', tripType: null }, undefined, ORDER_CHECK_REASONS.incomplete],
    [
      'another route product, whatever the type',
      { tripId: 't-1', tripType: 7 },
      't-2',
      '数据不匹配',
    ],
    ['a type that is not bookable', { tripId: 't-1', tripType: 7 }, undefined, '产品类型错误'],
    ['a day tour', { tripId: 't-1', tripType: 5 }, undefined, null],
    ['a guide service of the route', { tripId: 't-1', tripType: 6 }, 't-1', null],
    ['an empty route id', { tripId: 't-1', tripType: 5 }, '', null],
  ])('should check %s', (_name, orderStore, routeTripId, reason) => {
    const onError = vi.fn()
    expect(validateOrderStore({ orderStore, routeTripId, onError })).toBe(reason === null)
    // Comparing the whole call list proves that a failure reports exactly one reason and a success
    // reports nothing.
    expect(onError.mock.calls).toEqual(reason === null ? [] : [[reason]])
  })

  it('should fail without a callback too', () => {
    expect(validateOrderStore({ orderStore: { tripId: '', tripType: 5 } })).toBe(false)
  })
})

describe('createValidationErrorHandler', () => {
  const PAGE = '/packageA/trip/details/details?tripId=t-1'

  it.each([
    ['one page back', false, 'pages/index/index'],
    ['to the entry tab from a page opened by a link', true, 'pages/explore/index'],
  ])(
    'should ask the user to retry and leave %s once the toast has been read',
    async (_case, alone, landing) => {
      // Booting from the hash opens the page with nothing below it, so leaving has to go to the
      // entry tab; the other case puts the index page underneath to go back to.
      const kit = await bootKit({ hash: alone ? PAGE : undefined })
      if (!alone) await kit.mountPage(PAGE, { below: ['/pages/index/index'] })
      expect(kit.topPage().route).toBe('packageA/trip/details/details')
      // Fake timers must be on before the handler runs, or its setTimeout would wait on the real
      // clock and advancing would not fire it.
      useKitFakeTimers()
      const handle = createValidationErrorHandler({ $t: (key) => `text of ${key}` })

      handle(ORDER_CHECK_REASONS.mismatch)

      expect(kit.toast()).toMatchObject({
        title: 'text of ticket.error_please_retry',
        icon: 'none',
        duration: 2000,
      })
      // At 1999 ms the page must still be there; the one further millisecond reaches the delay,
      // which equals the toast's duration.
      vi.advanceTimersByTime(1999)
      await flushKit()
      expect(kit.topPage().route).toBe('packageA/trip/details/details')
      vi.advanceTimersByTime(1)
      await flushKit()
      expect(kit.topPage().route).toBe(landing)
    },
  )
})
