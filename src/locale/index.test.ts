/*
 * Checks which locale tables a load brings in, the order in which listeners hear of them, and that
 * entry texts never replace a whole table. Each case imports the module anew, so its tables,
 * remembered loads and listeners start empty. The keys of the exported record then show just what
 * has been published so far.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// A fresh copy of the loader each time: the test set-up has loaded every table into its own.
let loader: typeof import('./index')

beforeEach(async () => {
  vi.resetModules()
  loader = await import('./index')
})

describe('loadLocale', () => {
  it('should load the current locale only, then English for the odd missing key', async () => {
    const heard: string[] = []
    loader.onLocaleTable((code) => heard.push(code))
    await loader.loadLocale('zh-Hans')
    expect(loader.locales['zh-Hans']['index.Me']).toBe('我')
    // English is started without being awaited here, so it may land after `loadLocale` has
    // resolved; the check polls until both tables are in.
    await vi.waitFor(() => expect(Object.keys(loader.locales).sort()).toEqual(['en', 'zh-Hans']))
    expect(heard).toEqual(['zh-Hans', 'en'])
  })

  it.each(['zh-Hant', 'ja'])(
    'should have English ready with the partial %s table',
    async (code) => {
      await loader.loadLocale(code)
      // No polling is needed for a partial table: the call awaits it and English together, since
      // most of its texts fall back.
      expect(Object.keys(loader.locales).sort()).toEqual([code, 'en'].sort())
    },
  )

  it('should load English alone for English, and nothing for an unknown locale', async () => {
    await loader.loadLocale('fr')
    expect(loader.locales).toEqual({})
    await loader.loadLocale('en')
    await loader.loadLocale('en')
    expect(Object.keys(loader.locales)).toEqual(['en'])
  })

  it('should load the entry page’s English texts alone for a start there, then the whole table', async () => {
    const heard: [string, number][] = []
    loader.onLocaleTable((code, table) => heard.push([code, Object.keys(table).length]))
    await loader.loadLocale('en', 'entry')
    const entry = { ...loader.locales.en }
    // The tab bar's and the entry page's texts, and not the others'.
    expect(entry['index.home']).toBe('Home')
    expect(entry['order.tab.all']).toBeUndefined()
    await loader.loadLocale('en')
    const whole = Object.keys(loader.locales.en).length
    expect(whole).toBeGreaterThan(Object.keys(entry).length)
    // Asked again, the entry texts never take the place of the whole table.
    await loader.loadLocale('en', 'entry')
    expect(Object.keys(loader.locales.en)).toHaveLength(whole)
    // Three calls published two tables: the last one found English whole and got the finished load
    // back.
    expect(heard.map(([code]) => code)).toEqual(['en', 'en'])
  })

  it('should load a partial table with the entry page’s English for a start there', async () => {
    await loader.loadLocale('zh-Hant', 'entry')
    expect(Object.keys(loader.locales).sort()).toEqual(['en', 'zh-Hant'])
    expect(loader.locales['zh-Hant']['index.home']).toBe('主頁')
  })
})
