/*
 * Checks the rules behind the feedback form: which type list is used and how it is built, when the
 * counter changes its level, and what a submission sends or reports. A reply from the service has
 * to pass `buildFeedbackTypes`, which throws on a bad shape, while the fallback types are a ready
 * list whose ids go through the same `opinionTypeOf`.
 */
import { describe, expect, it } from 'vitest'

// Utils
import {
  BAD_TYPE_REPLY,
  buildFeedbackTypes,
  charCountLevel,
  FALLBACK_FEEDBACK_TYPES,
  feedbackFileName,
  feedbackLanguage,
  opinionTypeOf,
  submissionFailureText,
} from './feedbackForm'

const entry = (paramValue: string, remarks: string, sort: number) => ({ paramValue, remarks, sort })

/**
 * Both lists are given out of order, so a builder that forgot to sort would be caught.
 */
const REPLY = {
  zhList: [entry('2', '系统问题', 2), entry('1', '订单管理', 1)],
  enList: [entry('2', 'System problems', 2), entry('1', 'Order management', 1)],
}

describe('the feedback type list', () => {
  it.each([
    ['zh-Hans', 'zh'],
    ['zh-Hant', 'zh'],
    ['en', 'en'],
    ['ja', 'en'],
    [undefined, 'zh'],
    ['', 'zh'],
  ] as const)('takes the list of %j in %s', (locale, language) => {
    // Any `zh` variant shown takes the Chinese list, and so does a missing or empty locale; other
    // languages get the English one.
    expect(feedbackLanguage(locale)).toBe(language)
  })

  it.each([
    ['zh', ['订单管理', '系统问题']],
    ['en', ['Order management', 'System problems']],
  ] as const)('builds the %s options sorted by sort', (language, names) => {
    const options = buildFeedbackTypes(REPLY, language)
    expect(options.map((option) => option.name)).toEqual(names)
    expect(options[0]).toEqual({ id: '1', name: names[0], sort: 1 })
  })

  it('gives an empty list when the language’s list is empty', () => {
    expect(buildFeedbackTypes({ zhList: [], enList: REPLY.enList }, 'zh')).toEqual([])
  })

  it.each([
    ['without enList, even in Chinese', { zhList: REPLY.zhList }, 'zh'],
    ['without zhList', { enList: REPLY.enList }, 'en'],
    ['with a list that is no list', { zhList: REPLY.zhList, enList: 'none' }, 'en'],
    ['with an entry that is no record', { zhList: [null], enList: [] }, 'zh'],
    ['that is empty', null, 'zh'],
  ] as const)('refuses a reply %s', (_case, reply, language) => {
    // Both lists must be present whichever language is asked, and a single bad entry refuses the
    // whole reply. An empty list on its own is accepted, as the test above shows.
    expect(() => buildFeedbackTypes(reply, language)).toThrow(BAD_TYPE_REPLY)
  })

  it('falls back to six Chinese types that send 0 to 5', () => {
    expect(FALLBACK_FEEDBACK_TYPES.map((option) => opinionTypeOf(option.id))).toEqual([
      0, 1, 2, 3, 4, 5,
    ])
    expect(FALLBACK_FEEDBACK_TYPES.map((option) => option.name)).toContain('其他')
  })

  it.each([
    ['7', 7],
    ['12abc', 12],
    ['abc', Number.NaN],
  ])('reads the id %j as the type %s', (id, type) => {
    // Leading digits are enough, so '12abc' gives 12. `toBe` compares with `Object.is`, which lets
    // the NaN row match.
    expect(opinionTypeOf(id)).toBe(type)
  })
})

describe('the counter', () => {
  // The rows sit on both sides of each limit: 399 is still normal and 400 warns, 449 still warns
  // and 450 is danger.
  it.each([
    [0, 'normal'],
    [399, 'normal'],
    [400, 'warning'],
    [449, 'warning'],
    [450, 'danger'],
    [500, 'danger'],
  ] as const)('at %i characters is %s', (length, level) => {
    expect(charCountLevel(length)).toBe(level)
  })
})

describe('the submission', () => {
  it('names a picture after its choosing time and its place in the choice', () => {
    expect(feedbackFileName(1700000000000, 2)).toBe('feedback_1700000000000_2.jpg')
  })

  it.each([
    ['an Error', new Error('Network Error'), 'Network Error'],
    ['a reply with msg', { msg: 'busy' }, 'busy'],
    ['a reply with error', { message: '', error: 'denied' }, 'denied'],
    ['a bare value', 'boom', '提交失败'],
    ['nothing', undefined, '提交失败'],
  ])('says why %s failed', (_case, error, text) => {
    // An empty `message` is passed over, so the third row reaches `error` and gives "denied". A
    // bare string isn't shown to the user; it ends in the same general text as no error at all.
    expect(submissionFailureText(error)).toBe(text)
  })
})
