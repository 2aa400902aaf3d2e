// Players of audio files; the browser's by default, a test's fake on demand.

// Utils
import { defineOp } from '@/kit/log'
import { webAudioContext } from './webPlayer'

// Types
import type { InnerAudioContext } from './types'

let makePlayer: () => InnerAudioContext = webAudioContext

/** A new player; it may throw where the phone has no audio. */
export const createInnerAudioContext = defineOp(
  'createInnerAudioContext',
  (): InnerAudioContext => makePlayer(),
  'sync',
)

/** Makes new players with `factory` (tests). */
export function setPlayerFactory(factory: () => InnerAudioContext): void {
  makePlayer = factory
}

/** The browser's players again (tests). */
export function resetPlayer(): void {
  makePlayer = webAudioContext
}
