/*
 * Drives the mounted code-entry page through typed codes, its help sheet and a six-second
 * countdown on fake time. Where a completed code leads depends on what came before it: the profile
 * page while the countdown still runs, the index page once it has ended on a short code.
 * openTestPage boots a new kit into the shared `kit`, so it must run before a test reads the top
 * page or the action sheet.
 */
import { beforeEach, describe, expect, it } from 'vitest'

// Utils
import { bootKit, flushKit, recordingComponents, useKitFakeTimers } from '@/kit/testing'
import { advance } from '@test/clock'
import { pageTable } from '@/config/pages'

// Components
import CodeEntryTestPage from './index.vue'

// Types
import type { Kit, PageHandle } from '@/kit/testing'

let kit: Kit

async function openTestPage(): Promise<PageHandle> {
  kit = await bootKit({
    components: recordingComponents(pageTable, { 'packageA/test/index': CodeEntryTestPage }),
  })
  // The `%40` must reach the page decoded, since the first test reads the address back with an
  // `@`.
  return kit.mountPage('/packageA/test/index?email=alice%40kesta.test')
}

async function typeCode(page: PageHandle, code: string) {
  await page.wrapper.find('[data-code-field]').setValue(code)
  await flushKit()
}

const errorShown = (page: PageHandle) =>
  page.wrapper.find('[data-test-error]').classes('code-test__error--shown')

beforeEach(() => {
  // Set before the page mounts, so that its countdown starts on the fake clock that `advance`
  // moves.
  useKitFakeTimers()
})

describe('the code-entry test page', () => {
  it('should go to the Me tab on a code completed within the six seconds', async () => {
    const page = await openTestPage()
    expect(page.wrapper.find('[data-test-sent-to]').text()).toBe('验证码已发送至 alice@kesta.test')
    expect(page.wrapper.find('[data-test-seconds]').text()).toBe('6秒后重新获取验证码')
    await advance(3000)
    await typeCode(page, '4821')
    expect(kit.topPage().route).toBe('pages/profile/index')
  })

  it('should go Home on a code completed after the timer found it short', async () => {
    const page = await openTestPage()
    // Two digits leave the code incomplete, so the page stays open and the error shows when the
    // countdown ends.
    await typeCode(page, '48')
    await advance(6000)
    expect(page.wrapper.find('[data-test-seconds]').text()).toBe('0秒后重新获取验证码')
    expect(errorShown(page)).toBe(true)
    // Five more seconds must not take the count below 0.
    await advance(5000)
    expect(page.wrapper.find('[data-test-seconds]').text()).toBe('0秒后重新获取验证码')
    await typeCode(page, '4821')
    expect(kit.topPage().route).toBe('pages/index/index')
  })

  it('should offer the two help choices and do nothing with either', async () => {
    const page = await openTestPage()
    await page.wrapper.find('[data-test-help]').trigger('click')
    await flushKit()
    expect(kit.actionSheet()?.itemList).toEqual(['重新获取验证码', '接听语音验证码'])
    kit.actionSheet()?.choose(1)
    await flushKit()
    expect(kit.topPage().route).toBe('packageA/test/index')
    expect(errorShown(page)).toBe(false)
  })
})
