// The brief of a product page: folded after 100 characters of text when it holds Chinese,
// else after 200, and cut on the text, never inside the guide's markup.

// Utils
import { sanitizeHtml, sanitizeHtmlExcerpt } from '@/utils/sanitizeHtml'

const CHINESE = /[\u4e00-\u9fa5]/
const CHINESE_LIMIT = 100
const LATIN_LIMIT = 200
/** What follows a folded brief, in every language. */
export const BRIEF_MORE = ' ... Read more'

/** The brief as safe HTML: whole when `expanded` or short enough, else folded before `more`. */
export function briefHtml(brief: unknown, expanded: boolean, more = BRIEF_MORE): string {
  if (expanded) return sanitizeHtml(brief)
  const { html, text } = sanitizeHtmlExcerpt(brief, Number.POSITIVE_INFINITY)
  const limit = CHINESE.test(text) ? CHINESE_LIMIT : LATIN_LIMIT
  return text.length > limit ? sanitizeHtmlExcerpt(brief, limit, more).html : html
}
