/*
 * Pins down the order in which page and app hooks run for each navigation call, together with the
 * stack that results. Cases boot a kit whose pages record their hooks, bring it to a starting
 * stack, clear the log, act, and compare the whole log with an exact list. Further groups cover
 * refusals that must leave the stack untouched, the address hash and reloads, and scrolling of the
 * top page. The stack is shared module state, so each case boots its own kit before it navigates.
 */
import { describe, expect, it, vi } from 'vitest'

// Utils
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  pageScrollTo,
  reLaunch,
  redirectTo,
  switchTab,
} from './navigation'
import {
  bootKit,
  recordedHooks,
  recordingComponents,
  recordingPage,
  useKitFakeTimers,
} from './testing'

// Types
import type { BootKitOptions, Kit, PageHandle } from './testing'

const EXPLORE = 'pages/explore/index'
const HOME = 'pages/index/index'
const ME = 'pages/profile/index'
const A = 'packageA/setting/index'
const B = 'packageA/about/index'
const SEARCH = 'packageA/search/index2'

/**
 * Routes run from the bottom of the stack to the top, so the last entry is the visible page.
 */
const stackRoutes = () => getCurrentPages().map((page) => page.route)
const hook = (route: string, name: string) => `${route}#${name}`
/**
 * A page opened for the first time runs these three hooks in this order; a page that is merely
 * revealed runs `onShow` alone.
 */
const loaded = (route: string) => ['onLoad', 'onShow', 'onReady'].map((name) => hook(route, name))

/**
 * One navigation scenario. `arrange` runs before the log is cleared, so `hooks` lists only what
 * `act` causes, in exact order; `stack` is the final state, bottom first.
 */
interface HookRow {
  name: string
  boot?: BootKitOptions
  arrange?: (kit: Kit) => Promise<unknown>
  act: (kit: Kit) => Promise<unknown>
  hooks: string[]
  stack: string[]
}

describe('page hooks', () => {
  it('boots into Explore with its tab selected', async () => {
    const kit = await bootKit()
    expect(kit.log.hooks()).toEqual(['App#onLaunch', 'App#onShow', ...loaded(EXPLORE)])
    expect(kit.log.last(hook(EXPLORE, 'onLoad'))?.args).toEqual([{}])
    expect(
      kit.wrapper.find('[data-kit-tab][data-selected="true"]').attributes('data-kit-tab'),
    ).toBe('2')
  })

  it.each<HookRow>([
    {
      name: 'navigateTo hides the page below, then opens the new one',
      act: () => navigateTo(`/${SEARCH}?type=home`),
      hooks: [hook(EXPLORE, 'onHide'), ...loaded(SEARCH)],
      stack: [EXPLORE, SEARCH],
    },
    {
      name: 'navigateBack(2) asks the top page, unloads top first, then shows the revealed page',
      arrange: (kit) => kit.mountPage(`/${B}`, { below: [`/${EXPLORE}`, `/${A}`] }),
      // Starting from Explore, A, B, a delta of 2 removes B and then A. Only B is asked through
      // `onBackPress`, and A is never shown on the way down.
      act: () => navigateBack(2),
      hooks: [
        hook(B, 'onBackPress'),
        hook(B, 'onUnload'),
        hook(A, 'onUnload'),
        hook(EXPLORE, 'onShow'),
      ],
      stack: [EXPLORE],
    },
    {
      name: 'redirectTo unloads the top page and opens the new one in its place',
      arrange: () => navigateTo(`/${A}`),
      // Explore gets no `onShow` between the two pages, because the new page takes the place of
      // the old one before the page below could be revealed.
      act: () => redirectTo(`/${B}`),
      hooks: [hook(A, 'onUnload'), ...loaded(B)],
      stack: [EXPLORE, B],
    },
    {
      name: 'switchTab to a live tab closes the pushed pages and shows it without loading',
      // Visiting both tabs keeps both alive, and A is then pushed over Explore. Explore was
      // already hidden by that push, so switching to Home gives it no second `onHide`.
      arrange: async () => {
        await switchTab(`/${HOME}`)
        await switchTab(`/${EXPLORE}`)
        await navigateTo(`/${A}`)
      },
      act: () => switchTab(`/${HOME}`),
      hooks: [hook(A, 'onUnload'), hook(HOME, 'onShow')],
      stack: [HOME],
    },
    {
      name: 'reLaunch unloads the stack top first, then the other live tabs',
      arrange: async () => {
        await switchTab(`/${HOME}`)
        await switchTab(`/${EXPLORE}`)
        await navigateTo(`/${A}`)
      },
      // The target is itself a live tab, yet it is unloaded and loaded again instead of being
      // reused. Home is off the stack but still alive, so it is unloaded as well.
      act: () => reLaunch(`/${EXPLORE}`),
      hooks: [
        hook(A, 'onUnload'),
        hook(EXPLORE, 'onUnload'),
        hook(HOME, 'onUnload'),
        ...loaded(EXPLORE),
      ],
      stack: [EXPLORE],
    },
    {
      name: 'the app going to the background and back hides and shows the top page',
      arrange: () => navigateTo(`/${A}`),
      // In both directions the app's hook comes before the page's. Explore stays silent because it
      // was already hidden below A.
      act: async (kit) => {
        await kit.toBackground()
        await kit.toForeground()
      },
      hooks: ['App#onHide', hook(A, 'onHide'), 'App#onShow', hook(A, 'onShow')],
      stack: [EXPLORE, A],
    },
    {
      name: 'a back press that the page keeps changes nothing else',
      boot: {
        components: recordingComponents(undefined, {
          [A]: recordingPage(A, { onBackPress: () => true }),
        }),
      },
      arrange: () => navigateTo(`/${A}`),
      act: (kit) => kit.topPage().backPress(),
      hooks: [hook(A, 'onBackPress')],
      stack: [EXPLORE, A],
    },
    {
      name: 'a back press on a lone tab page sends the app to the background',
      act: (kit) => kit.topPage().backPress(),
      hooks: [hook(EXPLORE, 'onBackPress'), 'App#onHide', hook(EXPLORE, 'onHide')],
      stack: [EXPLORE],
    },
    {
      name: 'navigateBack from a lone reloaded page opens the entry tab',
      boot: { hash: `/${A}` },
      // Booting from a hash leaves A alone on the stack. As it is not a tab page, going back is
      // not refused as it would be on a lone tab; A is unloaded and Explore loads from scratch.
      act: () => navigateBack(),
      hooks: [hook(A, 'onBackPress'), hook(A, 'onUnload'), ...loaded(EXPLORE)],
      stack: [EXPLORE],
    },
  ])('$name', async ({ boot, arrange, act, hooks, stack }) => {
    const kit = await bootKit(boot)
    await arrange?.(kit)
    // Boot and setup run hooks of their own, which would otherwise come before the expected list.
    kit.log.clear()
    await act(kit)
    expect(kit.log.hooks()).toEqual(hooks)
    expect(stackRoutes()).toEqual(stack)
  })

  it('should show the background cover when back is pressed on a lone tab, until Return', async () => {
    const kit = await bootKit()
    await kit.topPage().backPress()
    const cover = kit.wrapper.find('[data-kit-cover="background"]')
    expect(cover.text()).toContain('Kesta China is in the background')
    kit.log.clear()
    await cover.find('[data-kit-cover-action]').trigger('click')
    expect(kit.log.hooks()).toEqual(['App#onShow', hook(EXPLORE, 'onShow')])
    expect(kit.wrapper.find('[data-kit-cover]').exists()).toBe(false)
  })

  it('lists the opened page inside its onLoad and no longer lists a page inside its onUnload', async () => {
    const seen: Record<string, string[]> = {}
    const record = (name: string) =>
      function () {
        // The stack has to be read while the hook runs; after the navigation has settled, only the
        // final state would be visible.
        seen[name] = getCurrentPages().map((page) => page.route)
      }
    await bootKit({
      components: recordingComponents(undefined, {
        [A]: recordingPage(A, { onLoad: record('onLoad'), onUnload: record('onUnload') }),
      }),
    })
    await navigateTo(`/${A}`)
    await navigateBack()
    // A page joins the stack before its `onLoad` and leaves it before its `onUnload`, so code in
    // either hook sees the list as it will be afterwards.
    expect(seen).toEqual({ onLoad: [EXPLORE, A], onUnload: [EXPLORE] })
  })

  it('runs navigation calls one after the other, settling in call order', async () => {
    const kit = await bootKit()
    kit.log.clear()
    const settled: string[] = []
    // Both calls are made before either has finished. The second waits its turn, so B opens over a
    // fully loaded A and hides A, not Explore.
    await Promise.all([
      navigateTo(`/${A}`).then(() => settled.push(A)),
      navigateTo(`/${B}`).then(() => settled.push(B)),
    ])
    expect(settled).toEqual([A, B])
    expect(kit.log.hooks()).toEqual([
      hook(EXPLORE, 'onHide'),
      ...loaded(A),
      hook(A, 'onHide'),
      ...loaded(B),
    ])
  })
})

describe('navigation refusals', () => {
  // Each call is wrapped in a function because it may run only after the kit has booted.
  it.each([
    {
      call: () => navigateTo('/packageA/nope'),
      errMsg: 'navigateTo:fail page "packageA/nope" is not found',
    },
    {
      call: () => navigateTo(`/${B}`),
      errMsg: `navigateTo:fail page "${B}" is not found`,
    },
    {
      call: () => navigateTo(`/${HOME}`),
      errMsg: 'navigateTo:fail can not navigateTo a tabbar page',
    },
    {
      call: () => redirectTo(`/${HOME}`),
      errMsg: 'redirectTo:fail can not redirectTo a tabbar page',
    },
    {
      call: () => switchTab(`/${A}`),
      errMsg: 'switchTab:fail can not switch to no-tabBar page',
    },
    {
      call: () => reLaunch('/packageA/nope'),
      errMsg: 'reLaunch:fail page "packageA/nope" is not found',
    },
    {
      call: () => navigateBack(),
      errMsg: 'navigateBack:fail cannot navigate back at first page',
    },
  ])('$errMsg', async ({ call, errMsg }) => {
    const components = recordingComponents()
    // A table route whose page is not built yet counts as unknown.
    delete components[B]
    // The component table must be changed before booting, so that B has a table entry but nothing
    // to open. The row for B relies on this.
    const kit = await bootKit({ components })
    kit.log.clear()
    await expect(call()).rejects.toMatchObject({ errMsg })
    // Every refusal comes before the first page is hidden or closed, so a failed call leaves no
    // hook behind.
    expect(kit.log.hooks()).toEqual([])
    expect(stackRoutes()).toEqual([EXPLORE])
  })

  it('refuses an eleventh page on the stack', async () => {
    await bootKit()
    // Explore already counts as one page, so nine more make ten and the next call meets the limit.
    // The same route may be stacked repeatedly.
    for (let opened = 1; opened < 10; opened += 1) await navigateTo(`/${A}?n=${opened}`)
    await expect(navigateTo(`/${B}`)).rejects.toMatchObject({
      errMsg: 'navigateTo:fail page limit exceeded',
    })
    expect(stackRoutes()).toHaveLength(10)
  })

  it('keeps the current page when a page fails to load', async () => {
    const components = recordingComponents()
    // The entry is a loader function, and its error message becomes the end of `errMsg`. Loading
    // comes before hiding, so Explore receives no `onHide` for a page that never opens.
    components[A] = () => Promise.reject(new Error('chunk missing'))
    const kit = await bootKit({ components })
    kit.log.clear()
    await expect(navigateTo(`/${A}`)).rejects.toMatchObject({
      errMsg: 'navigateTo:fail chunk missing',
    })
    expect(kit.log.hooks()).toEqual([])
    expect(stackRoutes()).toEqual([EXPLORE])
  })

  it('drops the query of a tab address: the Me page loads with {}', async () => {
    const kit = await bootKit()
    await switchTab(`/${ME}?userId=1`)
    expect(kit.log.last(hook(ME, 'onLoad'))?.args).toEqual([{}])
    expect(location.hash).toBe(`#/${ME}`)
  })
})

describe('address and reload', () => {
  it('writes the open page and its query as given into the address hash', async () => {
    await bootKit()
    await navigateTo('/packageA/chat/chat?toId=u-1&x=%20')
    // The hash and `fullPath` keep the query as written, while `options` holds decoded values:
    // `%20` stays in the address but `x` is a single space.
    expect(location.hash).toBe('#/packageA/chat/chat?toId=u-1&x=%20')
    const top = getCurrentPages()[1]
    expect(top).toMatchObject({
      route: 'packageA/chat/chat',
      fullPath: '/packageA/chat/chat?toId=u-1&x=%20',
      options: { toId: 'u-1', x: ' ' },
    })
    expect(Object.isFrozen(top.options)).toBe(true)
    await navigateBack()
    expect(location.hash).toBe(`#/${EXPLORE}`)
  })

  // An ordinary page gets its query back decoded, a tab page loses it, and an unknown route falls
  // back to Explore without keeping the query.
  it.each([
    [`/${A}?x=1&y=%E4%B8%AD`, A, { x: '1', y: '中' }],
    [`/${ME}?userId=1`, ME, {}],
    ['/packageA/nope?x=1', EXPLORE, {}],
  ])('reopens %s as %s with %j', async (hash, route, options) => {
    const kit = await bootKit({ hash })
    expect(stackRoutes()).toEqual([route])
    expect(kit.topPage().options).toEqual(options)
  })

  it('treats the browser back button as a system back press', async () => {
    await bootKit()
    await navigateTo(`/${A}`)
    const entries = history.length
    // The event is sent by hand and gives nothing to await. Navigation runs in turn, so awaiting
    // the next call also waits for the back press; had A not closed, it would still lie between
    // Explore and B.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await navigateTo(`/${B}`)
    expect(stackRoutes()).toEqual([EXPLORE, B])
    // Sending the event does not itself change the history length, so the growth comes from
    // entries added since the count was taken.
    expect(history.length).toBeGreaterThan(entries)
  })
})

describe('pageScrollTo', () => {
  const SOCIAL = 'packageA/social/index'
  const scrollSteps = (page: PageHandle) =>
    recordedHooks(page)
      .filter((call) => call.hook === 'onPageScroll')
      .map((call) => (call.args[0] as { scrollTop: number }).scrollTop)

  async function socialPage(kit: Kit): Promise<PageHandle> {
    const page = await kit.mountPage(`/${SOCIAL}`)
    // The sizes are supplied by hand because the test document has no layout. They leave a
    // furthest scroll position of 3000 - 600 = 2400.
    await page.scroll(0, { scrollHeight: 3000, clientHeight: 600 })
    return page
  }

  it('eases the top page to the target over the duration, reporting every step', async () => {
    useKitFakeTimers()
    const page = await socialPage(await bootKit())
    const done = pageScrollTo({ scrollTop: 1200, duration: 300 })
    vi.advanceTimersByTime(150)
    const midway = scrollSteps(page).at(-1) ?? 0
    expect(midway).toBeGreaterThan(0)
    expect(midway).toBeLessThan(1200)
    // The clock now stands at 350 ms, past the 300 ms duration, so the last step has been taken
    // before the promise is awaited.
    vi.advanceTimersByTime(200)
    await done
    const steps = scrollSteps(page)
    expect(steps.at(-1)).toBe(1200)
    // Equality with a sorted copy proves that the scroll never moves backwards. The copy matters
    // because `sort` reorders the array it is called on.
    expect(steps).toEqual([...steps].sort((a, b) => a - b))
  })

  // A target of 5000 is cut to the furthest position, 2400. In the second row the element counts
  // as lying at 0, so its offset alone gives 40.
  it.each([
    [{ scrollTop: 5000, duration: 0 }, 2400],
    [{ selector: '.kit-stub-page', offsetTop: 40, duration: 0 }, 40],
  ])('goes at once and within the content for %j', async (options, scrollTop) => {
    const page = await socialPage(await bootKit())
    await pageScrollTo(options)
    expect(scrollSteps(page).at(-1)).toBe(scrollTop)
  })

  // Without a position or a selector the call is refused before the page is looked up; a selector
  // that matches nothing fails only once the page is searched.
  it.each([
    [{}, 'pageScrollTo:fail parameter error'],
    [{ selector: '.nowhere' }, 'pageScrollTo:fail selector not found'],
  ])('refuses %j', async (options, errMsg) => {
    await socialPage(await bootKit())
    await expect(pageScrollTo(options)).rejects.toMatchObject({ errMsg })
  })
})
