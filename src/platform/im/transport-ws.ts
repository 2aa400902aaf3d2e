// Utils
import { CLOSE_NORMAL } from './types'
// Types
import type { ChannelOpener, ImChannel } from './transport'

/** A WebSocket class: the browser's, or a compatible one (the `ws` package in Node tests). */
export type WebSocketClass = new (url: string) => WebSocket

/** Opens channels as WebSockets carrying the hub's JSON text frames. */
export function webSocketOpener(Socket: WebSocketClass = WebSocket): ChannelOpener {
  return (url) =>
    new Promise<ImChannel>((resolve, reject) => {
      let opened = false
      const socket = new Socket(url)
      const channel: ImChannel = {
        onText: null,
        onEnd: null,
        send: (text) => socket.send(text),
        close: () => {
          socket.onclose = null
          socket.onmessage = null
          socket.close(CLOSE_NORMAL)
        },
      }
      socket.onopen = () => {
        opened = true
        resolve(channel)
      }
      socket.onmessage = (event: MessageEvent) => {
        if (typeof event.data === 'string') channel.onText?.(event.data)
      }
      // An error is always followed by a close, which tells the rest.
      socket.onerror = () => {}
      socket.onclose = (event: CloseEvent) => {
        if (opened) channel.onEnd?.(event.code)
        else reject(new Error(`socket closed before it opened (${event.code})`))
      }
    })
}
