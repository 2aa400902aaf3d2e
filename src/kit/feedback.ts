// Utils
import { kitFail } from './errors'
import { defineOp } from './log'
import {
  hideLoadingView,
  openActionSheet,
  openModal,
  showLoadingView,
  showToastView,
} from './host/overlays'

// Types
import type { ModalResult, ToastIcon, ToastPosition } from './host/overlays'

export type { ModalResult, ToastIcon, ToastPosition } from './host/overlays'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 0 keeps it until it is replaced. */
  duration?: number
  /** Blocks taps while it shows. */
  mask?: boolean
  position?: ToastPosition
  /** A picture shown instead of the icon. */
  image?: string
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  /** Adds a text field whose text is returned as `content`. */
  editable?: boolean
  placeholderText?: string
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  alertText?: string
}

const TOAST_ICONS: readonly ToastIcon[] = ['success', 'error', 'loading', 'none']
const TOAST_POSITIONS: readonly ToastPosition[] = ['top', 'center', 'bottom']

/** Shows a toast (1500 ms with the success icon unless told otherwise). */
export const showToast = defineOp(
  'showToast',
  async ({
    title,
    icon = 'success',
    duration = 1500,
    mask = false,
    position = 'center',
    image = '',
  }: ToastOptions): Promise<void> => {
    showToastView({
      title: String(title ?? ''),
      icon: TOAST_ICONS.includes(icon) ? icon : 'success',
      image,
      duration: Number(duration) || 0,
      mask: !!mask,
      position: TOAST_POSITIONS.includes(position) ? position : 'center',
    })
  },
)

/** Shows the loading indicator until `hideLoading`; called again, it only changes the title. */
export const showLoading = defineOp(
  'showLoading',
  async ({ title = '', mask = false }: LoadingOptions = {}): Promise<void> => {
    showLoadingView(String(title ?? ''), !!mask)
  },
)

/** Hides the loading indicator; a toast shown after it stays. Harmless when nothing shows. */
export const hideLoading = defineOp('hideLoading', (): void => hideLoadingView(), 'sync')

/**
 * Asks the user in a modal; resolves {confirm, cancel} (and `content` of an editable one).
 * Never rejects: a back press answers cancel. Modals queue first-in first-out.
 */
export const showModal = defineOp(
  'showModal',
  ({
    title = '',
    content = '',
    showCancel = true,
    cancelText,
    cancelColor = '#000000',
    confirmText,
    confirmColor = '#007AFF',
    editable = false,
    placeholderText = '',
  }: ModalOptions = {}): Promise<ModalResult> =>
    openModal({
      title: String(title ?? ''),
      content: String(content ?? ''),
      showCancel: showCancel !== false,
      cancelText,
      cancelColor,
      confirmText,
      confirmColor,
      editable: !!editable,
      placeholderText,
    }),
)

/** Offers `itemList`; resolves the tapped index, rejects "showActionSheet:fail cancel" on dismissal. */
export const showActionSheet = defineOp(
  'showActionSheet',
  async ({
    itemList,
    itemColor = '#000000',
    alertText = '',
  }: ActionSheetOptions): Promise<{ tapIndex: number }> => {
    if (!Array.isArray(itemList) || itemList.length === 0) {
      throw kitFail('showActionSheet', 'parameter error')
    }
    const tapIndex = await openActionSheet({
      itemList: itemList.map(String),
      itemColor,
      alertText,
    })
    if (tapIndex === null) throw kitFail('showActionSheet', 'cancel')
    return { tapIndex }
  },
)
