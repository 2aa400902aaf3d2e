// The stand-in Alipay's signed order fields and order string. The signature is an HMAC of the
// other fields with the server's Alipay key, so a changed field is caught at confirmation.
// The app joins the fields into an order string as they come, without encoding, so the
// server hands them out already URL-encoded: a product title with "&" or "=" stays whole.
import { createHmac, timingSafeEqual } from 'node:crypto'
// Types
import type { AlipayOrderFields } from '@app/config/types'

/** The order string's pair names of the signed fields, in the order the app writes them. */
const PAIR_NAMES: Readonly<Record<keyof AlipayOrderFields, string>> = {
  appId: 'app_id',
  bizContent: 'biz_content',
  charset: 'charset',
  method: 'method',
  signType: 'sign_type',
  timestamp: 'timestamp',
  version: 'version',
  sign: 'sign',
}

export const ALIPAY_APP_ID = '2021000000000000'

/** What an Alipay order pays for. */
export interface AlipayOrder {
  orderSn: string
  amount: number
  subject: string
  /** The payment intent the confirmation settles. */
  intentId: string
  timestamp: string
}

// The signed text: every pair but the signature, sorted by name, values as given.
function signedText(pairs: Record<string, string>): string {
  return Object.keys(pairs)
    .filter((name) => name !== 'sign' && pairs[name] !== '')
    .sort()
    .map((name) => `${name}=${pairs[name]}`)
    .join('&')
}

function signatureOf(key: string, pairs: Record<string, string>): string {
  return createHmac('sha256', key).update(signedText(pairs)).digest('base64url')
}

function pairsOf(fields: AlipayOrderFields): Record<string, string> {
  return Object.fromEntries(
    (Object.keys(PAIR_NAMES) as (keyof AlipayOrderFields)[]).map((field) => [
      PAIR_NAMES[field],
      fields[field] ?? '',
    ]),
  )
}

/** The signed fields of an order, each value URL-encoded. */
export function alipayFields(key: string, order: AlipayOrder): AlipayOrderFields {
  const fields: AlipayOrderFields = {
    appId: ALIPAY_APP_ID,
    bizContent: JSON.stringify({
      out_trade_no: order.orderSn,
      total_amount: order.amount.toFixed(2),
      subject: order.subject,
      passback_params: order.intentId,
    }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    signType: 'RSA2',
    timestamp: order.timestamp,
    version: '1.0',
  }
  const sign = signatureOf(key, pairsOf(fields))
  const encoded = Object.entries(fields).map(([field, value]) => [field, encodeURIComponent(value)])
  return { ...Object.fromEntries(encoded), sign } as AlipayOrderFields
}

/** The order string of the signed fields, in the order the app writes them. */
export function alipayOrderString(fields: AlipayOrderFields): string {
  return Object.entries(pairsOf(fields))
    .filter(([, value]) => value !== '')
    .map(([name, value]) => `${name}=${value}`)
    .join('&')
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The payment intent an order string pays, when its signature holds; null otherwise. */
export function alipayIntentOf(key: string, orderString: string): string | null {
  const pairs: Record<string, string> = {}
  for (const pair of orderString.split('&')) {
    const at = pair.indexOf('=')
    if (at > 0) pairs[pair.slice(0, at)] = decoded(pair.slice(at + 1))
  }
  const expected = Buffer.from(signatureOf(key, pairs))
  const given = Buffer.from(pairs.sign ?? '')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  try {
    const content: unknown = JSON.parse(pairs.biz_content ?? '')
    const intent = (content as { passback_params?: unknown } | null)?.passback_params
    return typeof intent === 'string' && intent ? intent : null
  } catch {
    return null
  }
}
