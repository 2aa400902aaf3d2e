// Getting a lost messaging connection back: tries at growing waits for as long as the app is
// in the foreground, none in the background, a fresh start when the app returns to the
// foreground or the browser reports it is online, and one try at once before a message is sent.

// Utils
import { getAppState, onAppStateChange, onNetworkStatusChange } from '@/kit'
import { describeImError, imState } from './state'

// Types
import type { Connection } from '@/platform/im'
import type { ConnectOptions } from './state'

const FIRST_WAIT_MS = 1000
/** The longest wait between two tries. */
const MAX_WAIT_MS = 60_000
// Each wait is cut by up to this share at random, so phones that lost the hub together do not
// all come back at the same moment.
const JITTER = 0.25

/**
 * Wait before reconnect try `n` (1-based): 1, 2, 4 … seconds, at most 60, each less by up to
 * a quarter at random (`random` in [0, 1)).
 */
export function reconnectDelay(n: number, random: () => number = Math.random): number {
  const step = Math.min(FIRST_WAIT_MS * 2 ** (n - 1), MAX_WAIT_MS)
  return Math.round(step * (1 - JITTER * random()))
}

// The wait for the next try, if one is due.
let nextTry: ReturnType<typeof setTimeout> | null = null
// The login under way, if any: a try and a try before a send share it.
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

/** The current connection while it is lost and can log in again, else null. */
function lostConnection(): Connection | null {
  const { connection, reconnectConfig } = imState
  return connection && reconnectConfig && !connection.isOpened() ? connection : null
}

function cancelNextTry(): void {
  if (nextTry) clearTimeout(nextTry)
  nextTry = null
}

/** Sets the next try of `connection` going, unless one is due or the app is in the background. */
function scheduleTry(connection: Connection): void {
  if (nextTry) return
  if (getAppState() === 'background') {
    console.log('[IM] 应用在后台，回到前台再重连')
    return
  }
  imState.tries += 1
  const attempt = imState.tries
  nextTry = setTimeout(() => {
    nextTry = null
    void tryOnce(connection, attempt)
  }, reconnectDelay(attempt))
}

async function tryOnce(connection: Connection, attempt: number): Promise<void> {
  // A new login, or a try before a send, may have got there first.
  if (connection !== lostConnection()) return
  const config = imState.reconnectConfig as ConnectOptions
  if (await logInAgain(connection, config, `第 ${attempt} 次重连`)) return
  if (connection === lostConnection()) scheduleTry(connection)
}

/** Starts the tries over from the first, short wait, when the connection is lost. */
function startOver(): void {
  const connection = lostConnection()
  if (!connection) return
  cancelNextTry()
  imState.tries = 0
  scheduleTry(connection)
}

/**
 * Logs the lost connection in again with the stored user name and token, at growing waits for
 * as long as the app stays in the foreground; a new login meanwhile ends the tries.
 */
export function autoReconnectIM(): void {
  const connection = lostConnection()
  if (!connection) {
    console.warn('[IM] 没有可用的重连配置，跳过重连')
    return
  }
  watchForReturn()
  scheduleTry(connection)
}

/** Ends the tries under way: the connection is back, closed, or another took its place. */
export function stopReconnecting(): void {
  cancelNextTry()
  imState.tries = 0
}

/**
 * The connection, logged in again first (one try, at once) when it was lost, so a message
 * sent while the tries wait still finds its way. Null before any login.
 */
export async function ensureIMConnection(): Promise<Connection | null> {
  const connection = lostConnection()
  if (connection) {
    await logInAgain(connection, imState.reconnectConfig as ConnectOptions, '发送前重连')
  }
  return imState.connection
}

/**
 * From the first lost connection on: the tries pause in the background and start over in the
 * foreground and when the browser reports it is online. Registered again at every loss, as the
 * kit drops its listeners when it starts over.
 */
function watchForReturn(): void {
  removeTriggers?.()
  const offAppState = onAppStateChange((state) =>
    state === 'foreground' ? startOver() : cancelNextTry(),
  )
  const offNetwork = onNetworkStatusChange((status) => status.isConnected && startOver())
  removeTriggers = () => {
    offAppState()
    offNetwork()
  }
}
