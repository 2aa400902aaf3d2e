import type { LocaleTable } from '@/kit/types'
import en from './en'
import zhHans from './zh-Hans'
import zhHant from './zh-Hant'
import ja from './ja'

/** The flat locale tables by code; one source for the kit's titles and the runtime. */
export const locales: Record<string, LocaleTable> = {
  en,
  'zh-Hans': zhHans,
  'zh-Hant': zhHant,
  ja,
}
