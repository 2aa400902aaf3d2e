// Getting a lost messaging connection back: the three tries at growing waits after a
// disconnect, a new round of tries whenever there is reason to hope (the app returns to the
// foreground, the browser reports it is online), and one try at once before a message is sent.

// Utils
import { onNetworkStatusChange, onVisibilityChange } from '@/kit'
import { describeImError, imState } from './state'

// Types
import type { Connection } from '@/platform/im'
import type { ConnectOptions } from './state'

const MAX_RECONNECT_TRIES = 3

/** Wait of reconnect try `n` (1-based): 1, 2, 4 … seconds, at most 10. */
function reconnectDelay(n: number): number {
  return Math.min(1000 * 2 ** (n - 1), 10_000)
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

// The round of tries under way, if any; only one runs at a time.
let round: Promise<void> | null = null
// The login under way, if any: a try of the round and a try before a send share it.
let opening: Promise<boolean> | null = null
let removeTriggers: (() => void) | null = null

/** Logs the connection in with the stored user name and token; true when it got through. */
function logInAgain(connection: Connection, config: ConnectOptions, what: string) {
  opening ??= connection
    .open({ user: config.username, accessToken: config.token })
    .then(
      () => {
        imState.tries = 0
        console.log('[IM] 重连成功:', config.username)
        return true
      },
      (error: unknown) => {
        console.warn(`[IM] ${what}失败:`, describeImError(error))
        return false
      },
    )
    .finally(() => {
      opening = null
    })
  return opening
}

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
    // A new login, or a try before a send, may have got there first.
    if (connection !== imState.connection || connection.isOpened()) return
    if (await logInAgain(connection, reconnectConfig, `第 ${attempt} 次重连`)) return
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

/**
 * The connection, logged in again first (one try, at once) when it was lost, so a message
 * sent after the tries gave up still finds its way. Null before any login.
 */
export async function ensureIMConnection(): Promise<Connection | null> {
  const { connection, reconnectConfig } = imState
  if (connection && reconnectConfig && !connection.isOpened()) {
    await logInAgain(connection, reconnectConfig, '发送前重连')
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
