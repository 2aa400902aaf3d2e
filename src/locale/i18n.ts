import { createI18n, type MessageCompiler, type MessageContext } from 'vue-i18n'
import { locales } from './index'

const PLACEHOLDER = /\{(\w+)\}/g

/**
 * Our own message compiler: a text is plain text in which `{name}` is filled only when a value
 * of that name is given; "@", "|" and "{{…}}" carry no meaning, unlike vue-i18n's own syntax.
 */
export const plainMessageCompiler: MessageCompiler = (message) => {
  const text = typeof message === 'string' ? message : ''
  return (ctx: MessageContext) => {
    const values = (ctx as unknown as { values?: Record<string, unknown> }).values ?? {}
    return text.replace(PLACEHOLDER, (whole, name: string) =>
      Object.prototype.hasOwnProperty.call(values, name) && values[name] !== undefined
        ? String(values[name])
        : whole,
    )
  }
}

/** The app's localisation runtime over the flat tables, starting in `locale`. */
export function createAppI18n(locale: string) {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale,
    fallbackLocale: 'en',
    messages: locales,
    messageCompiler: plainMessageCompiler,
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
  })
}
