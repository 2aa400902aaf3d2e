/** True when `text` is a non-empty text holding at least one CJK ideograph (U+4E00–U+9FA5). */
export function containsChinese(text: unknown): boolean {
  return typeof text === 'string' && /[\u4e00-\u9fa5]/.test(text)
}
