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
    await vi.waitFor(() => expect(Object.keys(loader.locales).sort()).toEqual(['en', 'zh-Hans']))
    expect(heard).toEqual(['zh-Hans', 'en'])
  })

  it.each(['zh-Hant', 'ja'])(
    'should have English ready with the partial %s table',
    async (code) => {
      await loader.loadLocale(code)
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
})
