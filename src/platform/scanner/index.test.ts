/*
 * Runs scanCode through the booted kit along its two paths: with a sheet mounted in the document
 * and answered by its controls or a back press, and with a preset answer that mounts none. The
 * sheet tests share openSheet, which starts the scan and hands it over still pending, so each test
 * settles it itself.
 */
import { describe, expect, it, vi } from 'vitest'

// Utils
import { scanCode } from '@/kit'
import { bootKit } from '@/kit/testing'
import { settle } from '@test/settle'
import { closeTopOverlay } from '@/kit/host/overlays'
import { setNextScan } from './testing'

const sheet = () => document.querySelector('[data-scanner-sheet]')

async function openSheet() {
  await bootKit()
  const scan = scanCode()
  // Caught at once; each test awaits it.
  scan.catch(() => {})
  await vi.waitFor(() => expect(sheet()).not.toBeNull())
  // Wrapped: an async function returning the scan itself would wait for it.
  return { scan }
}

describe('the code scanner', () => {
  it('tells a browser without a camera, and takes a typed code', async () => {
    const { scan } = await openSheet()
    expect(document.querySelector('[data-scanner-camera-note]')?.textContent).not.toBe('')
    const input = document.querySelector('[data-scanner-code]') as HTMLInputElement
    input.value = 'KS1'
    // Setting a value from script fires no event, so the input event is dispatched by hand.
    input.dispatchEvent(new Event('input'))
    await settle()
    ;(document.querySelector('[data-scanner-use]') as HTMLButtonElement).click()
    await expect(scan).resolves.toMatchObject({
      result: 'KS1',
      scanType: 'QR_CODE',
      charSet: 'utf-8',
    })
    await vi.waitFor(() => expect(sheet()).toBeNull())
  })

  it.each([
    [
      'Cancel',
      () => (document.querySelector('[data-scanner-cancel]') as HTMLButtonElement).click(),
    ],
    ['a back press', () => closeTopOverlay()],
  ])('rejects as cancelled on %s', async (_how, close) => {
    const { scan } = await openSheet()
    // The back press runs the closer that openScan registered, which settles the scan as 'cancel'.
    close()
    await expect(scan).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel' })
  })

  it('answers a test’s next scan without a sheet', async () => {
    await bootKit()
    setNextScan({ text: 'KS2' })
    await expect(scanCode()).resolves.toMatchObject({ result: 'KS2' })
    // The first scan cleared nextScan as it took it; without a new answer the second would open a
    // sheet and wait.
    setNextScan({ failure: 'camera denied' })
    await expect(scanCode()).rejects.toMatchObject({ errMsg: 'scanCode:fail camera denied' })
    expect(sheet()).toBeNull()
  })
})
