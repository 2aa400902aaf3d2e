/*
 * Drives a conversation whose services answer only when the test settles their replies, which
 * makes every waiting state observable. A round goes in a fixed order: `send`, then `answer` or
 * `fail` to settle the recorded call and run its promise chain, then `typeOut` to move the fake
 * clock through the typing. Skipping the last step leaves the conversation busy, and the next
 * `send` is refused. Tests about the AI first go through `inChatMode`, since a new session asks
 * the recommendation service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

// Utils
import { createAppI18n } from '@/locale/i18n'
import { deferred } from '@test/deferred'
import { AiConversation, TYPING_STEP_MS } from './conversation'

// Types
import type { Deferred } from '@test/deferred'

/**
 * The conversation gets the same `t`, so the expectations hold whatever the wording of the texts
 * is.
 */
const { t } = createAppI18n('en').global
const NO_PRODUCTS = t('index.noProductRecommendation')
/**
 * Besides being compared, these sentences give `typeOut` the length it needs to finish them.
 */
const FOUND = t('index.productRecommendation')

/**
 * One recorded call of a service, with the reply still open for the test to settle.
 */
interface Asked {
  question: string
  reply: Deferred<unknown>
}

/** A conversation whose two services answer when the test says, held reactive as a page holds it. */
function start() {
  const ai: Asked[] = []
  const recommendations: Asked[] = []
  const toasts: string[] = []
  const saved: [string, string][] = []
  // Builds a service around a list: each call is appended with its own pending reply, so the index
  // in the list is the order of asking.
  const ask = (list: Asked[]) => (question: string) => {
    const reply = deferred<unknown>()
    list.push({ question, reply })
    return reply.promise
  }
  // Calls go through the reactive proxy, so `this` inside the methods, also in the typing
  // interval, is the proxy. The cast gives back the class type that `reactive` maps to another
  // one.
  const chat = reactive(
    new AiConversation({
      askAi: ask(ai),
      recommend: ask(recommendations),
      t: (key) => t(key),
      toast: (title) => toasts.push(title),
      saveToHistory: (question, answer) => saved.push([question, answer]),
      changed: () => {},
    }),
  ) as AiConversation
  return { chat, ai, recommendations, toasts, saved }
}

type Harness = ReturnType<typeof start>

/**
 * The text title matters: a product with the title 42 yields no card.
 */
const product = (id: string) => ({ tripId: id, title: `Tour ${id}`, brief: '<b>x</b>' })

// Lets the reply's promise chain run.
const settle = async () => {
  // A reply passes through more than one awaiting method, such as `requestAnswer` and then `chat`,
  // so a single turn would not be enough. Promises are not faked and run while the clock stands
  // still.
  for (let round = 0; round < 5; round += 1) await Promise.resolve()
}

/**
 * A missing call settles nothing instead of throwing here.
 */
async function answer(asked: Asked | undefined, reply: unknown) {
  asked?.reply.resolve(reply)
  await settle()
}

async function fail(asked: Asked | undefined) {
  asked?.reply.reject(new Error('Network Error'))
  await settle()
}

/**
 * Call it after the reply has settled, because the interval starts only then. `Late` takes 4 × 50
 * = 200 ms, and the fourth tick also completes the answer and ends `isAiResponding`.
 */
function typeOut(text: string) {
  vi.advanceTimersByTime(TYPING_STEP_MS * text.length)
}

/**
 * Looked up afresh on each call: filling an answer puts a new object in the place of the waiting
 * one, so a kept reference would go stale.
 */
const last = ({ chat }: Harness) => chat.msgList[chat.msgList.length - 1]
/**
 * A waiting answer shows as `A:…`; one being typed shows only the characters revealed so far.
 */
const shown = ({ chat }: Harness) =>
  chat.msgList.map((m) =>
    m.type === 'user' ? `Q:${m.userContent}` : `A:${m.isLoading ? '…' : m.typedText}`,
  )

/** Asks in chat mode: the session's first question gets a valid product, which ends the mode. */
async function inChatMode(h: Harness) {
  h.chat.send('Guangzhou tours')
  await answer(h.recommendations.at(-1), { data: [product('t-1')] })
  // Without this the conversation would still be busy. It ends with two messages, a counter of 1,
  // no AI call and nothing saved, so `h.ai[0]` is the test's own first question.
  typeOut(FOUND)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

describe('AiConversation: which service answers', () => {
  it('answers the first questions with the product sentence until a reply holds a product', async () => {
    const h = start()
    h.chat.send('  Where should I go?  ')
    expect(h.recommendations.map((asked) => asked.question)).toEqual(['Where should I go?'])
    // The question and its waiting answer are both in the list before any reply arrives.
    expect(shown(h)).toEqual(['Q:Where should I go?', 'A:…'])
    await answer(h.recommendations[0], { code: 200, data: [] })
    typeOut(NO_PRODUCTS)
    expect(last(h)).toMatchObject({ botContent: NO_PRODUCTS, isTypingComplete: true })

    h.chat.send('Guangzhou food')
    await answer(h.recommendations[1], { data: [product('t-1'), product('t-2'), product('t-3')] })
    expect(last(h).isTypingComplete).toBe(false)
    typeOut(FOUND)
    // Three products came in, but only the first two become cards.
    expect(last(h).recommendedProducts.map((p) => p.tripId)).toEqual(['t-1', 't-2'])
    // Both recommendation replies count, the empty one too. The valid product ends the mode at 2,
    // well before the limit of 5.
    expect([h.chat.messageCounter, h.chat.isSpecialMode, h.chat.hasReceivedValidResult]).toEqual([
      2,
      false,
      true,
    ])

    h.chat.send('What about the weather?')
    expect(h.ai.map((asked) => asked.question)).toEqual(['What about the weather?'])
    expect(h.recommendations).toHaveLength(2)
    // Recommendation answers never go to the history.
    expect(h.saved).toEqual([])
  })

  it('gives the found sentence without cards for titles that are no text, and stays in the mode', async () => {
    const h = start()
    h.chat.send('Islands')
    // The reply has an item, so the found sentence is given, but without a usable title it is no
    // valid result and the mode goes on.
    await answer(h.recommendations[0], { data: [{ tripId: 't-1', title: 42 }] })
    typeOut(FOUND)
    expect(last(h)).toMatchObject({ botContent: FOUND, recommendedProducts: [] })
    h.chat.send('Islands again')
    expect(h.recommendations).toHaveLength(2)
  })

  it('answers five failed recommendations through the AI, storing each, and then asks only the AI', async () => {
    const h = start()
    for (let round = 1; round <= 5; round += 1) {
      h.chat.send(`Question ${round}`)
      await fail(h.recommendations.at(-1))
      // The waiting answer goes; the same question goes to the AI at once.
      expect(shown(h).at(-1)).toBe(`Q:Question ${round}`)
      expect(h.ai.at(-1)?.question).toBe(`Question ${round}`)
      // Still busy across the switch from one service to the other, so no other question can slip
      // in between.
      expect(h.chat.isAiResponding).toBe(true)
      await answer(h.ai.at(-1), { data: [`Answer ${round}`] })
      // Frees the conversation for the next round; otherwise the next `send` would return null and
      // add no call.
      typeOut(`Answer ${round}`)
    }
    // Each failed recommendation counts as well, so the fifth reaches the limit and ends the mode
    // without any product.
    expect([h.chat.messageCounter, h.chat.isSpecialMode]).toEqual([5, false])
    expect(h.saved).toHaveLength(5)
    h.chat.send('Question 6')
    expect(h.recommendations).toHaveLength(5)
    expect(h.ai.at(-1)?.question).toBe('Question 6')
  })

  it('toasts a network error when the fallback fails too, leaving the question unanswered', async () => {
    const h = start()
    h.chat.send('Question')
    await fail(h.recommendations[0])
    await fail(h.ai[0])
    expect(shown(h)).toEqual(['Q:Question'])
    expect(h.toasts).toEqual([t('index.networkError')])
    // The counter is 1 because only the recommendation counts; the failed AI request adds nothing.
    expect([h.chat.isAiResponding, h.chat.messageCounter]).toEqual([false, 1])
  })

  it('starts the recommendation mode again after New session', async () => {
    const h = start()
    await inChatMode(h)
    h.chat.newSession()
    expect(h.chat.msgList).toEqual([])
    h.chat.send('Again')
    expect(h.recommendations).toHaveLength(2)
    // Counting happens when a recommendation settles, not when it is sent, and this one is still
    // open.
    expect(h.chat.messageCounter).toBe(0)
  })
})

describe('AiConversation: questions it refuses', () => {
  // The last input has 505 characters with its blanks and 501 once trimmed, one over the limit.
  it.each([
    ['an empty question', '', 'index.emptyMessage'],
    ['a blank question', ' \n\t ', 'index.emptyMessage'],
    ['a question over 500 characters', `  ${'a'.repeat(501)}  `, 'index.messageTooLong'],
  ])('toasts for %s and sends nothing', (_, input, key) => {
    const h = start()
    expect(h.chat.send(input)).toBeNull()
    expect(h.toasts).toEqual([t(key)])
    expect(h.chat.msgList).toEqual([])
  })

  it('takes 500 characters once trimmed', () => {
    const h = start()
    // The raw input has 502 characters, but the length is checked after trimming and exactly 500
    // is allowed.
    expect(h.chat.send(` ${'a'.repeat(500)} `)).not.toBeNull()
  })

  it('sends nothing while an answer is on its way', () => {
    const h = start()
    h.chat.send('First')
    expect(h.chat.send('Second')).toBeNull()
    // Being busy is refused silently, unlike an empty or overlong question.
    expect(h.toasts).toEqual([])
    expect(h.recommendations).toHaveLength(1)
  })
})

describe('AiConversation: AI answers', () => {
  it('types one character every 50 ms, so 40 characters take 2 seconds', async () => {
    const h = start()
    await inChatMode(h)
    const text = 'Take the metro line 2 to the Bund today.'
    expect(text).toHaveLength(40)
    h.chat.send('How do I get there?')
    await answer(h.ai[0], { data: [text] })
    vi.advanceTimersByTime(49)
    expect(last(h).typedText).toBe('')
    vi.advanceTimersByTime(1)
    expect(last(h).typedText).toBe('T')
    // 50 + 1900 = 1950 ms make 39 ticks, one character short of the end; the next 50 ms bring the
    // fortieth.
    vi.advanceTimersByTime(1900)
    expect(last(h)).toMatchObject({ typedText: text.slice(0, 39), isTypingComplete: false })
    expect(h.chat.isAiResponding).toBe(true)
    vi.advanceTimersByTime(50)
    expect(last(h)).toMatchObject({ typedText: text, isTypingComplete: true })
    expect(h.chat.isAiResponding).toBe(false)
    expect(h.saved).toEqual([['How do I get there?', text]])
  })

  // These replies all resolve, the refusal with code 500 included, so each takes the path of an
  // answer: its text is typed and saved, and no network error is toasted.
  it.each([
    ['an empty list', { data: [] }, 'index.cannotAnswer'],
    ['a blank answer', { data: ['   '] }, 'index.cannotAnswer'],
    ['a refusal', { code: 500, message: 'x', data: null }, 'index.cannotAnswer'],
    ['a text answer', { data: 'Whole answer' }, null],
  ])('answers %s, and stores that answer', async (_, reply, key) => {
    const h = start()
    await inChatMode(h)
    h.chat.send('Anything?')
    await answer(h.ai[0], reply)
    // A null key marks the case where the reply's own text is the answer.
    const expected = key ? t(key) : 'Whole answer'
    expect(last(h).botContent).toBe(expected)
    expect(h.saved).toEqual([['Anything?', expected]])
  })

  it('answers with the processing error when the reply cannot be read', async () => {
    const h = start()
    await inChatMode(h)
    h.chat.send('Anything?')
    await answer(h.ai[0], {
      // Resolving a promise with this object reads only its `then`, so the getter throws later,
      // when the answer is read, and that error becomes the processing text.
      get data(): unknown {
        throw new Error('unreadable')
      },
    })
    expect(last(h).botContent).toBe(t('index.processError'))
  })

  it('drops the waiting answer and toasts when the AI request fails, leaving the counters', async () => {
    const h = start()
    await inChatMode(h)
    h.chat.send('Anything?')
    await fail(h.ai[0])
    expect(shown(h).at(-1)).toBe('Q:Anything?')
    expect(h.toasts).toEqual([t('index.networkError')])
    // The 1 comes from the recommendation in `inChatMode`; AI requests never touch the counter.
    expect([h.chat.isAiResponding, h.chat.messageCounter]).toEqual([false, 1])
  })
})

describe('AiConversation: Stop, New session and the history', () => {
  it('keeps a stopped answer partly typed, for good', async () => {
    const h = start()
    await inChatMode(h)
    h.chat.send('Tell me more')
    await answer(h.ai[0], { data: ['A long answer about the city'] })
    // Six ticks reveal `A long`. The answer is no longer loading by then, so `stop` ends the
    // interval but keeps the message.
    vi.advanceTimersByTime(TYPING_STEP_MS * 6)
    h.chat.stop()
    vi.advanceTimersByTime(10_000)
    expect(last(h)).toMatchObject({ typedText: 'A long', isTypingComplete: false })
    expect(h.chat.isAiResponding).toBe(false)
  })

  it('removes a waiting answer on Stop; the late reply fills it at the end and is stored', async () => {
    const h = start()
    await inChatMode(h)
    h.chat.send('Tell me more')
    // `stop` removes the waiting slot but leaves the version as it is, so the reply still counts
    // as current. Finding no slot with its id, it is appended at the end.
    h.chat.stop()
    expect(shown(h).at(-1)).toBe('Q:Tell me more')
    await answer(h.ai[0], { data: ['Late'] })
    typeOut('Late')
    expect(shown(h).slice(-2)).toEqual(['Q:Tell me more', 'A:Late'])
    expect(h.saved).toEqual([['Tell me more', 'Late']])
  })

  // Both changes raise the version, which `stop` alone does not, and a reply that carries the
  // older version is dropped.
  it.each([
    ['a new session', (h: Harness) => h.chat.newSession()],
    [
      'a history pick',
      (h: Harness) => h.chat.showHistory({ id: 1, question: 'Old', answer: 'Kept', timestamp: 1 }),
    ],
  ])('drops a reply that comes after %s', async (_, change) => {
    const h = start()
    h.chat.send('First')
    change(h)
    // Taken after the change: empty for the new session, the stored question and answer for the
    // pick.
    const before = shown(h)
    await answer(h.recommendations[0], { data: [product('t-1')] })
    vi.advanceTimersByTime(10_000)
    expect(shown(h)).toEqual(before)
    // The dropped reply held a valid product, yet it neither counts nor ends the mode.
    expect([h.chat.messageCounter, h.chat.hasReceivedValidResult, h.chat.isSpecialMode]).toEqual([
      0,
      false,
      true,
    ])
  })

  it('shows a history pick at once with its buttons and keeps the session’s mode', async () => {
    const h = start()
    await inChatMode(h)
    h.chat.showHistory({ id: 1, question: 'Old question', answer: 'Old answer', timestamp: 1 })
    expect(h.chat.msgList).toMatchObject([
      { type: 'user', userContent: 'Old question' },
      {
        type: 'ai',
        botContent: 'Old answer',
        typedText: 'Old answer',
        isTypingComplete: true,
        recommendedProducts: [],
      },
    ])
    // The session had already left the recommendation mode, and the pick does not bring it back,
    // so this goes to the AI.
    h.chat.send('Next')
    expect(h.ai).toHaveLength(1)
  })
})

describe('AiConversation: asking again', () => {
  it('replaces a recommendation answer in place with an AI answer without cards, not stored', async () => {
    const h = start()
    await inChatMode(h)
    expect(h.chat.msgList[1].recommendedProducts).toHaveLength(1)
    // Index 1 is the answer; its question is taken from the message just before it.
    h.chat.regenerate(1)
    expect(h.ai.map((asked) => asked.question)).toEqual(['Guangzhou tours'])
    expect(h.chat.msgList[1].isLoading).toBe(true)
    await answer(h.ai[0], { data: ['Fresh'] })
    typeOut('Fresh')
    expect(h.chat.msgList).toHaveLength(2)
    expect(h.chat.msgList[1]).toMatchObject({
      typedText: 'Fresh',
      recommendedProducts: [],
      isTypingComplete: true,
    })
    expect(h.saved).toEqual([])
    // Still 1: asking again goes straight to the AI and is not counted as a recommendation.
    expect(h.chat.messageCounter).toBe(1)
  })

  it('shows the regenerate error at once, without buttons, when asking again fails', async () => {
    const h = start()
    await inChatMode(h)
    h.chat.regenerate(1)
    await fail(h.ai[0])
    const regenerateError = t('index.regenerateError')
    // Both texts are set together, so nothing is typed. `isTypingComplete` stays false, which sets
    // this message apart from a finished answer.
    expect(h.chat.msgList[1]).toMatchObject({
      botContent: regenerateError,
      typedText: regenerateError,
      isTypingComplete: false,
    })
    expect(h.toasts).toEqual([t('index.networkError')])
    expect(h.chat.isAiResponding).toBe(false)
  })

  it('refuses without a question before the answer, and while busy', async () => {
    const h = start()
    await inChatMode(h)
    // Index 0 is the question itself, with no message before it to ask again.
    expect(h.chat.regenerate(0)).toBeNull()
    h.chat.send('Busy now')
    expect(h.chat.regenerate(1)).toBeNull()
    // The single call is `Busy now`; the refused request added none.
    expect(h.ai).toHaveLength(1)
  })

  it('leaves an earlier answer waiting on Stop; its reply fills it when it comes', async () => {
    const h = start()
    await inChatMode(h)
    h.chat.send('Second')
    await answer(h.ai[0], { data: ['Two'] })
    typeOut('Two')
    h.chat.regenerate(1)
    // `stop` removes a waiting answer only when it is the last message. Here `Two` is last, so the
    // slot at index 1 stays and the late reply finds it by its id.
    h.chat.stop()
    expect(h.chat.msgList[1].isLoading).toBe(true)
    // `h.ai[0]` was `Second`, so the repeated question is the second call.
    await answer(h.ai[1], { data: ['One again'] })
    typeOut('One again')
    expect(shown(h)).toEqual(['Q:Guangzhou tours', 'A:One again', 'Q:Second', 'A:Two'])
  })
})
