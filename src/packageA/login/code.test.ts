/*
 * Mounts the code-entry demo by its URL on a test kit with fake timers, then reads what the user
 * would see: texts, loading state, toast and top page. Each test opens the page through one helper
 * that boots a new kit into the shared `kit`, so `kit` can be read only after that helper has
 * resolved.
 */
import { beforeEach, describe, expect, it } from 'vitest'

// Utils
import { bootKit, flushKit, recordingComponents, useKitFakeTimers } from '@/kit/testing'
import { advance } from '@test/clock'
import { pageTable } from '@/config/pages'

// Components
import CodeDemoPage from './code.vue'

// Types
import type { Kit, PageHandle } from '@/kit/testing'

let kit: Kit

async function openDemo(url: string): Promise<PageHandle> {
  kit = await bootKit({
    components: recordingComponents(pageTable, { 'packageA/login/code': CodeDemoPage }),
  })
  return kit.mountPage(url)
}

const resendText = (page: PageHandle) => page.wrapper.find('[data-demo-resend]').text()

beforeEach(() => {
  useKitFakeTimers()
})

describe('the code-entry demo', () => {
  it('should show the placeholder address and let a new code be asked for after six seconds', async () => {
    const page = await openDemo('/packageA/login/code')
    expect(page.wrapper.find('[data-demo-sent-to]').text()).toBe(
      '验证码已发送至 example@kesta.test',
    )
    expect(resendText(page)).toBe('重新发送(6s)')
    await page.wrapper.find('[data-demo-resend]').trigger('click')
    await flushKit()
    // A click at 6 s left must do nothing: no loading state opens and the countdown is not
    // restarted, so 5000 ms later it reads 6 - 5 = 1.
    expect(kit.loading()).toBeNull()
    await advance(5000)
    expect(resendText(page)).toBe('重新发送(1s)')
    await advance(1000)
    expect(resendText(page)).toBe('重新发送')

    await page.wrapper.find('[data-demo-resend]').trigger('click')
    await flushKit()
    expect(kit.loading()).toMatchObject({ title: '发送中...', mask: true })
    await advance(500)
    expect(kit.loading()).toBeNull()
    expect(kit.toast()?.title).toBe('验证码已重新发送')
    expect(resendText(page)).toBe('重新发送(6s)')
  })

  it('should take the address of the query and go Home on any four digits', async () => {
    const page = await openDemo('/packageA/login/code?email=bob%40kesta.test')
    expect(page.wrapper.find('[data-demo-sent-to]').text()).toBe('验证码已发送至 bob@kesta.test')
    await page.wrapper.find('[data-code-field]').setValue('9051')
    await flushKit()
    expect(kit.topPage().route).toBe('pages/index/index')
    expect(kit.toast()?.title).toBe('登录成功')
    // The empty log shows that this sign-in reaches Home without a single `setStorageSync` call.
    expect(kit.log.of('setStorageSync')).toEqual([])
  })
})
