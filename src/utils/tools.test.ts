/*
 * Checks the text helper by its return values and the bar helper by the styles of a mounted page.
 */
import { describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit } from '@/kit/testing'
import { capitalizeFirst, setBarColor } from './tools'

describe('capitalizeFirst', () => {
  // Only the first character of the whole text is raised, so "xi an" keeps its small "a"; null and
  // numbers come back as they are.
  it.each([
    ['guangzhou', 'Guangzhou'],
    ['GUANGZHOU', 'Guangzhou'],
    ['xi an', 'Xi an'],
    ['a', 'A'],
    ['', ''],
    [null, null],
    [42, 42],
  ])('%j → %j', (value, expected) => {
    expect(capitalizeFirst(value)).toBe(expected)
  })
})

describe('setBarColor', () => {
  const bar = '[data-top="true"] [data-kit-navbar]'

  it.each([
    [true, '#000000'],
    [false, '#ffffff'],
  ])('colours the bar text (dark %s) %s on #FAFAFA', async (dark, front) => {
    const kit = await bootKit()
    // The colours are read from a rendered bar, so a page has to be mounted before they are set.
    await kit.mountPage('/packageA/setting/index')
    await setBarColor(dark)
    await flushKit()
    expect(kit.wrapper.find(bar).attributes('style')).toContain(`color: ${front}`)
    expect(kit.wrapper.find(`${bar} .kit-navbar__background`).attributes('style')).toContain(
      '#FAFAFA',
    )
  })

  it('swallows a failure of the kit', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const kit = await bootKit()
    // The failing kit call is caught inside `setBarColor`, so its promise resolves and the warning
    // is the only trace.
    kit.failNext('setNavigationBarColor')
    await expect(setBarColor()).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalled()
  })
})
