/*
 * Checks what the navigation bar draws for the top page, both from the page table's settings and
 * after a page changes its title or colours at run time. Each case boots a whole kit, mounts a
 * page and reads inline styles, text or hook records from the rendered result. The setters write
 * to the top page's state, so a flush is needed before the markup shows the change.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { setNavigationBarColor, setNavigationBarTitle } from './navbar'
import { getCurrentPages } from './navigation'
import { bootKit, flushKit } from './testing'
import { pageTable } from '@/config/pages'

// Types
import type { Kit } from './testing'
import type { RouteRecord } from './types'

/**
 * Looks only inside the page marked as top, because pages below it may still be in the document.
 * Being a function, it searches afresh on each call instead of holding an element from before an
 * update.
 */
const topBar = (kit: Kit) => kit.wrapper.find('[data-top="true"] [data-kit-navbar]')

describe('navigation bar', () => {
  // Opacity grows with the scroll position and reaches 1 at 132: 66 / 132 gives 0.5, and 500 stays
  // capped at 1. Title and background fade together.
  it.each([
    [0, '0'],
    [66, '0.5'],
    [132, '1'],
    [500, '1'],
  ])(
    'should draw the guide details bar when scrolled to %i at opacity %s',
    async (top, opacity) => {
      const kit = await bootKit()
      const page = await kit.mountPage('/packageA/guide/details?userId=u-1')
      await page.scroll(top)
      expect(topBar(kit).find('.kit-navbar__background').attributes('style')).toContain(
        `opacity: ${opacity}`,
      )
      expect(topBar(kit).find('.kit-navbar__title').attributes('style')).toContain(
        `opacity: ${opacity}`,
      )
      // The transparent bar lies over the page instead of pushing it down.
      expect(kit.wrapper.find('[data-top="true"] .kit-page__scroll').attributes('style')).toContain(
        'top: 0px',
      )
    },
  )

  it.each([
    ['/packageA/setting/index', true, '17px'],
    ['/packageA/plain/bar', false, '18px'],
    ['/pages/message/index', false, '17px'],
  ])(
    'should show on %s the back arrow (%s) and a title of %s when open',
    async (url, arrow, size) => {
      // A kit bar of its own size without the arrow, on a page of the table's pattern.
      const plain: RouteRecord = {
        path: 'packageA/plain/bar',
        meta: {
          navigationBar: { titleText: 'Plain', titleSize: '18px', autoBackButton: false },
        },
      }
      const kit = await bootKit({ pages: [...pageTable, plain] })
      await kit.mountPage(url)
      expect(topBar(kit).find('[data-kit-navbar-back]').exists()).toBe(arrow)
      expect(topBar(kit).find('.kit-navbar__title').attributes('style')).toContain(
        `font-size: ${size}`,
      )
    },
  )

  it('should go back through the page hook when the arrow is tapped', async () => {
    const kit = await bootKit()
    await kit.mountPage('/packageA/setting/index')
    // Drops the hooks recorded while booting and mounting, so that the first entry below is the
    // one caused by the tap.
    kit.log.clear()
    await topBar(kit).find('[data-kit-navbar-back]').trigger('click')
    await flushKit()
    expect(kit.log.hooks()[0]).toBe('packageA/setting/index#onBackPress')
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/explore/index'])
  })

  it('should title the bar and document when the page sets a title (keys resolve)', async () => {
    const kit = await bootKit()
    await kit.mountPage('/packageA/social/index')
    await setNavigationBarTitle('%index.home%')
    await flushKit()
    expect(topBar(kit).find('.kit-navbar__title').text()).toBe('Home')
    expect(document.title).toBe('Home')
    // The cast gets a number past the type check to reach the run-time guard, which rejects before
    // any title is written.
    await expect(setNavigationBarTitle(3 as unknown as string)).rejects.toMatchObject({
      errMsg: 'setNavigationBarTitle:fail parameter error',
    })
  })

  it('should colour the bar when asked, refusing title colours but black or white', async () => {
    const kit = await bootKit()
    await kit.mountPage('/packageA/setting/index')
    // The front colour is matched against the two permitted values regardless of case, while the
    // background is passed on as written, so its capitals survive into the style.
    await setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#FAFAFA' })
    await flushKit()
    expect(topBar(kit).attributes('style')).toContain('color: #ffffff')
    expect(topBar(kit).find('.kit-navbar__background').attributes('style')).toContain('#FAFAFA')
    await expect(setNavigationBarColor({ frontColor: '#ff0000' })).rejects.toMatchObject({
      errMsg: 'setNavigationBarColor:fail invalid frontColor',
    })
  })
})
