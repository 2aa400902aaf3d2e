// The service languages of a product: codes inside the form, English names in the record.

// Utils
import { isRecord } from '@/utils/json'

// Types
import type { LanguageCode, LanguageOption } from './types'

export const LANGUAGE_OPTIONS: readonly LanguageOption[] = Object.freeze([
  { name: 'English', value: 'en' },
  { name: 'Chinese', value: 'zh' },
  { name: 'Japanese', value: 'ja' },
  { name: 'Korean', value: 'ko' },
  { name: 'French', value: 'fr' },
  { name: 'German', value: 'de' },
  { name: 'Spanish', value: 'es' },
  { name: 'Russian', value: 'ru' },
  { name: 'Cantonese', value: 'yue' },
])

export const NO_LANGUAGE_LABEL = '请选择服务语言'

const nameOf = (code: unknown): string | undefined =>
  LANGUAGE_OPTIONS.find((option) => option.value === code)?.name

/** The select's own label: "Language: " and the chosen names, or the prompt when none. */
export function languageLabel(codes: unknown): string {
  if (!Array.isArray(codes)) return NO_LANGUAGE_LABEL
  const names = codes.map(nameOf).filter((name): name is string => !!name)
  return names.length ? `Language: ${names.join(', ')}` : NO_LANGUAGE_LABEL
}

/** The chosen codes as the record's names; a code outside the list stays as it is. */
export function languageNames(codes: readonly string[]): string[] {
  return codes.map((code) => nameOf(code) ?? code)
}

/** The creation form's choice: a chosen language is removed again, another one appended. */
export function toggleLanguage(codes: unknown, code: LanguageCode): LanguageCode[] {
  const list = Array.isArray(codes) ? (codes as LanguageCode[]) : []
  return list.includes(code) ? list.filter((held) => held !== code) : [...list, code]
}

/** The editor's choice: a language is added once; choosing it again changes nothing. */
export function addLanguage(codes: unknown, code: LanguageCode): LanguageCode[] {
  const list = Array.isArray(codes) ? (codes as LanguageCode[]) : []
  return list.includes(code) ? list : [...list, code]
}

// A stored value as a list of names: JSON when it looks like it, else the text as one name.
function storedNames(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value !== 'string') return value === undefined || value === null ? [] : [value]
  const text = value.trim()
  if (!text) return []
  if (!text.startsWith('[') && !text.startsWith('"')) return [value]
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed : [parsed]
  } catch {
    return [value]
  }
}

/** The codes of a record's `suitableLanguages`; names outside the nine are dropped. */
export function languagesFromRecord(value: unknown): LanguageCode[] {
  if (isRecord(value)) return []
  return storedNames(value)
    .map((name) => LANGUAGE_OPTIONS.find((option) => option.name === name)?.value)
    .filter((code): code is LanguageCode => !!code)
}
