// Utils
import { errorReason, kitFail } from './errors'
import { defineOp } from './log'
import { restartApp } from './launch'
import { setStorageSync } from './storage'
import { getSystemInfoSync } from './system'
import { addListener, callListener } from './host/listeners'
import {
  applyLocale,
  currentLocale,
  isSupportedLocale,
  loadVantTexts,
  LOCALE_KEY,
  localeListeners,
} from './host/locale-state'
import { getAppConfig, isRegistered } from './host/registry'

// Types
import type { AppLocale, LocaleListener } from './host/locale-state'

export type { AppLocale, BindableI18n, LocaleChange } from './host/locale-state'
export { bindI18n, resetLocale, restoreLocale } from './host/locale-state'

/** The application locale ("en" on a first run). */
export const getLocale = defineOp('getLocale', (): AppLocale => currentLocale.value, 'sync')

/**
 * Changes the application locale. On the Android app the choice is stored and the app restarts;
 * elsewhere every text switches in place and the listeners hear it.
 */
export const setLocale = defineOp('setLocale', async (code: string): Promise<void> => {
  if (!isSupportedLocale(code)) throw kitFail('setLocale', 'unsupported locale')
  if (code === currentLocale.value) return
  setStorageSync(LOCALE_KEY, code)
  const { osName, kitPlatform } = getSystemInfoSync()
  if (osName === 'android' && kitPlatform === 'app') {
    restartApp()
    return
  }
  try {
    await Promise.all([getAppConfig().loadLocale?.(code), loadVantTexts(code)])
  } catch (err) {
    throw kitFail('setLocale', `the locale texts could not be loaded: ${errorReason(err)}`)
  }
  applyLocale(code)
  for (const listener of [...localeListeners]) callListener('locale', listener, { locale: code })
})

/** Calls `listener` after each change of locale made without a restart; returns its removal. */
export const onLocaleChange = defineOp(
  'onLocaleChange',
  (listener: LocaleListener): (() => void) => addListener(localeListeners, listener),
  'sync',
)

/** Stops calling `listener` on locale changes. */
export const offLocaleChange = defineOp(
  'offLocaleChange',
  (listener: LocaleListener): void => {
    localeListeners.delete(listener)
  },
  'sync',
)

/**
 * Resolves a title or tab text of the configuration: "%key%" is looked up in the current
 * locale's table, then the fallback locale's, else the key itself; other texts stay unchanged.
 */
export function resolveConfigText(text: string): string {
  if (text.length <= 2 || !text.startsWith('%') || !text.endsWith('%')) return text
  const key = text.slice(1, -1)
  if (!isRegistered()) return key
  const { locales, fallbackLocale } = getAppConfig()
  return locales[currentLocale.value]?.[key] ?? locales[fallbackLocale]?.[key] ?? key
}
