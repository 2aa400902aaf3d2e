// Launch links: the link that brought the app to the foreground becomes a page to open — a
// shared day tour or guide service, or the return from a Haipay or PayPal payment.

// Utils
import { navigateTo, switchTab } from '@/kit'

/** Query values of a page to open, in the order they go into its address. */
export type LaunchParams = Record<string, string | undefined>

/** The page a link leads to; the home target means that nothing opens. */
export interface LaunchTarget {
  path: string
  params: LaunchParams
  /** The sharing user of a product share, null otherwise. */
  shareUserId: string | null
}

export const HOME_PATH = '/pages/index/index'
export const TRIP_DETAILS_PATH = '/packageA/trip/details/details'
export const GUIDE_ROUTE_PATH = '/packageA/guide/guide-route'
export const PAYMENT_CONFIRM_PATH = '/packageA/pay/payment-confirm'

/** How long the router waits before it opens the page of a link. */
export const LAUNCH_ROUTING_DELAY_MS = 1000

const PRODUCT_PAGES: Record<string, string> = {
  trip: TRIP_DETAILS_PATH,
  guide: GUIDE_ROUTE_PATH,
}

// Case-sensitive on purpose: these are the exact forms the return pages produce.
const HAIPAY_MARKER = 'paymentChannel=haipay'
const PAYPAL_MARKERS = ['paymentChannel=paypal', 'paymentChannel=PayPal', 'kesta://paypalpay']

// The keys the payment result page reads of a Haipay return.
const HAIPAY_KEYS = ['orderSn', 'paymentChannel', 'paymentIntentId', 'status'] as const
const PAYPAL_KEYS = ['orderSn', 'paymentIntentId', 'token'] as const

function homeTarget(): LaunchTarget {
  return { path: HOME_PATH, params: {}, shareUserId: null }
}

/**
 * The query values of a link: the text after its first "?", split on "&" and each piece at
 * its first "="; names stay as written, values are URI-decoded and a later name wins. Throws
 * on a value that cannot be decoded.
 */
export function parseUrlQuery(link: string): Record<string, string> {
  const start = link.indexOf('?')
  if (start === -1) return {}
  const values = new Map<string, string>()
  for (const piece of link.slice(start + 1).split('&')) {
    const equals = piece.indexOf('=')
    if (equals === -1) continue
    values.set(piece.slice(0, equals), decodeURIComponent(piece.slice(equals + 1)))
  }
  return Object.fromEntries(values)
}

function productTarget(query: Record<string, string>): LaunchTarget {
  const path = PRODUCT_PAGES[query.type]
  if (!path) {
    console.warn('[launch] 未知的分享类型:', query.type)
    return homeTarget()
  }
  return {
    path,
    params: { tripId: query.tripId ?? '', shareUserId: query.shareUserId ?? '' },
    shareUserId: query.shareUserId ?? null,
  }
}

// The result page reads the order from separate keys; `queryString` stays for its readers.
function haipayTarget(link: string): LaunchTarget {
  const queryString = link.split('?')[1]
  const query = queryString === undefined ? {} : parseUrlQuery(`?${queryString}`)
  const params: LaunchParams = {}
  for (const key of HAIPAY_KEYS) params[key] = query[key]
  params.queryString = queryString
  return { path: PAYMENT_CONFIRM_PATH, params, shareUserId: null }
}

function paypalTarget(query: Record<string, string>): LaunchTarget {
  const params: LaunchParams = { paymentChannel: 'paypal' }
  for (const key of PAYPAL_KEYS) if (query[key]) params[key] = query[key]
  return { path: PAYMENT_CONFIRM_PATH, params, shareUserId: null }
}

/** The page a link leads to; an unknown or unreadable link gives the home target. */
export function resolveLaunchLink(link: string): LaunchTarget {
  try {
    const query = parseUrlQuery(link)
    if (query.type) return productTarget(query)
    if (link.includes(HAIPAY_MARKER)) return haipayTarget(link)
    if (PAYPAL_MARKERS.some((marker) => link.includes(marker))) return paypalTarget(query)
    return homeTarget()
  } catch (error) {
    console.warn('[launch] 无法解析启动链接:', error)
    return homeTarget()
  }
}

function targetAddress({ path, params }: LaunchTarget): string {
  const query = Object.entries(params)
    .filter((entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '')
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&')
  return query ? `${path}?${query}` : path
}

async function openTarget(target: LaunchTarget): Promise<void> {
  const address = targetAddress(target)
  try {
    await navigateTo(address)
  } catch (error) {
    console.warn('[launch] 页面打开失败，回到首页:', address, error)
    await switchTab(HOME_PATH).catch((fallbackError: unknown) => {
      console.error('[launch] 回到首页失败:', fallbackError)
    })
  }
}

/**
 * Routes the launch link a second after the app came to the foreground; a link that leads
 * nowhere opens nothing, and a page that cannot open gives way to Home.
 */
export function handleLaunchArguments(link: string | null | undefined): void {
  if (!link) return
  const target = resolveLaunchLink(String(link))
  if (!target.path || target.path === HOME_PATH) return
  // Not cancelled: the page opens even when the user has moved on meanwhile.
  setTimeout(() => void openTarget(target), LAUNCH_ROUTING_DELAY_MS)
}
