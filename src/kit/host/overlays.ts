import { reactive } from 'vue'

// Utils
import { kitText } from '../kit-texts'
import { pickWithFileInput } from './file-input'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'
export type ToastPosition = 'top' | 'center' | 'bottom'
export type MediaSource = 'album' | 'camera'

/** The toast or loading indicator in the one feedback slot. */
export type FeedbackView =
  | {
      kind: 'toast'
      seq: number
      title: string
      icon: ToastIcon
      image: string
      duration: number
      mask: boolean
      position: ToastPosition
    }
  | { kind: 'loading'; seq: number; title: string; mask: boolean }

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface ModalRequest {
  id: number
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  cancelColor: string
  confirmText: string
  confirmColor: string
  editable: boolean
  placeholderText: string
  /** The text of the editable field. */
  input: string
  resolve: (result: ModalResult) => void
}

export interface ActionSheetRequest {
  id: number
  itemList: string[]
  itemColor: string
  alertText: string
  cancelText: string
  resolve: (tapIndex: number | null) => void
}

export interface ChooserRequest {
  id: number
  sources: MediaSource[]
  labels: string[]
  cancelText: string
  accept: string
  multiple: boolean
  resolve: (files: File[] | null) => void
}

export interface PreviewRequest {
  id: number
  urls: string[]
  current: number
  showIndex: boolean
  showIndicators: boolean
  loop: boolean
}

export interface LocationSheetRequest {
  id: number
  name: string
  address: string
  latitude: number
  longitude: number
  closeText: string
}

type OverlayKind = 'modal' | 'actionSheet' | 'chooser' | 'preview' | 'location'
/** The overlays that show one request at a time. */
type SingleOverlayKind = Exclude<OverlayKind, 'modal'>

/** What the overlay host renders; the toast, loading indicator and sheets belong to the app. */
export const overlayState = reactive({
  feedback: null as FeedbackView | null,
  /** Modals first-in first-out; the first one shows. */
  modals: [] as ModalRequest[],
  actionSheet: null as ActionSheetRequest | null,
  chooser: null as ChooserRequest | null,
  preview: null as PreviewRequest | null,
  location: null as LocationSheetRequest | null,
  /** Open overlays a back press can close, oldest first. */
  openOrder: [] as OverlayKind[],
})

let nextId = 1
let feedbackSeq = 0
let feedbackTimer: ReturnType<typeof setTimeout> | null = null
const queuedChoices: (File[] | 'cancel')[] = []

function markOpen(kind: OverlayKind): void {
  markClosed(kind)
  overlayState.openOrder.push(kind)
}

function markClosed(kind: OverlayKind): void {
  const at = overlayState.openOrder.indexOf(kind)
  if (at >= 0) overlayState.openOrder.splice(at, 1)
}

// Closes a one-at-a-time overlay and hands back the request it showed, or null.
function takeOverlay<K extends SingleOverlayKind>(kind: K): (typeof overlayState)[K] {
  const request = overlayState[kind]
  if (request) {
    overlayState[kind] = null
    markClosed(kind)
  }
  return request
}

function clearFeedbackTimer(): void {
  if (feedbackTimer !== null) clearTimeout(feedbackTimer)
  feedbackTimer = null
}

/** Shows a toast in the feedback slot, replacing a toast or loading indicator shown there. */
export function showToastView(
  toast: Omit<Extract<FeedbackView, { kind: 'toast' }>, 'kind' | 'seq'>,
): void {
  clearFeedbackTimer()
  const seq = ++feedbackSeq
  overlayState.feedback = { kind: 'toast', seq, ...toast }
  if (toast.duration > 0) {
    feedbackTimer = setTimeout(() => {
      if (overlayState.feedback?.seq === seq) overlayState.feedback = null
      feedbackTimer = null
    }, toast.duration)
  }
}

/** Shows the loading indicator; while one shows, only its title and mask change. */
export function showLoadingView(title: string, mask: boolean): void {
  const shown = overlayState.feedback
  if (shown?.kind === 'loading') {
    shown.title = title
    shown.mask = mask
    return
  }
  clearFeedbackTimer()
  overlayState.feedback = { kind: 'loading', seq: ++feedbackSeq, title, mask }
}

/** Empties the slot only while it holds the loading indicator, never a later toast. */
export function hideLoadingView(): void {
  if (overlayState.feedback?.kind === 'loading') overlayState.feedback = null
}

/** Queues a modal; it shows once those before it are answered. */
export function openModal(
  options: Omit<ModalRequest, 'id' | 'input' | 'resolve' | 'cancelText' | 'confirmText'> & {
    cancelText?: string
    confirmText?: string
  },
): Promise<ModalResult> {
  return new Promise((resolve) => {
    overlayState.modals.push({
      ...options,
      id: nextId++,
      cancelText: options.cancelText || kitText('cancel'),
      confirmText: options.confirmText || kitText('ok'),
      input: options.editable ? options.content : '',
      resolve,
    })
    if (overlayState.modals.length === 1) markOpen('modal')
  })
}

/** Answers the modal that shows; false when none does. */
export function answerModal({ confirm, content }: { confirm: boolean; content?: string }): boolean {
  const modal = overlayState.modals.shift()
  if (!modal) return false
  markClosed('modal')
  if (overlayState.modals.length) markOpen('modal')
  const result: ModalResult = { confirm, cancel: !confirm }
  if (modal.editable && confirm) result.content = content ?? modal.input
  modal.resolve(result)
  return true
}

/** Opens an action sheet; resolves the tapped index, or null when dismissed. */
export function openActionSheet(
  sheet: Pick<ActionSheetRequest, 'itemList' | 'itemColor' | 'alertText'>,
): Promise<number | null> {
  // A second sheet takes the place of an open one, which counts as dismissed.
  settleActionSheet(null)
  return new Promise((resolve) => {
    overlayState.actionSheet = { ...sheet, id: nextId++, cancelText: kitText('cancel'), resolve }
    markOpen('actionSheet')
  })
}

/** Closes the action sheet with the tapped index, or null for a dismissal. */
export function settleActionSheet(tapIndex: number | null): void {
  takeOverlay('actionSheet')?.resolve(tapIndex)
}

/** Answers the next chooser in advance (tests): these files, or a cancel. */
export function queueChooserAnswer(choice: File[] | 'cancel'): void {
  queuedChoices.push(choice)
}

/** Opens the media chooser sheet; resolves the picked files, or null when cancelled. */
export function openChooser({
  sources,
  accept,
  multiple,
}: Pick<ChooserRequest, 'sources' | 'accept' | 'multiple'>): Promise<File[] | null> {
  const queued = queuedChoices.shift()
  if (queued !== undefined) return Promise.resolve(queued === 'cancel' ? null : queued)
  settleChooser(null)
  return new Promise((resolve) => {
    overlayState.chooser = {
      id: nextId++,
      sources,
      labels: sources.map((source) => kitText(source)),
      cancelText: kitText('cancel'),
      accept,
      multiple,
      resolve,
    }
    markOpen('chooser')
  })
}

/** Closes the chooser with picked files, or null for a cancel. */
export function settleChooser(files: File[] | null): void {
  takeOverlay('chooser')?.resolve(files)
}

/** A chooser entry was tapped: the sheet closes and the file dialog opens within the tap. */
export function chooseSource(source: MediaSource): void {
  const chooser = takeOverlay('chooser')
  if (!chooser) return
  const { accept, multiple, resolve } = chooser
  void pickWithFileInput({ accept, multiple, capture: source === 'camera' }).then(resolve)
}

/** Opens the image preview. */
export function openPreview(preview: Omit<PreviewRequest, 'id'>): void {
  overlayState.preview = { ...preview, id: nextId++ }
  markOpen('preview')
}

/** Closes the image preview. */
export function closePreview(): void {
  takeOverlay('preview')
}

/** Opens the sheet that shows a place. */
export function openLocationSheet(place: Omit<LocationSheetRequest, 'id' | 'closeText'>): void {
  overlayState.location = { ...place, id: nextId++, closeText: kitText('close') }
  markOpen('location')
}

/** Closes the sheet of a place. */
export function closeLocationSheet(): void {
  takeOverlay('location')
}

const CLOSERS: Record<OverlayKind, () => void> = {
  modal: () => answerModal({ confirm: false }),
  actionSheet: () => settleActionSheet(null),
  chooser: () => settleChooser(null),
  preview: closePreview,
  location: closeLocationSheet,
}

// Sheets of platform stand-ins (sign-in, payment) that a back press closes, newest last.
const outsideClosers: Array<() => void> = []

/**
 * Lets a sheet drawn outside the kit close on a back press like the kit's own overlays;
 * returns the function that withdraws it (call it when the sheet closes by itself).
 */
export function registerBackCloser(close: () => void): () => void {
  outsideClosers.push(close)
  return () => {
    const index = outsideClosers.indexOf(close)
    if (index >= 0) outsideClosers.splice(index, 1)
  }
}

/**
 * Closes the top open overlay as a back press does (a sheet of a stand-in first, then a modal
 * answers cancel, sheets count as dismissed, the preview closes); false when none is open.
 * Toasts and the loading indicator do not count, masked or not.
 */
export function closeTopOverlay(): boolean {
  const outside = outsideClosers.pop()
  if (outside) {
    outside()
    return true
  }
  const top = overlayState.openOrder[overlayState.openOrder.length - 1]
  if (!top) return false
  CLOSERS[top]()
  return true
}

/** Empties every overlay without answering it (test tear-down). */
export function resetOverlays(): void {
  clearFeedbackTimer()
  outsideClosers.length = 0
  queuedChoices.length = 0
  overlayState.feedback = null
  overlayState.modals.splice(0)
  overlayState.actionSheet = null
  overlayState.chooser = null
  overlayState.preview = null
  overlayState.location = null
  overlayState.openOrder.splice(0)
}
