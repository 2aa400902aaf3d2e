/*
 * Tests toasts, the loading indicator, modals and action sheets from the calling function to the
 * answer it resolves. Some tests read the overlay state directly through the testing helpers,
 * while others mount the overlay component, alone or through a booted kit, and click its rendered
 * buttons. Opening an overlay changes state first, so the rendered tests wait for a Vue tick
 * before querying the DOM. Toast durations run on fake timers.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { isCancel } from './errors'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from './feedback'
import { closeTopOverlay } from './host/overlays'
import { TEXT_CONTRAST, whiteContrast } from './host/readable-colour'
import { actionSheet, bootKit, loading, modal, toast } from './testing'

// Components
import KitOverlays from './host/KitOverlays.vue'

/**
 * Renders the overlays alone, without booting the kit. The wrapper is attached to the document, so
 * the caller has to unmount it.
 */
function mountOverlays() {
  return mount(KitOverlays, { attachTo: document.body })
}

describe('toast and loading', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    // Goes back to real timers so that later suites, which await real promises and rendering, are
    // unaffected.
    vi.useRealTimers()
  })

  it('shows a toast with the success icon for 1500 ms', async () => {
    await showToast({ title: 'a' })
    // Stops one millisecond before the default duration ends; the single step further down must
    // then remove the toast, which pins the limit at exactly 1500.
    vi.advanceTimersByTime(1499)
    expect(toast()).toEqual({
      title: 'a',
      icon: 'success',
      duration: 1500,
      mask: false,
      position: 'center',
    })
    vi.advanceTimersByTime(1)
    expect(toast()).toBeNull()
  })

  it('keeps a toast shown after the loading indicator when the indicator is hidden', async () => {
    await showLoading({ title: 'x' })
    // The order matters: the toast comes after the indicator, so hiding the indicator must leave
    // the toast in place and only clear the loading state.
    await showToast({ title: 't', icon: 'none' })
    hideLoading()
    expect(toast()?.title).toBe('t')
    expect(loading()).toBeNull()
  })

  it('changes only the title of a loading indicator that shows', async () => {
    await showLoading({ title: '1%' })
    await showLoading({ title: '2%', mask: true })
    expect(loading()).toMatchObject({ title: '2%', mask: true })
    hideLoading()
    expect(loading()).toBeNull()
  })

  it('does nothing when hideLoading finds nothing, or only a toast', async () => {
    expect(() => hideLoading()).not.toThrow()
    expect(loading()).toBeNull()
    // No timer advances in this test, so only hideLoading could make this toast disappear.
    await showToast({ title: 'kept', icon: 'none', duration: 3000 })
    hideLoading()
    expect(toast()?.title).toBe('kept')
  })

  it('does not let an earlier toast time out a later one', async () => {
    await showToast({ title: 'first', duration: 1000 })
    vi.advanceTimersByTime(900)
    await showToast({ title: 'second', duration: 1000 })
    // At this point 1100 ms have passed since the first toast, beyond its 1000 ms, but only 200 ms
    // since the second. A timer left over from the first would have cleared the second 800 ms
    // early.
    vi.advanceTimersByTime(200)
    expect(toast()?.title).toBe('second')
  })
})

describe('modal', () => {
  it.each([
    ['en', 'OK'],
    ['zh-Hans', '确定'],
  ])(
    'should show one %s button and keep line breaks when showCancel is false',
    async (locale, text) => {
      // The call gives no confirmText, so the button label has to come from the locale booted
      // here.
      const { wrapper } = await bootKit({ locale })
      const answer = showModal({ content: 'a\nb', showCancel: false })
      await wrapper.vm.$nextTick()

      expect(wrapper.find('[data-kit-modal-cancel]').exists()).toBe(false)
      const confirm = wrapper.get('[data-kit-modal-confirm]')
      expect(confirm.text()).toBe(text)
      const content = wrapper.get('[data-kit-modal-content]')
      // The line break becomes one br element, which adds no text of its own; that is why the text
      // below reads "ab".
      expect(content.findAll('br')).toHaveLength(1)
      expect(content.text()).toBe('ab')

      await confirm.trigger('click')
      await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    },
  )

  it.each<[string, { title?: string; content?: string }, string]>([
    ['its title', { title: 'Confirm Exit', content: 'The order stays.' }, 'Confirm Exit'],
    [
      'its message, without a title',
      { content: 'Delete this traveller?' },
      'Delete this traveller?',
    ],
  ])('should name the dialog after %s', async (_, options, name) => {
    const { wrapper } = await bootKit()
    // The answer is deliberately not awaited: nothing in this test closes the dialog, so waiting
    // for it would hang.
    void showModal(options)
    await wrapper.vm.$nextTick()
    const dialog = wrapper.get('.kit-modal')
    expect(dialog.attributes('role')).toBe('dialog')
    // Follows aria-labelledby to the real element, so the test fails if the id points nowhere, not
    // just if the attribute is absent.
    const named = document.getElementById(dialog.attributes('aria-labelledby') ?? '')
    expect(named?.textContent?.trim()).toBe(name)
  })

  it.each([
    ['the default blue', {}, '#007AFF'],
    ['a red given by the page', { confirmColor: '#ff3b30' }, '#ff3b30'],
  ])('should draw %s of the confirm button at a contrast that reads', async (_, options, given) => {
    const { wrapper } = await bootKit()
    void showModal({ content: 'Sure?', ...options })
    await wrapper.vm.$nextTick()
    const drawn = (wrapper.get('[data-kit-modal-confirm]').element as HTMLElement).style.color
    // The browser may hand the colour back as rgb(…) or as it was set.
    const channels = drawn.match(/\d+/g)
    // Turns a form such as rgb(0, 122, 255) into #007aff. The padding keeps each channel at two
    // digits; without it the 0 would yield a single digit and a malformed colour.
    const hex = drawn.startsWith('rgb')
      ? `#${channels!.map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`
      : drawn
    // Confirms that the given colour is too weak against white to begin with. Otherwise the next
    // check could pass without the colour having been adjusted.
    expect(whiteContrast(given)).toBeLessThan(TEXT_CONTRAST)
    expect(whiteContrast(hex)).toBeGreaterThanOrEqual(TEXT_CONTRAST)
  })

  it('should be made at its first use and kept, shut, for the next', async () => {
    const { wrapper } = await bootKit()
    // A function rather than a stored value, because the component tree has to be searched afresh
    // at each stage.
    const modalMade = () => wrapper.findComponent({ name: 'van-dialog' }).exists()
    expect(modalMade()).toBe(false)
    const answer = showModal({ content: 'Sure?' })
    await wrapper.vm.$nextTick()
    expect(modalMade()).toBe(true)
    // Answering shuts the modal, but the component must still exist after the next tick, ready for
    // reuse.
    await wrapper.get('[data-kit-modal-confirm]').trigger('click')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    await wrapper.vm.$nextTick()
    expect(modalMade()).toBe(true)
    // An overlay of another kind is still not made.
    expect(wrapper.findComponent({ name: 'van-action-sheet' }).exists()).toBe(false)
  })

  it('should answer cancel without asking the page when a back press closes it', async () => {
    const kit = await bootKit()
    const page = await kit.mountPage('/packageA/setting/index')
    const answer = showModal({ title: 'Leave?', content: 'Unsaved text is lost.' })
    // Drops the hooks logged while the page mounted, so the empty list expected below covers the
    // back press alone.
    kit.log.clear()
    await page.backPress()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(kit.log.hooks()).toEqual([])
    expect(kit.topPage().route).toBe('packageA/setting/index')
    // A return of false shows that no overlay was left open for a further back press to close.
    expect(closeTopOverlay()).toBe(false)
  })

  it('should return the typed text when an editable modal is confirmed', async () => {
    const wrapper = mountOverlays()
    const answer = showModal({ editable: true, placeholderText: 'Reason' })
    await wrapper.vm.$nextTick()
    // The typed text comes back as content in the result, beside the confirm and cancel flags.
    await wrapper.get('[data-kit-modal-field] textarea').setValue('spam')
    await wrapper.get('[data-kit-modal-confirm]').trigger('click')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false, content: 'spam' })
    wrapper.unmount()
  })

  it('should show a second modal only after the first is answered', async () => {
    const first = showModal({ content: 'first' })
    // Both modals are requested before either is answered, so the second has to queue. Its cancel
    // label isn't passed, which also checks that a default fills it in.
    const second = showModal({ content: 'second', confirmText: 'Go' })
    expect(modal()?.content).toBe('first')
    // Only confirm is given; the resolved result derives cancel as its opposite.
    modal()!.answer({ confirm: false })
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    expect(modal()).toMatchObject({ content: 'second', confirmText: 'Go', cancelText: 'Cancel' })
    modal()!.answer({ confirm: true })
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    expect(modal()).toBeNull()
  })
})

describe('action sheet', () => {
  it('rejects as a cancel when dismissed', async () => {
    const choice = showActionSheet({ itemList: ['Delete'] })
    // Lets pending microtasks run before the sheet's state is read.
    await Promise.resolve()
    actionSheet()!.cancel()
    // Turns the rejection into a value so that two checks can use the same error. Dismissal yields
    // a null index inside showActionSheet, which it converts to the cancel failure.
    const err = await choice.catch((e: unknown) => e)
    expect(isCancel(err)).toBe(true)
    expect(err).toMatchObject({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('resolves the tapped item', async () => {
    const wrapper = mountOverlays()
    const choice = showActionSheet({ itemList: ['Report', 'Block'], alertText: 'Why?' })
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('Why?')
    // Item positions count from zero, so this taps "Block" and the result carries index 1.
    await wrapper.get('[data-kit-sheet-item="1"]').trigger('click')
    await expect(choice).resolves.toEqual({ tapIndex: 1 })
    wrapper.unmount()
  })

  it('refuses an empty list', async () => {
    // The list is checked before a sheet opens, and because the function is async the thrown error
    // arrives as a rejection.
    await expect(showActionSheet({ itemList: [] })).rejects.toMatchObject({
      errMsg: 'showActionSheet:fail parameter error',
    })
  })
})
