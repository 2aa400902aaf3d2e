/*
 * Checks which answers of the translation endpoint yield a text and which throw, and that the
 * thrown message is fit for a toast.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { readTranslation, translationFailureText } from './productTranslation'

describe('readTranslation', () => {
  it.each([
    ['a text, trimmed', '  Old Beijing  ', 'Old Beijing'],
    ['an object holding the text', { data: ' 老北京 ' }, '老北京'],
    ['an object holding a number', { data: 42 }, '42'],
    ['an envelope that agreed', { code: 200, message: 'ok', data: 'Tour' }, 'Tour'],
    ['a number', 7, '7'],
    ['a text longer than a typed name may be', 'x'.repeat(150), 'x'.repeat(150)],
  ])('takes %s', (_name, answer, text) => {
    // The 150-character row shows that reading an answer cuts nothing off.
    expect(readTranslation(answer)).toBe(text)
  })

  // Code 500 with data "x" must still throw: the code is checked before the data, so a refusal's
  // data never passes as a translation. An object without keys has its own message, apart from one
  // that merely lacks data.
  it.each([
    ['an object without keys', {}, '翻译接口返回空数据'],
    ['an object without data', { result: 'x' }, '翻译结果为空或无效'],
    ['an object with empty data', { data: '' }, '翻译结果为空或无效'],
    ['a refusal', { code: 400, message: 'content needed', data: null }, 'content needed'],
    ['a refusal without its text', { code: 500, data: 'x' }, '翻译结果为空或无效'],
    ['blanks', '   ', '翻译结果为空或无效'],
    ['nothing', undefined, '翻译结果为空或无效'],
  ])('refuses %s', (_name, answer, message) => {
    expect(() => readTranslation(answer)).toThrow(message)
  })

  it('toasts the failure’s own text, else the fallback', () => {
    expect(translationFailureText(new Error('Network Error'))).toBe('Network Error')
    expect(translationFailureText(new Error(''))).toBe('翻译失败，请稍后重试')
    // A thrown value that is no Error has no message to show.
    expect(translationFailureText('boom')).toBe('翻译失败，请稍后重试')
  })
})
