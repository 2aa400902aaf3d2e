/*
 * Follows payment orders through the browser: paying, listing, verifying the voucher, expiring and
 * the various payment results. Each test takes an order from the booking steps, from the seed or
 * from a copied row, then compares what the pages show with the order's status in the back-end.
 * Statuses are text in the database: '1' is unpaid, '3' paid, '5' cancelled on expiry and '10'
 * verified. Several tests change the order they use, so an order picked from the seed must be
 * looked up while it still fits the query.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
// Utils
import { ALICE, GINA, seedSignedInUser, signInOverHttp, type DemoUser } from './support/accounts'
import { sendJson, useApp, waitForRoute, type KitPage } from './support/app'
import { bookForTwo, createOrder, openSheet, orderInBackEnd } from './support/booking'
import { topPage } from './support/trip'

const app = useApp()

const LIST = 'packageA/order/index'
const DETAIL = 'packageA/order/detail'
const RESULT = 'packageA/pay/payment-confirm'
const VERIFY = 'packageA/order/verify'
const CONTINUE = 'packageA/order/payment'
const LEGACY_PAY = 'packageA/pay/pay'
const THANKS = 'packageA/order/payment-success'
/**
 * Position of the tab counted from 0, used both to pick the tab and to find its page.
 */
const PAID_TAB = 3
const HOME = 'pages/index/index'

/**
 * A function, so that app() is called when a test needs the database and not while the module
 * loads.
 */
const db = () => app().server.kesta.db

/**
 * The route may carry a query, but the wait is for the page alone: packageA/order/detail?orderId=1
 * is awaited as packageA/order/detail.
 */
async function phoneOf(user: DemoUser, route: string): Promise<KitPage> {
  const phone = await app.open()
  await seedSignedInUser(phone, await signInOverHttp(app, user))
  await phone.openApp(route)
  await waitForRoute(phone, route.split('?')[0])
  return phone
}

/** An unpaid order of Alice's seed: the one still within its time, or the one without a time. */
const alicePendingOrder = (timed = true) =>
  db()
    .prepare(
      `SELECT order_sn FROM payment_orders WHERE user_id = ? AND status = '1'
       AND ${timed ? 'expire_time_ts > unixepoch()' : 'expire_time_ts IS NULL'}`,
    )
    .pluck()
    .get(ALICE.userId) as string

/** The text of the QR code in a PNG picture, its pixels read through the browser's canvas. */
async function decodePicture(phone: KitPage, picture: Buffer): Promise<string | null> {
  // Base64 text passes into the browser as a plain argument and fits straight into a data address.
  const png = picture.toString('base64')
  const { width, height, pixels } = await phone.page.evaluate(async (data) => {
    const picture = new Image()
    picture.src = `data:image/png;base64,${data}`
    // The picture has no usable size or pixels until it is decoded, and the canvas takes its size
    // from it.
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = picture.width
    canvas.height = picture.height
    const context = canvas.getContext('2d') as CanvasRenderingContext2D
    context.drawImage(picture, 0, 0)
    const image = context.getImageData(0, 0, picture.width, picture.height)
    // Copied into an ordinary array of numbers for the way back to the test. There are four
    // numbers per pixel (red, green, blue, alpha), so 100 × 100 pixels give 40,000.
    return { width: image.width, height: image.height, pixels: Array.from(image.data) }
  }, png)
  // jsQR wants a clamped byte array, so one is built again here. When it finds no code the result
  // is null, which then fails the caller's comparison.
  return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data ?? null
}

/**
 * Checks that the page shows the typed number before submitting, so a failure in the field is not
 * mistaken for a failed verification.
 */
async function verifyByNumber(guide: KitPage, orderSn: string): Promise<void> {
  const page = topPage(guide, VERIFY)
  await page.locator('[data-verify-input] input').fill(orderSn)
  expect((await page.locator('[data-verify-number]').innerText()).trim()).toBe(
    `Order Number: ${orderSn}`,
  )
  await page.locator('[data-verify-submit]').click()
}

describe('orders in the browser', () => {
  it('pays a booking, lists and opens it, and the product’s guide verifies its voucher once', async () => {
    const phone = await app.open()
    const booking = await bookForTwo(app, phone)
    const orderSn = await createOrder(app, phone, booking)
    await (await openSheet(phone, booking, orderSn)).locator('[data-payment-pay]').click()

    // The result page says paid once the back-end confirmed it.
    await waitForRoute(phone, RESULT)
    const result = topPage(phone, RESULT)
    await result.locator('[data-result-success]').waitFor()
    expect((await result.locator('[data-result-order]').innerText()).trim()).toBe(orderSn)
    expect((await result.locator('[data-result-amount]').innerText()).trim()).toBe('$916')

    await result.locator('[data-result-home]').click()
    await waitForRoute(phone, HOME)
    await topPage(phone, HOME).locator('.search-bar__orders').click()
    await waitForRoute(phone, LIST)
    const list = topPage(phone, LIST)
    // The same order has a card on more than one tab, so the tab has to be part of the selector: 0
    // at first, then the paid one.
    const card = (tab: number) =>
      list.locator(`[data-order-tab-page="${tab}"] [data-order-card="${orderSn}"]`)
    await card(0).waitFor()
    await list.locator('.van-tab').nth(PAID_TAB).click()
    await card(PAID_TAB).waitFor({ state: 'visible' })
    expect(await card(PAID_TAB).locator('[data-order-price]').innerText()).toContain('$916.00')

    await card(PAID_TAB).locator('[data-order-body]').click()
    await waitForRoute(phone, DETAIL)
    const detail = topPage(phone, DETAIL)
    await detail.locator('[data-order-voucher]').waitFor()
    expect((await detail.locator('[data-order-voucher-number]').innerText()).trim()).toBe(orderSn)
    // Line breaks and runs of blanks in the total are folded to one blank before the text is
    // compared.
    expect((await detail.locator('[data-order-total]').innerText()).replace(/\s+/g, ' ')).toContain(
      '$916',
    )
    // The selector matches only once the canvas carries its data-qr-text attribute, so the wait is
    // for that and not just for an empty canvas.
    const qr = detail.locator(`canvas#order-voucher-qrcode[data-qr-text]`)
    await qr.waitFor()
    // A screenshot holds what a guide would see on the buyer's phone. The same picture is first
    // decoded here and later given to the scanner.
    const voucher = await qr.screenshot()
    expect(await decodePicture(phone, voucher)).toBe(orderSn)

    // The guide scans a picture of the voucher.
    const guide = await phoneOf(GINA, VERIFY)
    const verify = topPage(guide, VERIFY)
    await verify.locator('[data-verify-scan]').click()
    await guide.page
      .locator('[data-scanner-picture]')
      .setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: voucher })
    await guide.page.getByText('Scan Success', { exact: true }).waitFor()
    expect((await verify.locator('[data-verify-number]').innerText()).trim()).toBe(
      `Order Number: ${orderSn}`,
    )
    await verify.locator('[data-verify-submit]').click()
    await guide.page.getByText('Verification Success', { exact: true }).waitFor()
    expect(orderInBackEnd(app, orderSn)?.status).toBe('10')
    // The field empties two seconds after a success.
    await topPage(guide, VERIFY).locator('[data-verify-number]').waitFor({ state: 'detached' })

    // Typed only after the field has emptied, since the delayed clearing could otherwise wipe the
    // new number. This second try must be refused and leave the status at '10'.
    await verifyByNumber(guide, orderSn)
    await guide.page.getByText('订单已核销', { exact: true }).waitFor()
    expect(orderInBackEnd(app, orderSn)?.status).toBe('10')
    expect([...phone.errors, ...guide.errors]).toEqual([])
  })

  it('cancels a pending order once when its countdown reaches zero on the open detail', async () => {
    // Takes the order without an expiry time and gives it one four seconds ahead, in Unix seconds
    // and not milliseconds. The number must be read first, because after the update the order no
    // longer matches the query for a missing time.
    const orderSn = alicePendingOrder(false)
    db()
      .prepare('UPDATE payment_orders SET expire_time_ts = ? WHERE order_sn = ?')
      .run(Math.floor(Date.now() / 1000) + 4, orderSn)
    const phone = await app.open()
    const cancels: string[] = []
    // Attached before the app opens, so that no countdown request can go by unrecorded.
    phone.page.on('request', (request) => {
      if (request.url().includes('/account/api/order/updateOrderCountdown')) {
        cancels.push(request.postData() ?? '')
      }
    })
    await seedSignedInUser(phone, await signInOverHttp(app, ALICE))
    await phone.openApp(`${DETAIL}?orderId=${orderSn}`)
    await waitForRoute(phone, DETAIL)
    const detail = topPage(phone, DETAIL)
    // Accepts 0:04 down to 0:01, as part of the time may pass while the page loads. This proves
    // that the countdown was running before the order expired.
    await expect
      .poll(async () => (await detail.locator('[data-order-countdown]').innerText()).trim())
      .toMatch(/: 0:0[1-4]$/)
    await detail.locator('[data-order-expired]').waitFor({ timeout: 10_000 })
    await expect.poll(() => orderInBackEnd(app, orderSn)?.status).toBe('5')
    // Two more ticks ask nothing more.
    await phone.page.waitForTimeout(2000)
    // Comparing the whole list requires exactly one request. The page sends the status as the
    // number 5, while the database holds the text '5'.
    expect(cancels.map((body) => JSON.parse(body))).toEqual([{ orderSn, status: 5 }])
    expect(await detail.locator('[data-order-pay]').count()).toBe(0)
  })

  // The orders are given as functions because the table is built while tests are being collected;
  // the database is queried or changed only when a test calls its own.
  it.each([
    ['an unpaid order', () => alicePendingOrder(), '订单未支付'],
    [
      'another traveller’s paid order',
      () => copiedOrder('u-1002', '3'),
      'Payment confirmation failed',
    ],
  ])('shows a failed payment for %s', async (_case, orderOf, message) => {
    const orderSn = orderOf()
    const phone = await phoneOf(ALICE, `${RESULT}?orderSn=${orderSn}&paymentChannel=haipay`)
    const result = topPage(phone, RESULT)
    await result.locator('[data-result-failed]').waitFor()
    expect(await result.locator('[data-result-message]').innerText()).toContain(message)
    expect(await result.locator('[data-result-success]').count()).toBe(0)
  })

  it.each([
    ['approved', '[data-result-success]'],
    ['pending', '[data-result-pending]'],
    ['failed', '[data-result-failed]'],
  ])('shows what PayPal said of the token: %s', async (outcome, shown) => {
    // A new unpaid order for each outcome, so an approval in one case cannot change the start of
    // the next.
    const orderSn = copiedOrder(ALICE.userId, '1')
    // The token is made for this order with the outcome chosen, so the result page needs both the
    // token and the matching order number in its address.
    const reply = await sendJson(app, '/__dev/paypal/token', { orderSn, outcome })
    const { token } = reply as { token: string }
    const phone = await phoneOf(
      ALICE,
      `${RESULT}?orderSn=${orderSn}&paymentChannel=paypal&token=${token}`,
    )
    await topPage(phone, RESULT).locator(shown).waitFor()
    // Only an approval moves the order to '3'. Pending and failed both leave it at '1'.
    expect(orderInBackEnd(app, orderSn)?.status).toBe(outcome === 'approved' ? '3' : '1')
  })

  it('continues paying an unpaid order on its own page through the Stripe sheet', async () => {
    // The default picks the order whose time has not run out, which the countdown awaited below
    // depends on.
    const orderSn = alicePendingOrder()
    const phone = await phoneOf(ALICE, `${CONTINUE}?orderSn=${orderSn}`)
    const page = topPage(phone, CONTINUE)
    await page.locator('[data-payment-countdown]').waitFor()
    await page.locator('[data-payment-confirm]').click()
    const sheet = phone.page.locator('[data-payment-sheet]')
    await sheet.locator('[data-payment-order]', { hasText: orderSn }).waitFor()
    await sheet.locator('[data-payment-pay]').click()
    await waitForRoute(phone, RESULT)
    await topPage(phone, RESULT).locator('[data-result-success]').waitFor()
    expect(orderInBackEnd(app, orderSn)?.status).toBe('3')
  })

  it('thanks the buyer on the thank-you page and goes back to Home', async () => {
    // Opened without signing anyone in: this page and the way back to Home must work for a guest.
    const phone = await app.open()
    await phone.openApp(THANKS)
    await waitForRoute(phone, THANKS)
    await topPage(phone, THANKS).locator('[data-success-home]').click()
    await waitForRoute(phone, HOME)
  })

  it('keeps every order title clear of its status badge, the long ones wrapped', async () => {
    const phone = await phoneOf(ALICE, LIST)
    const cards = topPage(phone, LIST).locator('[data-order-tab-page="0"] [data-order-card]')
    // The Great Wall order pending payment: a long title beside the widest badge.
    await cards.locator('[data-order-badge]').first().waitFor()
    // Measures all cards in one call inside the browser, so that the boxes belong to the same
    // layout. Only plain numbers and text come back.
    const boxes = await cards.evaluateAll((found) =>
      found.map((card) => {
        const box = (selector: string) => card.querySelector(selector)?.getBoundingClientRect()
        const [title, badge] = [box('[data-order-title]'), box('[data-order-badge]')]
        return {
          order: card.getAttribute('data-order-card') ?? '',
          title: title && {
            left: title.left,
            right: title.right,
            top: title.top,
            bottom: title.bottom,
          },
          badge: badge && {
            left: badge.left,
            right: badge.right,
            top: badge.top,
            bottom: badge.bottom,
          },
        }
      }),
    )
    // Cards lacking a title or a badge have nothing to compare. The next check then makes sure
    // that the known long title is still among the rest, so the loop cannot pass on an empty list.
    const badged = boxes.filter((card) => card.title && card.badge)
    expect(badged.map((card) => card.order.slice(-4))).toContain('0002')
    for (const { order, title, badge } of badged) {
      // Two boxes are clear of each other if a gap, or a shared edge, parts them on at least one
      // axis. A title ending at 200 beside a badge starting at 210 passes; with the badge starting
      // at 180 it passes only if one lies wholly above the other.
      const apart =
        title!.right <= badge!.left ||
        badge!.right <= title!.left ||
        title!.bottom <= badge!.top ||
        badge!.bottom <= title!.top
      expect(apart, `${order}: title ${JSON.stringify(title)} badge ${JSON.stringify(badge)}`).toBe(
        true,
      )
    }
  })

  it('shows an old trip order on the legacy pay page and opens only its web pay link', async () => {
    // Old trip orders are in a table of their own, and the row needs a pay link because the page's
    // link is checked below.
    const trip = db()
      .prepare("SELECT order_id, title FROM order_trips WHERE status = 0 AND pay_url != '' LIMIT 1")
      .get() as { order_id: string; title: string }
    const phone = await app.open()
    await phone.openApp(`${LEGACY_PAY}?orderId=${trip.order_id}`)
    await waitForRoute(phone, LEGACY_PAY)
    const page = topPage(phone, LEGACY_PAY)
    await page.locator('[data-pay-order]', { hasText: trip.order_id }).waitFor()
    expect((await page.locator('[data-pay-title]').innerText()).trim()).toBe(trip.title)
    // Reads the link's target without following it. Only the start is fixed, so any query after it
    // may vary.
    expect(await page.locator('[data-pay-link]').getAttribute('href')).toMatch(
      new RegExp(`^${app().baseUrl}/stand-in/paypal/checkout`),
    )
  })
})

/** A new order of `userId` in `status`, due in 30 minutes, copied from one of Alice's. */
function copiedOrder(userId: string, status: string): string {
  // The time in milliseconds plus a random number from 1000 to 9999 keeps copies made within the
  // same millisecond apart in nearly all cases.
  const orderSn = `KS${Date.now()}${Math.floor(Math.random() * 9000 + 1000)}`
  // The three ? in the SELECT take the new number, the owner and the status; the last one names
  // whose order is copied. Business, amount and remark therefore come from a real row, while the
  // payment channel starts empty. The source user must have at least one order, or nothing is
  // inserted although a number is still returned.
  db()
    .prepare(
      `INSERT INTO payment_orders (order_sn, user_id, business_type, business_id, business_name,
         amount, currency, status, expire_time_ts, payment_channel, remark, images, create_time,
         update_time)
       SELECT ?, ?, business_type, business_id, business_name, amount, currency, ?,
         unixepoch() + 1800, '', remark, images, create_time, update_time
       FROM payment_orders WHERE user_id = ? LIMIT 1`,
    )
    .run(orderSn, userId, status, ALICE.userId)
  return orderSn
}
