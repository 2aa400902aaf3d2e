/*
 * Checks the help centre's functions against the real question table rather than a sample, so
 * editing the table can break these tests. `buildFaqs` turns the table into lists of one language,
 * `searchFaqs` works on its combined list, and `toggleOnly` is tried on bare objects because it
 * needs no more than an `expanded` flag.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { buildFaqs, faqLanguage, searchFaqs, toggleOnly } from './helpCenter'

/**
 * The `u` flag is required for `\p{…}` to be read as a Unicode property.
 */
const HAN = /\p{Script=Han}/u

describe('the help centre table', () => {
  // Chinese is used for "zh-Hans" and when no locale is set, be it undefined or empty. "zh-Hant"
  // reads English, so testing for a "zh" prefix would be wrong here.
  it.each([
    ['zh-Hans', 'zh'],
    [undefined, 'zh'],
    ['', 'zh'],
    ['zh-Hant', 'en'],
    ['en', 'en'],
    ['ja', 'en'],
  ] as const)('reads %j in %s', (locale, language) => {
    expect(faqLanguage(locale)).toBe(language)
  })

  it.each(['zh', 'en'] as const)('holds 3 hot entries and 5 categories in %s', (language) => {
    const { hotFaqs, categories, allFaqs } = buildFaqs(language)
    expect(hotFaqs).toHaveLength(3)
    expect(categories.map(({ faqs }) => faqs.length)).toEqual([5, 2, 3, 4, 3])
    expect(allFaqs).toHaveLength(20)
    // `toBe` compares identity: the combined list holds the same objects as the hot list and the
    // categories, so an entry opened through one is open in the other. Index 3 is the first entry
    // after the three hot ones.
    expect(allFaqs[0]).toBe(hotFaqs[0])
    expect(allFaqs[3]).toBe(categories[0].faqs[0])
    expect(allFaqs.every((faq) => !faq.expanded && faq.question && faq.answer)).toBe(true)
    expect(categories.every((category) => !category.expanded)).toBe(true)
  })

  it('writes each language in its own script', () => {
    const zh = buildFaqs('zh')
    const en = buildFaqs('en')
    expect(zh.categories.map(({ name }) => name)).toEqual([
      '账户相关',
      '订单相关',
      '支付相关',
      '产品相关',
      '功能使用',
    ])
    expect(en.categories.map(({ name }) => name)).toEqual([
      'Account',
      'Orders',
      'Payment',
      'Products',
      'Features',
    ])
    expect(zh.allFaqs.every(({ question }) => HAN.test(question))).toBe(true)
    expect(en.allFaqs.some(({ question, answer }) => HAN.test(question + answer))).toBe(false)
  })
})

describe('the search', () => {
  // Built once and shared by the tests of this block, so a flag set on an entry stays set for
  // those that follow.
  const { allFaqs } = buildFaqs('en')

  // Letter case and surrounding blanks do not matter, and answers count as well as questions. A
  // keyword of blanks alone finds nothing, although an empty string is contained in every text.
  it.each([
    ['a word found only in an answer', 'haipay', ['Which payment methods can I use?']],
    ['a question’s words in capitals', 'CHANGE AN ORDER', ['Can I change an order?']],
    [
      'surrounding blanks',
      '  voucher  ',
      ['How soon will I receive my voucher after booking?', 'Where can I see my orders?'],
    ],
    ['blanks only', '   ', []],
    ['a word found nowhere', 'submarine', []],
  ])('finds %s', (_case, keyword, questions) => {
    expect(searchFaqs(allFaqs, keyword).map(({ question }) => question)).toEqual(questions)
  })

  // Results keep the table's order: the order question at index 8 comes before the payment
  // question at index 12. Neither question contains the keyword, so both are found by their
  // answers.
  it('finds in Chinese answers too, hot entries first', () => {
    const found = searchFaqs(buildFaqs('zh').allFaqs, '客服')
    expect(found.map(({ question }) => question)).toEqual(['订单可以修改吗？', '支付失败怎么办？'])
  })

  it('gives closed copies, so opening a result opens nothing else', () => {
    allFaqs[13].expanded = true
    const [result] = searchFaqs(allFaqs, 'haipay')
    expect(result).not.toBe(allFaqs[13])
    expect(result.expanded).toBe(false)
    result.expanded = true
    allFaqs[13].expanded = false
    expect(allFaqs.some((faq) => faq.expanded)).toBe(false)
  })
})

describe('opening entries', () => {
  // Opening index 2 closes index 1, and toggling the open index 2 again closes it too, so a list
  // has at most one open entry and may have none.
  it('keeps one open entry per list', () => {
    const list = [{ expanded: false }, { expanded: false }, { expanded: false }]
    toggleOnly(list, 1)
    expect(list.map(({ expanded }) => expanded)).toEqual([false, true, false])
    toggleOnly(list, 2)
    expect(list.map(({ expanded }) => expanded)).toEqual([false, false, true])
    toggleOnly(list, 2)
    expect(list.map(({ expanded }) => expanded)).toEqual([false, false, false])
  })
})
