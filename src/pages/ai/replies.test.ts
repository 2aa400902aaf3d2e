/*
 * Checks how a question is routed and how the two kinds of reply are read. A session sends its
 * questions to the recommendation request until it has a valid result or five counted requests,
 * and to the chat after that. The readers get replies of any shape and must answer with a fallback
 * key or null instead of throwing.
 */
import { describe, expect, it } from 'vitest'

// Utils
import {
  chooseRequestKind,
  countRecommendation,
  readChatAnswer,
  readRecommendation,
} from './replies'

// Types
import type { RecommendationSession, RequestKind } from './replies'

/**
 * The defaults are a fresh session, so a case names just the field that differs.
 */
const session = (fields: Partial<RecommendationSession> = {}): RecommendationSession => ({
  isSpecialMode: true,
  messageCounter: 0,
  hasReceivedValidResult: false,
  ...fields,
})

/**
 * The default title applies when none is passed; an empty string, a blank or a number goes in as
 * given.
 */
const product = (id: string, title: unknown = `Tour ${id}`) => ({ tripId: id, title })

describe('chooseRequestKind', () => {
  // The counter holds the requests already made: at 4 the fifth question still asks for products,
  // at 5 the next one goes to the chat. Either of the other two fields is enough to switch by
  // itself.
  it.each<[string, Partial<RecommendationSession>, RequestKind]>([
    ['a fresh session', {}, 'recommendation'],
    ['the fifth question', { messageCounter: 4 }, 'recommendation'],
    ['five requests made', { messageCounter: 5 }, 'chat'],
    ['a valid reply received', { hasReceivedValidResult: true }, 'chat'],
    ['the mode ended', { isSpecialMode: false }, 'chat'],
  ])('sends the question of %s to the %s request', (_, fields, kind) => {
    expect(chooseRequestKind(session(fields))).toBe(kind)
  })

  it('ends the mode with the fifth counted request, answered or failed', () => {
    const counted = session()
    // The session object is changed in place, so the same one is counted on; the mode stays on
    // through the fourth request and ends with the fifth.
    for (let request = 1; request <= 4; request += 1) countRecommendation(counted)
    expect([counted.messageCounter, counted.isSpecialMode]).toEqual([4, true])
    countRecommendation(counted)
    expect([counted.messageCounter, counted.isSpecialMode]).toEqual([5, false])
  })
})

describe('readRecommendation', () => {
  // The sentence and the cards are judged apart. Products with an id and some title, even 42 or
  // blanks, still get the recommendation sentence, but a card needs a title with real text.
  // Without a card the outcome is not valid.
  it.each<[string, unknown, string, string[], boolean]>([
    [
      'three valid products',
      { data: [product('t-1'), product('t-2'), product('t-3')] },
      'index.productRecommendation',
      ['t-1', 't-2'],
      true,
    ],
    [
      'a product known by `id` only',
      { data: [{ id: 'x-9', title: 'Old town' }] },
      'index.productRecommendation',
      ['x-9'],
      true,
    ],
    [
      'titles that are no text or blank',
      { data: [product('t-1', 42), product('t-2', '   ')] },
      'index.productRecommendation',
      [],
      false,
    ],
    [
      'products without title or identity',
      { data: [{ tripId: 't-1' }, { title: 'No id' }, 'text', null] },
      'index.noProductRecommendation',
      [],
      false,
    ],
    ['an empty list', { data: [] }, 'index.noProductRecommendation', [], false],
    [
      'a data that is no list',
      { data: { tripId: 't-1' } },
      'index.noProductRecommendation',
      [],
      false,
    ],
    [
      'a refusal',
      { code: 500, message: 'x', data: null },
      'index.noProductRecommendation',
      [],
      false,
    ],
    ['nothing', undefined, 'index.noProductRecommendation', [], false],
  ])('reads %s', (_, reply, answerKey, ids, valid) => {
    const outcome = readRecommendation(reply)
    expect(outcome.answerKey).toBe(answerKey)
    expect(outcome.products.map((p) => p.tripId ?? p.id)).toEqual(ids)
    expect(outcome.valid).toBe(valid)
  })

  it('keeps the valid products in reply order, skipping the others', () => {
    // The limit of two counts valid products and not entries: t-1 has an empty title and t-3 has
    // none, so t-4 still gets a place although it comes fourth.
    const { products } = readRecommendation({
      data: [product('t-1', ''), product('t-2'), { tripId: 't-3' }, product('t-4')],
    })
    expect(products.map((p) => p.tripId)).toEqual(['t-2', 't-4'])
  })
})

describe('readChatAnswer', () => {
  // A list is read by its first entry alone, and null stands for no usable answer. The text has to
  // sit under `data`: the same sentence handed over bare is not accepted.
  it.each<[string, unknown, string | null]>([
    ['a list', { data: ['Walk the Bund.', 'ignored'] }, 'Walk the Bund.'],
    ['a text', { data: 'Take the metro.' }, 'Take the metro.'],
    ['an empty list', { data: [] }, null],
    ['a blank first answer', { data: ['  \n '] }, null],
    ['a first answer that is no text', { data: [42] }, null],
    ['a data that is neither', { data: { answer: 'x' } }, null],
    ['a text handed over bare', 'Take the metro.', null],
    ['nothing', null, null],
  ])('reads %s', (_, reply, answer) => {
    expect(readChatAnswer(reply)).toBe(answer)
  })
})
