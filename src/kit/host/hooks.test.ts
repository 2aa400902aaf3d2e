// Each case builds the small pages it needs.
/* eslint-disable vue/one-component-per-file */
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'

// Utils
import { navigateBack, navigateTo } from '../navigation'
import { bootKit, flushKit, recordingComponents } from '../testing'
import { hostPageMixin } from './hooks'

// Types
import type { HostPage } from './hooks'

/**
 * Written without a leading slash, the form that `route` and the log labels carry; `navigateTo`
 * gets it with a slash in front.
 */
const PAGE = 'packageA/setting/index'

describe('page hooks of components and mixins', () => {
  it('should let a component hear its page after the page itself when it hides and shows', async () => {
    const events: string[] = []
    let hostPage: HostPage | null = null
    const Child = defineComponent({
      name: 'Child',
      mixins: [hostPageMixin],
      mounted() {
        // The mixin sets `$hostPage` in `created`, so it is already there on mount.
        hostPage = this.$hostPage
        events.push(`child:mounted shown=${this.$hostPage?.isShown()}`)
      },
      onPageShow() {
        events.push('child:onPageShow')
      },
      onPageHide() {
        events.push('child:onPageHide')
      },
      render: () => h('i'),
    })
    const Page = defineComponent({
      name: 'Page',
      data: () => ({ showChild: true }),
      onShow() {
        events.push('page:onShow')
      },
      onHide() {
        events.push('page:onHide')
      },
      render() {
        return this.showChild ? h(Child) : h('div')
      },
    })
    const kit = await bootKit({ components: recordingComponents(undefined, { [PAGE]: Page }) })
    await navigateTo(`/${PAGE}?id=7`)
    await navigateTo('/packageA/about/index')
    await navigateBack()
    // The first `page:onShow` has no matching `child:onPageShow`, because the child joins the
    // page's listeners only when it is created. From then on each page hook is followed by the
    // child's.
    expect(events).toEqual([
      'page:onShow',
      'child:mounted shown=true',
      'page:onHide',
      'child:onPageHide',
      'page:onShow',
      'child:onPageShow',
    ])
    expect(hostPage).toMatchObject({ route: PAGE, options: { id: '7' } })
    ;(kit.topPage().vm as InstanceType<typeof Page>).showChild = false
    // Flushing unmounts the child, and the mixin's `beforeUnmount` takes it out of the page's
    // listener set. The hide that follows therefore ends with the page's own hook; a child left in
    // the set would add `child:onPageHide` after it.
    await flushKit()
    await kit.topPage().hide()
    expect(events.at(-1)).toBe('page:onHide')
  })

  it("runs a mixin's hook before the page's own, both after the page's created", async () => {
    const events: string[] = []
    const mixin = {
      onLoad(query: Record<string, string>) {
        events.push(`mixin:onLoad ${query.id}`)
      },
    }
    const Page = defineComponent({
      name: 'Page',
      mixins: [mixin],
      created() {
        events.push('page:created')
      },
      onLoad(query: Record<string, string>) {
        events.push(`page:onLoad ${query.id}`)
      },
      render: () => h('div'),
    })
    await bootKit({ components: recordingComponents(undefined, { [PAGE]: Page }) })
    await navigateTo(`/${PAGE}?id=3`)
    // `mergeHooks` puts the mixin's handlers ahead of the component's own, and the query value
    // arrives as the string "3".
    expect(events).toEqual(['page:created', 'mixin:onLoad 3', 'page:onLoad 3'])
  })

  it('runs a hook that two mixins bring along once', async () => {
    const events: string[] = []
    const shared = {
      onLoad() {
        events.push('shared:onLoad')
      },
    }
    // Both wrappers lead to the same `onLoad` function object, and the merge drops duplicates by
    // identity: the list goes from [shared] through [shared, shared] back to [shared], then gains
    // the page's own hook. Two equal but separately written functions would both run.
    const first = { mixins: [shared] }
    const second = { mixins: [shared] }
    const Page = defineComponent({
      name: 'Page',
      mixins: [first, second],
      onLoad() {
        events.push('page:onLoad')
      },
      render: () => h('div'),
    })
    await bootKit({ components: recordingComponents(undefined, { [PAGE]: Page }) })
    await navigateTo(`/${PAGE}`)
    expect(events).toEqual(['shared:onLoad', 'page:onLoad'])
  })

  it('logs a hook that throws or rejects with its route and name, and goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const Page = defineComponent({
      name: 'Page',
      // A synchronous throw is caught inside `callHook`, while the async `onShow` below returns a
      // rejected promise that takes the other path.
      onLoad() {
        throw new Error('broken load')
      },
      async onShow() {
        throw new Error('broken show')
      },
      render: () => h('div'),
    })
    const kit = await bootKit({ components: recordingComponents(undefined, { [PAGE]: Page }) })
    // Drops what booting logged, so the list below starts with the first page being hidden.
    kit.log.clear()
    await navigateTo(`/${PAGE}`)
    // `callHook` writes the label before it runs any handler, so hooks that fail are still listed,
    // and `onReady` follows in spite of both failures.
    expect(kit.log.hooks()).toEqual([
      'pages/explore/index#onHide',
      `${PAGE}#onLoad`,
      `${PAGE}#onShow`,
      `${PAGE}#onReady`,
    ])
    // The rejection is reported from a promise callback, after the hook call has returned, so the
    // warnings have to be waited for.
    await vi.waitFor(() =>
      expect(warn.mock.calls.map((call) => call[0])).toEqual([
        `[kit] ${PAGE}#onLoad threw`,
        `[kit] ${PAGE}#onShow rejected`,
      ]),
    )
  })

  it('should render a page with its own scoped styles when the kit wraps it', async () => {
    // Vue puts a component's `__scopeId` as an attribute on the elements it renders, which is what
    // scoped styles match. The id must survive the kit's wrapping of the page.
    const Page = Object.assign(
      defineComponent({ name: 'Page', render: () => h('header', { class: 'page-header' }) }),
      { __scopeId: 'data-v-page' },
    )
    const kit = await bootKit({ components: recordingComponents(undefined, { [PAGE]: Page }) })
    await navigateTo(`/${PAGE}`)
    expect(kit.wrapper.find('.page-header').attributes()).toHaveProperty('data-v-page')
  })
})
