// The country choices of the country and dial-code pickers: the regions of the phone-number
// data, named from the country-names table in English or Simplified Chinese.
// The plain entry: the package's Node entry would load the names in every language.
import countries from 'i18n-iso-countries/index'
import enNames from 'i18n-iso-countries/langs/en.json'
import zhNames from 'i18n-iso-countries/langs/zh.json'
import { getCountries, getCountryCallingCode } from 'libphonenumber-js'

// Types
import type { CountryCode } from 'libphonenumber-js'

/** One country choice: its name in the interface language (else its code) and its code. */
export interface CountryOption {
  label: string
  /** The two-letter region code. */
  value: string
}

let namesReady = false

// The names table starts empty; only the two interface languages are loaded.
function prepareNames(): void {
  if (namesReady) return
  countries.registerLocale(enNames)
  countries.registerLocale(zhNames)
  namesReady = true
}

/** One option per region of the phone-number data, in its order, labelled for `locale`. */
export function buildCountryOptions(locale: string): CountryOption[] {
  prepareNames()
  const language = locale.split('-')[0]
  return getCountries().map((code) => ({
    label: countries.getName(code, language) || code,
    value: code,
  }))
}

/** The options whose label or code contains the trimmed `searchText`, any letter case. */
export function filterCountryOptions(
  options: CountryOption[],
  searchText: string,
): CountryOption[] {
  const wanted = searchText.trim().toLowerCase()
  if (!wanted) return options
  return options.filter(
    ({ label, value }) =>
      label.toLowerCase().includes(wanted) || value.toLowerCase().includes(wanted),
  )
}

/** The country calling code of a region, in digits ("86" for CN); "" for an unknown code. */
export function callingCodeOf(region: string): string {
  try {
    return getCountryCallingCode(region as CountryCode)
  } catch {
    return ''
  }
}

/** The options of a dial-code picker: each name followed by " (+" and its calling code ")". */
export function buildDialCodeOptions(locale: string): CountryOption[] {
  return buildCountryOptions(locale).map(({ label, value }) => ({
    label: `${label} (+${callingCodeOf(value)})`,
    value,
  }))
}

/**
 * The first option, in list order, whose calling code is `dialCode` (with or without "+"); a
 * code several regions share always finds the first of them. Null when none has it.
 */
export function findCountryByDialCode(
  options: CountryOption[],
  dialCode: string,
): CountryOption | null {
  const code = dialCode.replace('+', '').trim()
  if (!code) return null
  return options.find(({ value }) => callingCodeOf(value) === code) ?? null
}
