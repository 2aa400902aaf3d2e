/*
 * Exercises copying and sharing against fakes placed on `navigator`, which are removed after each
 * test. Copying is checked for the text passed on and for the error when it fails. Sharing is
 * checked along its three paths: the dialog takes the link, the user closes it, or there is no
 * dialog and the link is copied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { setClipboardData, shareWithSystem } from './clipboard'

function stubClipboard(writeText: (text: string) => Promise<void>) {
  // Must be configurable, or the cleanup could not delete it and the next stub would throw.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
}

afterEach(() => {
  // Without this a fake `share` would outlive its test, and the copy fallback below would never be
  // reached.
  Reflect.deleteProperty(navigator, 'clipboard')
  Reflect.deleteProperty(navigator, 'share')
})

describe('setClipboardData', () => {
  it('writes through the clipboard', async () => {
    const writeText = vi.fn(async () => {})
    stubClipboard(writeText)
    await setClipboardData('https://kesta.test/p/1')
    expect(writeText).toHaveBeenCalledWith('https://kesta.test/p/1')
  })

  it('rejects when the clipboard refuses and no other way exists', async () => {
    // The refusal's own message must survive the failed textarea attempt and end up in `errMsg`.
    stubClipboard(async () => Promise.reject(new Error('Document is not focused.')))
    await expect(setClipboardData('x')).rejects.toMatchObject({
      errMsg: 'setClipboardData:fail Document is not focused.',
    })
  })
})

describe('shareWithSystem', () => {
  const content = { href: 'https://kesta.test/t/1', title: 'Day tour', summary: 'Great Wall' }

  it('hands the link to the system share dialog', async () => {
    const share = vi.fn(async () => {})
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    await shareWithSystem(content)
    expect(share).toHaveBeenCalledWith({ title: 'Day tour', text: 'Great Wall', url: content.href })
  })

  it('rejects as a cancel when the user closes the dialog', async () => {
    // The name marks this as a cancel; the message is dropped.
    const closed = Object.assign(new Error('Share canceled'), { name: 'AbortError' })
    Object.defineProperty(navigator, 'share', {
      value: async () => Promise.reject(closed),
      configurable: true,
    })
    await expect(shareWithSystem(content)).rejects.toMatchObject({
      errMsg: 'shareWithSystem:fail cancel',
      cancelled: true,
    })
  })

  it('copies the link without a share dialog', async () => {
    const writeText = vi.fn(async () => {})
    stubClipboard(writeText)
    await shareWithSystem(content)
    expect(writeText).toHaveBeenCalledWith(content.href)
  })
})
