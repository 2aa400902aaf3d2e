// What the product share sheet offers, and what each entry does with the product's link.

// Utils
import { setClipboardData, shareWithSystem, showToast } from '@/kit'

// Types
import type { ShareOptions } from '@/kit'
import type { ShareContent } from '@/utils/product/types'

export type ShareAction = 'copyurl' | 'shareSystem'

/** The sheet's report of the user's choice, as the navbar passes it to its page. */
export interface ShareReport {
  action: ShareAction | 'cancel'
  success: boolean
  errMsg?: string
}

/** An entry of the share sheet. */
export interface ShareEntry {
  action: ShareAction
  icon: string
  textKey: string
}

export const SHARE_ENTRIES: readonly ShareEntry[] = [
  { action: 'copyurl', icon: '/static/icon/copy-link.png', textKey: 'share.copy_link' },
  { action: 'shareSystem', icon: '/static/icon/all-application.png', textKey: 'share.more' },
]

function failure(action: ShareAction, error: unknown): ShareReport {
  const errMsg = (error as { errMsg?: string } | null)?.errMsg ?? String(error)
  console.warn('[share] 分享失败:', action, errMsg)
  return { action, success: false, errMsg }
}

/** Copies the link, or hands the content to the phone's system share; never rejects. */
export async function runShareAction(
  action: ShareAction,
  content: ShareContent,
  t: (key: string) => string,
): Promise<ShareReport> {
  try {
    if (action === 'copyurl') {
      await setClipboardData(content.href)
      void showToast({ title: t('share.copy_success'), icon: 'success' })
    } else {
      const options: ShareOptions = { ...content }
      await shareWithSystem(options)
    }
    return { action, success: true }
  } catch (error) {
    if (action === 'copyurl') void showToast({ title: t('share.copy_failed'), icon: 'none' })
    return failure(action, error)
  }
}
