// The translation a product form takes from the translation endpoint's answer, in whatever
// form the request client hands it over.

// Utils
import { isRecord } from '@/utils/json'

export const EMPTY_ANSWER = '翻译接口返回空数据'
export const NO_TRANSLATION = '翻译结果为空或无效'
export const TRANSLATION_FAILED = '翻译失败，请稍后重试'

const isEmptyData = (data: unknown) =>
  data === undefined || data === null || data === '' || data === false

function asText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/**
 * The translated text of an answer: a text (trimmed), the `data` of an object, or any other
 * value as text. Throws with the toast's text for an empty answer, a refusal (a `code` other
 * than 200) and an answer without a usable translation.
 */
export function readTranslation(answer: unknown): string {
  let text = ''
  if (typeof answer === 'string') text = answer.trim()
  else if (isRecord(answer)) {
    if (Object.keys(answer).length === 0) throw new Error(EMPTY_ANSWER)
    // A refusal must never be shown as a translation.
    if (typeof answer.code === 'number' && answer.code !== 200) {
      const message = typeof answer.message === 'string' ? answer.message : ''
      throw new Error(message || NO_TRANSLATION)
    }
    if (isEmptyData(answer.data)) throw new Error(NO_TRANSLATION)
    text = typeof answer.data === 'string' ? answer.data.trim() : asText(answer.data)
  } else if (answer !== undefined && answer !== null) text = asText(answer).trim()
  if (!text) throw new Error(NO_TRANSLATION)
  return text
}

/** The toast text of a failed translation. */
export function translationFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message : ''
  return message || TRANSLATION_FAILED
}
