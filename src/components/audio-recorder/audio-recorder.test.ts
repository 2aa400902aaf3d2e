/*
 * Drives the mounted recorder form against a fake recorder, with the upload mocked and the clock
 * faked. A take runs through the whole form: the row opens the modal, the record button starts and
 * stops it, and confirming uploads the file and emits its address. The fake recorder is shared
 * through `recorder`, which has to be set up before a form is mounted, as the setup step does for
 * each test. Endings other than a confirmed take, such as a failed upload, a pause, closing or
 * unmounting, are checked for what they leave on screen.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit, useKitFakeTimers } from '@/kit/testing'
import { createAppI18n } from '@/locale/i18n'
import { useFakeRecorder } from '@/platform/audio/testing'
import { uploadCertificationFile } from '@/utils/account/certificationFile'

// Components
import AudioRecorder from './audio-recorder.vue'

// Types
import type { Kit } from '@/kit/testing'
import type { FakeRecorder } from '@/platform/audio/testing'

// Vitest hoists this above the imports, so the component gets the mock too. The bare `vi.fn()`
// answers undefined until the setup step gives it a result.
vi.mock('@/utils/account/certificationFile', () => ({ uploadCertificationFile: vi.fn() }))

const UPLOADED = 'https://kesta.test/files/cert/u-1003/voice.wav'

let kit: Kit
let recorder: FakeRecorder

/**
 * Mounts in zh-Hans, which is why the expected toasts and states below are Chinese. An empty
 * `audio` stands for a form without a recording.
 */
async function mountRecorder(audio = '') {
  const wrapper = mount(AudioRecorder, {
    props: { audio },
    global: { plugins: [createAppI18n('zh-Hans')] },
  })
  await flushKit()
  const tap = async (selector: string) => {
    await wrapper.get(selector).trigger('click')
    await flushKit()
  }
  return {
    wrapper,
    tap,
    has: (selector: string) => wrapper.find(selector).exists(),
    // Asks the popup for its `show` prop, so the answer does not depend on what a closed popup
    // leaves in the DOM.
    modalShown: () => wrapper.findComponent({ name: 'van-popup' }).props('show') as boolean,
    counter: () => wrapper.get('[data-recorder-counter]').text(),
    seconds: async (count: number) => {
      // The async variant lets promises settle between timers; 12 seconds advance the fake clock
      // by 12000 ms.
      await vi.advanceTimersByTimeAsync(count * 1000)
      await flushKit()
    },
  }
}

type Mounted = Awaited<ReturnType<typeof mountRecorder>>

/**
 * Leaves a take running. The same record button stops it when tapped again.
 */
async function record(view: Mounted) {
  await view.tap('[data-recorder-row]')
  await view.tap('[data-recorder-record]')
}

beforeEach(async () => {
  // Clears recorded calls but not what the mocks answer, so the upload's success is set again
  // below after a test made it fail.
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Faked before any form is mounted, so the counter moves only when a test advances the time.
  useKitFakeTimers()
  kit = await bootKit()
  recorder = useFakeRecorder()
  vi.mocked(uploadCertificationFile).mockResolvedValue(UPLOADED)
})

afterEach(() => vi.useRealTimers())

describe('AudioRecorder', () => {
  it('should count the seconds and tell the recorder to stop at the tick after 60', async () => {
    const view = await mountRecorder()
    await record(view)
    expect(recorder.starts).toEqual([
      {
        duration: 60000,
        sampleRate: 44100,
        numberOfChannels: 1,
        encodeBitRate: 192000,
        format: 'mp3',
      },
    ])
    expect(kit.toast()?.title).toBe('个人录音(60秒内，请用非中文表达)')
    expect(view.counter()).toBe('0s')

    await view.seconds(12)
    expect(view.counter()).toBe('12s')
    // 12 + 47 = 59, one tick short of the 60000 ms asked for at the start.
    await view.seconds(47)
    expect(view.counter()).toBe('59s')

    // The counter reaches 60 as the recorder ends the take by itself.
    await view.seconds(1)
    expect(recorder.recording).toBe(false)
    expect(view.has('[data-recorder-counter]')).toBe(false)
    expect(kit.toast()).toMatchObject({ title: '已录制', icon: 'success' })
    expect(view.has('[data-recorder-confirm]')).toBe(true)
    expect(view.has('[data-recorder-record]')).toBe(false)
  })

  it('should stop the recorder itself at the tick after 60 when the recorder runs on', async () => {
    // Replaces the fake from the setup step before mounting. This one runs past its duration, so
    // ending the take is left to the form's own counter.
    recorder = useFakeRecorder({ stopsItself: false })
    const view = await mountRecorder()
    await record(view)

    await view.seconds(60)
    expect(view.counter()).toBe('60s')
    expect(recorder.stopCalls).toBe(0)
    await view.seconds(1)
    expect(recorder.stopCalls).toBe(1)
    expect(view.has('[data-recorder-confirm]')).toBe(true)
    // Five more ticks show that the counter has ended and does not stop the recorder a second
    // time.
    await view.seconds(5)
    expect(recorder.stopCalls).toBe(1)
  })

  it('should stop on a tap after 12 s, then upload and hand the address on when confirmed', async () => {
    const view = await mountRecorder()
    await record(view)
    await view.seconds(12)
    await view.tap('[data-recorder-record]')
    expect(recorder.stopCalls).toBe(1)
    expect(kit.toast()?.title).toBe('已录制')

    await view.tap('[data-recorder-confirm]')
    expect(uploadCertificationFile).toHaveBeenCalledWith(
      expect.stringMatching(/#\/recording\.wav$/),
    )
    // One emission with one argument: the address the upload returned, not the local path of the
    // take.
    expect(view.wrapper.emitted('update:audio')).toEqual([[UPLOADED]])
    expect(kit.toast()).toMatchObject({ title: '音频上传成功', icon: 'success' })
    expect(kit.loading()).toBeNull()
    expect(view.has('[data-recorder-confirm]')).toBe(false)
    expect(view.modalShown()).toBe(false)
  })

  it('should keep the modal open without the take when the upload fails', async () => {
    vi.mocked(uploadCertificationFile).mockRejectedValue(new Error('offline'))
    // Starts with an older recording, so the test can tell that a failed upload leaves it in
    // place: nothing is emitted to replace it.
    const view = await mountRecorder('https://kesta.test/files/old.wav')
    expect(view.wrapper.get('[data-recorder-state]').text()).toBe('已录制')
    await record(view)
    await view.tap('[data-recorder-record]')
    await view.tap('[data-recorder-confirm]')

    expect(view.wrapper.emitted('update:audio')).toBeUndefined()
    expect(kit.toast()).toMatchObject({ title: '录音上传失败，请重试', icon: 'none' })
    expect(kit.loading()).toBeNull()
    // The record button and the confirm button exclude each other, so its return means the failed
    // take is gone.
    expect(view.has('[data-recorder-record]')).toBe(true)
    expect(view.modalShown()).toBe(true)
  })

  // The reports are functions because this table is built while tests are collected, when
  // `recorder` is still unassigned; they read it only once called.
  it.each([
    ['a pause', () => recorder.emitPause(), '暂停'],
    ['an error', () => recorder.emitError(), '录音失败，请重试'],
  ])('should be ready to record anew after %s', async (_name, report, title) => {
    const view = await mountRecorder()
    await record(view)
    report()
    await flushKit()
    expect(kit.toast()).toMatchObject({ title, icon: 'none' })
    expect(view.has('[data-recorder-record]')).toBe(true)
    expect(view.has('[data-recorder-counter]')).toBe(false)
  })

  it('should drop a take on closing, and send the tip only from the icon', async () => {
    const view = await mountRecorder()
    await view.tap('[data-recorder-tip]')
    expect(view.wrapper.emitted('show-tip')).toEqual([['audio']])
    // No close control yet: the tap on the icon did not open the modal as well.
    expect(view.wrapper.find('[data-recorder-close]').exists()).toBe(false)

    await record(view)
    await view.tap('[data-recorder-close]')
    expect(recorder.stopCalls).toBe(1)
    // Closing stops the recorder just as a tap does, but the take that ends this way must not be
    // announced as recorded.
    expect(kit.toast()?.title).not.toBe('已录制')
    await view.tap('[data-recorder-row]')
    expect(view.has('[data-recorder-record]')).toBe(true)
    expect(view.wrapper.get('[data-recorder-state]').text()).toBe('请录制')
  })

  it('should toast once per take however often the form was opened', async () => {
    const earlier = await mountRecorder()
    await earlier.tap('[data-recorder-row]')
    // Had this form kept listening after unmounting, the next stop would be toasted twice.
    earlier.wrapper.unmount()
    const view = await mountRecorder()
    await record(view)
    const shown = vi.spyOn(await import('@/kit'), 'showToast')
    const failed = vi.spyOn(console, 'error').mockImplementation(() => {})
    recorder.emitStop(3)
    await flushKit()
    expect(shown.mock.calls.filter(([options]) => options.title === '已录制')).toHaveLength(1)
    // The form taken down hears nothing more of the app's recorder.
    expect(failed).not.toHaveBeenCalled()
  })

  it('should stop a running take when it is taken down', async () => {
    const view = await mountRecorder()
    await record(view)
    view.wrapper.unmount()
    // Checked without a flush, so the stop has to be called during the unmount itself.
    expect(recorder.stopCalls).toBe(1)
  })
})
