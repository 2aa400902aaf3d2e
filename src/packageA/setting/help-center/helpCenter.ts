// The help centre's lists: built from the shipped table in one language, searched over
// questions and answers, and opened one entry at a time.

// Utils
import { FAQ_CATEGORIES, HOT_FAQS } from './faqTable'

// Types
import type { BilingualFaq, FaqCategory, FaqEntry, FaqLanguage } from './types'

export interface FaqLists {
  hotFaqs: FaqEntry[]
  categories: FaqCategory[]
  /** The hot entries, then each category's: the same objects, not copies. */
  allFaqs: FaqEntry[]
}

/** Chinese for "zh-Hans" and when no locale is set; every other locale reads English. */
export function faqLanguage(locale: string | undefined): FaqLanguage {
  return !locale || locale === 'zh-Hans' ? 'zh' : 'en'
}

const entryOf = (faq: BilingualFaq, language: FaqLanguage): FaqEntry => ({
  ...faq[language],
  expanded: false,
})

/** The lists in `language`, everything closed. */
export function buildFaqs(language: FaqLanguage): FaqLists {
  const hotFaqs = HOT_FAQS.map((faq) => entryOf(faq, language))
  const categories = FAQ_CATEGORIES.map((category) => ({
    name: category.name[language],
    icon: category.icon,
    expanded: false,
    faqs: category.faqs.map((faq) => entryOf(faq, language)),
  }))
  return { hotFaqs, categories, allFaqs: [...hotFaqs, ...categories.flatMap(({ faqs }) => faqs)] }
}

/**
 * Closed copies of the entries whose question or answer holds the keyword, trimmed, in any
 * case; none for a keyword of blanks.
 */
export function searchFaqs(allFaqs: readonly FaqEntry[], keyword: string): FaqEntry[] {
  const wanted = keyword.trim().toLowerCase()
  if (!wanted) return []
  return allFaqs
    .filter((faq) => [faq.question, faq.answer].some((text) => text.toLowerCase().includes(wanted)))
    .map((faq) => ({ ...faq, expanded: false }))
}

/** Opens the tapped one when closed, closes it when open; the others of the list close. */
export function toggleOnly(list: readonly { expanded: boolean }[], index: number): void {
  list.forEach((item, at) => {
    item.expanded = at === index ? !item.expanded : false
  })
}
