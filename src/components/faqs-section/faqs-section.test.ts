// @vitest-environment jsdom
// DOMPurify needs a faithful HTML parser; happy-dom is not one (cure53/DOMPurify#1457).
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { createAppI18n } from '@/locale/i18n'

// Components
import FaqsSection from './faqs-section.vue'

/**
 * The first answer carries an img with an onerror handler beside harmless bold text, so one entry
 * can show both what sanitising removes and what it keeps. The last entry has no question, which
 * readFaqEntries turns into an empty text instead of dropping the entry.
 */
const FAQS = JSON.stringify([
  { question: 'Pick-up?', answer: '<b>Yes</b><img src=x onerror="window.__xss=1">' },
  { question: 'Rain?', answer: 'We adapt.' },
  { answer: 'No question' },
])

/**
 * The cast to never lets a test pass a value of any shape, including text that is not JSON, past
 * the component's prop types.
 */
const mountFaqs = (faqsData: unknown) =>
  mount(FaqsSection, { props: { faqsData } as never, global: { plugins: [createAppI18n('en')] } })

const answers = (faqs: ReturnType<typeof mountFaqs>) =>
  faqs.findAll('[data-faq-answer]').map((answer) => answer.html())

// readFaqEntries warns for JSON that is not a list, such as 'null' or an object, and logs an error
// for text that does not parse; both are silenced here.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('FaqsSection', () => {
  it.each([
    ['an empty list', '[]'],
    ['an empty text', ''],
    ['JSON null', 'null'],
    ['a JSON object', '{"question":"a"}'],
    ['text that is not JSON', 'Ask us'],
  ])('should show nothing for %s', (_name, faqsData) => {
    // Vue leaves this placeholder for a v-if that is false, so the exact match proves the title is
    // gone too, not just the questions.
    expect(mountFaqs(faqsData).html()).toBe('<!--v-if-->')
  })

  it('should open one answer at a time and close it again', async () => {
    const faqs = mountFaqs(FAQS)
    const questions = faqs.findAll('[data-faq-question]')
    expect(faqs.get('.faqs-section__title').text()).toBe('FAQS')
    expect(questions.map((q) => q.text())).toEqual(['Pick-up?', 'Rain?', ''])
    expect(answers(faqs)).toEqual([])

    await questions[0].trigger('click')
    expect(answers(faqs)).toHaveLength(1)
    expect(answers(faqs)[0]).toContain('<b>Yes</b>')
    expect(answers(faqs)[0]).not.toMatch(/onerror|<img/)

    await questions[1].trigger('click')
    expect(faqs.findAll('[data-faq-answer]').map((a) => a.text())).toEqual(['We adapt.'])
    await questions[1].trigger('click')
    expect(answers(faqs)).toEqual([])
  })

  it('should read a parsed list and close every answer when new data arrives', async () => {
    const faqs = mountFaqs(JSON.parse(FAQS))
    // An answer is opened first, otherwise the empty result below would hold even if new data
    // closed nothing. The prop then changes from a list to its JSON text with the same entries.
    await faqs.findAll('[data-faq-question]')[1].trigger('click')
    await faqs.setProps({ faqsData: FAQS })
    expect(answers(faqs)).toEqual([])
  })
})
