/*
 * Walks the older trip and guide ticket pages from a prepared address and prepared storage up to
 * the booking or payment step. These pages take part of their input from the kit's local storage,
 * so a test seeds those values before it opens the app. The day tour test stops at the hand-over,
 * checking the logged navigation and the stored total and date. The guide service test goes on
 * through the form, the order and the Stripe sheet, and compares the screen with the rows in the
 * back-end's database.
 */
import { describe, expect, it } from 'vitest'
// Utils
import { ALICE, seedSignedInUser, signInOverHttp } from './support/accounts'
import { useApp, waitForRoute, type KitPage } from './support/app'
import { finishGuideContact } from './support/booking'
import { storedText, topPage } from './support/trip'

const app = useApp()

const TRIP_TICKET = 'packageA/trip/ticket/ticket'
const GUIDE_TICKET = 'packageA/guide/ticket/ticket'
const GUIDE_BOOKING = 'packageA/guide/ticket/create'
/**
 * Has a leading slash, unlike the routes above, because it is compared with the addresses passed
 * to navigateTo.
 */
const RESULT_PAGE = '/packageA/pay/payment-confirm'
const GUIDE_SERVICE = 't-1101'

/** Stores values as the kit does, before every load of the app. */
async function seedValues(phone: KitPage, values: Record<string, unknown>): Promise<void> {
  // An init script runs in each frame at every load, so the check for the top window keeps
  // embedded frames from writing the values as well.
  await phone.context.addInitScript((entries) => {
    if (window.top !== window) return
    for (const [name, value] of Object.entries(entries)) {
      // Each value is wrapped with its type: orderTitle becomes kit:orderTitle holding
      // {"type":"string","data":"Canton Classics"}. An object such as the price table gets the
      // type "object".
      localStorage.setItem(`kit:${name}`, JSON.stringify({ type: typeof value, data: value }))
    }
  }, values)
}

/**
 * The Person parameter is JSON, so it is encoded to keep its braces and quotes intact inside the
 * address.
 */
const personQuery = (adults: number) =>
  encodeURIComponent(JSON.stringify({ adults, children: 0, infants: 0 }))

/**
 * The callback runs in the browser and cannot see this function's variables, so the prefix is
 * passed in as an argument. A page without the kit's log gives an empty list, which lets callers
 * poll it.
 */
function pagesAskedFor(phone: KitPage, prefix: string): Promise<string[]> {
  return phone.page.evaluate(
    (start) =>
      (window.__kit?.log() ?? [])
        .filter((entry) => entry.op === 'navigateTo' && String(entry.args[0]).startsWith(start))
        .map((entry) => String(entry.args[0])),
    prefix,
  )
}

/**
 * Reads the back-end's database directly, so the tests see what was stored and not what a page
 * claims.
 */
const ordersOf = (tripId: string) =>
  app()
    .server.kesta.db.prepare(
      'SELECT order_sn, amount, remark FROM payment_orders WHERE business_id = ? ORDER BY order_sn',
    )
    .all(tripId) as { order_sn: string; amount: number; remark: string }[]

describe('Older booking pages', () => {
  it('should price a day tour ten days ahead on the trip ticket page and hand it to booking', async () => {
    const phone = await app.open()
    await seedValues(phone, { orderTitle: 'Canton Classics' })
    // Worked out in the browser, so the day follows the page's own clock and time zone. setDate
    // rolls over the month end: the 25th of January plus 10 gives the 4th of February. getMonth
    // counts from 0, hence the + 1.
    const date = await phone.page.evaluate(() => {
      const day = new Date()
      day.setDate(day.getDate() + 10)
      const pad = (n: number) => String(n).padStart(2, '0')
      return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
    })
    await phone.openApp(`${TRIP_TICKET}?tripId=t-1001&Date=${date}&Person=${personQuery(3)}`)
    const ticket = topPage(phone, TRIP_TICKET)
    await ticket.locator('[data-ticket-time]').waitFor()
    expect(await ticket.locator('[data-ticket-title]').innerText()).toBe('Canton Classics')
    // Three adults at $299 make the $897.00 expected below.
    expect((await ticket.locator('[data-ticket-traveller-price]').innerText()).trim()).toBe(
      '3 traveler(s) x$299 (group discounts available)',
    )
    expect((await ticket.locator('[data-ticket-total]').innerText()).trim()).toBe('Total $897.00')
    expect(await ticket.locator('[data-ticket-time]').innerText()).toBe('09:00AM')
    await ticket.locator('[data-ticket-book]').click()
    await expect
      .poll(() => pagesAskedFor(phone, '/packageA/trip/ticket/create'))
      .toEqual(['/packageA/trip/ticket/create?tripId=t-1001'])
    // The booking address carries only the trip id; the total and the date travel through storage.
    // The total must be stored as the number 897, not as the text on the page.
    expect(await storedText(phone, 'orderTotalPrice')).toBe(897)
    expect(await storedText(phone, 'OrderDate')).toBe(date)
  })

  it('should book a guide service from the guide ticket page, create one order and pay it with Stripe', async () => {
    const phone = await app.open()
    await seedSignedInUser(phone, await signInOverHttp(app, ALICE))
    await seedValues(phone, {
      orderTitle: 'Guide service in Guangzhou',
      // The service's own price table: the back-end checks the amount against it.
      talentProductPricing: { 1: 299, 2: 598, 3: 897 },
      talentServiceId: 'u-2001',
    })
    await phone.openApp(`${GUIDE_TICKET}?tripId=${GUIDE_SERVICE}&Person=${personQuery(1)}`)
    const ticket = topPage(phone, GUIDE_TICKET)
    await ticket.locator('[data-ticket-total]').waitFor()
    // Starts at one adult from the address, so 1 × 299. One press of plus below makes it two and
    // the total 598, which matches entry 2 of the seeded price table.
    expect((await ticket.locator('[data-ticket-total]').innerText()).trim()).toBe('Total $299.00')
    await ticket.locator('[data-ticket-travellers]').click()
    const popup = ticket.locator('[data-guide-traveller-popup]')
    await popup.locator('[data-guide-traveller-plus]').click()
    expect((await popup.locator('[data-guide-traveller-total]').innerText()).trim()).toBe(
      'Total $598.00',
    )
    await popup.locator('[data-guide-traveller-confirm]').click()
    // The popup has to be gone before the book button under it is clicked.
    await popup.waitFor({ state: 'hidden' })
    await ticket.locator('[data-ticket-book]').click()

    await waitForRoute(phone, GUIDE_BOOKING)
    const booking = topPage(phone, GUIDE_BOOKING)
    expect((await booking.locator('.guide-booking__panel-total').innerText()).trim()).toBe(
      '$598.00',
    )
    expect(
      (await booking.locator('[data-guide-booking-fact="passenger"]').innerText()).trim(),
    ).toMatch(/2 adult$/)
    // Pressed with the form still empty, so the toast has to name the missing fields.
    await booking.locator('[data-guide-booking-next]').click()
    await expect
      .poll(() => phone.page.locator('.van-toast').last().innerText())
      .toContain(
        'Please input: firstName , lastName , phoneNumber , Passport Number , Date Of Birth',
      )

    const field = (name: string) => booking.locator(`[data-guide-booking-field="${name}"] input`)
    await field('firstName').fill('Alice')
    await field('lastName').fill('Moreau')
    // A malformed number shows its error at the field itself, before any further press of the next
    // button.
    await field('passportNum').fill('ab12')
    await expect(
      booking
        .locator('[data-guide-booking-field="passportNum"] [data-guide-booking-error]')
        .innerText(),
    ).resolves.toBe('Passport format is invalid')
    await field('passportNum').fill('AB123456')
    await finishGuideContact(phone, booking)
    // The demo data holds orders of this service already; only the new ones count.
    const earlier = new Set(ordersOf(GUIDE_SERVICE).map((row) => row.order_sn))
    // Queries again on each call, so it can be polled. The set of earlier numbers must be taken
    // before confirm is pressed, or the new order would count as an old one.
    const created = () => ordersOf(GUIDE_SERVICE).filter((row) => !earlier.has(row.order_sn))

    await booking.locator('[data-guide-booking-confirm]').click()
    const channels = phone.page.locator('[data-guide-booking-channels]')
    await channels.waitFor()
    await expect.poll(() => created().length).toBe(1)
    const [order] = created()
    expect(order.amount).toBe(598)
    expect(JSON.parse(order.remark)).toMatchObject({
      firstName: 'Alice',
      passportNum: 'AB123456',
      travelers: '2 adult',
    })

    // Cancelled and confirmed again: the same order, no new request.
    await channels.locator('.van-picker__cancel').click()
    // Waiting for the picker to close makes the later wait prove that the second confirm opened it
    // again.
    await channels.waitFor({ state: 'hidden' })
    await booking.locator('[data-guide-booking-confirm]').click()
    await channels.waitFor()
    expect(created()).toHaveLength(1)

    await channels.locator('.van-picker__confirm').click()
    const sheet = phone.page.locator('[data-payment-sheet]')
    // Waits until the sheet shows this order's number, so that the payment is not started for
    // another order.
    await sheet.locator('[data-payment-order]', { hasText: order.order_sn }).waitFor()
    await sheet.locator('[data-payment-pay]').click()
    // The payment intent id differs from run to run, so only its pi_ prefix and character set are
    // checked. toEqual with one entry also requires that the result page was asked for just once.
    await expect
      .poll(() => pagesAskedFor(phone, RESULT_PAGE))
      .toEqual([
        expect.stringMatching(
          new RegExp(
            `^${RESULT_PAGE}\\?orderSn=${order.order_sn}&paymentChannel=stripe&paymentIntentId=pi_\\w+$`,
          ),
        ),
      ])
    expect(phone.errors).toEqual([])
  })
})
