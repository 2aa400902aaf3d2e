import { afterEach, describe, expect, it } from 'vitest'
// Utils
import { ALICE } from './support/accounts'
import { sendJson, useApp, waitForRoute, type KitPage } from './support/app'
import { BOOKING, bookForTwo, createOrder, openSheet, orderInBackEnd } from './support/booking'
import { topPage } from './support/trip'

const app = useApp()

const RESULT_PAGE = '/packageA/pay/payment-confirm'
const ORDER_DETAIL = 'packageA/order/detail'
const MINUTE_MS = 60_000

const setServerClock = (offsetMs: number) => sendJson(app, '/__dev/clock', { offsetMs })

afterEach(() => setServerClock(0))

function pageAskedFor(phone: KitPage, prefix: string): Promise<string[]> {
  return phone.page.evaluate(
    (start) =>
      (window.__kit?.log() ?? [])
        .filter((entry) => entry.op === 'navigateTo' && String(entry.args[0]).startsWith(start))
        .map((entry) => String(entry.args[0])),
    prefix,
  )
}

describe('booking a day tour in the browser', () => {
  it('books for two with a new saved traveller, pays in the Stripe sheet and reaches the result page', async () => {
    const phone = await app.open()
    const booking = await bookForTwo(app, phone)
    expect((await booking.locator('[data-booking-travellers]').innerText()).trim()).toMatch(
      /2 adult$/,
    )

    // A new traveller with a phone number, saved on the back-end and chosen for the order.
    await booking.locator('[data-traveler-add]').click()
    const sheet = booking.locator('[data-traveler-sheet]')
    await sheet.waitFor()
    await sheet.locator('[data-traveler-field="firstName"] input').fill('Lena')
    await sheet.locator('[data-traveler-field="lastName"] input').fill('Park')
    await sheet.locator('[data-traveler-field="passportNum"] input').fill('M1234567')
    await sheet.locator('[data-phone-number] input').fill('5550123')
    await sheet.locator('[data-phone-number] input').blur()
    expect((await sheet.locator('[data-traveler-phone]').innerText()).trim()).toBe('+1 5550123')
    await sheet.locator('[data-traveler-save]').click()
    await sheet.waitFor({ state: 'detached' })
    await booking.locator('.traveler-info__tag--selected', { hasText: 'Lena' }).waitFor()
    const saved = app()
      .server.kesta.db.prepare(
        "SELECT phone_number FROM travel_persons WHERE user_id = ? AND first_name = 'Lena'",
      )
      .pluck()
      .get(ALICE.userId)
    expect(saved).toBe('+1|5550123')

    const orderSn = await createOrder(app, phone, booking)
    const remark = JSON.parse(orderInBackEnd(app, orderSn)?.remark ?? '{}')
    expect(remark).toMatchObject({
      firstName: 'Lena',
      lastName: 'Park',
      phoneNumber: '+1|5550123',
      travelers: '2 adult',
    })

    const payment = await openSheet(phone, booking, orderSn)
    await payment.locator('[data-payment-pay]').click()
    await expect
      .poll(() => pageAskedFor(phone, RESULT_PAGE))
      .toEqual([
        expect.stringMatching(
          new RegExp(
            `^${RESULT_PAGE}\\?orderSn=${orderSn}&paymentChannel=stripe&paymentIntentId=pi_\\w+$`,
          ),
        ),
      ])
    expect(orderInBackEnd(app, orderSn)).toMatchObject({ status: '3', payment_channel: 'stripe' })
    expect(phone.errors).toEqual([])
  })

  it.each([
    ['Cancel', '[data-payment-cancel]', 'Payment cancelled'],
    ['Fail', '[data-payment-fail]', 'Payment failed, please check payment information'],
  ])('tells %s in the Stripe sheet and leaves the order unpaid', async (_case, button, text) => {
    const phone = await app.open()
    const booking = await bookForTwo(app, phone)
    const orderSn = await createOrder(app, phone, booking)
    const payment = await openSheet(phone, booking, orderSn)
    await payment.locator(button).click()
    await phone.page.getByText(text, { exact: true }).waitFor()
    await payment.waitFor({ state: 'hidden' })
    expect(orderInBackEnd(app, orderSn)?.status).toBe('1')
    expect(await pageAskedFor(phone, RESULT_PAGE)).toEqual([])
  })

  it('pays on the Haipay page in the browser, which returns to the app for the same order', async () => {
    const phone = await app.open()
    const booking = await bookForTwo(app, phone)
    const orderSn = await createOrder(app, phone, booking)
    await booking.locator('[data-payment-channel="haipay"]').click()
    const opened = phone.context.waitForEvent('page')
    await booking.locator('[data-booking-confirm]').click()
    const haipay = await opened
    await haipay.locator('[data-haipay-order]', { hasText: orderSn }).waitFor()
    expect(orderInBackEnd(app, orderSn)?.status).toBe('2')

    const back = haipay.waitForResponse(
      (response) =>
        response.request().method() === 'POST' && response.url().includes('/stand-in/haipay/pay/'),
    )
    await haipay.locator('[data-haipay-pay]').click()
    const location = (await back).headers().location
    expect(location).toMatch(
      new RegExp(
        `^${app().baseUrl}/#/packageA/pay/haipay-callback\\?orderSn=${orderSn}&paymentChannel=haipay&status=success&paymentIntentId=hp_\\w+$`,
      ),
    )
    // The browser is back in the app.
    await haipay.waitForFunction(() => !!window.__kit)
    expect(orderInBackEnd(app, orderSn)).toMatchObject({ status: '3', payment_channel: 'haipay' })
    // The booking page stays at its payment step until the return page hands over to the app.
    expect(await phone.topRoute()).toBe(BOOKING)
    await waitForRoute(phone, RESULT_PAGE.slice(1))
    const result = topPage(phone, RESULT_PAGE.slice(1))
    await result.locator('[data-result-success]').waitFor()
    expect((await result.locator('[data-result-order]').innerText()).trim()).toBe(orderSn)
  })

  it('creates and pays a new order when the order it would reuse has run out of time', async () => {
    const phone = await app.open()
    const booking = await bookForTwo(app, phone)
    const first = await createOrder(app, phone, booking)
    // Leaves the payment step, which opens the order, then closes the app.
    await booking.locator('[data-booking-back]').click()
    await phone.page.locator('[data-kit-modal-confirm]:visible').click()
    await waitForRoute(phone, ORDER_DETAIL)
    expect(phone.errors).toEqual([])
    await phone.page.goto('about:blank')
    // The blank page cannot take the signed-in user the harness seeds at every load.
    const errorsBefore = phone.errors.length

    // 31 minutes pass, on the back-end and on the phone.
    await setServerClock(31 * MINUTE_MS)
    await phone.context.clock.install({ time: Date.now() + 31 * MINUTE_MS })
    const again = await bookForTwo(app, phone)
    const second = await createOrder(app, phone, again)
    expect(second).not.toBe(first)
    expect(orderInBackEnd(app, first)?.status).toBe('1')

    const payment = await openSheet(phone, again, second)
    await payment.locator('[data-payment-pay]').click()
    await waitForRoute(phone, RESULT_PAGE.slice(1))
    const result = topPage(phone, RESULT_PAGE.slice(1))
    await result.locator('[data-result-success]').waitFor()
    expect((await result.locator('[data-result-order]').innerText()).trim()).toBe(second)
    // The USD charge reads in dollars.
    expect((await result.locator('[data-result-amount]').innerText()).trim()).toBe('$916')
    expect(orderInBackEnd(app, second)?.status).toBe('3')
    expect(phone.errors.slice(errorsBefore)).toEqual([])
  })
})
