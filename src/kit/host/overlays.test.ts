/*
 * Opens overlays through the public kit calls, closes them with `closeTopOverlay`, and checks both
 * what the caller's promise gets and what is left in `overlayState`. That state is one
 * module-level object shared by the tests here.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { isCancel } from '../errors'
import { showActionSheet, showLoading, showModal } from '../feedback'
import { openLocation } from '../location'
import { chooseImage, previewImage } from '../media'
import { closeTopOverlay, overlayState } from './overlays'

describe('closeTopOverlay', () => {
  it.each([
    [
      'a modal answers cancel',
      () => showModal({ content: 'x' }),
      (outcome: unknown) => expect(outcome).toEqual({ confirm: false, cancel: true }),
    ],
    [
      'an action sheet rejects as a cancel',
      () => showActionSheet({ itemList: ['Delete'] }),
      (outcome: unknown) => expect(isCancel(outcome)).toBe(true),
    ],
    [
      'the chooser rejects as a cancel',
      () => chooseImage({ count: 1 }),
      (outcome: unknown) => expect(outcome).toMatchObject({ errMsg: 'chooseImage:fail cancel' }),
    ],
  ])('closes the top overlay: %s', async (_, open, check) => {
    // A modal resolves on cancel while the two sheets reject, so both outcomes become a plain
    // value. Attaching the handlers before the close also keeps the rejection from being reported
    // as unhandled.
    const settled = open().then(
      (value) => value,
      (err: unknown) => err,
    )
    // Lets pending microtasks run before the close looks for the overlay.
    await Promise.resolve()
    expect(closeTopOverlay()).toBe(true)
    check(await settled)
    expect(closeTopOverlay()).toBe(false)
  })

  it('closes the preview and the place sheet, newest first', async () => {
    // These two calls settle while their sheet is still open, so they can be awaited here. The
    // order of opening decides the order of closing: the preview came last and goes first.
    await openLocation({ latitude: 31.23, longitude: 121.47, name: 'The Bund' })
    await previewImage({ urls: ['/static/a.png'] })
    expect(closeTopOverlay()).toBe(true)
    expect(overlayState.preview).toBeNull()
    expect(overlayState.location?.name).toBe('The Bund')
    expect(closeTopOverlay()).toBe(true)
    expect(overlayState.location).toBeNull()
  })

  it('leaves a masked loading indicator to the page', async () => {
    // The indicator lives in the feedback slot, which is never entered in `openOrder`, so a back
    // press finds nothing to close.
    await showLoading({ title: 'Paying', mask: true })
    expect(closeTopOverlay()).toBe(false)
    expect(overlayState.feedback?.kind).toBe('loading')
  })

  it('answers only the modal that shows when modals queue', async () => {
    const first = showModal({ content: 'first' })
    const second = showModal({ content: 'second' })
    expect(closeTopOverlay()).toBe(true)
    await expect(first).resolves.toMatchObject({ cancel: true })
    // Answering the first modal marks the kind open again for the second, which is why the next
    // close still finds one.
    expect(overlayState.modals.map((m) => m.content)).toEqual(['second'])
    expect(closeTopOverlay()).toBe(true)
    await expect(second).resolves.toMatchObject({ cancel: true })
  })
})
