/*
 * Mounts the share sheet on a freshly booted test kit and checks what the user and the host page
 * get back: the entries on offer, the copied address, the toast and the `update:show` event. The
 * posts are raw travel records run through `toPostView`, so the sheet receives what that converter
 * makes of them. A test plans failures on `kit` first, then taps an entry, awaits `flushKit()` and
 * reads the log or toast last, because copying and opening settle after the click itself.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { registerNativePlugin } from '@/kit'
import { bootKit, flushKit } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { toPostView } from '@/utils/feed/postView'
import { picture, travel, video } from '@test/factories/explore'

// Components
import KsShareSheet from './ks-share-sheet.vue'

// Types
import type { Kit } from '@/kit/testing'
import type { PostView } from '@/utils/feed/postView'

const EN = { locale: 'en', justNow: 'Just now' }

/**
 * The record holds a video followed by a picture: `videoPost('boat')` lists `video('boat')` and
 * then `boat-cover`. The copy tests can therefore tell the video's address from its cover's.
 */
const videoPost = (name: string): PostView =>
  toPostView(
    travel({ images: JSON.stringify([video(name), picture(`${name}-cover`)]) }),
    'extension',
    EN,
  )
const picturePost = (): PostView => toPostView(travel(), 'extension', EN)
// A typed video without a file extension: a video by its type, yet it has no copyable address.
const videoWithoutExtension = (): PostView =>
  toPostView(
    travel({ images: JSON.stringify([{ type: 'video', url: 'https://files.kesta.test/v/42' }]) }),
    'type',
    EN,
  )

/**
 * Reassigned before each test, so it may be read inside a test body but not in the `it.each`
 * tables, which are built before the first boot.
 */
let kit: Kit

/**
 * `show` stays true because nothing feeds `update:show` back into the prop. Closing is therefore
 * judged by the emitted event, not by the sheet vanishing.
 */
function mountSheet(post: PostView | null, closeOnShare = false) {
  return mount(KsShareSheet, {
    props: { show: true, post, closeOnShare },
    global: { plugins: [createAppI18n('en')] },
  })
}

/**
 * Uses `find`, not `get`, so that a missing entry can be asserted through `exists()` instead of
 * throwing.
 */
const copyLink = (wrapper: ReturnType<typeof mountSheet>) => wrapper.find('[data-share-copy-link]')

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  kit = await bootKit()
})

describe('KsShareSheet', () => {
  it.each<[string, PostView | null, boolean]>([
    ['a video post', videoPost('boat'), true],
    ['a picture post', picturePost(), false],
    ['no post', null, false],
  ])('should offer Copy Link only when %s opened it', (_, post, offered) => {
    const wrapper = mountSheet(post)
    expect(wrapper.text()).toContain('Share')
    expect(copyLink(wrapper).exists()).toBe(offered)
    const targets = wrapper.findAll('[data-share-target]').map((entry) => entry.text())
    // Comparing the whole list fixes the number and order of the services, and they are the same
    // with a video, a picture or no post.
    expect(targets).toEqual(['Instagram', 'WhatsApp', 'Messenger', 'Facebook'])
  })

  it('should copy the address of the post that opened it and close when Copy Link is tapped', async () => {
    const wrapper = mountSheet(videoPost('lantern'))
    await copyLink(wrapper).trigger('click')
    await flushKit()
    expect(kit.log.last('setClipboardData')?.args[0]).toBe(video('lantern'))
    expect(kit.toast()).toMatchObject({ title: 'Copy Success', icon: 'success' })
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it.each<[string, (text: string) => unknown, string]>([
    ['the bridge copies it', () => undefined, 'Copy Success'],
    [
      'the bridge fails too',
      () => {
        throw new Error('no clipboard')
      },
      'Copy Failed',
    ],
  ])(
    'should try the phone bridge when the kit cannot copy, and tell when %s',
    async (_, setText, told) => {
      const bridge = vi.fn(setText)
      registerNativePlugin('clipboard', { setText: bridge })
      // Planned before the tap, so the kit's copy is refused and the bridge registered above gets
      // its turn.
      kit.failNext('setClipboardData', 'clipboard refused')
      const wrapper = mountSheet(videoPost('dusk'))
      await copyLink(wrapper).trigger('click')
      await flushKit()
      expect(bridge).toHaveBeenCalledWith(video('dusk'))
      expect(kit.toast()?.title).toBe(told)
      // Takes the bridge away again, since the next group has a case that needs no clipboard
      // bridge to be registered.
      registerNativePlugin('clipboard', null)
    },
  )

  it.each<[string, PostView, boolean, string]>([
    ['no bridge is there to try', videoPost('rain'), true, 'Copy Failed'],
    [
      'the video has no address of its own',
      videoWithoutExtension(),
      false,
      'Share link is empty, cannot copy',
    ],
  ])('should tell the user and close when %s', async (_, post, kitFails, told) => {
    // Just the first case makes the kit refuse. In the second the kit could copy, so its message
    // stems from the missing address.
    if (kitFails) kit.failNext('setClipboardData')
    const wrapper = mountSheet(post)
    await copyLink(wrapper).trigger('click')
    await flushKit()
    expect(kit.toast()).toMatchObject({ title: told, icon: 'none' })
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it.each<[string, boolean, string | null]>([
    ['opens', false, null],
    ['cannot open', true, '无法打开此链接'],
  ])('should stay open when a service page %s', async (_, fails, told) => {
    // The browser's new window, without loading the service's page.
    const open = vi.spyOn(window, 'open').mockReturnValue(fails ? null : ({} as Window))
    const wrapper = mountSheet(videoPost('lake'))
    await wrapper.find('[data-share-target="WhatsApp"]').trigger('click')
    await flushKit()
    expect(open).toHaveBeenCalledWith(`${location.origin}/stand-in/share/whatsapp`, '_blank')
    // A toast that was never shown becomes null here, which is how the table says that the user is
    // told nothing.
    expect(kit.toast()?.title ?? null).toBe(told)
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('should close once a service page opened when its host asks for it', async () => {
    vi.spyOn(window, 'open').mockReturnValue({} as Window)
    // The second argument is `closeOnShare`; with its default of false, the test above expects no
    // close event after the same kind of tap.
    const wrapper = mountSheet(picturePost(), true)
    await wrapper.find('[data-share-target="Facebook"]').trigger('click')
    await flushKit()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
