// Utils
import { kitFail } from './errors'
import { defineOp } from './log'
import { clearAddressHash } from './host/history'
import {
  APP_SCHEME,
  currentVisibility,
  handOverToAppTab,
  visibilityListeners,
} from './host/launch-channel'
import {
  currentAppState,
  currentLaunchArguments,
  deliverLaunchLinkNow,
  lifeState,
  restartReloads,
} from './host/lifecycle'
import { addListener, listeners } from './host/listeners'
import { clearPages } from './host/stack'

// Types
import type { VisibilityListener, VisibilityState } from './host/launch-channel'
import type { AppState } from './host/listeners'

export type { VisibilityState } from './host/launch-channel'
export type { AppState } from './host/listeners'

const WEB_SCHEME = /^https?:\/\//i
const OUTSIDE_SCHEMES = /^(https?:\/\/|mailto:|tel:|sms:)/i

/** The launch link handed out with the current foreground entry, "" otherwise. */
export const getLaunchArguments = defineOp(
  'getLaunchArguments',
  (): string => currentLaunchArguments(),
  'sync',
)

/**
 * Hands a launch link to the app as the system would: the app goes to the background (when in
 * the foreground) and comes back with the link as its launch arguments.
 */
export const deliverLaunchLink = defineOp(
  'deliverLaunchLink',
  (link: string): void => deliverLaunchLinkNow(String(link)),
  'sync',
)

/**
 * Sends the window to `url`: a web address loads in this tab; a "kesta:" link goes to the app
 * tab that answers for it (none answering means the app is not there).
 */
export const setWebLocation = defineOp('setWebLocation', async (url: string): Promise<void> => {
  const address = String(url)
  if (APP_SCHEME.test(address)) handOverToAppTab(address)
  else if (WEB_SCHEME.test(address)) location.assign(address)
  else throw kitFail('setWebLocation', 'scheme not allowed')
})

/** "visible", or "hidden" while the document is hidden or an app tab took over a link. */
export const getVisibilityState = defineOp(
  'getVisibilityState',
  (): VisibilityState => currentVisibility(),
  'sync',
)

/** Calls `listener` with each change of visibility; returns its removal. */
export const onVisibilityChange = defineOp(
  'onVisibilityChange',
  (listener: VisibilityListener): (() => void) => addListener(visibilityListeners, listener),
  'sync',
)

/** "foreground" while the app is on screen (`App.onShow` to `App.onHide`), else "background". */
export const getAppState = defineOp('getAppState', (): AppState => currentAppState(), 'sync')

/** Calls `listener` after each move to the background or the foreground; returns its removal. */
export const onAppStateChange = defineOp(
  'onAppStateChange',
  (listener: (state: AppState) => void): (() => void) => addListener(listeners.appState, listener),
  'sync',
)

/** Opens an outside address (http, https, mailto, tel, sms) in a new window. */
export const openURL = defineOp('openURL', async (url: string): Promise<void> => {
  const address = String(url)
  // Addresses often come from server replies: anything else (javascript:, data:) is refused.
  if (!OUTSIDE_SCHEMES.test(address)) throw kitFail('openURL', 'scheme not allowed')
  const opened = window.open(address, '_blank')
  if (!opened) throw kitFail('openURL', 'blocked')
  opened.opener = null
})

/** Shows a web address in a window over the app column, with a close button. */
export const openWebWindow = defineOp('openWebWindow', async (url: string): Promise<void> => {
  const address = String(url)
  if (!WEB_SCHEME.test(address)) throw kitFail('openWebWindow', 'scheme not allowed')
  lifeState.webWindowUrl = address
})

/** Starts the app afresh at the entry page. */
export const restartApp = defineOp(
  'restartApp',
  (): void => {
    if (!restartReloads()) return
    clearAddressHash()
    location.reload()
  },
  'sync',
)

/** Ends the app: its pages go without hooks and a closed screen offers to open it again. */
export const quitApp = defineOp(
  'quitApp',
  (): void => {
    clearPages()
    lifeState.webWindowUrl = null
    lifeState.cover = 'closed'
  },
  'sync',
)

/** Installs a downloaded package; a browser has nothing to install. */
export const installPackage = defineOp(
  'installPackage',
  async (_path: string, _options: { force?: boolean } = {}): Promise<void> => {},
)
