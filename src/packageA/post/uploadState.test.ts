/*
 * Checks how uploads move the page's state and how their progress reaches the badge. Item progress
 * is averaged into a total, the total becomes a view, and `showRing` writes that view to the
 * page's fields. The first two steps are pure and tested by tables; the last one keeps a timer on
 * its host, so those tests run on fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import {
  calculateTotalProgress,
  cancelRingHide,
  progressRingView,
  showRing,
  uploadStateAfter,
} from './uploadState'

// Types
import type { UploadItemStatus, UploadProgressItem, UploadType } from './types'
import type { ProgressRingView, RingHost, UploadOperation, UploadState } from './uploadState'

/**
 * The total reads only `progress`, so items may share an index and a name.
 */
const item = (progress: number, status: UploadItemStatus = 'uploading'): UploadProgressItem => ({
  index: 0,
  fileName: 'a.jpg',
  progress,
  status,
})

describe('upload state', () => {
  // A switch names the new kind without an upload running; finishing and resetting both clear the
  // kind as well.
  it.each<[UploadOperation, UploadType | null, UploadState]>([
    ['switchMediaType', 'image', { currentUploadType: 'image', isUploading: false }],
    ['switchMediaType', 'video', { currentUploadType: 'video', isUploading: false }],
    ['startUpload', 'image', { currentUploadType: 'image', isUploading: true }],
    ['startUpload', 'video', { currentUploadType: 'video', isUploading: true }],
    ['finishUpload', null, { currentUploadType: null, isUploading: false }],
    ['initData', null, { currentUploadType: null, isUploading: false }],
  ])('should move to the state of %s %s', (operation, type, state) => {
    expect(uploadStateAfter(operation, type)).toEqual(state)
  })
})

describe('the progress badge', () => {
  // Failed items stay in the divisor: one done of three gives 100 / 3, shown as 33. Items at 1 and
  // 2 average 1.5, which rounds to 2.
  it.each<[string, UploadProgressItem[], number]>([
    ['no items', [], 0],
    ['one file half way', [item(50)], 50],
    [
      'three files, one done and two failed',
      [item(100, 'completed'), item(0, 'failed'), item(0, 'failed')],
      33,
    ],
    ['a video done and its cover failed', [item(100, 'completed'), item(0, 'failed')], 50],
    ['rounding up', [item(1), item(2)], 2],
    ['all done', [item(100, 'completed'), item(100, 'completed')], 100],
  ])('should count %s as %i %%', (_name, items, total) => {
    expect(calculateTotalProgress(items)).toBe(total)
  })

  it.each<[number, ProgressRingView]>([
    [0, { visible: false, angle: 0, text: '0%', hideLater: false }],
    [1, { visible: true, angle: 3.6, text: '1%', hideLater: false }],
    [33, { visible: true, angle: 118.8, text: '33%', hideLater: false }],
    [50, { visible: true, angle: 180, text: '50%', hideLater: false }],
    [99, { visible: true, angle: 356.4, text: '99%', hideLater: false }],
    // A file that reports 100 % at once never shows the badge: its visibility is left alone.
    [100, { visible: null, angle: 360, text: '100%', hideLater: true }],
  ])('should show %i %% as %j', (total, view) => {
    const shown = progressRingView(total)
    // One decimal is enough to compare angles without floating-point remainders getting in the
    // way.
    expect({ ...shown, angle: Number(shown.angle.toFixed(1)) }).toEqual(view)
  })
})

describe('the badge on its page', () => {
  // A fresh host for each test, because `showRing` changes it in place.
  const badge = (): RingHost => ({
    showProgressRing: false,
    progressRingAngle: 0,
    progressRingText: '0%',
    progressRingTimer: null,
  })

  beforeEach(() => {
    vi.useFakeTimers()
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('should hide a full badge 3 s after it filled', () => {
    const host = badge()
    // Needed to make the badge visible: a full view leaves visibility alone, so 100 by itself
    // would keep it hidden.
    showRing(host, progressRingView(50))
    showRing(host, progressRingView(100))
    expect(host).toMatchObject({ showProgressRing: true, progressRingText: '100%' })
    vi.advanceTimersByTime(2999)
    expect(host.showProgressRing).toBe(true)
    // Reaches 3000 ms exactly; the timer then clears its own field and resets the text along with
    // the visibility.
    vi.advanceTimersByTime(1)
    expect(host).toMatchObject({
      showProgressRing: false,
      progressRingText: '0%',
      progressRingTimer: null,
    })
  })

  it('should keep a badge that a new upload shows before the hide', () => {
    const host = badge()
    showRing(host, progressRingView(100))
    // A view below 100 does not stop a pending hide itself. Without this call the timer set at 100
    // would fire after 3 s and hide the badge of the upload now at 40.
    cancelRingHide(host)
    showRing(host, progressRingView(40))
    vi.advanceTimersByTime(5000)
    expect(host).toMatchObject({ showProgressRing: true, progressRingText: '40%' })
  })
})
