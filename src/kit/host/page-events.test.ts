/*
 * Drives mounted pages through the test kit and checks which page hooks run for scrolling,
 * pull-down refresh and window resize. Each test boots its own kit; hook calls are read from the
 * page's record or from the kit's log, which also covers pages below the top one.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { stopPullDownRefresh } from '../navigation'
import { bootKit, recordedHooks, recordingComponents, recordingPage } from '../testing'

// Types
import type { PageHandle } from '../testing'

const SOCIAL = 'packageA/social/index'
const callsOf = (page: PageHandle, hook: string) =>
  recordedHooks(page).filter((call) => call.hook === hook)

describe('scrolling', () => {
  // Events are [scrollHeight, scrollTop] with a visible height of 600. The first row leaves 100,
  // 40 and 20 px to the end: it fires at 40, but not at 20, because the page stayed in the zone
  // and the content did not grow. In the last row both events leave 40 px, yet the height went
  // from 2000 to 2040, so it fires twice.
  it.each([
    {
      events: [
        [2000, 1300],
        [2000, 1360],
        [2000, 1380],
      ],
      calls: 1,
    },
    {
      events: [
        [2000, 1360],
        [3000, 1370],
      ],
      calls: 1,
    },
    {
      events: [
        [2000, 1360],
        [2000, 1200],
        [2000, 1370],
      ],
      calls: 2,
    },
    {
      events: [
        [2000, 1360],
        [2040, 1400],
      ],
      calls: 2,
    },
  ])('reaches the bottom $calls time(s) over $events', async ({ events, calls }) => {
    const kit = await bootKit()
    const page = await kit.mountPage(`/${SOCIAL}`)
    for (const [scrollHeight, scrollTop] of events) {
      await page.scroll(scrollTop, { scrollHeight, clientHeight: 600 })
    }
    expect(callsOf(page, 'onReachBottom')).toHaveLength(calls)
    expect(kit.log.of(`${SOCIAL}#onReachBottom`)).toHaveLength(calls)
  })

  it('reaches the bottom once when the test scrolls to the end', async () => {
    const kit = await bootKit()
    const page = await kit.mountPage(`/${SOCIAL}`)
    await page.reachBottom()
    // The second call lands on the same offset and height, which `handlePageScroll` drops as a
    // repeat, so `onPageScroll` is recorded once as well.
    await page.reachBottom()
    expect(callsOf(page, 'onReachBottom')).toHaveLength(1)
    expect(callsOf(page, 'onPageScroll').map((call) => call.args[0])).toEqual([{ scrollTop: 1400 }])
  })

  it('reports every scroll to onPageScroll with its offset', async () => {
    const kit = await bootKit()
    const page = await kit.mountPage(`/${SOCIAL}`)
    await page.scroll(10)
    await page.scroll(240)
    expect(callsOf(page, 'onPageScroll').map((call) => call.args[0])).toEqual([
      { scrollTop: 10 },
      { scrollTop: 240 },
    ])
  })
})

describe('pull-down refresh', () => {
  it('keeps the indicator until the page stops it', async () => {
    const kit = await bootKit()
    const page = await kit.mountPage(`/${SOCIAL}`)
    // The recording page notes the hook but does not end the refresh, so the flag stays set until
    // the explicit stop.
    await page.pullDown()
    expect(kit.log.of(`${SOCIAL}#onPullDownRefresh`)).toHaveLength(1)
    expect(page.isRefreshing()).toBe(true)
    stopPullDownRefresh()
    expect(page.isRefreshing()).toBe(false)
  })

  it('stops the indicator at once on a page without the hook', async () => {
    const kit = await bootKit({
      components: recordingComponents(undefined, {
        [SOCIAL]: recordingPage(SOCIAL, { mixins: [] }),
      }),
    })
    const page = await kit.mountPage(`/${SOCIAL}`)
    await page.pullDown()
    expect(page.isRefreshing()).toBe(false)
  })

  it.each([
    ['/packageA/social/index', true],
    ['/packageA/setting/index', false],
  ])('should offer the pull gesture when %s is open: %s', async (url, offered) => {
    const kit = await bootKit()
    await kit.mountPage(url)
    // The selector is limited to the top page, since pages beneath it can be live too.
    expect(kit.wrapper.find('[data-top="true"] .van-pull-refresh').exists()).toBe(offered)
  })
})

describe('window resize', () => {
  it('tells every live page, top first, the new size', async () => {
    const kit = await bootKit()
    const page = await kit.mountPage('/packageA/setting/index')
    // Mounting logs hooks of its own; clearing leaves only those of the resize.
    kit.log.clear()
    await page.resize({ windowWidth: 375, windowHeight: 700 })
    // The explore page lies beneath the opened one on the stack and is told second.
    expect(kit.log.hooks()).toEqual([
      'packageA/setting/index#onResize',
      'pages/explore/index#onResize',
    ])
    expect(kit.log.last('pages/explore/index#onResize')?.args).toEqual([
      { size: { windowWidth: 375, windowHeight: 700 } },
    ])
    // An rpx is 1/750 of the window width, so 375 / 750 gives 0.5px.
    expect(document.getElementById('kit-app')?.style.getPropertyValue('--rpx')).toBe('0.5px')
  })
})
