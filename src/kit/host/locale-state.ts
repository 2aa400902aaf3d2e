import { isRef, shallowRef } from 'vue'
import { Locale } from 'vant'

// Utils
import { kitWarn } from '../log'
import { lazyModule } from './lazy-module'
import { readStored } from './kit-storage'

// Types
import type { LazyModule } from './lazy-module'

export type AppLocale = 'en' | 'zh-Hans' | 'zh-Hant' | 'ja'

export interface LocaleChange {
  locale: AppLocale
}

export type LocaleListener = (change: LocaleChange) => void

/** The part of a vue-i18n instance the kit drives. */
export interface BindableI18n {
  global: { locale: unknown }
}

const SUPPORTED_LOCALES: readonly AppLocale[] = ['en', 'zh-Hans', 'zh-Hant', 'ja']
export const LOCALE_KEY = '__kit_locale__'
const DEFAULT_LOCALE: AppLocale = 'en'

type VantTable = Record<string, unknown>

// Vant's own texts (pickers, dialogs, pull-down) for each locale; Vant brings its Chinese table
// itself, the others are fetched for the locale that shows them.
const VANT_LANGS: Record<AppLocale, string> = {
  en: 'en-US',
  'zh-Hans': 'zh-CN',
  'zh-Hant': 'zh-TW',
  ja: 'en-US',
}
const VANT_TABLES: Partial<Record<string, LazyModule<{ default: VantTable }>>> = {
  'en-US': lazyModule(() => import('vant/es/locale/lang/en-US')),
  'zh-TW': lazyModule(() => import('vant/es/locale/lang/zh-TW')),
}
const vantLangsHere = new Set(['zh-CN'])

/** The application locale; texts that read it follow a change. */
export const currentLocale = shallowRef<AppLocale>(DEFAULT_LOCALE)
export const localeListeners = new Set<LocaleListener>()
let boundI18n: BindableI18n | null = null

/** True for the locales the app has tables for. */
export function isSupportedLocale(code: unknown): code is AppLocale {
  return SUPPORTED_LOCALES.includes(code as AppLocale)
}

function applyToI18n(code: AppLocale): void {
  if (!boundI18n) return
  const { global } = boundI18n
  if (isRef(global.locale)) global.locale.value = code
  else global.locale = code
}

/** Fetches Vant's texts for `code`; they show as soon as they are here, if `code` still is. */
export function loadVantTexts(code: AppLocale): Promise<void> {
  const lang = VANT_LANGS[code]
  const table = VANT_TABLES[lang]
  if (!table || vantLangsHere.has(lang)) return Promise.resolve()
  // A failed fetch is tried again on the next call.
  return table.load().then(({ default: texts }) => {
    if (!vantLangsHere.has(lang)) Locale.add({ [lang]: texts })
    vantLangsHere.add(lang)
    if (VANT_LANGS[currentLocale.value] === lang) Locale.use(lang)
  })
}

function applyToVant(code: AppLocale): void {
  const lang = VANT_LANGS[code]
  if (vantLangsHere.has(lang)) {
    Locale.use(lang)
    return
  }
  loadVantTexts(code).catch((err: unknown) => kitWarn("Vant's texts could not be loaded", err))
}

/** Switches the kit, the bound vue-i18n, Vant's own texts and `<html lang>` to `code`. */
export function applyLocale(code: AppLocale): void {
  currentLocale.value = code
  applyToI18n(code)
  applyToVant(code)
  document.documentElement.lang = code
}

/** Lets the kit switch the app's vue-i18n instance along with the application locale. */
export function bindI18n(i18n: BindableI18n): void {
  boundI18n = i18n
  applyToI18n(currentLocale.value)
}

/** Boot: takes the stored application locale, else the configured default. */
export function restoreLocale(fallback: string = DEFAULT_LOCALE): void {
  let stored: unknown = ''
  try {
    stored = readStored('getStorageSync', LOCALE_KEY)
  } catch (err) {
    kitWarn('the stored locale could not be read', err)
  }
  const fallbackLocale = isSupportedLocale(fallback) ? fallback : DEFAULT_LOCALE
  applyLocale(isSupportedLocale(stored) ? stored : fallbackLocale)
}

/** Forgets the bound runtime and the listeners and goes back to the default locale. */
export function resetLocale(): void {
  boundI18n = null
  localeListeners.clear()
  applyLocale(DEFAULT_LOCALE)
}
