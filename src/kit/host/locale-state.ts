import { isRef, shallowRef } from 'vue'
import { Locale } from 'vant'
import vantEnUS from 'vant/es/locale/lang/en-US'
import vantZhCN from 'vant/es/locale/lang/zh-CN'
import vantZhTW from 'vant/es/locale/lang/zh-TW'

// Utils
import { kitWarn } from '../log'
import { readStored } from './kit-storage'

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

function applyToVant(code: AppLocale): void {
  if (code === 'zh-Hans') Locale.use('zh-CN', vantZhCN)
  else if (code === 'zh-Hant') Locale.use('zh-TW', vantZhTW)
  else Locale.use('en-US', vantEnUS)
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
