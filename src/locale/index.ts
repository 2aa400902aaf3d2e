import type { LocaleTable, TextScope } from '@/kit/types'

type TableListener = (code: string, table: LocaleTable) => void

// Each table is a chunk of its own, so a start fetches only the current locale's.
const LOADERS: Record<string, () => Promise<{ default: LocaleTable }>> = {
  en: () => import('./en'),
  'zh-Hans': () => import('./zh-Hans'),
  'zh-Hant': () => import('./zh-Hant'),
  ja: () => import('./ja'),
}
// The English texts that the entry page's code names, built from the whole table: a start on
// the entry page waits for these alone.
const loadEnglishEntry = (): Promise<{ default: LocaleTable }> => import('./enEntry')
const ENGLISH_ENTRY = 'en:entry'
const FALLBACK_LOCALE = 'en'
// Tables holding a few keys only: the rest of their texts come from the English one.
const PARTIAL_LOCALES = ['zh-Hant', 'ja']

/** The flat locale tables loaded so far, by code; one source for the kit's titles and the runtime. */
export const locales: Record<string, LocaleTable> = {}

const loading = new Map<string, Promise<void>>()
// Locales whose whole table is in.
const whole = new Set<string>()
const tableListeners = new Set<TableListener>()

function publish(code: string, table: LocaleTable): void {
  locales[code] = table
  for (const listener of tableListeners) listener(code, table)
}

// Each load once; a failed fetch is tried again on the next call.
function loadOnce(name: string, load: () => Promise<void>): Promise<void> {
  let loaded = loading.get(name)
  if (!loaded) {
    loaded = load()
    loaded.catch(() => loading.delete(name))
    loading.set(name, loaded)
  }
  return loaded
}

function loadTable(code: string): Promise<void> {
  return loadOnce(code, () =>
    LOADERS[code]().then(({ default: table }) => {
      whole.add(code)
      publish(code, table)
    }),
  )
}

function loadEnglishEntryTexts(): Promise<void> {
  return loadOnce(ENGLISH_ENTRY, () =>
    loadEnglishEntry().then(({ default: table }) => {
      // The whole table, when it came first, holds these texts already.
      if (!whole.has(FALLBACK_LOCALE)) publish(FALLBACK_LOCALE, table)
    }),
  )
}

/**
 * Loads `code`'s texts before they are shown: with `scope` "entry" those a start on the entry
 * page shows, else the whole table; with the English ones where the table is partial. Other
 * locales get English later, for the odd key they lack.
 */
export async function loadLocale(code: string, scope: TextScope = 'all'): Promise<void> {
  if (!LOADERS[code]) return
  const english = () =>
    scope === 'entry' && !whole.has(FALLBACK_LOCALE)
      ? loadEnglishEntryTexts()
      : loadTable(FALLBACK_LOCALE)
  if (code === FALLBACK_LOCALE) return english()
  if (PARTIAL_LOCALES.includes(code)) {
    await Promise.all([loadTable(code), english()])
    return
  }
  await loadTable(code)
  loadTable(FALLBACK_LOCALE).catch(() => {})
}

/** Calls `listener` with every table loaded from now on; returns its removal. */
export function onLocaleTable(listener: TableListener): () => void {
  tableListeners.add(listener)
  return () => tableListeners.delete(listener)
}

/** Every table at once (tests and tools). */
export async function loadAllLocales(): Promise<void> {
  await Promise.all(Object.keys(LOADERS).map(loadTable))
}
