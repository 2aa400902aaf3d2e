/*
 * Starts the order verification page with a stored user and a prepared reply, then checks who may
 * enter and what a typed or scanned number leads to. `open` puts the started page in the shared
 * `run`, which `opened`, `submit`, `toastTitle` and `verify` read, so it has to come before them.
 * `verify` takes a user's path of input, then click, and the tests look at the request sent, the
 * toast and the page's own fields. Tests that need the clock switch to fake timers before `open`;
 * the afterEach brings the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { useKitFakeTimers } from '@/kit/testing'
import { setNextScan } from '@/platform/scanner/testing'
import { settle, startPage } from '@test/pageRun'

// Components
import OrderVerifyPage from './verify.vue'

// Types
import type { PageRun } from '@test/pageRun'
import type { StandInAnswer } from '@test/request'

const ROUTE = 'packageA/order/verify'
const VERIFY = '/kesta/api/orderVerify/verify'
const ORDER_SN = 'KS202602120905070001'

type Page = InstanceType<typeof OrderVerifyPage>

/**
 * The user sits as JSON text one level down, under `userInfo`. Fields of `user` are spread last,
 * so they can replace the default id.
 */
const signedIn = (user: Record<string, unknown>) => ({
  UserInfo: JSON.stringify({ userInfo: { userId: 'u-2001', ...user } }),
})
const GUIDE = signedIn({ roleName: 'guide', roles: ['guide'] })

let run: PageRun

/**
 * `reply` is called again for each request and never sees which one it answers. Left out, it
 * confirms the verification.
 */
async function open(storage: Record<string, unknown>, reply: () => StandInAnswer = () => ok(true)) {
  run = await startPage(ROUTE, OrderVerifyPage, () => reply(), {
    storage,
    below: ['pages/index/index'],
  })
  await settle()
  return run.page.vm as Page
}

/**
 * `fields` land beside `rspData`, inside `data`: `ok(false, { message: 'no' })` refuses with 'no'
 * while the outer message stays 'ok'.
 */
const ok = (rspData: unknown, fields: Record<string, unknown> = {}): StandInAnswer => ({
  body: { code: 200, message: 'ok', data: { rspData, ...fields } },
})

// Pages the page opened itself (its own opening left out).
const opened = () =>
  run.kit.log
    .of('navigateTo')
    .map((entry) => entry.args[0])
    .filter((url) => url !== `/${ROUTE}`)

const submit = () => run.page.wrapper.find('[data-verify-submit]')
const toastTitle = () => run.kit.toast()?.title

/**
 * The submit button is disabled while the field is empty, so the page has to settle with the
 * number in it before the click can count.
 */
async function verify(page: Page, number = ORDER_SN) {
  page.onInput(number)
  await settle()
  await submit().trigger('click')
  await settle()
}

afterEach(() => vi.useRealTimers())

describe('the order verification page', () => {
  it.each([
    ['a guide by role name', { roleName: 'guide' }],
    ['a traveller whose roles list a guide', { roleName: 'common', roles: ['guide'] }],
    ['an administrator', { roleName: 'admin' }],
    ['a regional administrator', { roleName: 'region' }],
  ])('lets %s in', async (_who, user) => {
    await open(signedIn(user))
    expect(run.kit.modal()).toBeNull()
    expect(opened()).toEqual([])
  })

  it('sends a signed-out user to the sign-in page', async () => {
    await open({})
    expect(opened()).toEqual(['/packageA/login/login'])
  })

  it('shows a user without the role the refusal, whose confirm leaves the page', async () => {
    await open(signedIn({ roleName: 'common', roles: [] }))
    expect(run.kit.modal()).toMatchObject({
      title: 'Insufficient Permission',
      content: '',
      showCancel: false,
      confirmText: 'Confirm',
    })
    run.kit.modal()?.answer({ confirm: true })
    await settle()
    expect(run.kit.log.of('navigateBack')).toHaveLength(1)
  })

  it('verifies the typed number, then empties the field two seconds later', async () => {
    useKitFakeTimers()
    const page = await open(GUIDE)
    expect(submit().attributes('disabled')).toBeDefined()
    // The blanks around the number must be gone from the request body, or it would not equal the
    // bare ORDER_SN.
    await verify(page, `  ${ORDER_SN} `)
    expect(run.calls(VERIFY).map((call) => call.body)).toEqual([{ orderSn: ORDER_SN }])
    expect(run.kit.toast()).toMatchObject({
      title: 'Verification Success',
      icon: 'success',
      duration: 2000,
    })
    expect(run.page.wrapper.find('[data-verify-number]').text()).toBe(`Order Number: ${ORDER_SN}`)
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(page.orderNumber).toBe('')
    expect(submit().attributes('disabled')).toBeDefined()
  })

  // Only a `rspData` of exactly true counts as verified: the text 'true' and the number 1 both
  // fail. A title of undefined, as for the failed request, leaves the toast's text unchecked.
  it.each([
    ['a refusal with its reason', () => ok(false, { errorMessage: '订单已核销' }), '订单已核销'],
    ['rspData as text', () => ok('true'), 'Verification failed, please try again'],
    ['rspData as 1', () => ok(1), 'Verification failed, please try again'],
    ['a refusal with a message only', () => ok(false, { message: 'no' }), 'no'],
    ['a failed request', () => ({ status: 500 }) as StandInAnswer, undefined],
  ])('keeps the number after %s', async (_case, reply, title) => {
    const page = await open(GUIDE, reply)
    await verify(page)
    if (title) expect(toastTitle()).toBe(title)
    expect(run.kit.toast()).toMatchObject({ icon: 'none', duration: 2000 })
    expect(page.orderNumber).toBe(ORDER_SN)
    expect(page.isVerifying).toBe(false)
  })

  it('stores a scanned number without its blanks; a cancelled scan changes nothing', async () => {
    const page = await open(GUIDE)
    setNextScan({ text: ` ${ORDER_SN}\n` })
    await run.page.wrapper.find('[data-verify-scan]').trigger('click')
    await settle()
    expect(page.orderNumber).toBe(ORDER_SN)
    expect(run.kit.toast()).toMatchObject({
      title: 'Scan Success',
      icon: 'success',
      duration: 1500,
    })
    // The field still holds the number from the first scan, so a cancelled scan that cleared it
    // would show here.
    setNextScan({ failure: 'cancel' })
    await run.page.wrapper.find('[data-verify-scan]').trigger('click')
    await settle()
    expect(page.orderNumber).toBe(ORDER_SN)
  })

  it('sends one verification at a time', async () => {
    let release: (answer: StandInAnswer) => void = () => {}
    // The reply stays open until `release` is called. `release` does nothing until the request has
    // been made, which is why the page settles before the answer is given. The cast is there
    // because `open` expects a plain answer, not a promise.
    const page = await open(GUIDE, () => new Promise((resolve) => (release = resolve)) as never)
    page.onInput(ORDER_SN)
    await settle()
    // Both calls run with no await between them, so the second is held back only if the first
    // marks itself as running before it waits for anything. Calling the method directly also gets
    // past the disabled button.
    void page.verifyOrder()
    void page.verifyOrder()
    await settle()
    // The number is still in the field, so it is the open request that disables the button here.
    expect(submit().attributes('disabled')).toBeDefined()
    release(ok(true))
    await settle()
    expect(run.calls(VERIFY)).toHaveLength(1)
  })
})
