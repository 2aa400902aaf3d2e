// The stand-in Haipay payment page: the order's amount and number, Pay and Fail.
import type { PaymentOrderRow } from '../../domain/payment-order'

/**
 * One pass over the text, so the ampersands it writes are not escaped again: `a<b&c` becomes
 * `a&lt;b&amp;c`. Both quote marks are covered, so the result can also stand inside a quoted
 * attribute, as the form's action does.
 */
export const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (char) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  )

/**
 * Inserts `body` as it is, since it carries markup; callers must escape every text they put into
 * it.
 */
function frame(body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Haipay</title><style>body{font-family:system-ui,sans-serif;margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center;background:#f4f6fb;color:#111}main{width:300px;padding:24px;background:#fff;border-radius:12px;box-shadow:0 2px 12px #0001;text-align:center}h1{font-size:20px;margin:0 0 16px}.amount{font-size:28px;font-weight:600;margin:8px 0}.order{color:#666;font-size:13px;word-break:break-all}form{display:grid;gap:8px;margin-top:20px}button{height:44px;border:0;border-radius:8px;font-size:16px}.pay{background:#1a73e8;color:#fff}.fail{background:#fde8e8;color:#c5221f}</style></head><body><main><h1>Haipay</h1>${body}</main></body></html>`
}

/** The page of an order that may be paid, posting its outcome to `action`. */
export function haipayPaymentPage(order: PaymentOrderRow, action: string): string {
  // The amount is a number shown with two decimals, 916 as 916.00. Both buttons share the name
  // `outcome`, so the form posts only the value of the one pressed, success or fail.
  return frame(
    `<p class="amount" data-haipay-amount>${escapeHtml(order.currency)} ${order.amount.toFixed(2)}</p>` +
      `<p class="order" data-haipay-order>${escapeHtml(order.order_sn)}</p>` +
      `<form method="post" action="${escapeHtml(action)}">` +
      '<button class="pay" name="outcome" value="success" data-haipay-pay>Pay</button>' +
      '<button class="fail" name="outcome" value="fail" data-haipay-fail>Fail</button>' +
      '</form>',
  )
}

/** The page shown when the payment cannot go on. */
export function haipayRefusalPage(message: string): string {
  // The message is escaped here because the frame does not do it.
  return frame(`<p data-haipay-refusal>${escapeHtml(message)}</p>`)
}
