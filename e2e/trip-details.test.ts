import { describe, expect, it } from 'vitest'
// Utils
import { ALICE } from './support/accounts'
import { PHONE_IN_GUANGZHOU, useApp, waitForRoute, type KitPage } from './support/app'
import {
  addAdults,
  calendarDay,
  chooseDay,
  confirmAdults,
  DETAILS,
  detailsPage,
  onScreen,
  topPage,
} from './support/trip'

const app = useApp()

const HOME = 'pages/index/index'
const EXPLORE = 'pages/explore/index'
const LOGIN = 'packageA/login/login'
const BOOKING = '/packageA/trip/ticket/create'
// Canton Classics: six tier totals from $458, three pictures.
const TIERED_TOUR = 't-1001'
// Baiyun Mountain: $458 a person up to six days ahead, $299 from seven; no itinerary.
const DATE_BASED_TOUR = 't-1009'
const HOSTILE_TOUR = 't-1010'
const GUIDE_ROUTE = 'packageA/guide/guide-route'
// Gina's food walk, a guide service.
const GUIDE_SERVICE = 't-1101'

declare global {
  interface Window {
    __xss?: number
  }
}

async function dayPrice(phone: KitPage, days: number): Promise<string> {
  const cell = await calendarDay(phone, days)
  const info = cell.locator('.van-calendar__bottom-info')
  return (await info.count()) ? (await info.innerText()).trim() : ''
}

/** The date line as the page writes it in English: "June 5, 2025, Thursday". */
function englishDate(phone: KitPage, days: number): Promise<string> {
  return phone.page.evaluate((ahead) => {
    const today = new Date()
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + ahead)
    const day = date.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' })
    return `${day}, ${date.toLocaleDateString('en-US', { weekday: 'long' })}`
  }, days)
}

async function signInWithPassword(phone: KitPage): Promise<void> {
  const form = topPage(phone, LOGIN)
  await form.locator('[data-login-to-account]').click()
  const account = form.locator('[data-login-tab="account"]')
  await account.locator('[data-login-username] input').fill(ALICE.email)
  await account.locator('[data-agreement-box]').click()
  await account.locator('[data-login-password] input').fill(ALICE.password)
  await account.locator('[data-login-submit]').click()
}

/** Book now asks for the booking page of the product. */
async function bookingAskedFor(phone: KitPage, tripId: string): Promise<boolean> {
  return phone.page.evaluate(
    (url) =>
      (window.__kit?.log() ?? []).some(
        (entry) => entry.op === 'navigateTo' && entry.args[0] === url,
      ),
    `${BOOKING}?tripId=${tripId}`,
  )
}

describe('the day-tour page in the browser', () => {
  it('should price a day tour from Home by head count and date, collect it and lead to booking', async () => {
    const phone = await app.open(PHONE_IN_GUANGZHOU)
    const { page } = phone
    await phone.openApp(HOME)

    // Home's mixed feed opens the day tour.
    const card = topPage(phone, HOME).locator(
      `[data-waterfall-card="trip"][data-id="${TIERED_TOUR}"]`,
    )
    await card.scrollIntoViewIfNeeded()
    await card.click()
    let details = await detailsPage(phone, TIERED_TOUR)

    // Its pictures and its totals by head count, each spread over 8 hours.
    expect(await details.locator('[data-trip-picture]').count()).toBe(3)
    expect(await details.locator('[data-trip-picture-counter]').innerText()).toBe('1/3')
    await expect
      .poll(() =>
        details
          .locator('.trip-pictures img')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0)
    expect(await details.locator('[data-trip-price-row]').allInnerTexts()).toEqual([
      'Total Price for 1 Person: $458 ($57.25/hour/person)',
      'Total Price for 2 Persons: $916 ($57.25/hour/person)',
      'Total Price for 3 Persons: $1374 ($57.25/hour/person)',
    ])
    expect(await details.locator('[data-trip-date-text]').innerText()).toBe(
      await englishDate(phone, 1),
    )

    // The calendar prices every day from today at one person's total; a chosen day is kept.
    await details.locator('[data-trip-date]').click()
    await details.locator('.van-calendar').waitFor()
    expect([await dayPrice(phone, 0), await dayPrice(phone, 3)]).toEqual(['$ 458', '$ 458'])
    await chooseDay(phone, 3)
    expect(await details.locator('[data-trip-date-text]').innerText()).toBe(
      await englishDate(phone, 3),
    )

    // Two adults cost the two-person total, and the page keeps the head count.
    expect(await addAdults(details, 1)).toBe('Total $916')
    await confirmAdults(details)
    expect(await details.locator('[data-trip-travellers-text]').innerText()).toBe('2 adult')

    // A Guangzhou tour priced by date, from the same-city strip.
    const sameCity = details.locator(`[data-recommended-trip="${DATE_BASED_TOUR}"]`)
    await sameCity.scrollIntoViewIfNeeded()
    await sameCity.click()
    details = await detailsPage(phone, DATE_BASED_TOUR)
    await details.locator('[data-stepper-start]').waitFor()
    expect(await details.locator('[data-stepper-text]').count()).toBe(0)
    await details.locator('[data-trip-date]').click()
    await details.locator('.van-calendar').waitFor()
    expect([await dayPrice(phone, -1), await dayPrice(phone, 2), await dayPrice(phone, 7)]).toEqual(
      ['', '$ 458', '$ 299'],
    )
    await chooseDay(phone, 7)
    expect(await addAdults(details, 1)).toBe('Total $598')
    await confirmAdults(details)
    await details.locator('[data-trip-date]').click()
    await chooseDay(phone, 2)
    expect(await addAdults(details, 0)).toBe('Total $916')
    await details.locator('[data-traveller-popup] [data-sheet-close]').click()

    // Book now needs an account: the sign-in page opens, and the user comes back signed in.
    await details.locator('[data-trip-book]').click()
    await waitForRoute(phone, LOGIN)
    await signInWithPassword(phone)
    details = await detailsPage(phone, DATE_BASED_TOUR)

    // Collected, and still collected after the app reloads on this page.
    const collect = details.locator('[data-navbar-collect]')
    expect(await collect.getAttribute('aria-pressed')).toBe('false')
    await collect.click()
    await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('true')
    await phone.reloadingBy(() => page.reload())
    details = await detailsPage(phone, DATE_BASED_TOUR)
    // The flag comes with the product record, which may arrive after the page shows.
    await expect
      .poll(() => details.locator('[data-navbar-collect]').getAttribute('aria-pressed'))
      .toBe('true')

    // Signed in, Book now leads to the booking page of this product.
    await details.locator('[data-trip-bottom-book]').click()
    await expect.poll(() => bookingAskedFor(phone, DATE_BASED_TOUR)).toBe(true)
    expect(phone.errors).toEqual([])
  })

  it('should show a product whose texts carry scripts, handlers and script links as harmless content', async () => {
    const phone = await app.open()
    const dialogs: string[] = []
    phone.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await phone.openApp(`${DETAILS}?tripId=${HOSTILE_TOUR}`)
    const details = await detailsPage(phone, HOSTILE_TOUR)

    await details.locator('[data-trip-brief]').click()
    for (const item of ['details', 'expect']) {
      await details.locator(`[data-trip-arrangement="${item}"] .van-cell`).click()
      await details.locator(`[data-trip-arrangement="${item}"] .rich-text`).waitFor()
    }
    await details.locator('[data-faq-question]').first().click()
    await details.locator('[data-faq-answer] a', { hasText: 'more' }).click()
    await phone.waitIdle()

    const shown = {
      brief: await details.locator('[data-trip-brief]').innerText(),
      expect: await details.locator('[data-trip-arrangement="expect"] .rich-text').innerText(),
      answer: await details.locator('[data-faq-answer]').innerText(),
      highlight: await details.locator('[data-play-gain]').innerText(),
      stops: await details.locator('[data-stepper-text]').allInnerTexts(),
    }
    expect(shown.brief).toContain('An evening of tea and opera')
    expect(shown.expect).toContain('Meet at the teahouse gate')
    expect(shown.answer).toContain('Snacks only.')
    expect(shown.highlight).toContain('Face-changing from the front row')
    expect(shown.stops.map((stop) => stop.split('\n')[0])).toEqual(['Teahouse', 'Sichuan opera'])

    const markup = await details.innerHTML()
    expect(markup).not.toMatch(/<script|onerror|javascript:/i)
    expect(await phone.page.evaluate(() => window.__xss)).toBeUndefined()
    expect(dialogs).toEqual([])
    expect(await phone.topRoute()).toBe(DETAILS)
  })
})

// Both product pages keep the navbar while their product loads and a way back when it fails.
describe.each([
  { page: 'the day-tour page', route: DETAILS, tripId: TIERED_TOUR },
  { page: 'the guide product page', route: GUIDE_ROUTE, tripId: GUIDE_SERVICE },
])('$page without its product in the browser', ({ route, tripId }) => {
  it('should keep a way back on a product that does not exist', async () => {
    const phone = await app.open()
    await phone.openApp(`${route}?tripId=t-9999`)
    await waitForRoute(phone, route)
    const product = topPage(phone, route)
    const failed = product.locator('[data-page-load-failed]')
    await failed.waitFor()
    expect(await failed.innerText()).toContain('An error occurred, please exit and try again')
    expect(await product.locator('[data-trip-loading]').count()).toBe(0)
    await expect(onScreen(product.locator('[data-navbar-back]'))).resolves.toBe(true)
    await expect(onScreen(failed.locator('[data-page-load-retry]'))).resolves.toBe(true)

    // Opened by a link, the page has nothing below it: Back leads to the app's entry tab.
    await failed.locator('[data-page-load-back]').click()
    await waitForRoute(phone, EXPLORE)
    expect(phone.errors.filter((line) => !line.includes('产品加载失败'))).toEqual([])
  })

  it('should show the navbar while a product loads and retry a failed request', async () => {
    const phone = await app.open()
    const { page } = phone
    let answer: (status: number) => void = () => {}
    await page.route(
      (url) => url.pathname === '/v1/kesta/trip' && url.searchParams.get('tripId') === tripId,
      (request) =>
        new Promise<number>((resolve) => (answer = resolve)).then((status) =>
          status === 200 ? request.continue() : request.fulfill({ status, body: 'down' }),
        ),
    )
    await page.goto(`${app().baseUrl}/#/${route}?tripId=${tripId}`)
    const product = topPage(phone, route)
    await product.locator('[data-trip-loading]').waitFor()
    await expect(onScreen(product.locator('[data-navbar-back]'))).resolves.toBe(true)

    answer(500)
    const failed = product.locator('[data-page-load-failed]')
    await failed.waitFor()
    await expect(onScreen(product.locator('[data-navbar-back]'))).resolves.toBe(true)

    // Retry asks again; this time the product comes.
    await failed.locator('[data-page-load-retry]').click()
    answer(200)
    await product.locator('[data-trip-title]').waitFor()
    expect(await product.locator('[data-page-load-failed]').count()).toBe(0)
  })
})
