/** The longest text one translation request takes (the app cuts longer texts into chunks). */
export const MAX_TRANSLATION_LENGTH = 6000

const CHINESE = /[\u4e00-\u9fa5]/

/**
 * The stand-in translation: Chinese text is marked as turned into English, anything else as
 * turned into Chinese. The text itself is kept whole, so an answer is never shorter than its
 * question and the app's plausibility rule holds.
 */
export function translate(text: string): string {
  return `${CHINESE.test(text) ? '[EN]' : '[中]'} ${text}`
}
