// Utils
import { callListener } from './listeners'
import { deliverLaunchLinkNow, goBackground, goForeground, lifeState } from './lifecycle'

export type VisibilityState = 'visible' | 'hidden'
export type VisibilityListener = (state: VisibilityState) => void

interface LaunchLinkMessage {
  type: 'launch-link'
  id: string
  link: string
}

interface LaunchAckMessage {
  type: 'launch-ack'
  id: string
}

const CHANNEL_NAME = 'kesta-kit-launch'
const ACK_WAIT_MS = 500
/** The app's own link scheme. */
export const APP_SCHEME = /^kesta:/i

let channel: BroadcastChannel | null = null
// Set when another app tab took over a "kesta:" link: as far as pages can tell, we were left.
let leftForApp = false
export const visibilityListeners = new Set<VisibilityListener>()

function documentVisibility(): VisibilityState {
  return document.visibilityState === 'hidden' ? 'hidden' : 'visible'
}

/** "hidden" while the document is hidden or an app tab took over a link, else "visible". */
export function currentVisibility(): VisibilityState {
  return leftForApp ? 'hidden' : documentVisibility()
}

function notifyVisibility(): void {
  const state = currentVisibility()
  for (const listener of [...visibilityListeners]) callListener('visibility', listener, state)
}

function isLaunchLinkMessage(data: unknown): data is LaunchLinkMessage {
  const message = data as Partial<LaunchLinkMessage> | null
  return (
    message?.type === 'launch-link' &&
    typeof message.id === 'string' &&
    typeof message.link === 'string' &&
    APP_SCHEME.test(message.link)
  )
}

function onDocumentVisibility(): void {
  if (documentVisibility() === 'hidden') {
    goBackground()
  } else {
    leftForApp = false
    // Behind the background cover only its Return button brings the app back.
    if (lifeState.cover === 'none') goForeground()
  }
  notifyVisibility()
}

/** Follows document visibility and takes the launch links other app tabs hand over. */
export function installLaunchListeners(): void {
  removeLaunchListeners()
  document.addEventListener('visibilitychange', onDocumentVisibility)
  if (typeof BroadcastChannel === 'undefined') return
  channel = new BroadcastChannel(CHANNEL_NAME)
  channel.onmessage = (event: MessageEvent) => {
    if (!isLaunchLinkMessage(event.data)) return
    const ack: LaunchAckMessage = { type: 'launch-ack', id: event.data.id }
    channel?.postMessage(ack)
    deliverLaunchLinkNow(event.data.link)
  }
}

/** Stops the listeners of `installLaunchListeners` and forgets the visibility state. */
export function removeLaunchListeners(): void {
  document.removeEventListener('visibilitychange', onDocumentVisibility)
  channel?.close()
  channel = null
  leftForApp = false
  visibilityListeners.clear()
}

/**
 * Offers a "kesta:" link to the other app tabs; one that answers within 500 ms took it, and this
 * tab then counts as left. Without an answer nothing happens, as when the app is not installed.
 */
export function handOverToAppTab(link: string): void {
  if (!channel) return
  const own = channel
  const id = `${Date.now()}-${Math.random().toString(36).slice(2)}`
  const timer = setTimeout(() => own.removeEventListener('message', onAck), ACK_WAIT_MS)
  function onAck(event: MessageEvent) {
    const ack = event.data as Partial<LaunchAckMessage> | null
    if (ack?.type !== 'launch-ack' || ack.id !== id) return
    clearTimeout(timer)
    own.removeEventListener('message', onAck)
    leftForApp = true
    notifyVisibility()
  }
  own.addEventListener('message', onAck)
  const message: LaunchLinkMessage = { type: 'launch-link', id, link }
  own.postMessage(message)
}
