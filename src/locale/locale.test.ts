/*
 * Checks the locale tables as data and as the runtime reads them: fallback, placeholder filling,
 * key sets, order and the few deliberate differences between languages. The tables are read while
 * the file is being evaluated, also to build the case lists, so they must be loaded before that.
 * Exceptions are listed by name and compared exactly, so a stale entry fails just as a new one
 * does.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { KEY_SHAPE, appLocaleKeys } from '@test/localeKeys'
import { createAppI18n } from './i18n'
import { locales } from './index'

const en = locales.en
const zhHans = locales['zh-Hans']

// Keys one full table carries by design: the other language falls back to English, or its
// screens give a text of their own where the key is missing.
const EN_ONLY = ['message.sent-message']
/**
 * Compared with a list filtered in table order, so these keys must stay sorted like the tables.
 */
const ZH_HANS_ONLY = [
  'create.passport_num_required',
  'create.validation_failed',
  'list.pricestarts',
  'me.tiele',
]

// Certification and profile texts that read in Chinese whatever the language.
const CHINESE_MEMBER_KEYS = [
  'id-card',
  'guide-card',
  'bank-card',
  'tape',
  'pid-card',
  'uploaded',
  'recorded',
  'ptape',
  'tape-upload.success',
  'save',
  'nickname-required',
  'phone',
  'pphone',
  'front',
  'back',
  'guide',
  'uploading',
  'upload-size-tip',
  'upload-duration-tip',
  'pause',
  'start',
  'time',
  'confirm',
  'missing-fields',
  'other-card',
  'pother-card',
  'other-card-success',
  'phone-required',
  'english-cert',
  'english-guide-cert',
  'other-language-cert',
  'signature-length-tip',
].map((name) => `member.${name}`)

const MULTILINE_KEYS = [
  'about.app_description',
  'feature.history_artifacts',
  'feature.ich_experiences',
  'feature.local_life',
  'feature.nature_outdoors',
  'login.facebook_base_error',
  'login.facebook_config_error',
  'payment_confirm.contact_service_modal_content',
]

/**
 * Has no global flag, so repeated `test` calls keep no position from one text to the next.
 */
const HAN = /\p{Script=Han}/u
/**
 * Takes runs of braces whole, so "{{name}}" in one language and "{name}" in the other count as
 * different.
 */
const PLACEHOLDER = /\{+\w+\}+/g

/**
 * Builds a new runtime for each lookup, so no case inherits another's locale. Without values the
 * key is passed alone, which leaves placeholders in the text.
 */
function lookup(locale: string, key: string, values?: Record<string, unknown>): string {
  const { t } = createAppI18n(locale).global
  return values ? t(key, values) : t(key)
}

/**
 * Sorted because word order differs between languages; a text without placeholders gives an empty
 * list, as `match` then returns null.
 */
function placeholders(text: string): string[] {
  return (text.match(PLACEHOLDER) ?? []).sort()
}

describe('lookup through the runtime', () => {
  // A key missing from the current table is read in English, and one missing there too comes back
  // as the key: "index.ai" in zh-Hant reads "Ai Guide", while "schema.add" in English stays
  // "schema.add". Keys are case-sensitive, so "index.Me" has a text and "index.me" has none. An
  // empty values object leaves "{count}" standing.
  it.each([
    ['zh-Hans', 'message.sent-message', undefined, 'Message'],
    ['en', 'schema.add', undefined, 'schema.add'],
    ['zh-Hant', 'index.home', undefined, '主頁'],
    ['zh-Hant', 'index.ai', undefined, 'Ai Guide'],
    ['ja', 'index.home', undefined, 'ホーム'],
    ['ja', 'index.explore', undefined, 'Explore'],
    ['en', 'index.Me', undefined, 'Me'],
    ['zh-Hans', 'index.Me', undefined, '我'],
    ['en', 'index.me', undefined, 'index.me'],
    ['en', 'create.travelers_adult', { count: 2 }, '2 adult'],
    ['zh-Hans', 'create.travelers_adult', { count: 2 }, '2位成人'],
    [
      'en',
      'ticket.traveler_price',
      { count: 3, price: 45 },
      '3 traveler(s) x$45 (group discounts available)',
    ],
    [
      'zh-Hans',
      'ticket.traveler_price',
      { count: 3, price: 45 },
      '3 名旅客 x45 美元（多人有优惠）',
    ],
    ['en', 'comment.header.title', { count: 12 }, 'Comments (12)'],
    ['zh-Hans', 'comment.header.title', { count: 12 }, '评论 (12条)'],
    ['en', 'comment.reply_to', { name: 'Lin' }, 'Reply to Lin:'],
    ['en', 'login.resendCountdown', {}, 'Resend available in {count} seconds'],
    [
      'en',
      'create.cancel_before_date_full_refund',
      undefined,
      'Cancel before {month}/{day} for a full refund',
    ],
  ])('in %s, %s with %o reads %j', (locale, key, values, expected) => {
    expect(lookup(locale, key, values)).toBe(expected)
  })

  // Flat keys may nest in one another ("index.explore", "index.explore.button") or hold "&".
  it.each(Object.entries(locales))(
    'gives every %s key its own text as written',
    (locale, table) => {
      const { t } = createAppI18n(locale).global
      // No values are given, so even texts with placeholders must come back exactly as the table
      // holds them.
      const wrong = Object.keys(table).filter((key) => t(key) !== table[key])
      expect(wrong).toEqual([])
    },
  )

  it.each([
    ['en', 'Too many failed password attempts. Try again in 4 minutes.'],
    ['zh-Hans', '密码错误次数过多，请 4 minutes 后重试'],
  ])('leaves the lock time to the caller in %s', (locale, expected) => {
    const text = lookup(locale, 'login.password_locked')
    expect(text).toContain('{time}')
    // The runtime leaves "{time}" in place, and a plain `replace` then fills it the way a caller
    // can.
    expect(text.replace('{time}', '4 minutes')).toBe(expected)
  })
})

describe('the tables', () => {
  const enKeys = Object.keys(en)
  const zhKeys = Object.keys(zhHans)
  const shared = enKeys.filter((key) => Object.hasOwn(zhHans, key))

  it('hold the same keys in English and Simplified Chinese, but for the named ones', () => {
    expect(enKeys.filter((key) => !Object.hasOwn(zhHans, key))).toEqual(EN_ONLY)
    expect(zhKeys.filter((key) => !Object.hasOwn(en, key))).toEqual(ZH_HANS_ONLY)
  })

  it('hold every key the code looks up, in both languages', () => {
    // The first segment of each key, so "index.home" gives "index"; keys of both tables count, as
    // either may hold a family alone.
    const families = new Set([...enKeys, ...zhKeys].map((key) => key.split('.')[0]))
    const named = appLocaleKeys(families)
    // Each way the code names a key is seen: in a template, in a script, in a choice of two,
    // in a constant table, as a property of a record and as a page title.
    for (const key of [
      'index.home',
      'share.copy_success',
      'login.show_password',
      'report.reason.spam',
      'chat.order.tab.all',
      'pages.order-list',
    ]) {
      // Guards the check below, which would pass on an empty result if the key search stopped
      // finding names. The second argument puts the key into the failure message.
      expect(named.has(key), key).toBe(true)
    }
    // Simplified Chinese reads an English-only key in English.
    const missing = [...named]
      .filter(
        ([key]) =>
          !(Object.hasOwn(en, key) && (Object.hasOwn(zhHans, key) || EN_ONLY.includes(key))),
      )
      .map(([key, files]) => `${key} (${files.join(', ')})`)
    // Each entry names the key with the files that use it, so a failure shows where to look.
    expect(missing).toEqual([])
  })

  it.each([
    ['zh-Hant', 37],
    ['ja', 35],
  ])('keep the %s table to %i keys, each also in English', (locale, count) => {
    const keys = Object.keys(locales[locale])
    expect(keys).toHaveLength(count)
    // Keys starting with "schema." are left out of the comparison; the others that English lacks
    // must be exactly the ones named here.
    expect(keys.filter((key) => !Object.hasOwn(en, key) && !key.startsWith('schema.'))).toEqual(
      locale === 'ja' ? ['index.component', 'index.schema'] : ['index.schema'],
    )
  })

  it.each(Object.entries(locales))('list the %s keys sorted and well formed', (_, table) => {
    const keys = Object.keys(table)
    // The default sort compares code units, so capitals come before small letters: "index.Me"
    // stands ahead of "index.explore". A locale-aware sort would give another order.
    expect(keys).toEqual([...keys].sort())
    expect(keys.filter((key) => !KEY_SHAPE.test(key))).toEqual([])
    expect(Object.values(table).filter((text) => text.trim() === '')).toEqual([])
  })

  it('write the member certification texts in Chinese in English too', () => {
    // A key missing from English becomes an empty text, which holds no Han character and is
    // therefore reported as well.
    expect(CHINESE_MEMBER_KEYS.filter((key) => !HAN.test(en[key] ?? ''))).toEqual([])
    // The duration tip is the one text allowed to differ, because its limit is 30 seconds in
    // English and 60 in Chinese.
    const differing = CHINESE_MEMBER_KEYS.filter((key) => en[key] !== zhHans[key])
    expect(differing).toEqual(['member.upload-duration-tip'])
    expect(en['member.upload-duration-tip']).toContain('30秒')
    expect(zhHans['member.upload-duration-tip']).toContain('60秒')
  })

  it('give every shared key the same placeholders in both languages', () => {
    const mismatched = shared.filter(
      (key) => placeholders(en[key]).join() !== placeholders(zhHans[key]).join(),
    )
    // For "ticket.traveler_price" both sides give "{count},{price}", whatever the order in the
    // sentence.
    expect(mismatched).toEqual([])
  })

  it.each([
    ['en', en],
    ['zh-Hans', zhHans],
  ])('break lines in the same eight %s texts', (_, table) => {
    const multiline = Object.keys(table).filter((key) => table[key].includes('\n'))
    // Order counts here too: the keys come out in table order, which is sorted.
    expect(multiline).toEqual(MULTILINE_KEYS)
  })

  // The prefix includes the variation selector and the space after it, so a text that lost either
  // one fails.
  it.each([
    ['addposts.guide', '\u270F\uFE0F '],
    ['addposts.selectProductBtn', '\u{1F5FA}\uFE0F '],
  ])('start %s with its emoji in both languages', (key, emoji) => {
    expect(en[key].startsWith(emoji)).toBe(true)
    expect(zhHans[key].startsWith(emoji)).toBe(true)
  })

  it('leave the customer-service mail to the screen', () => {
    const filled = lookup('en', 'payment_confirm.contact_service_modal_content', {
      mail: 'care@example.com',
    })
    // The phone pattern has no braces, so filling in the mail leaves it untouched.
    expect(filled).toContain('400-xxx-xxxx')
    expect(filled).toContain('care@example.com')
    expect(filled).not.toContain('{mail}')
  })
})
