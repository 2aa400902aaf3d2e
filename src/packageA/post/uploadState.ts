// The upload state of the post pages: which media kind uploads belong to, whether one runs, and
// the progress badge over the files of a batch. An upload whose kind is no longer current has
// been left behind by a switch; everything it reports afterwards is dropped.

// Types
import type { UploadProgress, UploadProgressItem, UploadType } from './types'

export interface UploadState {
  currentUploadType: UploadType | null
  isUploading: boolean
}

/** The steps that move the upload state. */
export type UploadOperation = 'switchMediaType' | 'startUpload' | 'finishUpload' | 'initData'

/** What the progress badge shows; `visible` null leaves its visibility as it is. */
export interface ProgressRingView {
  visible: boolean | null
  /** Degrees, 0 to 360. */
  angle: number
  text: string
  /** The badge hides itself a moment after a complete upload. */
  hideLater: boolean
}

/** How long a complete badge stays before it hides, ms. */
const RING_HIDE_MS = 3000

const HIDDEN_RING: ProgressRingView = { visible: false, angle: 0, text: '0%', hideLater: false }

/** The upload state after `operation`; `type` is the kind a switch or a start is for. */
export function uploadStateAfter(
  operation: UploadOperation,
  type: UploadType | null = null,
): UploadState {
  if (operation === 'switchMediaType') return { currentUploadType: type, isUploading: false }
  if (operation === 'startUpload') return { currentUploadType: type, isUploading: true }
  return { currentUploadType: null, isUploading: false }
}

/** Files waiting to upload, in batch order. */
export function pendingItems(fileNames: string[]): UploadProgressItem[] {
  return fileNames.map((fileName, index) => ({ index, fileName, progress: 0, status: 'pending' }))
}

/** No batch: nothing to show. */
export function emptyProgress(): UploadProgress {
  return { total: 0, items: [] }
}

/** The mean progress of the items, whole percent; failed items count 0. */
export function calculateTotalProgress(items: readonly UploadProgressItem[]): number {
  if (!items.length) return 0
  const sum = items.reduce((total, item) => total + item.progress, 0)
  return Math.round(sum / items.length)
}

/**
 * The badge for a total: shown while an upload is under way, full at 100 % (then hidden a
 * moment later), hidden at 0.
 */
export function progressRingView(total: number): ProgressRingView {
  if (total >= 100) return { visible: null, angle: 360, text: '100%', hideLater: true }
  if (total > 0) {
    return {
      visible: true,
      angle: Math.min(360, (total / 100) * 360),
      text: `${total}%`,
      hideLater: false,
    }
  }
  return HIDDEN_RING
}

/** A page that shows upload progress on its badge. */
export interface ProgressHost {
  uploadProgress: UploadProgress
  /** Shows the new total on the progress badge. */
  updateProgressRing(): void
}

/** Recomputes the total and shows it. */
export function recountProgress(host: ProgressHost): void {
  host.uploadProgress.total = calculateTotalProgress(host.uploadProgress.items)
  host.updateProgressRing()
}

/** Changes the item at `index` of the batch (when it is there) and shows the new total. */
export function updateUploadItem(
  host: ProgressHost,
  index: number,
  change: Partial<UploadProgressItem>,
): void {
  const item = host.uploadProgress.items[index]
  if (item) Object.assign(item, change)
  recountProgress(host)
}

/** The badge after a reset or a hide. */
export function hiddenRing(): ProgressRingView {
  return { ...HIDDEN_RING }
}

/** The progress badge's fields on its page. */
export interface RingHost {
  showProgressRing: boolean
  progressRingAngle: number
  progressRingText: string
  /** The pending hide of a full badge. */
  progressRingTimer: ReturnType<typeof setTimeout> | null
}

/** Stops a pending hide of the badge. */
export function cancelRingHide(host: RingHost): void {
  if (host.progressRingTimer) clearTimeout(host.progressRingTimer)
  host.progressRingTimer = null
}

/** Shows `view` on the badge; a full badge hides itself a moment later. */
export function showRing(host: RingHost, view: ProgressRingView): void {
  if (view.visible !== null) host.showProgressRing = view.visible
  host.progressRingAngle = view.angle
  host.progressRingText = view.text
  if (!view.hideLater) return
  cancelRingHide(host)
  host.progressRingTimer = setTimeout(() => {
    host.progressRingTimer = null
    showRing(host, hiddenRing())
  }, RING_HIDE_MS)
}
