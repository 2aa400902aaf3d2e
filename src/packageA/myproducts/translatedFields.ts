// The product name and description of a product form: each shows either the text as typed or
// its translation, and the one shown is the one typed into.

// Utils
import { showToast } from '@/kit'
import { translateGeneral } from '@/config/translate'
import { readTranslation, translationFailureText } from './productTranslation'

// Types
import type { ProductFormData, TranslatedField } from './types'

/** What the translated fields read and write of their form. */
export interface TranslationHost {
  formData: ProductFormData
  productNameShowTranslated: boolean
  productNameTranslating: boolean
  productDescShowTranslated: boolean
  productDescTranslating: boolean
}

const TOAST_MS = 2000

const FIELDS = {
  name: {
    typed: 'productName',
    translated: 'productNameTranslated',
    shown: 'productNameShowTranslated',
    busy: 'productNameTranslating',
    limit: 100,
    blankToast: '请先输入产品名称',
  },
  desc: {
    typed: 'productDesc',
    translated: 'productDescTranslated',
    shown: 'productDescShowTranslated',
    busy: 'productDescTranslating',
    limit: 5000,
    blankToast: '请先输入产品简介',
  },
} as const

/** The most characters typed into the description. */
export const DESC_LIMIT = FIELDS.desc.limit

/** The text an input event carries, in its `detail` or its `target`, or the text given. */
function eventText(value: unknown): string {
  if (typeof value === 'string') return value
  const event = value as { detail?: { value?: unknown }; target?: { value?: unknown } } | null
  const text = event?.detail?.value ?? event?.target?.value
  return typeof text === 'string' ? text : ''
}

/** The text on screen: the translation while it is shown, else the typed text. */
export function shownText(host: TranslationHost, field: TranslatedField): string {
  const names = FIELDS[field]
  const text = host[names.shown] ? host.formData[names.translated] : host.formData[names.typed]
  return typeof text === 'string' ? text : ''
}

/**
 * The typing limit of the field; a translation is held and sent as it came, never cut to it.
 */
export function typingLimit(host: TranslationHost, field: TranslatedField): number {
  const names = FIELDS[field]
  const limit = names.limit
  return host[names.shown] ? Math.max(limit, host.formData[names.translated].length) : limit
}

/**
 * Takes a typed value (a text or an input event) into the side on screen; a change of the
 * typed text drops the translation held for it.
 */
export function typeInto(host: TranslationHost, field: TranslatedField, value: unknown): void {
  const names = FIELDS[field]
  const text = eventText(value)
  if (host[names.shown]) {
    host.formData[names.translated] = text
    return
  }
  if (text !== host.formData[names.typed]) host.formData[names.translated] = ''
  host.formData[names.typed] = text
}

/** Shows the typed text again; the translation stays held. */
export function showTyped(host: TranslationHost, field: TranslatedField): void {
  host[FIELDS[field].shown] = false
}

/**
 * Shows the field's translation: the held one, or a new one asked for the typed text. True when
 * a new translation came; a blank text or a failure ends in a toast and changes nothing.
 */
export async function switchToTranslation(
  host: TranslationHost,
  field: TranslatedField,
): Promise<boolean> {
  const names = FIELDS[field]
  if (host.formData[names.translated]) {
    host[names.shown] = true
    return false
  }
  const typed = host.formData[names.typed]
  if (!typed.trim()) {
    void showToast({ title: names.blankToast, icon: 'none' })
    return false
  }
  host[names.busy] = true
  try {
    host.formData[names.translated] = readTranslation(await translateGeneral({ content: typed }))
    host[names.shown] = true
    return true
  } catch (error) {
    console.error('[product] 翻译失败:', error)
    void showToast({ title: translationFailureText(error), icon: 'none', duration: TOAST_MS })
    return false
  } finally {
    host[names.busy] = false
  }
}
