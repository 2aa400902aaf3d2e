/** One question and its one-paragraph answer, in plain text. */
export interface FaqEntry {
  question: string
  answer: string
  expanded: boolean
}

export interface FaqCategory {
  name: string
  /** A Vant icon name. */
  icon: string
  expanded: boolean
  faqs: FaqEntry[]
}

export type FaqLanguage = 'zh' | 'en'

/** A question and answer as the app carries them, in both languages. */
export type BilingualFaq = Record<FaqLanguage, Pick<FaqEntry, 'question' | 'answer'>>

export interface BilingualCategory {
  name: Record<FaqLanguage, string>
  icon: string
  faqs: BilingualFaq[]
}
