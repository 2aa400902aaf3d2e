/*
 * Drives the share navbar through its collect button, share sheet and back button, and reads the
 * outcome from emitted events, the kit's log and the page stack. A fresh kit is booted before each
 * test and kept in a shared variable, so logs and pages do not carry over. Sheet tests follow one
 * order: open the sheet, act on it, flush pending work, then check that it has closed or reported.
 * They end by unmounting, because the sheet is searched for in the whole document.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'

// Components
import KsNavbarShare from './ks-navbar-share.vue'

// Types
import type { Kit } from '@/kit/testing'

const CONTENT = {
  href: 'https://kesta.test/#/packageA/trip/details/details?tripId=t-1',
  title: 'Canton Classics',
  summary: '',
  imageUrl: 'https://files.kesta.test/a.jpg',
}

let kit: Kit

/**
 * Passed props are spread last, so a test can override the defaults. The bar is attached to the
 * body because the sheet's entries are looked up through the document, not through the wrapper.
 */
function mountBar(props: Record<string, unknown> = {}) {
  return mount(KsNavbarShare, {
    props: { title: 'Canton Classics', shareContent: CONTENT, ...props },
    global: { plugins: [createAppI18n('en')] },
    attachTo: document.body,
  })
}

type Bar = ReturnType<typeof mountBar>

/**
 * The flush lets the sheet render before its entries are queried; without it the list could still
 * be empty.
 */
async function openSheet(bar: Bar) {
  await bar.get('[data-navbar-share-button]').trigger('click')
  await flushKit()
}

/**
 * This is a function so that each call reads the current document; a list taken earlier would miss
 * entries rendered later.
 */
const sheetItems = () => [...document.querySelectorAll('.van-share-sheet__option')]

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  kit = await bootKit()
})

describe('ks-navbar-share', () => {
  it('should report once that it is shown and show the title', async () => {
    const bar = mountBar()
    await flushKit()
    expect(bar.emitted('mounted')).toHaveLength(1)
    expect(bar.get('.ks-navbar-share__title').text()).toBe('Canton Classics')
  })

  it.each([
    [false, true],
    [true, false],
  ])('should wish the opposite of collected %s', async (isCollect, wished) => {
    const bar = mountBar({ isCollect })
    await bar.get('[data-navbar-collect]').trigger('click')
    // The event carries the wished state, not the current one: a product with isCollect false
    // emits true.
    expect(bar.emitted('collect')).toEqual([[wished]])
  })

  it('should take no collect tap while the page’s request runs', async () => {
    const bar = mountBar()
    await bar.get('[data-navbar-collect]').trigger('click')
    // The bar learns that a request is running from this prop, which the page sets. The second tap
    // therefore adds nothing to the one event already emitted, and the button takes its busy
    // class.
    await bar.setProps({ collectLoading: true })
    await bar.get('[data-navbar-collect]').trigger('click')
    expect(bar.emitted('collect')).toEqual([[true]])
    expect(bar.get('[data-navbar-collect]').classes()).toContain('ks-navbar-share__round--busy')
  })

  it('should offer Copy Link and More, copy the product link and report it', async () => {
    const bar = mountBar()
    await openSheet(bar)
    expect(bar.vm.isShareSheetOpen()).toBe(true)
    expect(sheetItems().map((item) => item.textContent?.trim())).toEqual(['Copy Link', 'More'])
    expect(document.querySelector('.van-share-sheet__cancel')?.textContent?.trim()).toBe(
      'Cancel Share',
    )
    expect(sheetItems().map((item) => item.querySelector('img')?.getAttribute('src'))).toEqual([
      '/static/icon/copy-link.png',
      '/static/icon/all-application.png',
    ])

    ;(sheetItems()[0] as HTMLElement).click()
    // Copying is asynchronous, so the clipboard call, the report and the closing of the sheet are
    // checked after the flush.
    await flushKit()
    expect(kit.log.last('setClipboardData')?.args).toEqual([CONTENT.href])
    expect(bar.emitted('share')).toEqual([[expect.objectContaining({ action: 'copyurl' })]])
    expect(bar.vm.isShareSheetOpen()).toBe(false)
    // Unmounting takes this bar out of the shared document body, so later document-wide queries do
    // not find its entries.
    bar.unmount()
  })

  it('should hand the content to the system share', async () => {
    const bar = mountBar()
    await openSheet(bar)
    ;(sheetItems()[1] as HTMLElement).click()
    await flushKit()
    // The system share receives the whole content unchanged, while the copy entry passes on just
    // its href.
    expect(kit.log.last('shareWithSystem')?.args).toEqual([CONTENT])
    expect(bar.emitted('share')?.[0][0]).toMatchObject({ action: 'shareSystem' })
    bar.unmount()
  })

  it('should let its page close the open sheet', async () => {
    const bar = mountBar()
    await openSheet(bar)
    bar.vm.closeShareSheet()
    await flushKit()
    expect(bar.vm.isShareSheetOpen()).toBe(false)
    bar.unmount()
  })

  it.each([
    ['one page back', ['/pages/index/index'], 'pages/index/index'],
    ['to the entry tab from a page opened by a link', [], 'pages/explore/index'],
  ])('should go %s', async (_case, below, landing) => {
    // The pages in "below" lie under the opened one. With one there, back returns to it; with an
    // empty list there is nothing to return to, so the bar goes to the explore tab instead.
    await kit.mountPage('/packageA/trip/details/details?tripId=t-1', { below })
    const bar = mountBar()
    await bar.get('[data-navbar-back]').trigger('click')
    await flushKit()
    expect(kit.topPage().route).toBe(landing)
  })
})
