// Utils
import { isCancel, kitFail } from './errors'
import { defineOp } from './log'

export interface ShareOptions {
  href: string
  title?: string
  summary?: string
  imageUrl?: string
}

// For pages without the asynchronous clipboard (plain http, older browsers).
function copyWithTextarea(text: string): boolean {
  // Typed as optional, so that a document without it leads to false instead of a throw.
  const exec = (document as Document & { execCommand?: (command: string) => boolean }).execCommand
  if (typeof exec !== 'function') return false
  const area = document.createElement('textarea')
  area.value = text
  // Keeps a touch device from opening its keyboard when the field is selected.
  area.setAttribute('readonly', '')
  // Transparent rather than `display: none`, since text that is not rendered cannot be selected;
  // fixed in place so the page does not scroll to it.
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  try {
    // Needs `document` as its `this`, having been read off it; a false result counts as a failed
    // copy.
    return exec.call(document, 'copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

async function copyText(op: string, text: string): Promise<void> {
  // Kept for the final error: it stays as it is when there is no clipboard, and is replaced by the
  // refusal's message when there is one.
  let reason = 'clipboard unavailable'
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch (err) {
      reason = err instanceof Error && err.message ? err.message : 'clipboard refused'
    }
  }
  // Reached both when the clipboard is missing and when it refused.
  if (!copyWithTextarea(text)) throw kitFail(op, reason)
}

/** Copies `text` to the clipboard; shows nothing itself. */
export const setClipboardData = defineOp('setClipboardData', (text: string): Promise<void> =>
  copyText('setClipboardData', String(text ?? '')),
)

/** Hands a link to the system share dialog; without one, copies the link to the clipboard. */
export const shareWithSystem = defineOp(
  'shareWithSystem',
  async ({ href, title = '', summary = '' }: ShareOptions): Promise<void> => {
    if (typeof navigator.share !== 'function') {
      // Passes its own name, so a failed copy is reported as a failed share.
      await copyText('shareWithSystem', href)
      return
    }
    try {
      await navigator.share({ title, text: summary, url: href })
    } catch (err) {
      const closed = (err as { name?: string })?.name === 'AbortError' || isCancel(err)
      throw kitFail(
        'shareWithSystem',
        closed ? 'cancel' : (err as Error)?.message || 'share failed',
      )
    }
  },
)
