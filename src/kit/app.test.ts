/*
 * Boots the kit through `bootKit` with recording pages and checks what a start does before its
 * first page shows. One group follows the order of setup, prefetch and page creation. The other
 * swaps in a text loader that the test can hold open, to see which scope of texts a start asks for
 * and what waits for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { appConfig } from '@/config/pages'
import { FIRST_SCREEN_LONGEST_WAIT_MS } from './firstScreen'
import { getCurrentPages, navigateTo } from './navigation'
import { bootKit, recordingComponents, recordingPage, useKitFakeTimers } from './testing'

// Types
import type { TextScope } from './types'

const FIRST = 'packageA/setting/index'
const LATER = 'packageA/about/index'

describe('the page the app opens with', () => {
  it('starts its requests once, with its query, after the app is set up and before it is created', async () => {
    // Shared log of all the callbacks. The later page would add its own entry if navigation
    // prefetched too, so the exact match also proves that only the first page does.
    const order: string[] = []
    const components = recordingComponents(undefined, {
      [FIRST]: recordingPage(FIRST, {
        onPrefetch: (query: unknown) => order.push(`prefetch ${JSON.stringify(query)}`),
        created: () => order.push('created'),
      }),
      [LATER]: recordingPage(LATER, { onPrefetch: () => order.push('later page') }),
    })
    await bootKit({ components, hash: `/${FIRST}?x=1`, setup: () => void order.push('setup') })
    await navigateTo(`/${LATER}`)
    expect(order).toEqual(['setup', 'prefetch {"x":"1"}', 'created'])
  })

  // `prefetchFirstPage` catches the error and logs it, so the mount goes on and the page still
  // reaches the stack.
  it('opens even when its prefetch throws', async () => {
    const components = recordingComponents(undefined, {
      [FIRST]: recordingPage(FIRST, {
        onPrefetch: () => {
          throw new Error('no network yet')
        },
      }),
    })
    await bootKit({ components, hash: `/${FIRST}` })
    expect(getCurrentPages().map((page) => page.route)).toEqual([FIRST])
  })
})

describe('the texts a start waits for', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  /** A text loader whose loads of every text end when `finish` is called. */
  function textLoader() {
    const calls: [string, TextScope | undefined][] = []
    let finish = () => {}
    // The executor runs at once, so `finish` is already the resolver when the object below copies
    // it.
    const all = new Promise<void>((resolve) => (finish = resolve))
    const loadLocale = vi.fn(async (code: string, scope?: TextScope) => {
      calls.push([code, scope])
      // Only the 'all' scope is held back; a load of the entry texts ends right away.
      if (scope === 'all') await all
    })
    return { calls, finish, config: { ...appConfig, loadLocale } }
  }

  it('waits on the entry page for its own texts, then loads the others once it has drawn', async () => {
    useKitFakeTimers()
    const texts = textLoader()
    await bootKit({ appConfig: texts.config })
    expect(texts.calls).toEqual([['en', 'entry']])
    // One millisecond past the longest wait. The 'all' load stays pending here, which shows that
    // the boot doesn't depend on it.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LONGEST_WAIT_MS + 1)
    expect(texts.calls).toEqual([
      ['en', 'entry'],
      ['en', 'all'],
    ])
  })

  it('waits for every text on any other page, and opens a later page only with every text', async () => {
    const components = recordingComponents(undefined, {
      [FIRST]: recordingPage(FIRST),
      [LATER]: recordingPage(LATER),
    })
    const texts = textLoader()
    // Not awaited yet: the boot is held by the 'all' load, so awaiting it before `finish` would
    // never end.
    const booting = bootKit({ components, hash: `/${FIRST}`, appConfig: texts.config })
    await vi.waitFor(() => expect(texts.calls).toEqual([['en', 'all']]))
    texts.finish()
    await booting
    expect(getCurrentPages().map((page) => page.route)).toEqual([FIRST])
  })

  it('opens a page after the start only once every text is in', async () => {
    const components = recordingComponents(undefined, { [LATER]: recordingPage(LATER) })
    const texts = textLoader()
    await bootKit({ components, appConfig: texts.config })
    const opening = navigateTo(`/${LATER}`)
    await vi.waitFor(() => expect(texts.calls).toContainEqual(['en', 'all']))
    // Gives a page that wrongly skips the wait 20 ms to open before the check that it hasn't.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(getCurrentPages().map((page) => page.route)).not.toContain(LATER)
    texts.finish()
    await opening
    expect(getCurrentPages().at(-1)?.route).toBe(LATER)
  })
})
