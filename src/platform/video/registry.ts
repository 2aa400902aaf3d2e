// Players by id, so a page can command the one it placed without holding a reference to it.
import { defineOp, kitWarn } from '@/kit/log'

/** Commands for the player of one id, looked up when each command is sent. */
export interface VideoContext {
  play(): void
  pause(): void
  /** Jumps to `seconds`. */
  seek(seconds: number): void
  /** Pauses and goes back to the start. */
  stop(): void
}

/** What a mounted player does on command. */
export interface VideoPlayerHandle extends VideoContext {
  /** The element that plays, for the test switches. */
  element(): HTMLVideoElement | null
}

type VideoCommand = keyof VideoContext

const players = new Map<string, VideoPlayerHandle>()

/** Makes `handle` the player of `id`; a later player of the same id takes over. */
export function registerPlayer(id: string, handle: VideoPlayerHandle): void {
  if (id) players.set(id, handle)
}

/** Forgets `handle` as the player of `id` (a player that took over since stays). */
export function unregisterPlayer(id: string, handle: VideoPlayerHandle): void {
  if (players.get(id) === handle) players.delete(id)
}

/** The mounted player of `id`, or null. */
export function findPlayer(id: string): VideoPlayerHandle | null {
  return players.get(id) ?? null
}

// A command for a player that is not mounted (yet, or any more) is dropped, as on the phone.
const sendCommand = defineOp(
  'videoCommand',
  (id: string, command: VideoCommand, seconds?: number): boolean => {
    const player = players.get(id)
    if (!player) {
      kitWarn(`no video player "${id}" for ${command}`)
      return false
    }
    if (command === 'seek') player.seek(Number(seconds) || 0)
    else player[command]()
    return true
  },
  'sync',
)

/** The commands of the video player with `id`. */
export const createVideoContext = defineOp(
  'createVideoContext',
  (id: string): VideoContext => ({
    play: () => void sendCommand(id, 'play'),
    pause: () => void sendCommand(id, 'pause'),
    seek: (seconds: number) => void sendCommand(id, 'seek', seconds),
    stop: () => void sendCommand(id, 'stop'),
  }),
  'sync',
)
