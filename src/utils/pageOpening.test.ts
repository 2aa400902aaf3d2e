import { describe, expect, it, vi } from 'vitest'

// Utils
import { warnIfNotOpened } from './pageOpening'

describe('warnIfNotOpened', () => {
  it('logs the address under its owner when the page does not open', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const failure = new Error('no such page')
    warnIfNotOpened('bar', '/pages/none', Promise.reject(failure))
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('[bar] cannot open', '/pages/none', failure),
    )
  })

  it('logs nothing when the page opens', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    warnIfNotOpened('bar', '/pages/index/index', Promise.resolve())
    await Promise.resolve()
    await Promise.resolve()
    expect(warn).not.toHaveBeenCalled()
  })
})
