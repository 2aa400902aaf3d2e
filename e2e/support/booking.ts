import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
// Utils
import { ALICE, seedSignedInUser, signInOverHttp } from './accounts'
import { waitForRoute, type KitPage, type TestApp } from './app'
import { addAdults, chooseDay, confirmAdults, detailsPage, storedText, topPage } from './trip'

export const BOOKING = 'packageA/trip/ticket/create'
// Canton Classics: $458 for one, $916 for two.
export const TIERED_TOUR = 't-1001'

export interface StoredOrder {
  status: string
  payment_channel: string
  remark: string
  amount: number
}

export const orderInBackEnd = (app: TestApp, orderSn: string) =>
  app()
    .server.kesta.db.prepare(
      'SELECT status, payment_channel, remark, amount FROM payment_orders WHERE order_sn = ?',
    )
    .get(orderSn) as StoredOrder | undefined

/** Alice, signed in, picks a date three days ahead and two persons, then taps Book now. */
export async function bookForTwo(app: TestApp, phone: KitPage): Promise<Locator> {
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
export async function createOrder(app: TestApp, phone: KitPage, booking: Locator): Promise<string> {
  await booking.locator('[data-booking-next]').click()
  const countdown = booking.locator('[data-booking-countdown]')
  await countdown.waitFor()
  expect((await countdown.innerText()).trim()).toMatch(/^(30:00|29:5\d)$/)
  expect((await booking.locator('[data-booking-amount]').innerText()).trim()).toBe('$916')
  const cache = (await storedText(phone, 'paymentOrderCache')) as { orderSn: string }
  expect(orderInBackEnd(app, cache.orderSn)).toMatchObject({ status: '1', amount: 916 })
  return cache.orderSn
}

/** Confirm Payment with the channel chosen, then the stand-in sheet once it shows the order. */
export async function openSheet(
  phone: KitPage,
  booking: Locator,
  orderSn: string,
): Promise<Locator> {
  await booking.locator('[data-booking-confirm]').click()
  const sheet = phone.page.locator('[data-payment-sheet]')
  await sheet.locator('[data-payment-order]', { hasText: orderSn }).waitFor()
  expect((await sheet.locator('[data-payment-amount]').innerText()).trim()).toBe('USD 916.00')
  return sheet
}

/**
 * On the guide booking page with the names and passport filled: takes the picker's birth date
 * and a phone number, then goes on to the order's summary.
 */
export async function finishGuideContact(phone: KitPage, booking: Locator): Promise<void> {
  await booking.locator('[data-guide-booking-birth]').click()
  await phone.page.locator('[data-guide-booking-birth-picker] .van-picker__confirm').click()
  await booking.locator('[data-phone-number] input').fill('5550123')
  await booking.locator('[data-phone-number] input').blur()
  await booking.locator('[data-guide-booking-next]').click()
  await booking.locator('[data-guide-booking-payment]').waitFor()
}
