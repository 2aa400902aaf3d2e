// The share sheet of the feeds: a video post's own address to copy, and the outside services
// whose web pages a post can be taken to.

// Utils
import { getNativePlugin, openURL, setClipboardData, showToast } from '@/kit'
import { settings } from '@/platform/settings'
import { getVideoUrl } from './postView'

// Types
import type { ShareTarget } from '@/platform/settings'
import type { MediaRule, PostView } from './postView'

export type { ShareTarget } from '@/platform/settings'

// The phone bridge's own clipboard, tried when the kit's copy fails.
const BRIDGE_CLIPBOARD = 'clipboard'

interface BridgeClipboard {
  setText(text: string): unknown
}

/** The outside services offered in the share sheet, in order. */
export const shareItems: readonly ShareTarget[] = settings.shareTargets

/** Whether the sheet offers "Copy Link" for `post`: only a video post has a link of its own. */
export function canCopyLink(post: PostView | null | undefined): boolean {
  return post?._contentType === 'video'
}

async function copyThroughBridge(text: string): Promise<boolean> {
  const bridge = getNativePlugin(BRIDGE_CLIPBOARD) as Partial<BridgeClipboard> | null
  if (typeof bridge?.setText !== 'function') return false
  try {
    await bridge.setText(text)
    return true
  } catch (error) {
    console.warn('[share] the bridge clipboard failed', error)
    return false
  }
}

/**
 * The address "Copy Link" copies: by the feeds' extension rule, or by the type rule, the
 * video entry's own `url` as the post's page read it, whatever its file name.
 */
export function videoLinkOf(post: PostView | null, rule: MediaRule): string {
  if (!post || !canCopyLink(post)) return ''
  return rule === 'type' ? post._videoUrl.trim() : getVideoUrl(post)
}

/**
 * Puts the address of `post`'s video on the clipboard: the post that opened the sheet, never
 * another one of the list. Tells the user how it went.
 */
export async function copyVideoLink(
  post: PostView | null,
  t: (key: string) => string,
  rule: MediaRule = 'extension',
): Promise<void> {
  const address = videoLinkOf(post, rule)
  if (!address) {
    void showToast({ title: t('share.link_empty'), icon: 'none' })
    return
  }
  try {
    await setClipboardData(address)
  } catch (error) {
    console.warn('[share] the clipboard refused the link', error)
    if (!(await copyThroughBridge(address))) {
      void showToast({ title: t('share.copy_failed'), icon: 'none' })
      return
    }
  }
  void showToast({ title: t('share.copy_success'), icon: 'success' })
}

/** Opens the service's own web page in the phone's browser. */
export async function shareTo(target: ShareTarget): Promise<void> {
  try {
    await openURL(target.link)
  } catch (error) {
    console.warn('[share] the link did not open', target.link, error)
    void showToast({ title: '无法打开此链接', icon: 'none' })
  }
}
