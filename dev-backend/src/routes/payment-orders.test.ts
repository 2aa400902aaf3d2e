/*
 * Posts to the order list route through one helper, `query`, and checks what each caller gets
 * back. The first two tests read orders the test server already holds, so their expected statuses
 * and counts depend on that data. The last writes its own rows straight into the table for u-3003
 * and reads them both page by page and whole.
 */
import { describe, expect, it } from 'vitest'
import { callApi, tokenFor } from '../../test/api-client'
import { PAGE_SIZES, readEveryPage } from '../../test/paging'
import { useTestServer } from '../../test/server'

const server = useTestServer()

const PATH = '/account/api/payment/orders/query'

/**
 * A null user sends no token, which is how the signed-out case is asked.
 */
const query = (userId: string | null, body: Record<string, unknown> = {}) =>
  callApi(server, 'POST', PATH, { body, token: userId ? tokenFor(server, userId) : undefined })

describe('POST /account/api/payment/orders/query', () => {
  it('hands the caller every own order, newest first, as a bare list', async () => {
    const { result } = await query('u-1001')
    expect(Array.isArray(result)).toBe(true)
    const statuses = result.map((order: { status: unknown }) => order.status)
    // The comparison is strict about types: one status is the number 2 among texts, and '2' in its
    // place would fail.
    expect(statuses).toEqual(['1', '1', '1', 2, '3', '5', '10', '0'])
    const times = result.map((order: { createTime: string }) => order.createTime)
    expect([...times].sort().reverse()).toEqual(times)
    expect(result[0]).toMatchObject({
      orderSn: expect.stringMatching(/^KS\d{18}$/),
      businessType: 'TOUR_PACKAGE',
      businessId: 't-1001',
      currency: 'USD',
      expireTimeTs: expect.any(Number),
    })
    const remark = JSON.parse(result[0].remark)
    expect(remark.coverUrl).toMatch(/^\/oss\//)
    expect(result.find((order: { currency: string }) => order.currency !== 'USD')).toBeDefined()
    expect(result.at(-1).remark).toBeNull()
  })

  it('pages when asked and shows nobody else’s orders', async () => {
    const first = await query('u-1001', { page_num: 1, page_size: 5 })
    const second = await query('u-1001', { page_num: 2, page_size: 5 })
    // The eight orders of the first test split into a full page of five and a rest of three.
    expect([first.result.length, second.result.length]).toEqual([5, 3])
    expect((await query('u-1002')).result).toEqual([])
    expect((await query(null)).expired).toBe(true)
  })

  it('keeps the orders newest first, then by number, at every page size', async () => {
    const insert = server.app.kesta.db.prepare(
      `INSERT INTO payment_orders (order_sn, user_id, amount, status, create_time, update_time)
       VALUES (?, 'u-3003', 10, '1', ?, ?)`,
    )
    // KS-A and KS-B share one time, so only the order number can place them: descending, KS-B
    // comes first.
    for (const [orderSn, at] of [
      ['KS-A', '2025-06-01 10:00:00'],
      ['KS-B', '2025-06-01 10:00:00'],
      ['KS-C', '2025-06-02 10:00:00'],
      ['KS-D', '2025-05-01 10:00:00'],
    ])
      insert.run(orderSn, at, at)
    const order = ['KS-C', 'KS-B', 'KS-A', 'KS-D']
    for (const size of PAGE_SIZES) {
      const { ids } = await readEveryPage(size, async (page_num, page_size) => ({
        ids: (await query('u-3003', { page_num, page_size })).result.map(
          (row: { orderSn: string }) => row.orderSn,
        ),
      }))
      // Without a settled order among equal times, a row could repeat or go missing where two
      // pages meet.
      expect(ids).toEqual(order)
    }
    const whole = (await query('u-3003')).result.map((row: { orderSn: string }) => row.orderSn)
    expect(whole).toEqual(order)
  })
})
