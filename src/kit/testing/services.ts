// Utils
import { clearStored } from '../host/kit-storage'
import { clearListeners, reportKeyboardHeight } from '../host/listeners'
import { resetIntersections } from '../host/intersections'
import {
  fetchPictureAhead,
  resetLazyImages,
  revealLazyImages as revealAll,
} from '../host/lazy-images'
import { forgetFirstScreenWait } from '../firstScreen'
import { drawEverythingNearScreen, resetNearScreen } from '../host/near-screen'
import {
  answerModal,
  chooseSource,
  overlayState,
  queueChooserAnswer,
  resetOverlays,
  settleActionSheet,
  settleChooser,
} from '../host/overlays'
import { overrides, resetOverrides } from '../host/overrides'
import { closeSavedFileStore, deleteSavedFileStore } from '../host/saved-files'
import { overrideSystemInfo } from '../host/system-info'
import { addTempFile, clearTempFiles } from '../host/temp-files'

// Types
import type { LocationOverride, NetworkType, RectInput } from '../host/overrides'
import type { MediaSource, ModalRequest, ToastIcon, ToastPosition } from '../host/overlays'
import type { SystemInfo } from '../types'

/** What the feedback slot shows, as a test reads it. */
export interface FeedbackShown {
  title: string
  icon: ToastIcon
  duration: number
  mask: boolean
  position: ToastPosition
}

export interface ModalHandle {
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  editable: boolean
  placeholderText: string
  /** Answers it as a tap would; `content` is typed into an editable one first. */
  answer(result: { confirm: boolean; content?: string }): void
}

export interface ActionSheetHandle {
  itemList: string[]
  alertText: string
  choose(index: number): void
  cancel(): void
}

/** A file a test picks or registers: a real File, or its parts. */
export type TestFile = File | { name: string; type?: string; bytes?: BlobPart }

export interface ChooserHandle {
  sources: MediaSource[]
  labels: string[]
  accept: string
  multiple: boolean
  pick(files: TestFile[]): void
  cancel(): void
  /** Taps an entry as the user would, which opens the file dialog. */
  tap(source: MediaSource): void
}

function toFile(file: TestFile): File {
  if (file instanceof File) return file
  const { name, type = '', bytes = '' } = file
  return new File([bytes], name, { type })
}

/** The toast showing now, or null. */
export function toast(): FeedbackShown | null {
  const shown = overlayState.feedback
  if (shown?.kind !== 'toast') return null
  const { title, icon, duration, mask, position } = shown
  return { title, icon, duration, mask, position }
}

/** The loading indicator showing now, or null. */
export function loading(): FeedbackShown | null {
  const shown = overlayState.feedback
  if (shown?.kind !== 'loading') return null
  return { title: shown.title, icon: 'loading', duration: 0, mask: shown.mask, position: 'center' }
}

/** The modal showing now, or null. */
export function modal(): ModalHandle | null {
  const shown: ModalRequest | undefined = overlayState.modals[0]
  if (!shown) return null
  const { title, content, showCancel, cancelText, confirmText, editable, placeholderText } = shown
  return {
    title,
    content,
    showCancel,
    cancelText,
    confirmText,
    editable,
    placeholderText,
    answer: ({ confirm, content: typed }) => {
      if (overlayState.modals[0] !== shown) throw new Error('[kit] that modal is no longer open')
      if (typed !== undefined) shown.input = typed
      answerModal({ confirm })
    },
  }
}

/** The action sheet showing now, or null. */
export function actionSheet(): ActionSheetHandle | null {
  const shown = overlayState.actionSheet
  if (!shown) return null
  const stillOpen = () => {
    if (overlayState.actionSheet !== shown) throw new Error('[kit] that sheet is no longer open')
  }
  return {
    itemList: [...shown.itemList],
    alertText: shown.alertText,
    choose: (index) => {
      stillOpen()
      if (!Number.isInteger(index) || index < 0 || index >= shown.itemList.length) {
        throw new Error(`[kit] the sheet has no item ${index}`)
      }
      settleActionSheet(index)
    },
    cancel: () => {
      stillOpen()
      settleActionSheet(null)
    },
  }
}

/** The media chooser sheet showing now, or null. */
export function chooser(): ChooserHandle | null {
  const shown = overlayState.chooser
  if (!shown) return null
  const stillOpen = () => {
    if (overlayState.chooser !== shown) throw new Error('[kit] that chooser is no longer open')
  }
  return {
    sources: [...shown.sources],
    labels: [...shown.labels],
    accept: shown.accept,
    multiple: shown.multiple,
    pick: (files) => {
      stillOpen()
      settleChooser(files.map(toFile))
    },
    cancel: () => {
      stillOpen()
      settleChooser(null)
    },
    tap: (source) => {
      stillOpen()
      chooseSource(source)
    },
  }
}

/** Answers the next chooser in advance: these files, or 'cancel'. */
export function queueChoice(files: TestFile[] | 'cancel'): void {
  queueChooserAnswer(files === 'cancel' ? 'cancel' : files.map(toFile))
}

/** Overrides system information fields from the next call; `--rpx` follows the width. */
export function setSystemInfo(partial: Partial<SystemInfo>): void {
  overrideSystemInfo(partial)
}

/** Reports a new keyboard height to the keyboard listeners. */
export function setKeyboardHeight(height: number): void {
  reportKeyboardHeight(height)
}

/** Makes `getNetworkType` answer `type`. */
export function setNetworkType(type: NetworkType): void {
  overrides.networkType = type
}

/** Makes `getLocation` answer this position, or fail with this errMsg. */
export function setLocationResult(result: LocationOverride): void {
  overrides.location = result
}

/** Gives the elements matching each selector this viewport rect when measured. */
export function mockRects(rects: Record<string, RectInput>): void {
  for (const [selector, rect] of Object.entries(rects)) overrides.rects.set(selector, rect)
}

/** Makes every kit-lazy-image count as in view (happy-dom has no layout). */
export function revealLazyImages(): void {
  revealAll()
}

/**
 * Stands for a picture fetched ahead that has arrived (happy-dom loads none): whole at
 * `width` px, broken at 0.
 */
export function pictureArrivedAhead(address: string, width = 640): void {
  const realImage = globalThis.Image
  globalThis.Image = class {
    decoding = ''
    src = ''
    complete = true
    naturalWidth = width
  } as unknown as typeof Image
  try {
    fetchPictureAhead(address)
  } finally {
    globalThis.Image = realImage
  }
}

/**
 * Makes every kit-near-screen draw its content at once (happy-dom has no layout); `false`
 * brings back drawing near the screen only, for tests that stub the observer.
 */
export function drawAllNearScreen(on = true): void {
  drawEverythingNearScreen(on)
}

/** Registers a temp file and returns its path, for upload and preview tests. */
export function createTempFile(file: { name: string; type?: string; bytes?: BlobPart }): string {
  return addTempFile(toFile(file), file.name)
}

/**
 * Tears down what the service modules hold: overlays, kit storage keys, overrides,
 * listeners and plugins, temp files, saved files, lazy images and near-screen drawing.
 */
export function resetServices(): void {
  resetOverlays()
  clearStored()
  resetOverrides()
  clearListeners()
  resetLazyImages()
  resetIntersections()
  resetNearScreen()
  forgetFirstScreenWait()
  clearTempFiles()
  deleteSavedFileStore()
}

/**
 * What a restart of the app ends: overlays, listeners and plugins, temp files and the open
 * saved-file store. Storage, saved files and the test's overrides stay.
 */
export function restartServices(): void {
  resetOverlays()
  clearListeners()
  clearTempFiles()
  closeSavedFileStore()
}
