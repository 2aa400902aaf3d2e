/*
 * Checks the link built for a Haipay return and the hand-over to the app, with the kit replaced by
 * a small record in memory. The mock writes sent links and visibility listeners into `kit`; the
 * tests then play the browser by calling those listeners and moving a fake clock up to or past the
 * wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { APP_WAIT_MS, haipayAppLink, handOverToApp } from './appHandOff'

// Types
import type { VisibilityState } from '@/kit'

/**
 * vitest lifts `vi.mock` above the imports, so the record its factory uses has to be hoisted as
 * well.
 */
const kit = vi.hoisted(() => ({
  listeners: [] as ((state: VisibilityState) => void)[],
  state: 'visible' as VisibilityState,
  links: [] as string[],
}))

vi.mock('@/kit', () => ({
  setWebLocation: async (link: string) => {
    kit.links.push(link)
  },
  getVisibilityState: () => kit.state,
  onVisibilityChange: (listener: (state: VisibilityState) => void) => {
    kit.listeners.push(listener)
    // Unsubscribing takes the listener out of the list, so an empty list later proves that the
    // hand-over stopped listening.
    return () => kit.listeners.splice(kit.listeners.indexOf(listener), 1)
  },
}))

describe('the app link of a Haipay return', () => {
  it.each([
    [
      'plain values',
      { orderSn: 'KS1', paymentChannel: 'haipay', paymentIntentId: 'hp_1', status: 'success' },
      'kesta://packageA/pay/payment-confirm?orderSn=KS1&paymentChannel=haipay&paymentIntentId=hp_1&status=success',
    ],
    [
      'no payment id',
      { orderSn: 'KS1', paymentChannel: 'haipay', paymentIntentId: '', status: 'fail' },
      'kesta://packageA/pay/payment-confirm?orderSn=KS1&paymentChannel=haipay&status=fail',
    ],
    [
      'values that would add keys of their own',
      {
        orderSn: 'KS1&orderSn=KS2',
        paymentChannel: 'haipay#x',
        paymentIntentId: 'hp 1/?=',
        status: 'success&paymentChannel=stripe',
      },
      'kesta://packageA/pay/payment-confirm?orderSn=KS1%26orderSn%3DKS2&paymentChannel=haipay%23x' +
        '&paymentIntentId=hp%201%2F%3F%3D&status=success%26paymentChannel%3Dstripe',
    ],
    [
      'non-ASCII text',
      { orderSn: '订单', paymentChannel: 'haipay', paymentIntentId: '', status: 'success' },
      'kesta://packageA/pay/payment-confirm?orderSn=%E8%AE%A2%E5%8D%95&paymentChannel=haipay&status=success',
    ],
  ])('encodes %s', (_what, fields, link) => {
    expect(haipayAppLink(fields)).toBe(link)
    // Reading the link back shows what the encoding protects: 'KS1&orderSn=KS2' returns as one
    // value, where the raw text would give two `orderSn` entries.
    const query = new URLSearchParams(link.split('?')[1])
    expect(query.getAll('orderSn')).toEqual([fields.orderSn])
    expect(query.get('status')).toBe(fields.status)
  })
})

describe('handing the browser over to the app', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The record outlives a single test, so listeners or links left by one would be counted in the
    // next.
    kit.listeners.length = 0
    kit.links.length = 0
    kit.state = 'visible'
  })
  afterEach(() => vi.useRealTimers())

  it('tells the app came to the front when the page was hidden within the wait', async () => {
    const handOff = handOverToApp('kesta://x')
    expect(kit.links).toEqual(['kesta://x'])
    kit.listeners.forEach((listener) => listener('hidden'))
    // The page is visible again before the wait ends and `kit.state` never changes, so true can
    // only come from the remembered 'hidden'.
    kit.listeners.forEach((listener) => listener('visible'))
    await vi.advanceTimersByTimeAsync(APP_WAIT_MS)
    await expect(handOff.opened).resolves.toBe(true)
    expect(kit.listeners).toHaveLength(0)
  })

  it('tells no app answered when the page stayed in front for the whole wait', async () => {
    const handOff = handOverToApp('kesta://x')
    await vi.advanceTimersByTimeAsync(APP_WAIT_MS - 1)
    let settled = false
    void handOff.opened.then(() => (settled = true))
    // Advancing by zero lets pending promise callbacks run, so `settled` would already be true had
    // the promise resolved at 1999 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(handOff.opened).resolves.toBe(false)
  })

  it('stops listening when the page leaves before the wait ends', () => {
    // The promise is not awaited: `cancel` clears the timer that would have settled it.
    handOverToApp('kesta://x').cancel()
    expect(kit.listeners).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
