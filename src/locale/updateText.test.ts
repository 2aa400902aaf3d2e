/*
 * Checks which table an update text is read from and when the key itself comes back. The tables
 * are the real ones; the kit's locale is mocked, so each case sets it directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { getLocale } from '@/kit/locale'
import { updateText } from './updateText'

// Vitest lifts this call above the imports, so `updateText` already receives the mock.
vi.mock('@/kit/locale', () => ({ getLocale: vi.fn() }))

const kitLocale = vi.mocked(getLocale)

describe('updateText', () => {
  beforeEach(() => {
    kitLocale.mockReset()
  })

  // "ko" has no table and reads Chinese, while "zh-Hant" has one that lacks the key, so the key
  // returns without an English fallback. "constructor" shows that inherited properties do not
  // count.
  it.each([
    ['en', 'about.new_version_found', 'New Version Available'],
    ['zh-Hans', 'about.new_version_found', '发现新版本'],
    ['ko', 'about.new_version_found', '发现新版本'],
    ['', 'about.update_now', '立即更新'],
    ['zh-Hant', 'about.update_now', 'about.update_now'],
    ['en', 'about.no_such_text', 'about.no_such_text'],
    ['en', 'constructor', 'constructor'],
  ])('with the kit locale %j reads %s as %j', (locale, key, expected) => {
    kitLocale.mockReturnValue(locale as ReturnType<typeof getLocale>)
    expect(updateText(key)).toBe(expected)
  })

  it('warns and gives the key back when the kit locale cannot be read', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const failure = new Error('kit gone')
    kitLocale.mockImplementation(() => {
      throw failure
    })
    expect(updateText('about.update_now')).toBe('about.update_now')
    expect(warn).toHaveBeenCalledWith('获取国际化文本失败:', failure)
  })
})
