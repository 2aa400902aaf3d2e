import type { LocaleTable } from '@/kit/types'

type TableListener = (code: string, table: LocaleTable) => void

// Each table is a chunk of its own, so a start fetches only the current locale's.
const LOADERS: Record<string, () => Promise<{ default: LocaleTable }>> = {
  en: () => import('./en'),
  'zh-Hans': () => import('./zh-Hans'),
  'zh-Hant': () => import('./zh-Hant'),
  ja: () => import('./ja'),
}
const FALLBACK_LOCALE = 'en'
// Tables holding a few keys only: the rest of their texts come from the English one.
const PARTIAL_LOCALES = ['zh-Hant', 'ja']

/** The flat locale tables loaded so far, by code; one source for the kit's titles and the runtime. */
export const locales: Record<string, LocaleTable> = {}

const loading = new Map<string, Promise<void>>()
const tableListeners = new Set<TableListener>()

function loadTable(code: string): Promise<void> {
  let load = loading.get(code)
  if (!load) {
    load = LOADERS[code]().then(({ default: table }) => {
      locales[code] = table
      for (const listener of tableListeners) listener(code, table)
    })
    // A failed fetch is tried again on the next call.
    load.catch(() => loading.delete(code))
    loading.set(code, load)
  }
  return load
}

/**
 * Loads `code`'s table before its texts are shown, with the English one where the table is
 * partial; other locales get English later, for the odd key they lack.
 */
export async function loadLocale(code: string): Promise<void> {
  if (!LOADERS[code]) return
  if (PARTIAL_LOCALES.includes(code)) {
    await Promise.all([loadTable(code), loadTable(FALLBACK_LOCALE)])
    return
  }
  await loadTable(code)
  if (code !== FALLBACK_LOCALE) loadTable(FALLBACK_LOCALE).catch(() => {})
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
