import { getLocale } from '@/kit/locale'
import { locales } from './index'

// The update dialogs may show before any page exists, so they read the tables directly and
// default to Chinese rather than to the runtime's English fallback.
const DEFAULT_LOCALE = 'zh-Hans'

/**
 * Text of an app-update key in the kit's application locale (else "zh-Hans"), from that
 * locale's table (else the Simplified Chinese one); the key itself when the table lacks it.
 */
export function updateText(key: string): string {
  try {
    const locale = getLocale() || DEFAULT_LOCALE
    const table = locales[locale] ?? locales[DEFAULT_LOCALE]
    return Object.hasOwn(table, key) ? table[key] : key
  } catch (err) {
    console.warn('获取国际化文本失败:', err)
    return key
  }
}
