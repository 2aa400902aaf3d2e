// How both product forms send a product for review and tell the guide the outcome.

// Utils
import { navigateBack, showToast } from '@/kit'

const TOAST_MS = 2000
const BACK_DELAY_MS = 500

/** The page that sends: its loading page shows while the request runs. */
export interface ReviewSender {
  loading: boolean
}

/**
 * Sends with `send`. Once the back-end has agreed, `onSaved` runs, `savedTitle` shows and the
 * page goes back 500 ms later; a refused or failed request shows "提交错误" and changes
 * nothing, so that nothing the guide entered is lost.
 */
export async function saveForReview(
  page: ReviewSender,
  send: () => Promise<unknown>,
  onSaved: () => void,
  savedTitle: string,
): Promise<void> {
  page.loading = true
  try {
    await send()
  } catch (error) {
    console.warn('[product] 提交失败:', error)
    page.loading = false
    void showToast({ title: '提交错误', icon: 'none', duration: TOAST_MS })
    return
  }
  onSaved()
  void showToast({ title: savedTitle, icon: 'success', duration: TOAST_MS })
  page.loading = false
  setTimeout(() => {
    navigateBack().catch((error: unknown) => console.warn('[product] back failed', error))
  }, BACK_DELAY_MS)
}
