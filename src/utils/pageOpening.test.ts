/*
 * Checks that a page that cannot be opened ends in one warning rather than an unhandled rejection,
 * and that leaving a page lands somewhere with or without a page below it.
 */
import { describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit } from '@/kit/testing'
import { leavePage, warnIfNotOpened } from './pageOpening'

describe('warnIfNotOpened', () => {
  it('logs the address under its owner when the page does not open', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const failure = new Error('no such page')
    warnIfNotOpened('bar', '/pages/none', Promise.reject(failure))
    // The warning is written in a later microtask, after the rejection is handled, so the check is
    // repeated until it holds.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('[bar] cannot open', '/pages/none', failure),
    )
  })

  it('logs nothing when the page opens', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    warnIfNotOpened('bar', '/pages/index/index', Promise.resolve())
    // Gives a wrongly attached handler two turns to run before its silence is checked.
    await Promise.resolve()
    await Promise.resolve()
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('leavePage', () => {
  it.each([
    ['one page back', ['/pages/index/index'], 'pages/index/index'],
    ['to the entry tab from a page opened by a link', [], 'pages/explore/index'],
  ])('leaves %s', async (_case, below, landing) => {
    const kit = await bootKit()
    // With an empty `below` the details page is the only one, which sends `leavePage` to the entry
    // tab.
    await kit.mountPage('/packageA/trip/details/details?tripId=t-1', { below })
    leavePage('test')
    await flushKit()
    expect(kit.topPage().route).toBe(landing)
  })
})
