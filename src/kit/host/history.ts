// Utils
import { decodeQuery, parsePageUrl } from './query'

// Types
import type { ParsedUrl } from './query'

/** What the page address says at boot. */
export interface BootAddress {
  /** The `launch` query parameter: a launch link to hand out with the first `onShow`. */
  launchLink: string
  /** Every query parameter of the page address, decoded. */
  params: Record<string, string>
  /** The page named by the address hash ("#/route?query"), or null. */
  page: ParsedUrl | null
}

const GUARD_STATE = { kitGuard: true }
let popListener: (() => void) | null = null
// The address of the open page: a back press lands on the entry below, whose hash may be older.
let currentAddress = ''

/** Reads the launch link, the parameters and the page of the address the app was opened with. */
export function readBootAddress(): BootAddress {
  const params = decodeQuery(location.search.replace(/^\?/, ''))
  const hash = location.hash.replace(/^#/, '')
  return {
    launchLink: params.launch ?? '',
    params,
    page: hash.startsWith('/') && hash.length > 1 ? parsePageUrl(hash) : null,
  }
}

/** Removes the `launch` parameter, so a reload does not hand the link out again. */
export function removeLaunchParameter(): void {
  const kept = location.search
    .replace(/^\?/, '')
    .split('&')
    .filter((pair) => pair !== '' && pair.split('=')[0] !== 'launch')
  const search = kept.length ? `?${kept.join('&')}` : ''
  history.replaceState(history.state, '', `${location.pathname}${search}${location.hash}`)
}

/** Writes the open page into the address hash ("#/route?query"), replacing the entry. */
export function writeAddressHash(fullPath: string): void {
  history.replaceState(history.state, '', `${location.pathname}${location.search}#${fullPath}`)
  currentAddress = location.href
}

/** Clears the address hash, so the next load opens the entry page. */
export function clearAddressHash(): void {
  history.replaceState(history.state, '', `${location.pathname}${location.search}`)
}

/**
 * Keeps one guard entry in the browser history, so the browser's back button never leaves the
 * app: each back press lands on the entry below, the guard is pushed again and `onBack` runs.
 */
export function installHistoryGuard(onBack: () => void): void {
  removeHistoryGuard()
  currentAddress = location.href
  history.replaceState(null, '', currentAddress)
  history.pushState(GUARD_STATE, '', currentAddress)
  popListener = () => {
    history.pushState(GUARD_STATE, '', currentAddress)
    onBack()
  }
  window.addEventListener('popstate', popListener)
}

/** Stops listening to the browser's back button. */
export function removeHistoryGuard(): void {
  if (popListener) window.removeEventListener('popstate', popListener)
  popListener = null
}
