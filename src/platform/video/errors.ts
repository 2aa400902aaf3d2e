// Types
import type { VideoErrorDetail, VideoErrorKind } from './types'

// MediaError codes 1–4, in order.
const MEDIA_ERROR_KINDS: VideoErrorKind[] = ['aborted', 'network', 'decode', 'src-not-supported']

/** The error report for a failed media element. */
export function mediaErrorDetail(error: MediaError | null): VideoErrorDetail {
  const kind = MEDIA_ERROR_KINDS[(error?.code ?? 0) - 1] ?? 'unknown'
  return { errMsg: `video:fail ${error?.message || kind}`, kind }
}

/**
 * The error report for a rejected start, or null when the rejection needs none: a start
 * interrupted by a pause or a new source is no failure, and a bad source reports itself.
 */
export function playRejectionDetail(err: unknown): VideoErrorDetail | null {
  if ((err as { name?: unknown } | null)?.name !== 'NotAllowedError') return null
  return { errMsg: 'video:fail play not allowed', kind: 'not-allowed' }
}
