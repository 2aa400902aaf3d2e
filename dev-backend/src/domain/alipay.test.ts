/*
 * Builds one set of signed order fields and checks that its order string leads back to the payment
 * intent, while a string with a wrong key, altered content or no signature gives null.
 */
import { describe, expect, it } from 'vitest'
import { alipayFields, alipayIntentOf, alipayOrderString } from './alipay'

const KEY = 'test-alipay-key'
/**
 * The subject holds "&" and "=", the characters that separate pairs, so the string splits
 * correctly only if the values are encoded.
 */
const fields = alipayFields(KEY, {
  orderSn: 'KS202506101200000001',
  amount: 916,
  subject: 'Tea & Temples = a day',
  intentId: 'ali_0001',
  timestamp: '2025-06-10 12:00:00',
})

describe('the stand-in Alipay order string', () => {
  it('signs the order and names the intent in the passback parameters', () => {
    expect(JSON.parse(decodeURIComponent(fields.bizContent ?? ''))).toEqual({
      out_trade_no: 'KS202506101200000001',
      total_amount: '916.00',
      subject: 'Tea & Temples = a day',
      passback_params: 'ali_0001',
    })
    // Base64url uses only these characters, so the signature can join the string without encoding.
    expect(fields.sign).toMatch(/^[\w-]+$/)
    expect(alipayIntentOf(KEY, alipayOrderString(fields))).toBe('ali_0001')
  })

  it('pays the same with a string the app joins from the fields as they come', () => {
    // The app's own form: each pair's value as handed out, joined by "&".
    const written = [
      `app_id=${fields.appId}`,
      `biz_content=${fields.bizContent}`,
      `charset=${fields.charset}`,
      `method=${fields.method}`,
      `sign_type=${fields.signType}`,
      `timestamp=${fields.timestamp}`,
      `version=${fields.version}`,
      `sign=${fields.sign}`,
    ].join('&')
    expect(written).toBe(alipayOrderString(fields))
    expect(alipayIntentOf(KEY, written)).toBe('ali_0001')
  })

  // Digits and dots stay as they are under URL encoding, so the amount can be replaced in the
  // encoded string. The last pattern leaves `sign_type` alone, and the missing signature then
  // fails on length before any comparison.
  it.each([
    ['another key', (text: string) => text, 'other-key'],
    ['a changed amount', (text: string) => text.replace('916.00', '1.00'), KEY],
    ['no signature', (text: string) => text.replace(/&sign=[^&]*/, ''), KEY],
  ])('refuses a string with %s', (_case, change, key) => {
    expect(alipayIntentOf(key, change(alipayOrderString(fields)))).toBeNull()
  })
})
