/*
 * Opens the mounted help page, works it through its search box, question rows and category rows,
 * and checks what is rendered after each step. Every case gets its own page from `openHelp`, so no
 * open entry or keyword carries over to the next. The row helpers look elements up afresh on each
 * call, which lets a case read the state after a click with the same expression it clicked.
 * Expected texts and counts are those of the shipped questions, so a change to that table can need
 * a change here.
 */
import { describe, expect, it } from 'vitest'

// Utils
import { bindI18n, setLocale } from '@/kit'
import { flushKit } from '@/kit/testing'
import { getFirstCustomerServiceId } from '@/utils/customerService'
import { settle, startPage } from '@test/pageRun'

// Components
import HelpCenter from './index.vue'

// Types
import type { PageRun } from '@test/pageRun'

const ROUTE = 'packageA/setting/help-center/index'

/**
 * The page needs no back end: a request would be answered with status 500, and the first case
 * checks that none was recorded.
 */
async function openHelp(locale = 'en'): Promise<PageRun> {
  const run = await startPage(ROUTE, HelpCenter, () => ({ status: 500 }), { locale })
  await settle()
  return run
}

/**
 * Gives an empty array when nothing matches, so comparing with a full array checks the count and
 * order as well as the wording.
 */
const texts = (run: PageRun, selector: string) =>
  run.page.wrapper.findAll(selector).map((found) => found.text())
const has = (run: PageRun, selector: string) => run.page.wrapper.find(selector).exists()

async function search(run: PageRun, keyword: string) {
  await run.page.wrapper.get('[data-help-search]').setValue(keyword)
  await flushKit()
}

const hotQuestions = (run: PageRun) =>
  run.page.wrapper.findAll('[data-help-hot] [data-help-question]')
/**
 * The child combinator picks the category's own button, not one nested deeper in the same element.
 */
const categoryRow = (run: PageRun, index: number) =>
  run.page.wrapper.get(`[data-help-category="${index}"] > button`)
const categoryQuestions = (run: PageRun, index: number) =>
  run.page.wrapper.findAll(`[data-help-category="${index}"] [data-help-question]`)

describe('HelpCenter', () => {
  // Traditional Chinese is the row to watch: `faqLanguage` picks Chinese only for "zh-Hans" or an
  // unset locale, so "zh-Hant" reads the English entries, and the title is expected in English
  // too.
  it.each([
    [
      'en',
      'Help Center',
      'How do I sign in?',
      ['Account', 'Orders', 'Payment', 'Products', 'Features'],
    ],
    [
      'zh-Hans',
      '帮助中心',
      '如何登录？',
      ['账户相关', '订单相关', '支付相关', '产品相关', '功能使用'],
    ],
    [
      'zh-Hant',
      'Help Center',
      'How do I sign in?',
      ['Account', 'Orders', 'Payment', 'Products', 'Features'],
    ],
  ])(
    'should show the questions of %s, everything closed, and send nothing',
    async (locale, title, first, names) => {
      const run = await openHelp(locale)
      expect(run.page.wrapper.get('[data-page-title]').text()).toBe(title)
      expect(texts(run, '[data-help-hot] [data-help-question]')[0]).toBe(first)
      expect(hotQuestions(run)).toHaveLength(3)
      expect(texts(run, '.help-center__category-name')).toEqual(names)
      // An answer is in the DOM only while its entry is open, so finding none means everything is
      // closed.
      expect(has(run, '[data-help-answer]')).toBe(false)
      expect(run.adapter.calls).toEqual([])
    },
  )

  it('should list what a search finds in an answer only, and hide the other sections', async () => {
    const run = await openHelp()
    // Upper case on purpose of the match: keyword and text are both lower-cased before comparing.
    // The question found does not contain the word, so the hit can only come from its answer.
    await search(run, 'HAIPAY')
    expect(texts(run, '[data-help-results] h2')).toEqual(['Search Results'])
    expect(texts(run, '[data-help-results] [data-help-question]')).toEqual([
      'Which payment methods can I use?',
    ])
    for (const section of ['[data-help-hot]', '[data-help-categories]', '[data-help-feedback]']) {
      expect(has(run, section)).toBe(false)
    }

    await run.page.wrapper.get('[data-help-results] [data-help-question]').trigger('click')
    expect(run.page.wrapper.get('[data-help-results] [data-help-answer]').text()).toContain(
      'Haipay',
    )
  })

  it.each([
    ['blanks', '   '],
    ['a word found nowhere', 'submarine'],
  ])('should say nothing was found for %s and hide the other sections', async (_case, keyword) => {
    // Blanks trim to an empty keyword, for which `searchFaqs` returns no entries. The page still
    // treats the box as in use and shows the message instead of the normal sections.
    const run = await openHelp()
    await search(run, keyword)
    expect(texts(run, '[data-help-no-results]')).toEqual([
      'No related questions found. Try other keywords or contact customer service',
    ])
    expect(has(run, '[data-help-hot]')).toBe(false)
    expect(has(run, '[data-help-service]')).toBe(false)
  })

  it('should clear the search and bring the sections back as they were', async () => {
    const run = await openHelp()
    // Opened before the search so that the state to bring back differs from the all-closed one the
    // page starts with.
    await hotQuestions(run)[1].trigger('click')
    await search(run, 'voucher')
    // Opening a result leaves the hot entry it copies alone.
    await run.page.wrapper.findAll('[data-help-results] [data-help-question]')[0].trigger('click')
    await run.page.wrapper.get('[data-help-search-clear]').trigger('click')
    await flushKit()
    expect(run.page.wrapper.get('[data-help-search]').element).toHaveProperty('value', '')
    expect(has(run, '[data-help-search-clear]')).toBe(false)
    expect(hotQuestions(run).map((row) => row.attributes('aria-expanded'))).toEqual([
      'false',
      'true',
      'false',
    ])

    // The same word again yields new copies with `expanded` false, so the result opened before the
    // clear comes back closed.
    await search(run, 'voucher')
    expect(has(run, '[data-help-results] [data-help-answer]')).toBe(false)
  })

  it('should keep one open entry per list, and leave closed categories as they were', async () => {
    const run = await openHelp()
    await hotQuestions(run)[0].trigger('click')
    // `toggleOnly` closes all but the tapped index: after rows 0 and 2 only row 2 is open, and
    // tapping row 2 again flips it shut, leaving none.
    await hotQuestions(run)[2].trigger('click')
    expect(hotQuestions(run).map((row) => row.attributes('aria-expanded'))).toEqual([
      'false',
      'false',
      'true',
    ])
    await hotQuestions(run)[2].trigger('click')
    expect(has(run, '[data-help-hot] [data-help-answer]')).toBe(false)

    await categoryRow(run, 0).trigger('click')
    expect(categoryQuestions(run, 0)).toHaveLength(5)
    await categoryQuestions(run, 0)[3].trigger('click')
    // Opening category 2 closes category 0 by changing the flag on the category alone. The entries
    // inside keep theirs, which is why entry 3 is found open again below.
    await categoryRow(run, 2).trigger('click')
    expect(categoryRow(run, 0).attributes('aria-expanded')).toBe('false')
    expect(categoryQuestions(run, 2)).toHaveLength(3)
    await categoryQuestions(run, 2)[0].trigger('click')

    // Back in the first category, its open entry is still open, the other one too.
    await categoryRow(run, 0).trigger('click')
    expect(categoryQuestions(run, 0)[3].attributes('aria-expanded')).toBe('true')
    expect(run.page.wrapper.get('[data-help-category="0"] [data-help-answer]').text()).toContain(
      '30',
    )
    await categoryRow(run, 2).trigger('click')
    expect(categoryQuestions(run, 2)[0].attributes('aria-expanded')).toBe('true')
  })

  it('should open feedback and the customer-service chat without asking for sign-in', async () => {
    const run = await openHelp()
    await run.page.wrapper.get('[data-help-feedback]').trigger('click')
    await run.page.wrapper.get('[data-help-service]').trigger('click')
    await flushKit()
    // Only the last two navigations are compared, so one logged while the page was being opened
    // does not matter.
    expect(
      run.kit.log
        .of('navigateTo')
        .map(({ args }) => args[0])
        .slice(-2),
    ).toEqual([
      '/packageA/setting/feedback/index',
      `/packageA/chat/chat?toId=${encodeURIComponent(getFirstCustomerServiceId())}`,
    ])
  })

  it('should build the questions again, closed, when the language changes', async () => {
    const run = await openHelp()
    // Must come before `setLocale`: the language is switched in place on iOS, while the settings
    // page restarts the app on Android.
    run.kit.setSystemInfo({ osName: 'ios', platform: 'ios' })
    // Ties the kit's `setLocale` to the i18n object this page renders with; otherwise the switch
    // would not reach its texts.
    bindI18n({ global: run.page.vm.$i18n })
    await hotQuestions(run)[0].trigger('click')
    await search(run, 'sign')
    const found = texts(run, '[data-help-results] [data-help-question]')
    expect(found[0]).toBe('How do I sign in?')

    await setLocale('zh-Hans')
    await flushKit()
    // The keyword "sign" was typed for the English entries and finds nothing in the Chinese ones,
    // so this message shows that the search ran over the new lists.
    expect(texts(run, '[data-help-no-results]')).toHaveLength(1)
    await search(run, '登录')
    expect(texts(run, '[data-help-results] [data-help-question]')[0]).toBe('如何登录？')
    await run.page.wrapper.get('[data-help-search-clear]').trigger('click')
    await flushKit()
    expect(texts(run, '[data-help-hot] [data-help-question]')[0]).toBe('如何登录？')
    // The first hot entry was open before the switch; `buildFaqs` makes new entries with
    // `expanded` false, so that is not carried over.
    expect(has(run, '[data-help-answer]')).toBe(false)
  })
})
