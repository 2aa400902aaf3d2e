import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { bootKit, flushKit, recordingComponents, useKitFakeTimers } from '@/kit/testing'
import { advance } from '@test/clock'
import { pageTable } from '@/config/pages'
import { settings } from '@/platform/settings'

// Components
import ForgetPasswordDemoPage from './forget.vue'

// Types
import type { Kit, PageHandle } from '@/kit/testing'

const DEMO_CODE = settings.demoVerificationCode
const WRONG_CODE = DEMO_CODE === '0000' ? '1111' : '0000'

let kit: Kit

async function openDemo() {
  kit = await bootKit({
    components: recordingComponents(pageTable, { 'packageA/login/forget': ForgetPasswordDemoPage }),
  })
  return demo(await kit.mountPage('/packageA/login/forget'))
}

function demo(page: PageHandle) {
  const find = (selector: string) => page.wrapper.find(selector)
  // Form checks settle over a few ticks before their timers start.
  const settle = async (ms = 0) => {
    await flushKit()
    await advance(ms)
  }
  return {
    find,
    step: () => find('[data-demo-step]').attributes('data-demo-step'),
    notice: () => (find('[data-demo-notice]').exists() ? find('[data-demo-notice]').text() : ''),
    errors: () => page.wrapper.findAll('.van-field__error-message').map((line) => line.text()),
    async type(selector: string, text: string) {
      await find(`${selector} input`).setValue(text)
      await flushKit()
    },
    async blur(selector: string) {
      await find(`${selector} input`).trigger('blur')
      await settle()
    },
    /** Taps the step's button and waits out its half-second "request" (none on step three). */
    async next(ms = 500) {
      await find('form').trigger('submit')
      await settle(ms)
    },
    async toStepTwo() {
      await this.type('[data-demo-email]', 'alice@kesta.test')
      await this.type('[data-demo-code]', DEMO_CODE)
      await this.next()
      expect(this.step()).toBe('2')
    },
    async toStepThree() {
      await this.toStepTwo()
      await this.type('[data-demo-email-code]', DEMO_CODE)
      await this.next()
      expect(this.step()).toBe('3')
    },
  }
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  useKitFakeTimers()
})

describe('the password-reset demo', () => {
  it('should check the fields when they lose focus and when the button is tapped', async () => {
    const page = await openDemo()
    expect(page.find('.forget-demo__name').text()).toBe('kesta China')
    await page.blur('[data-demo-email]')
    expect(page.errors()).toEqual(['请输入邮箱'])
    await page.type('[data-demo-email]', 'alice@kesta')
    await page.blur('[data-demo-email]')
    expect(page.errors()).toEqual(['邮箱格式不正确'])
    await page.next()
    expect(page.errors()).toEqual(['邮箱格式不正确', '请输入验证码'])
  })

  it('should never leave step one or two with a code other than the demo code', async () => {
    const page = await openDemo()
    await page.type('[data-demo-email]', 'alice@kesta.test')
    await page.type('[data-demo-code]', WRONG_CODE)
    await page.next()
    expect(page.step()).toBe('1')
    expect(page.errors()).toEqual(['验证码错误，请重新输入'])

    await page.type('[data-demo-code]', DEMO_CODE)
    await page.next()
    expect(page.find('.forget-demo__tip').text()).toBe('验证码已发送至邮箱：alice@kesta.test')
    expect(page.notice()).toBe('验证码已发送至邮箱，请在60秒内完成验证')
    await page.type('[data-demo-email-code]', WRONG_CODE)
    await page.next()
    expect(page.step()).toBe('2')
    expect(page.errors()).toEqual(['验证码错误，请重新输入'])
  })

  it('should ask for a strong password, then open the sign-in page without changing anything', async () => {
    const page = await openDemo()
    await page.toStepThree()
    expect(page.notice()).toBe('验证成功，请设置新密码')
    await page.type('[data-demo-password]', 'Abcdefg1')
    await page.type('[data-demo-confirm]', 'Abcdefg1')
    await page.next(0)
    expect(page.errors()).toEqual(['需包含数字、大小写字母和特殊字符'])
    await page.type('[data-demo-password]', 'Abcdef1!')
    await page.type('[data-demo-confirm]', 'Abcdef1?')
    await page.next(0)
    expect(page.errors()).toEqual(['两次输入的密码不一致'])

    await page.type('[data-demo-confirm]', 'Abcdef1!')
    await page.next(0)
    expect(page.errors()).toEqual([])
    expect(page.notice()).toBe('密码修改成功，即将跳转到登录页')
    await advance(1500)
    expect(kit.topPage().route).toBe('packageA/login/forget')
    await advance(500)
    expect(kit.topPage().route).toBe('packageA/login/login')
    // The countdown stopped with the reset: nothing falls back later.
    expect(kit.log.of('setStorageSync')).toEqual([])
  })

  it.each([2, 3])(
    'should fall back to step one a minute after the code went out, also from step %i',
    async (step) => {
      const page = await openDemo()
      if (step === 2) await page.toStepTwo()
      else await page.toStepThree()
      // Step two's half-second wait already ran off the minute's first 500 ms.
      expect(page.find('[data-demo-countdown]').exists()).toBe(step === 2)
      await advance(step === 2 ? 59_999 : 59_499)
      expect(page.step()).toBe(String(step))
      await advance(1000)
      expect(page.step()).toBe('1')
      expect(page.notice()).toBe('验证码已过期，请重新获取')
    },
  )

  it('should say the code picture was refreshed when it is tapped', async () => {
    const page = await openDemo()
    const before = page.find('[data-demo-captcha]').attributes('src')
    await page.find('[data-demo-captcha]').trigger('click')
    await flushKit()
    expect(page.notice()).toBe('验证码图片已刷新')
    expect(page.find('[data-demo-captcha]').attributes('src')).not.toBe(before)
  })
})
