// Utils
import { quitApp, showModal } from '@/kit'
import { WebIM } from '@/platform/im'
import { autoReconnectIM, stopReconnecting } from './reconnect'
import { addMessageListener, handleIncomingMessage } from './routing'
import { describeImError, imState } from './state'

// Stores
import { useChatStore } from '@/stores/useChatStore'

// Types
import type { Connection, DisconnectEvent } from '@/platform/im'
import type { ConnectOptions } from './state'

/** Disconnect type of a login of the same account on another device. */
const SIGNED_IN_ELSEWHERE = 206
// A hub that takes the login and never reports the connection must not hold start-up.
const CONNECT_TIMEOUT_MS = 20_000

interface Waiter {
  resolve(connection: Connection): void
  reject(error: Error): void
}

// The connect promise of each connection object, settled at its connected event.
const waiters = new WeakMap<Connection, Waiter>()
// Connection objects whose connection handlers are registered.
const listened = new WeakSet<Connection>()

// Ends a connection for good; its events are no longer heard and its login never resolves.
function retire(connection: Connection | null): void {
  if (!connection) return
  connection.close()
  waiters.get(connection)?.reject(new Error('登录失败: 已被新的登录取代'))
  waiters.delete(connection)
}

/** Closes the current connection and forgets its login, so nothing reconnects it. */
export function closeIM(): void {
  retire(imState.connection)
  imState.connection = null
  imState.reconnectConfig = null
  stopReconnecting()
}

// A different account must not inherit the previous one's conversations, counts or notices.
function resetChatForAccount(username: string): void {
  const chatStore = useChatStore()
  const held = chatStore.currentUserInfo.userId
  if (held && held !== username) chatStore.resetForAccountChange()
}

async function alertSignedInElsewhere(): Promise<void> {
  const { confirm } = await showModal({
    title: 'Account Login Alert',
    content: 'Your account has been logged in elsewhere. Please log out and log in again.',
    showCancel: false,
    confirmText: 'OK',
  })
  if (confirm) quitApp()
}

function connected(connection: Connection): void {
  if (connection !== imState.connection) return
  stopReconnecting()
  addMessageListener(handleIncomingMessage)
  waiters.get(connection)?.resolve(connection)
  waiters.delete(connection)
}

function disconnected(connection: Connection, event: DisconnectEvent | undefined): void {
  if (connection !== imState.connection) return
  if (event?.type === SIGNED_IN_ELSEWHERE) {
    console.warn('[IM] 账号已在其他设备登录')
    stopReconnecting()
    void alertSignedInElsewhere()
    return
  }
  console.warn('[IM] 连接已断开:', event?.type)
  if (imState.tries === 0) autoReconnectIM()
}

function listenToConnection(connection: Connection): void {
  if (listened.has(connection)) return
  listened.add(connection)
  connection.addEventHandler('connectionListener', {
    onConnected: () => connected(connection),
    onDisconnected: (event) => disconnected(connection, event),
    onReconnecting: () => console.log('[IM] 正在重连'),
  })
}

/**
 * Logs the user in to the messaging service and resolves with the connection once it is made.
 * An open connection is reused only when it is logged in as `username`; otherwise it is closed
 * first. Rejects with "登录失败: …" when the login is refused or no connection is reported
 * within 20 s; a connection made later still takes its messages.
 */
export function initAndConnectIM(options: ConnectOptions): Promise<Connection> {
  return new Promise((resolve, reject) => {
    try {
      const current = imState.connection
      if (current?.isOpened() && current.user === options.username) return resolve(current)
      if (!WebIM) throw new Error('环信IM SDK未加载')
      resetChatForAccount(options.username)
      retire(current)
      const connection = new WebIM.connection({ appKey: options.appKey })
      imState.connection = connection
      imState.reconnectConfig = { ...options }
      stopReconnecting()
      const timer = setTimeout(() => {
        if (!waiters.has(connection)) return
        waiters.delete(connection)
        console.warn('[IM] 等待连接超时:', options.username, CONNECT_TIMEOUT_MS)
        reject(new Error('登录失败: 连接超时'))
      }, CONNECT_TIMEOUT_MS)
      const settle = () => clearTimeout(timer)
      waiters.set(connection, {
        resolve(made) {
          settle()
          resolve(made)
        },
        reject(error) {
          settle()
          reject(error)
        },
      })
      listenToConnection(connection)
      console.log('[IM] 开始登录:', options.username)
      connection.open({ user: options.username, accessToken: options.token }).catch((error) => {
        waiters.delete(connection)
        settle()
        reject(new Error(`登录失败: ${describeImError(error)}`))
      })
    } catch (error) {
      reject(error)
    }
  })
}
