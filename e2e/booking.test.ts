import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
// Utils
import { ALICE, seedSignedInUser, signInOverHttp } from './support/accounts'
import { useApp, waitForRoute, type KitPage } from './support/app'
import {
  addAdults,
  chooseDay,
  confirmAdults,
  detailsPage,
  storedText,
  topPage,
} from './support/trip'

const app = useApp()

const BOOKING = 'packageA/trip/ticket/create'
const RESULT_PAGE = '/packageA/pay/payment-confirm'
// Canton Classics: $458 for one, $916 for two.
const TIERED_TOUR = 't-1001'

interface StoredOrder {
  status: string
  payment_channel: string
  remark: string
  amount: number
}

const orderInBackEnd = (orderSn: string) =>
  app()
    .server.kesta.db.prepare(
      'SELECT status, payment_channel, remark, amount FROM payment_orders WHERE order_sn = ?',
    )
    .get(orderSn) as StoredOrder | undefined

/** Alice, signed in, picks a date three days ahead and two persons, then taps Book now. */
async function bookForTwo(phone: KitPage): Promise<Locator> {
  await seedSignedInUser(phone, await signInOverHttp(app, ALICE))
  await phone.openApp(`packageA/trip/details/details?tripId=${TIERED_TOUR}`)
  const details = await detailsPage(phone, TIERED_TOUR)
  await details.locator('[data-trip-date]').click()
  await chooseDay(phone, 3)
  expect(await addAdults(details, 1)).toContain('916')
  await confirmAdults(details)
  await details.locator('[data-trip-bottom-book]').click()
  await waitForRoute(phone, BOOKING)
  const booking = topPage(phone, BOOKING)
  // Her default traveller is chosen once the saved ones arrive.
  await booking.locator('.traveler-info__tag--selected', { hasText: 'Alice' }).waitFor()
  return booking
}

/** Next creates the order; the payment step counts its 30 minutes. Its order number. */
async function createOrder(phone: KitPage, booking: Locator): Promise<string> {
  await booking.locator('[data-booking-next]').click()
  const countdown = booking.locator('[data-booking-countdown]')
  await countdown.waitFor()
  expect((await countdown.innerText()).trim()).toMatch(/^(30:00|29:5\d)$/)
  expect((await booking.locator('[data-booking-amount]').innerText()).trim()).toBe('$916')
  const cache = (await storedText(phone, 'paymentOrderCache')) as { orderSn: string }
  expect(orderInBackEnd(cache.orderSn)).toMatchObject({ status: '1', amount: 916 })
  return cache.orderSn
}

/** Confirm Payment with the channel chosen, then the stand-in sheet once it shows the order. */
async function openSheet(phone: KitPage, booking: Locator, orderSn: string): Promise<Locator> {
  await booking.locator('[data-booking-confirm]').click()
  const sheet = phone.page.locator('[data-payment-sheet]')
  await sheet.locator('[data-payment-order]', { hasText: orderSn }).waitFor()
  expect((await sheet.locator('[data-payment-amount]').innerText()).trim()).toBe('USD 916.00')
  return sheet
}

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
    const booking = await bookForTwo(phone)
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

    const orderSn = await createOrder(phone, booking)
    const remark = JSON.parse(orderInBackEnd(orderSn)?.remark ?? '{}')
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
    expect(orderInBackEnd(orderSn)).toMatchObject({ status: '3', payment_channel: 'stripe' })
    expect(phone.errors).toEqual([])
  })

  it.each([
    ['Cancel', '[data-payment-cancel]', 'Payment cancelled'],
    ['Fail', '[data-payment-fail]', 'Payment failed, please check payment information'],
  ])('tells %s in the Stripe sheet and leaves the order unpaid', async (_case, button, text) => {
    const phone = await app.open()
    const booking = await bookForTwo(phone)
    const orderSn = await createOrder(phone, booking)
    const payment = await openSheet(phone, booking, orderSn)
    await payment.locator(button).click()
    await phone.page.getByText(text, { exact: true }).waitFor()
    await payment.waitFor({ state: 'hidden' })
    expect(orderInBackEnd(orderSn)?.status).toBe('1')
    expect(await pageAskedFor(phone, RESULT_PAGE)).toEqual([])
  })

  it('pays on the Haipay page in the browser, which returns to the app for the same order', async () => {
    const phone = await app.open()
    const booking = await bookForTwo(phone)
    const orderSn = await createOrder(phone, booking)
    await booking.locator('[data-payment-channel="haipay"]').click()
    const opened = phone.context.waitForEvent('page')
    await booking.locator('[data-booking-confirm]').click()
    const haipay = await opened
    await haipay.locator('[data-haipay-order]', { hasText: orderSn }).waitFor()
    expect(orderInBackEnd(orderSn)?.status).toBe('2')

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
    expect(orderInBackEnd(orderSn)).toMatchObject({ status: '3', payment_channel: 'haipay' })
    // The booking page stays at its payment step.
    expect(await phone.topRoute()).toBe(BOOKING)
  })
})
