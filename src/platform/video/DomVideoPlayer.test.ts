/*
 * Mounts the player under the id `clip` and drives it from both sides: commands go in through
 * `createVideoContext`, media events through the handle of `videoPlayer`. What comes out is read
 * from the wrapper's emitted reports and from the element itself. Both routes find the player in
 * the registry by its id, so a player must be mounted first and gone again before the next test.
 * Fake timers go in before mounting, because the source reaches the element through a timer.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { createVideoContext } from './registry'
import { refuseAudiblePlay, videoPlayer } from './testing'

// Components
import DomVideoPlayer from './DomVideoPlayer.vue'

// Types
import type { VueWrapper } from '@vue/test-utils'

const SRC = 'https://cdn.test/clip.mp4'
const mounted: VueWrapper[] = []

function mountPlayer(props: Record<string, unknown> = {}) {
  const wrapper = mount(DomVideoPlayer, { props: { id: 'clip', src: SRC, ...props } })
  mounted.push(wrapper)
  return wrapper
}

// The source is handed to the element one timer turn after it is set.
async function handOverSource(): Promise<void> {
  // Advancing by 0 ms still runs the timers already due and lets promise callbacks settle, which a
  // refused start needs to become a report.
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * The names stand in the order each was first emitted; a repeated report adds no second name.
 */
const reportsOf = (wrapper: VueWrapper) => Object.keys(wrapper.emitted())

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no wrapper is unmounted again after a
  // later test.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
})

describe('DomVideoPlayer', () => {
  it('should hand the source over a turn later and start it by itself when autoplay is on', async () => {
    vi.useFakeTimers()
    const wrapper = mountPlayer({ autoplay: true, muted: true })
    const video = videoPlayer('clip')!.element
    expect(video.getAttribute('src')).toBeNull()
    await handOverSource()
    expect(video.src).toBe(SRC)
    expect(video.hasAttribute('playsinline')).toBe(true)
    expect(wrapper.emitted('play')).toHaveLength(1)

    // An emptied `src` leaves the element with the source it had.
    await wrapper.setProps({ src: '' })
    await handOverSource()
    expect(video.src).toBe(SRC)
  })

  it('should wait for a play command when autoplay is off', async () => {
    vi.useFakeTimers()
    const wrapper = mountPlayer()
    await handOverSource()
    expect(wrapper.emitted('play')).toBeUndefined()
  })

  it.each([
    ['play', false, (id: string) => createVideoContext(id).play(), { paused: false, at: 7 }],
    ['pause', true, (id: string) => createVideoContext(id).pause(), { paused: true, at: 7 }],
    ['seek', false, (id: string) => createVideoContext(id).seek(42), { paused: true, at: 42 }],
    ['stop', true, (id: string) => createVideoContext(id).stop(), { paused: true, at: 0 }],
  ])('should obey %s when commanded by id', async (_name, autoplay, command, expected) => {
    vi.useFakeTimers()
    mountPlayer({ autoplay, muted: true })
    await handOverSource()
    const video = videoPlayer('clip')!.element
    // Each command starts from the opposite state where it changes one: play from paused, pause
    // and stop from playing.
    expect(video.paused).toBe(!autoplay)
    // A position other than 0 tells stop, which goes back to 0, from pause, which stays at 7.
    video.currentTime = 7
    command('clip')
    await handOverSource()
    expect({ paused: video.paused, at: video.currentTime }).toEqual(expected)
  })

  it('should drop a command when no player of that id is mounted, and obey the one mounted later', async () => {
    vi.useFakeTimers()
    // Made before any player exists: the context holds only the id and looks the player up with
    // each command, so the same one works after mounting.
    const context = createVideoContext('clip')
    expect(() => context.play()).not.toThrow()
    const wrapper = mountPlayer()
    await handOverSource()
    context.play()
    await handOverSource()
    expect(wrapper.emitted('play')).toHaveLength(1)

    wrapper.unmount()
    // Already unmounted here, so it is taken off the list that `afterEach` unmounts.
    mounted.pop()
    expect(videoPlayer('clip')).toBeNull()
    expect(() => context.pause()).not.toThrow()
  })

  it('should start once the new source is handed over when play comes before it', async () => {
    vi.useFakeTimers()
    const wrapper = mountPlayer()
    createVideoContext('clip').play()
    expect(wrapper.emitted('play')).toBeUndefined()
    await handOverSource()
    expect(wrapper.emitted('play')).toHaveLength(1)
  })

  it.each([
    [false, 0, 'not-allowed'],
    [true, 1, undefined],
  ])(
    'should report a refused start as an error when autoplay with muted %s is refused or let through',
    async (muted, plays, kind) => {
      vi.useFakeTimers()
      // Replaces `play` on the prototype, so it has to come before the source is handed over and
      // autoplay calls it.
      refuseAudiblePlay()
      const wrapper = mountPlayer({ autoplay: true, muted })
      await handOverSource()
      expect(wrapper.emitted('play') ?? []).toHaveLength(plays)
      const errors = (wrapper.emitted('error') ?? []).map(
        ([detail]) => (detail as { kind: string }).kind,
      )
      expect(errors).toEqual(kind ? [kind] : [])
      // A refused start never reaches the real `play`, so the unmuted element stays paused.
      expect(videoPlayer('clip')!.element.paused).toBe(!muted)
    },
  )

  it('should pass on the media reports with their details', async () => {
    vi.useFakeTimers()
    const wrapper = mountPlayer()
    await handOverSource()
    const player = videoPlayer('clip')!
    player.report('loadedmetadata', { duration: 12.5, videoWidth: 720, videoHeight: 1280 })
    player.report('timeupdate', { currentTime: 3, duration: 12.5 })
    player.report('canplay')
    player.report('waiting')
    player.report('ended')
    expect(wrapper.emitted('loadedmetadata')).toEqual([
      [{ duration: 12.5, width: 720, height: 1280 }],
    ])
    expect(wrapper.emitted('timeupdate')).toEqual([[{ currentTime: 3, duration: 12.5 }]])
    // The element itself says it can play once it has the source.
    expect(reportsOf(wrapper)).toEqual([
      'canplay',
      'loadedmetadata',
      'timeupdate',
      'waiting',
      'ended',
    ])
    // One from the element at the handover and one reported above, which is also why `canplay`
    // leads the list of names.
    expect(wrapper.emitted('canplay')).toHaveLength(2)
  })

  it.each([
    [1, 'aborted'],
    [2, 'network'],
    [3, 'decode'],
    [4, 'src-not-supported'],
  ] as const)('should report media error %i as %s', async (code, kind) => {
    vi.useFakeTimers()
    const wrapper = mountPlayer()
    await handOverSource()
    // No message is given, so the text falls back to the kind: code 1 reads `video:fail aborted`.
    videoPlayer('clip')!.fail(code)
    expect(wrapper.emitted('error')).toEqual([[{ errMsg: `video:fail ${kind}`, kind }]])
  })

  it('should keep a delayed seek until the metadata has loaded', async () => {
    vi.useFakeTimers()
    const wrapper = mountPlayer()
    await handOverSource()
    const player = videoPlayer('clip')!
    ;(wrapper.vm as InstanceType<typeof DomVideoPlayer>).toSeek(30, true)
    expect(player.element.currentTime).toBe(0)
    // Ready state 1 means the metadata is there; only then does the kept position of 30 reach the
    // element.
    player.report('loadedmetadata', { duration: 60, readyState: 1 })
    expect(player.element.currentTime).toBe(30)
  })
})
