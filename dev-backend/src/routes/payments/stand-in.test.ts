import { afterEach, describe, expect, it } from 'vitest'
import { callJson, postJson } from '../../../test/api-client'
import { createOrder, processOrder } from '../../../test/bookings'
import { contentClient } from '../../../test/content-api'
import { BOB, GINA } from '../../../test/people'
import { useTestServer } from '../../../test/server'
import { setClock } from '../../../test/sign-in'

const server = useTestServer()
const ask = contentClient(server)

const orderOf = (orderSn: string) =>
  server.app.kesta.db
    .prepare('SELECT status, payment_channel, pay_time FROM payment_orders WHERE order_sn = ?')
    .get(orderSn) as { status: string; payment_channel: string; pay_time: string | null }

const confirmed = async (orderSn: string) =>
  (await ask('POST', '/account/api/payment/confirm', { as: BOB, body: { orderSn } })).result

async function stripeIntent() {
  const orderSn = await createOrder(ask, BOB)
  const { clientSecret, paymentIntentId } = await processOrder(ask, BOB, orderSn, 'stripe')
  return { orderSn, clientSecret: clientSecret as string, paymentIntentId }
}

afterEach(() => setClock(server, 0))

describe('the Stripe sheet’s provider side', () => {
  it('shows what the client secret pays', async () => {
    const { orderSn, clientSecret } = await stripeIntent()
    const shown = await callJson(
      server,
      'GET',
      `/stand-in/pay/intent?secret=${encodeURIComponent(clientSecret)}`,
    )
    expect(shown.body).toEqual({ orderSn, amount: 916, currency: 'USD', merchantName: 'Kesta' })
  })

  it('pays the order once: paid by Stripe, the guide told, a second confirm refused', async () => {
    const { orderSn, clientSecret, paymentIntentId } = await stripeIntent()
    const paid = await postJson(server, '/stand-in/pay/stripe/confirm', { clientSecret })
    expect(paid.body).toEqual({ paymentIntentId, status: 'succeeded' })
    expect(orderOf(orderSn)).toMatchObject({ status: '3', payment_channel: 'stripe' })
    expect(orderOf(orderSn).pay_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await confirmed(orderSn)).toMatchObject({ success: true, orderSn, status: '3' })
    const notices = server.app.kesta.db
      .prepare("SELECT body FROM im_messages WHERE to_id = ? AND body LIKE '%' || ? || '%'")
      .pluck()
      .all(GINA, orderSn) as string[]
    expect(notices.map((body) => JSON.parse(body).ext.orderStatus)).toEqual(['待确认', '已支付'])
    const again = await postJson(server, '/stand-in/pay/stripe/confirm', { clientSecret })
    expect(again.status).toBe(409)
  })

  it('leaves a declined card’s order awaiting payment', async () => {
    const { orderSn, clientSecret } = await stripeIntent()
    const declined = await postJson(server, '/stand-in/pay/stripe/confirm', {
      clientSecret,
      outcome: 'declined',
    })
    expect(declined.body).toMatchObject({ status: 'failed' })
    expect(orderOf(orderSn).status).toBe('1')
    expect(await confirmed(orderSn)).toMatchObject({ success: false })
  })

  it.each([
    ['an unknown client secret', () => 'pi_0_secret_0', 404],
    ['an order past its time', () => null, 409],
  ])('refuses %s and leaves the order unpaid', async (_case, secretOf, status) => {
    const { orderSn, clientSecret } = await stripeIntent()
    if (!secretOf()) await setClock(server, 31 * 60_000)
    const answer = await postJson(server, '/stand-in/pay/stripe/confirm', {
      clientSecret: secretOf() ?? clientSecret,
    })
    expect(answer.status).toBe(status)
    expect(orderOf(orderSn).status).toBe('1')
  })
})

describe('the Alipay sheet’s provider side', () => {
  it('pays with the signed order string and refuses a changed one', async () => {
    const orderSn = await createOrder(ask, BOB)
    const { orderString, paymentIntentId } = await processOrder(ask, BOB, orderSn, 'alipay')
    const changed = await postJson(server, '/stand-in/pay/alipay/confirm', {
      orderString: orderString.replace('916.00', '1.00'),
    })
    expect([changed.status, orderOf(orderSn).status]).toEqual([400, '1'])
    const shown = await callJson(server, 'GET', `/stand-in/pay/intent?intent=${paymentIntentId}`)
    expect(shown.body).toMatchObject({ orderSn, amount: 916 })
    const paid = await postJson(server, '/stand-in/pay/alipay/confirm', { orderString })
    expect(paid.body).toEqual({ paymentIntentId, status: 'succeeded', resultStatus: '9000' })
    expect(orderOf(orderSn)).toMatchObject({ status: '3', payment_channel: 'alipay' })
  })
})

describe('the Haipay page', () => {
  async function haipayPayment(tail = '') {
    const orderSn = await createOrder(ask, BOB)
    const back = `${server.baseUrl}/#/packageA/pay/haipay-callback?orderSn=${orderSn}&paymentChannel=haipay${tail}`
    const answer = await processOrder(ask, BOB, orderSn, 'haipay', {
      callBackUrl: back,
      callBackFailUrl: back,
    })
    const page = new URL(answer.paymentUrl)
    return { orderSn, back, page: `${page.pathname}${page.search}`, intent: answer.paymentIntentId }
  }

  const choose = (intent: string, outcome: string) =>
    fetch(`${server.baseUrl}/stand-in/haipay/pay/${intent}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `outcome=${outcome}`,
      redirect: 'manual',
    })

  it('shows the order while it is paid, then sends the browser back with the outcome', async () => {
    const { orderSn, back, page, intent } = await haipayPayment()
    const shown = await callJson(server, 'GET', page)
    expect(shown.body).toContain(orderSn)
    expect(shown.body).toContain('USD 916.00')
    expect(orderOf(orderSn).status).toBe('2')
    const paid = await choose(intent, 'success')
    expect(paid.status).toBe(302)
    expect(paid.headers.get('location')).toBe(`${back}&status=success&paymentIntentId=${intent}`)
    expect(orderOf(orderSn)).toMatchObject({ status: '3', payment_channel: 'haipay' })
  })

  it('sends the payer back to an address with letters outside ASCII, encoded', async () => {
    const { orderSn, back, page, intent } = await haipayPayment('&city=广州')
    await callJson(server, 'GET', page)
    const paid = await choose(intent, 'success')
    expect(paid.status).toBe(302)
    expect(paid.headers.get('location')).toBe(
      `${back.replace('广州', '%E5%B9%BF%E5%B7%9E')}&status=success&paymentIntentId=${intent}`,
    )
    expect(orderOf(orderSn).status).toBe('3')
  })

  it('sends the payer back even from a line break stored before addresses were checked', async () => {
    const { orderSn, page, intent } = await haipayPayment()
    server.app.kesta.db
      .prepare(
        "UPDATE payment_intents SET return_url = return_url || char(13, 10) || 'X: 1' WHERE intent_id = ?",
      )
      .run(intent)
    await callJson(server, 'GET', page)
    const paid = await choose(intent, 'success')
    expect(paid.status).toBe(302)
    expect(paid.headers.get('location')).not.toMatch(/[\r\n]/)
    expect(orderOf(orderSn).status).toBe('3')
  })

  it('sends a failed payment back to the failure address, the order awaiting payment', async () => {
    const { orderSn, back, page, intent } = await haipayPayment()
    await callJson(server, 'GET', page)
    const failed = await choose(intent, 'fail')
    expect(failed.headers.get('location')).toBe(`${back}&status=fail`)
    expect(orderOf(orderSn).status).toBe('1')
  })

  it('offers no payment of an order past its time, nor of an unknown one', async () => {
    const { orderSn, page } = await haipayPayment()
    await setClock(server, 31 * 60_000)
    const late = await callJson(server, 'GET', page)
    expect(late.body).toContain('This order cannot be paid.')
    expect(late.body).not.toContain('data-haipay-pay')
    expect(orderOf(orderSn).status).toBe('1')
    const unknown = await callJson(server, 'GET', '/stand-in/haipay/pay?intent=hp_0')
    expect(unknown.status).toBe(404)
  })
})
