/*
 * Covers what order screens show for a status and an amount. A raw status goes through
 * orderStatusCode to become a text, and orderStatusInfo looks that text up to give the locale key,
 * badge and tab, or null when the table has no such code. Amounts and currency signs are separate
 * pure functions that fall back to "0.00" and "￥".
 */
import { describe, expect, it } from 'vitest'

// Utils
import { formatOrderAmount, currencySign } from './orderAmount'
import { ORDER_LIST_TABS, orderStatusCode, orderStatusInfo } from './orderStatus'

describe('order status', () => {
  // Numbers and texts are mixed since both must reach the same entry. The tab is not the code:
  // code 10 sits on tab 4.
  it.each([
    ['1', '1', 'order.status.pending_payment', 'status-unpaid', 1],
    [2, '2', 'order.status.paying', 'status-paying', 2],
    ['3', '3', 'order.status.pending_travel', 'status-paid', 3],
    [10, '10', 'order.status.completed', 'status-completed', 4],
    ['5', '5', 'order.status.cancelled', 'status-cancelled', 5],
  ])(
    'should read status %j as code %s with its text, badge and tab',
    (status, code, key, badge, tab) => {
      expect(orderStatusCode(status)).toBe(code)
      expect(orderStatusInfo(status)).toEqual({
        code,
        textKey: key,
        badgeClass: badge,
        listTab: tab,
      })
      // Each status has the tab of the same name.
      expect(ORDER_LIST_TABS[tab].labelKey).toBe(key.replace('.status.', '.tab.'))
    },
  )

  // A missing status becomes "0", which has no entry. "4" is a tab index but not a status code,
  // and " 1" is not trimmed, so neither is found.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['0', '0'],
    ['4', '4'],
    [' 1', ' 1'],
  ])('should show no status for %j (code %s)', (status, code) => {
    expect(orderStatusCode(status)).toBe(code)
    expect(orderStatusInfo(status)).toBeNull()
  })

  // Position matters: a status's listTab is used as an index into this array, so moving a tab
  // would put orders under the wrong label.
  it('should list the six tabs in order, All first', () => {
    expect(ORDER_LIST_TABS.map((tab) => tab.labelKey)).toEqual([
      'order.tab.all',
      'order.tab.pending_payment',
      'order.tab.paying',
      'order.tab.pending_travel',
      'order.tab.completed',
      'order.tab.cancelled',
    ])
  })
})

describe('order amounts', () => {
  it.each([
    [12.5, '12.50'],
    ['199', '199.00'],
    [0, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    ['twelve', '0.00'],
    [3180, '3180.00'],
  ])('should write %j as %s', (amount, text) => {
    expect(formatOrderAmount(amount)).toBe(text)
  })

  // The currency is compared exactly, so lower-case "usd" does not get the dollar sign.
  it.each([
    ['USD', '$'],
    ['CNY', '￥'],
    ['usd', '￥'],
    [undefined, '￥'],
  ])('should sign %j amounts with %s', (currency, sign) => {
    expect(currencySign(currency)).toBe(sign)
  })
})
