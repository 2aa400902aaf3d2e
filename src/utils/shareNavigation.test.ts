/*
 * Checks launch links in three stages: splitting the query, choosing the page with its values, and
 * opening that page in a booted kit. The first two call plain functions and read what they return.
 * The last runs on fake timers, because the page opens after a delay, and reads the kit's log to
 * see which navigation was asked for and how it ended.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit, recordingComponents, useKitFakeTimers } from '@/kit/testing'
import { handleLaunchArguments, parseUrlQuery, resolveLaunchLink } from './shareNavigation'

// Types
import type { Kit } from '@/kit/testing'
import type { PageComponents } from '@/kit'

const HOME = { path: '/pages/index/index', params: {}, shareUserId: null }
/**
 * Goes into the links and is also the expected `queryString`, so a Haipay return must hand on its
 * query unchanged.
 */
const HAIPAY_QUERY = 'orderSn=S1&paymentChannel=haipay&paymentIntentId=pi_7&status=success'

describe('parseUrlQuery', () => {
  // `na%20me` keeps its escape because only the part after "=" is decoded. In the last row the
  // brackets around `'__proto__'` make it an own property of the expected object; without them the
  // literal would treat it as the prototype.
  it.each([
    ['no "?"', 'kesta://paypalpay', {}],
    [
      'values decoded, names kept',
      'kesta://?na%20me=a%20b&x=%E5%B9%BF',
      { 'na%20me': 'a b', x: '广' },
    ],
    ['split at the first "="', 'x://?a=b=c', { a: 'b=c' }],
    ['pieces without "=" dropped', 'x://?flag&a=1', { a: '1' }],
    ['a later name wins', 'x://?a=1&a=2', { a: '2' }],
    ['a fragment stays in the last value', 'x://?a=1&b=2#top', { a: '1', b: '2#top' }],
    ['"__proto__" is an ordinary name', 'x://?__proto__=p', { ['__proto__']: 'p' }],
  ])('%s', (_, link, expected) => {
    const query = parseUrlQuery(link)
    expect(query).toEqual(expected)
    // `toEqual` does not compare object types, so a prototype changed by the `__proto__` row needs
    // a check of its own.
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype)
  })

  it('throws on a value that cannot be decoded', () => {
    // E5 B9 starts a three-byte UTF-8 character whose last byte is absent, so `decodeURIComponent`
    // throws. `resolveLaunchLink` catches this and gives the home target.
    expect(() => parseUrlQuery('x://?a=%E5%B9')).toThrow(URIError)
  })
})

describe('resolveLaunchLink', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  // The order of the checks shows here: the type first, then the Haipay marker, then the PayPal
  // ones. For a link with two "?", `haipayTarget` takes only the piece between them, so `status`
  // is undefined and `paymentChannel` is a plain `haipay`. A PayPal return leaves out an empty
  // `paymentIntentId` and writes the channel in lower case, even when the link says `PayPal`.
  it.each([
    [
      'a shared day tour',
      'kesta://?type=trip&tripId=t-123&shareUserId=u-9',
      {
        path: '/packageA/trip/details/details',
        params: { tripId: 't-123', shareUserId: 'u-9' },
        shareUserId: 'u-9',
      },
    ],
    [
      'a shared guide service from the web link, nobody sharing',
      'https://kesta.test/openApp/product/?type=guide&tripId=t-5',
      {
        path: '/packageA/guide/guide-route',
        params: { tripId: 't-5', shareUserId: '' },
        shareUserId: null,
      },
    ],
    [
      'a share that also names Haipay (the type comes first)',
      'kesta://?type=trip&tripId=t-1&paymentChannel=haipay',
      {
        path: '/packageA/trip/details/details',
        params: { tripId: 't-1', shareUserId: '' },
        shareUserId: null,
      },
    ],
    [
      'a Haipay return: its own keys and the whole query',
      `kesta://packageA/pay/payment-confirm?${HAIPAY_QUERY}`,
      {
        path: '/packageA/pay/payment-confirm',
        params: {
          orderSn: 'S1',
          paymentChannel: 'haipay',
          paymentIntentId: 'pi_7',
          status: 'success',
          queryString: HAIPAY_QUERY,
        },
        shareUserId: null,
      },
    ],
    [
      'a Haipay return cut at a second "?"',
      'kesta://packageA/pay/payment-confirm?orderSn=S2&paymentChannel=haipay?status=fail',
      {
        path: '/packageA/pay/payment-confirm',
        params: {
          orderSn: 'S2',
          paymentChannel: 'haipay',
          paymentIntentId: undefined,
          status: undefined,
          queryString: 'orderSn=S2&paymentChannel=haipay',
        },
        shareUserId: null,
      },
    ],
    [
      'a PayPal return with its token',
      'kesta://paypalpay?token=EC-9&orderSn=S1&paymentChannel=paypal&paymentIntentId=',
      {
        path: '/packageA/pay/payment-confirm',
        params: { paymentChannel: 'paypal', orderSn: 'S1', token: 'EC-9' },
        shareUserId: null,
      },
    ],
    [
      'a PayPal web return without a token',
      'https://kesta.test/openApp/paypalpay?orderSn=S3&paymentChannel=PayPal',
      {
        path: '/packageA/pay/payment-confirm',
        params: { paymentChannel: 'paypal', orderSn: 'S3' },
        shareUserId: null,
      },
    ],
    ['an unknown product type', 'kesta://?type=hotel&tripId=t-1', HOME],
    ['Haipay written with a capital H', 'kesta://pay?orderSn=S1&paymentChannel=Haipay', HOME],
    ['a broken percent escape', 'kesta://?type=trip&tripId=%E5', HOME],
    ['any other link', 'kesta://somewhere/else', HOME],
  ])('%s', (_, link, expected) => {
    expect(resolveLaunchLink(link)).toEqual(expected)
  })
})

describe('handleLaunchArguments', () => {
  let kit: Kit

  async function boot(components?: PageComponents) {
    kit = await bootKit(components ? { components } : {})
    // Faked only after the awaited boot, and before a link is handled, so that the routing timeout
    // is set on the fake clock. Clearing the log last leaves it with the test's own navigation.
    useKitFakeTimers()
    kit.log.clear()
  }

  // Pairs each address with its outcome, so that a navigation that was tried and failed can be
  // told from one that was not tried.
  const opened = (op: 'navigateTo' | 'switchTab') =>
    kit.log.of(op).map((entry) => [entry.args[0], entry.outcome])

  async function afterMs(ms: number) {
    // Advancing the clock fires the timeout, but `openTarget` goes on in promises; the flush lets
    // these settle before the log is read.
    vi.advanceTimersByTime(ms)
    await flushKit()
  }

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  // Undefined and empty values fall out of the address, so a day tour without an id opens the bare
  // path. `queryString` is encoded as a whole, "=" as %3D and "&" as %26, which keeps it one value
  // inside the outer query. The Haipay link without a "?" still contains the marker and so reaches
  // the payment page, with no values.
  it.each([
    [
      'a shared day tour',
      'kesta://?type=trip&tripId=t-123&shareUserId=u-9',
      '/packageA/trip/details/details?tripId=t-123&shareUserId=u-9',
    ],
    [
      'a shared guide service, the empty sharer left out',
      'kesta://?type=guide&tripId=t-5',
      '/packageA/guide/guide-route?tripId=t-5',
    ],
    ['a day tour without an id', 'kesta://?type=trip', '/packageA/trip/details/details'],
    [
      'a Haipay return',
      `kesta://packageA/pay/payment-confirm?${HAIPAY_QUERY}`,
      '/packageA/pay/payment-confirm?orderSn=S1&paymentChannel=haipay&paymentIntentId=pi_7' +
        '&status=success&queryString=orderSn%3DS1%26paymentChannel%3Dhaipay%26paymentIntentId' +
        '%3Dpi_7%26status%3Dsuccess',
    ],
    [
      'a Haipay return without a query',
      'kesta://paymentChannel=haipay',
      '/packageA/pay/payment-confirm',
    ],
    [
      'a PayPal return',
      'kesta://paypalpay?orderSn=S1&paymentChannel=paypal&token=EC-9',
      '/packageA/pay/payment-confirm?paymentChannel=paypal&orderSn=S1&token=EC-9',
    ],
  ])('opens the page of %s one second later', async (_, link, address) => {
    await boot()
    handleLaunchArguments(link)
    await afterMs(999)
    // One millisecond short of the 1000 ms delay nothing may have opened; the next one makes the
    // timeout due.
    expect(opened('navigateTo')).toEqual([])
    await afterMs(1)
    expect(opened('navigateTo')).toEqual([[address, 'ok']])
    // The kit gives a route without leading slash or query, so both are cut from the address
    // before comparing.
    expect(kit.topPage().route).toBe(address.slice(1).split('?')[0])
  })

  it.each([
    ['an empty link', ''],
    ['no link', undefined],
    ['an unknown link', 'kesta://somewhere/else'],
    ['an unreadable link', 'kesta://?type=trip&tripId=%E5'],
  ])('opens nothing for %s', async (_, link) => {
    await boot()
    handleLaunchArguments(link)
    // Five times the delay, so a timeout set by mistake would have fired by now.
    await afterMs(5000)
    expect(opened('navigateTo')).toEqual([])
    // The home target is a sign to stay put, not a page to open: the app remains on the page it
    // booted with.
    expect(opened('switchTab')).toEqual([])
    expect(kit.topPage().route).toBe('pages/explore/index')
  })

  it('switches to Home when the page of the link is not built', async () => {
    // Only the tab pages exist, as in the app before the product and payment pages land.
    const tabPagesOnly = Object.fromEntries(
      Object.entries(recordingComponents()).filter(([route]) => route.startsWith('pages/')),
    )
    await boot(tabPagesOnly)
    handleLaunchArguments('kesta://?type=trip&tripId=t-123')
    await afterMs(1000)
    // The refused page stays in the log as `fail`; its rejection is what makes `openTarget` fall
    // back to Home, with `switchTab` because Home is a tab page.
    expect(opened('navigateTo')).toEqual([['/packageA/trip/details/details?tripId=t-123', 'fail']])
    expect(opened('switchTab')).toEqual([['/pages/index/index', 'ok']])
    expect(kit.topPage().route).toBe('pages/index/index')
  })
})
