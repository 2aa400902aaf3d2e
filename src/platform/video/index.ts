// The phone's video component, drawn with the browser's <video>.
export { default as DomVideoPlayer } from './DomVideoPlayer.vue'
export { createVideoContext } from './registry'

export type { VideoContext } from './registry'
export type {
  VideoErrorDetail,
  VideoErrorKind,
  VideoMetadataDetail,
  VideoObjectFit,
  VideoTimeDetail,
} from './types'
