/**
 * One live link to the hub, whatever carries it. `onEnd` reports an end the client did not
 * ask for; `close()` is the deliberate end and reports nothing.
 */
export interface ImChannel {
  send(text: string): void
  close(): void
  onText: ((text: string) => void) | null
  onEnd: ((code: number) => void) | null
}

/** Opens a channel to the hub at `url`; rejects when it cannot be opened. */
export type ChannelOpener = (url: string) => Promise<ImChannel>

let opener: ChannelOpener | null = null

/** The opener set for connections created from now on; null: the WebSocket default. */
export function currentOpener(): ChannelOpener | null {
  return opener
}

/** Makes later connections open their channels with `next` (null: the WebSocket default). */
export function setOpener(next: ChannelOpener | null): void {
  opener = next
}
