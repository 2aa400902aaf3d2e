/*
 * Follows a traveller from the guide list to a paid booking, then checks how a guide service shows
 * texts with scripts in them and how a guide's page copes with a failed load. The long test is one
 * chain in which each step needs the state left by the one before: the city picked, the account
 * signed in, the day and travellers chosen, the order created. Pages are addressed through topPage
 * with the route constants, after waitForRoute has seen the route arrive. The order is checked in
 * the back-end's database as well as on screen.
 */
import { describe, expect, it } from 'vitest'
// Utils
import { ALICE } from './support/accounts'
import { PHONE_IN_GUANGZHOU, sendJson, useApp, waitForRoute } from './support/app'
import { signInWithPassword } from './support/login'
import {
  addAdults,
  calendarDay,
  chooseDay,
  confirmAdults,
  onScreen,
  storedText,
  topPage,
} from './support/trip'

const app = useApp()

const HOME = 'pages/index/index'
const EXPLORE = 'pages/explore/index'
const LIST = 'packageA/guide/list'
const DETAILS = 'packageA/guide/details'
const GUIDE_ROUTE = 'packageA/guide/guide-route'
const LOGIN = 'packageA/login/login'
const BOOKING = 'packageA/trip/ticket/create'
const GINA = 'u-2001'
const GUANGZHOU = '440100'
// Gina's food walk: $299, $598 and $897 for one, two and three persons.
const FOOD_WALK = 't-1101'
// A guide service whose pricing details and additional information carry scripts.
const HOSTILE_SERVICE = 't-1113'
/**
 * The picture sent with the review, held in memory so that the upload needs no file on disk.
 */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

/**
 * The columns picked by the query below. The shape is only asserted by a cast, so a change to the
 * SELECT has to be repeated here by hand.
 */
interface StoredOrder {
  status: string
  amount: number
  business_id: string
}

/**
 * Gives undefined when no order has that number, which is why the poll after paying uses ?. on the
 * result. app() is called at each query and not once at load, so the lookup goes to the server of
 * the running test.
 */
const orderInBackEnd = (orderSn: string) =>
  app()
    .server.kesta.db.prepare(
      'SELECT status, amount, business_id FROM payment_orders WHERE order_sn = ?',
    )
    .get(orderSn) as StoredOrder | undefined

/**
 * Lets the scripts test read this field with its type. It stays undefined unless something running
 * in the page sets it.
 */
declare global {
  interface Window {
    __xss?: number
  }
}

describe('the guide pages in the browser', () => {
  it('should lead from Home’s guides through a guide’s reviews to one of the guide’s services, booked for two and paid', async () => {
    // The phone's position is in Guangzhou, so a list that opens at All Cities shows that Home's
    // city was not carried over.
    const phone = await app.open(PHONE_IN_GUANGZHOU)
    const { page } = phone
    await phone.openApp(HOME)

    // Home's Experts tile opens the guide list, at All Cities whatever Home shows.
    await topPage(phone, HOME).locator('[data-tile="guide"]').click()
    await waitForRoute(phone, LIST)
    let list = topPage(phone, LIST)
    await list.locator('[data-guide-id]').first().waitFor()
    expect(await list.locator('.ks-navbar__city-name').innerText()).toBe('All Cities')

    // Picking Guangzhou lists its guides only, Gina first; Home keeps its own city.
    await list.locator('.ks-navbar__city').click()
    await list.locator(`[data-city-id="${GUANGZHOU}"]`).click()
    // The name is polled because the choice takes effect some time after the tap.
    await expect.poll(() => list.locator('.ks-navbar__city-name').innerText()).toBe('Guangzhou')
    list = topPage(phone, LIST)
    const gina = list.locator(`[data-guide-id="${GINA}"]`)
    await gina.waitFor()
    expect(await gina.locator('[data-guide-city]').innerText()).toContain('Guangzhou')
    const cities = await list.locator('[data-guide-city]').allInnerTexts()
    // every() would hold for an empty list too; the card awaited above makes sure there is at
    // least one.
    expect(cities.every((city) => city.includes('Guangzhou'))).toBe(true)

    // Her card opens her details with the latest reviews.
    await gina.locator('[data-guide-picture]').click()
    await waitForRoute(phone, DETAILS)
    const details = topPage(phone, DETAILS)
    await details.locator('[data-guide-details-name]').waitFor()
    expect(await details.locator('[data-guide-details-name]').innerText()).toContain('Gina')
    await details.locator('[data-comment-guide] .comment-item').first().waitFor()
    // count() does not wait, so the first review is awaited before counting. The page previews
    // three reviews, the box opened later lists them all.
    expect(await details.locator('[data-comment-guide] .comment-item').count()).toBe(3)

    // The comment box needs an account; once signed in it lists all five of her reviews.
    await details.locator('[data-guide-details-more]').click()
    await waitForRoute(phone, LOGIN)
    await signInWithPassword(phone, ALICE.email, ALICE.password)
    await waitForRoute(phone, DETAILS)
    // Signing in leads back to the details page, where the box is asked for a second time.
    await details.locator('[data-guide-details-more]').click()
    const box = details.locator('.ks-comment-box')
    await box.locator('.comment-item').first().waitFor()
    expect(await box.locator('.comment-item').count()).toBe(5)

    // A review with a picture, sent once the picture is uploaded.
    await box.locator('.comment-input-bar__input').fill('Gina showed us the best dim sum in town')
    // The wait starts before the tap and is awaited only afterwards; started later, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser')
    await box.locator('.comment-input-bar__photo').click()
    await page.locator('[data-kit-sheet-item="0"]:visible').click()
    await (await chooser).setFiles({ name: 'dim-sum.png', mimeType: 'image/png', buffer: PIXEL })
    // Its address has to begin with http and end like
    // dim-sum.png?x-oss-process=image/resize,w_120. A local blob: or data: preview does not match,
    // so the review is sent only after the upload has given a stored address.
    const thumbnail = box.locator('.comment-input-bar__thumb img')
    // The stored picture, asked for at the size of the thumbnail.
    await expect
      .poll(() => thumbnail.getAttribute('src'))
      .toMatch(/^https?:\/\/.*dim-sum\.png\?x-oss-process=image\/resize,w_\d+$/)
    await box.locator('.comment-input-bar__send').click()
    const mine = box.locator('.comment-item', { hasText: 'Gina showed us the best dim sum' })
    await mine.waitFor()
    expect(await mine.locator('.comment-item__image').count()).toBe(1)
    // The five reviews listed before, plus this one.
    expect(await box.locator('.comment-item').count()).toBe(6)

    // The preview on the page follows.
    await box.locator('[data-sheet-close]').click()
    await expect
      .poll(() => details.locator('[data-comment-guide] .comment-item').first().innerText())
      .toContain('Gina showed us the best dim sum')

    // One of her services: a date, two travellers and the booking page of that service.
    await details.locator(`[data-trip-id="${FOOD_WALK}"]`).click()
    await waitForRoute(phone, GUIDE_ROUTE)
    const service = topPage(phone, GUIDE_ROUTE)
    await service.locator('[data-trip-title]').waitFor()
    // The hourly rate is the total divided by persons and by four hours: 598 / 2 / 4 = 74.75, the
    // same in all three rows.
    expect(await service.locator('[data-trip-price-row]').allInnerTexts()).toEqual([
      'Total Price for 1 Person: $299 ($74.75/hour/person)',
      'Total Price for 2 Persons: $598 ($74.75/hour/person)',
      'Total Price for 3 Persons: $897 ($74.75/hour/person)',
    ])
    await service.locator('[data-trip-date]').click()
    expect(await (await calendarDay(phone, 0, GUIDE_ROUTE)).innerText()).toContain('$299')
    await chooseDay(phone, 3, GUIDE_ROUTE)
    expect(await service.locator('[data-trip-date]').innerText()).toContain('(Beijing Time)')
    // One adult is counted from the start, so adding one makes two: 2 × 299 = 598.
    expect(await addAdults(service, 1)).toBe('Total $598')
    await confirmAdults(service)
    expect(await service.locator('[data-trip-travellers-text]').innerText()).toBe('2 adult')

    // The booking page takes this service for two, creates the order and it is paid.
    await service.locator('[data-trip-book]').click()
    await waitForRoute(phone, BOOKING)
    const booking = topPage(phone, BOOKING)
    // Next is tapped only once a traveller is selected, which happens some time after the page
    // opens.
    await booking.locator('.traveler-info__tag--selected', { hasText: 'Alice' }).waitFor()
    await booking.locator('[data-booking-next]').click()
    await booking.locator('[data-booking-countdown]').waitFor()
    expect((await booking.locator('[data-booking-amount]').innerText()).trim()).toBe('$598')
    // The order number is taken from what the app stored on the phone; it ties the database row
    // and the payment sheet to this very order.
    const { orderSn } = (await storedText(phone, 'paymentOrderCache')) as { orderSn: string }
    // Before payment the status is '1'; paying moves it to '3', which is polled below because the
    // change reaches the database after the tap. A missing row fails here, since undefined matches
    // no object.
    expect(orderInBackEnd(orderSn)).toMatchObject({
      status: '1',
      amount: 598,
      business_id: FOOD_WALK,
    })
    await booking.locator('[data-booking-confirm]').click()
    const sheet = page.locator('[data-payment-sheet]')
    await sheet.locator('[data-payment-order]', { hasText: orderSn }).waitFor()
    expect((await sheet.locator('[data-payment-amount]').innerText()).trim()).toBe('USD 598.00')
    await sheet.locator('[data-payment-pay]').click()
    await expect.poll(() => orderInBackEnd(orderSn)?.status).toBe('3')
    expect(phone.errors).toEqual([])
  })

  it('should show a guide service whose texts carry scripts as harmless content', async () => {
    const phone = await app.open()
    const dialogs: string[] = []
    // Registered before the app opens, so a dialog raised during loading is caught too. Once there
    // is a listener the browser no longer dismisses dialogs by itself, and an open one would block
    // the page, hence the dismiss.
    phone.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await phone.openApp(`${GUIDE_ROUTE}?tripId=${HOSTILE_SERVICE}`)
    await waitForRoute(phone, GUIDE_ROUTE)
    const service = topPage(phone, GUIDE_ROUTE)
    await service.locator('[data-trip-title]').waitFor()

    await service.locator('[data-trip-brief]').click()
    const shown: Record<string, string> = {}
    // Both texts are opened in turn and their visible words kept, to be compared after everything
    // has settled.
    for (const item of ['details', 'other']) {
      const arrangement = service.locator(`[data-trip-arrangement="${item}"]`)
      await arrangement.locator('.van-cell').click()
      await arrangement.locator('.rich-text').waitFor()
      shown[item] = await arrangement.locator('.rich-text').innerText()
      const link = arrangement.locator('a', { hasText: 'more' })
      // A link with a script as its address acts only when tapped, so reading the page alone would
      // not show its effect.
      if (await link.count()) await link.click()
    }
    // Late effects get time to happen before their absence is checked.
    await phone.waitIdle()
    // The ordinary sentences must still be there; an empty text would satisfy the checks for
    // absence below.
    expect(shown.details).toContain('The base ticket and the tea are included.')
    expect(shown.other).toContain('Comfortable shoes, please.')
    expect(await service.innerHTML()).not.toMatch(/<script|onerror|javascript:/i)
    expect(await phone.page.evaluate(() => window.__xss)).toBeUndefined()
    expect(dialogs).toEqual([])
    // The tapped links must not have led to another page of the app.
    expect(await phone.topRoute()).toBe(GUIDE_ROUTE)
  })

  it('should keep a way back and another try on a guide it could not load', async () => {
    const phone = await app.open()
    // Set before the page opens, so that its first request for the guide meets the error. With
    // times at 1 the fault is then used up, and the request made by Retry gets through.
    await sendJson(app, '/__dev/faults', {
      method: 'GET',
      path: '/v1/account/user',
      mode: 'http500',
      times: 1,
    })
    await phone.openApp(`${DETAILS}?userId=${GINA}`)
    await waitForRoute(phone, DETAILS)
    const details = topPage(phone, DETAILS)
    const failed = details.locator('[data-page-load-failed]')
    await failed.waitFor()
    expect(await failed.innerText()).toContain('An error occurred, please exit and try again')
    expect(await details.locator('[data-guide-details-loading]').count()).toBe(0)
    // Looked up on the whole page and not inside the details, and limited to visible arrows.
    await expect(onScreen(phone.page.locator('[data-kit-navbar-back]:visible'))).resolves.toBe(true)
    await expect(onScreen(failed.locator('[data-page-load-back]'))).resolves.toBe(true)
    await expect(onScreen(failed.locator('[data-page-load-retry]'))).resolves.toBe(true)

    // Retry asks again; this time Gina comes.
    await failed.locator('[data-page-load-retry]').click()
    await details.locator('[data-guide-details-name]').waitFor()
    expect(await details.locator('[data-guide-details-name]').innerText()).toContain('Gina')
    expect(await failed.count()).toBe(0)

    // Opened by a link, the page has nothing below it: its back arrow leads to the entry tab.
    await phone.page.locator('[data-kit-navbar-back]:visible').click()
    await waitForRoute(phone, EXPLORE)
    // Only the failure itself is logged: the answer of 500 and the page's line on it.
    expect(phone.errors.filter((line) => !/达人加载失败|status of 500/.test(line))).toEqual([])
  })
})
