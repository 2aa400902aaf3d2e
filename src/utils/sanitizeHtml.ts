// The one gate for rich text that comes from the back-end (a guide's brief, product texts):
// users write it, so it may carry markup meant to run in every reader's screen.

// Utils
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'code',
  'del',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'u',
  'ul',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height']
// Links and pictures only to web addresses: no javascript:, data: or relative paths.
const WEB_ADDRESS = /^https?:\/\//i

const PURIFY_OPTIONS = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: WEB_ADDRESS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

// A private instance, so the hooks below never change how anyone else's DOMPurify behaves.
const purifier = DOMPurify()

purifier.addHook('afterSanitizeAttributes', (node) => {
  // DOMPurify lets data: pictures through whatever the address rule says.
  if (node.nodeName === 'IMG' && !WEB_ADDRESS.test(node.getAttribute('src') ?? '')) {
    node.remove()
    return
  }
  // A link must not replace the app in its own window.
  if (node.nodeName === 'A' && node.getAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer nofollow')
  }
})

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char])
}

/**
 * Rich text made safe to render as HTML: basic formatting, links and pictures with http(s)
 * addresses are kept; scripts, styles, frames, event attributes and other addresses go.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  // Without a DOM to parse in, DOMPurify would hand the text back untouched: show it as text.
  if (!purifier.isSupported) return escapeText(html)
  return purifier.sanitize(html, PURIFY_OPTIONS)
}

/** Rich text made safe as `sanitizeHtml` does, then cut after some characters of its text. */
export interface HtmlExcerpt {
  html: string
  /** The text of the rich text, tags left out. */
  text: string
  /** True when text was cut off. */
  cut: boolean
}

// Drops every node after `node` in document order, up to the root.
function dropFollowing(node: Node, root: Node): void {
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    while (at.nextSibling) at.nextSibling.remove()
  }
}

/**
 * Safe rich text cut after `limit` characters of its text (UTF-16 code units), never inside
 * a tag or an entity: elements around the cut stay closed, `suffix` follows the last kept
 * character. Text within the limit is kept whole.
 */
export function sanitizeHtmlExcerpt(html: unknown, limit: number, suffix = ''): HtmlExcerpt {
  if (typeof html !== 'string' || !html) return { html: '', text: '', cut: false }
  if (!purifier.isSupported) {
    const cut = html.length > limit
    const kept = cut ? html.slice(0, limit) : html
    return { html: escapeText(cut ? kept + suffix : kept), text: html, cut }
  }
  const fragment = purifier.sanitize(html, { ...PURIFY_OPTIONS, RETURN_DOM_FRAGMENT: true })
  if (!fragment) return { html: '', text: '', cut: false }
  const text = fragment.textContent ?? ''
  const cut = text.length > limit
  if (cut) {
    const walker = fragment.ownerDocument.createTreeWalker(fragment, NodeFilter.SHOW_TEXT)
    let left = limit
    for (
      let node = walker.nextNode() as Text | null;
      node;
      node = walker.nextNode() as Text | null
    ) {
      if (node.data.length < left) {
        left -= node.data.length
        continue
      }
      node.data = node.data.slice(0, left) + suffix
      dropFollowing(node, fragment)
      break
    }
  }
  const host = fragment.ownerDocument.createElement('div')
  host.appendChild(fragment)
  return { html: host.innerHTML, text, cut }
}
