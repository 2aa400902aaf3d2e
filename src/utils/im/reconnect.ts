// Getting a lost messaging connection back: the three tries at growing waits after a
// disconnect, and a new round of tries whenever there is reason to hope: the app returns to
// the foreground, the browser reports it is online, or a message is about to be sent.

// Utils
import { onNetworkStatusChange, onVisibilityChange } from '@/kit'
import { describeImError, imState } from './state'

// Types
import type { Connection } from '@/platform/im'

const MAX_RECONNECT_TRIES = 3
/** How long a send waits for a lost connection to come back before it fails. */
export const SEND_WAIT_MS = 30_000

/** Wait of reconnect try `n` (1-based): 1, 2, 4 … seconds, at most 10. */
function reconnectDelay(n: number): number {
  return Math.min(1000 * 2 ** (n - 1), 10_000)
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

// The round of tries under way, if any; only one runs at a time.
let round: Promise<void> | null = null
// Who waits for the next connected event.
const connectedWaiters = new Set<() => void>()
let removeTriggers: (() => void) | null = null

async function tryAgain(): Promise<void> {
  const { connection, reconnectConfig } = imState
  if (!connection || !reconnectConfig) {
    console.warn('[IM] 没有可用的重连配置，跳过重连')
    return
  }
  while (imState.tries < MAX_RECONNECT_TRIES) {
    imState.tries += 1
    const attempt = imState.tries
    await wait(reconnectDelay(attempt))
    if (connection !== imState.connection) return
    try {
      if (connection.isOpened()) connection.close()
      await connection.open({ user: reconnectConfig.username, accessToken: reconnectConfig.token })
      imState.tries = 0
      console.log('[IM] 重连成功:', reconnectConfig.username)
      return
    } catch (error) {
      console.warn(`[IM] 第 ${attempt} 次重连失败:`, describeImError(error))
    }
  }
  console.error('[IM] 重连失败，已停止重连')
}

/**
 * Logs the lost connection in again with the stored user name and token, at most three tries
 * at growing waits; a new login meanwhile takes over and ends the tries.
 */
export function autoReconnectIM(): Promise<void> {
  watchForReturn()
  round ??= tryAgain().finally(() => {
    round = null
  })
  return round
}

/**
 * A new round of three tries when the connection is lost and no round is under way, also
 * after an earlier round gave up; resolves when the round ends.
 */
export function retryIMConnection(): Promise<void> {
  const { connection, reconnectConfig } = imState
  if (round || !connection || !reconnectConfig || connection.isOpened()) {
    return round ?? Promise.resolve()
  }
  imState.tries = 0
  return autoReconnectIM()
}

/** Tells whoever waits for the connection that it is back. */
export function notifyIMConnected(): void {
  for (const waiter of [...connectedWaiters]) waiter()
}

// The next connected event, or the end of `ms`, whichever comes first; `stop` ends the wait.
function connectedWithin(ms: number): { promise: Promise<void>; stop(): void } {
  let stop = () => {}
  const promise = new Promise<void>((resolve) => {
    const timer = setTimeout(() => stop(), ms)
    stop = () => {
      clearTimeout(timer)
      connectedWaiters.delete(stop)
      resolve()
    }
    connectedWaiters.add(stop)
  })
  return { promise, stop }
}

const isLost = (): boolean => {
  const { connection, reconnectConfig } = imState
  return !!connection && !!reconnectConfig && !connection.isOpened()
}

/**
 * The connection, brought back first when it was lost: rounds of tries follow each other for
 * up to `waitMs`. Resolves with the connection (open or not) or null before any login.
 */
export async function ensureIMConnection(waitMs = SEND_WAIT_MS): Promise<Connection | null> {
  if (isLost()) {
    const connected = connectedWithin(waitMs)
    let waiting = true
    void connected.promise.then(() => {
      waiting = false
    })
    const keepTrying = async () => {
      while (waiting && isLost()) await retryIMConnection()
    }
    await Promise.race([connected.promise, keepTrying()])
    connected.stop()
  }
  return imState.connection
}

/**
 * From the first lost connection on, a round of tries starts when the app comes to the
 * foreground or the browser reports it is online. Registered again at every loss, as the kit
 * drops its listeners when it starts over.
 */
function watchForReturn(): void {
  removeTriggers?.()
  const retry = () => void retryIMConnection()
  const offVisibility = onVisibilityChange((state) => state === 'visible' && retry())
  const offNetwork = onNetworkStatusChange((status) => status.isConnected && retry())
  removeTriggers = () => {
    offVisibility()
    offNetwork()
  }
}
