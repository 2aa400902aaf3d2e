/** How the picture fills the player. */
export type VideoObjectFit = 'contain' | 'cover' | 'fill'

/** Why a video cannot play: the media error codes, or a start the browser refused. */
export type VideoErrorKind =
  'aborted' | 'network' | 'decode' | 'src-not-supported' | 'not-allowed' | 'unknown'

/** The payload of the player's `error` report. */
export interface VideoErrorDetail {
  errMsg: string
  kind: VideoErrorKind
}

/** The payload of the player's `loadedmetadata` report (seconds, px). */
export interface VideoMetadataDetail {
  duration: number
  width: number
  height: number
}

/** The payload of the player's `timeupdate` report (seconds). */
export interface VideoTimeDetail {
  currentTime: number
  duration: number
}
