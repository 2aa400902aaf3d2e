import { beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { toast } from '@/kit/testing'
import { setupTestRequest, standInAdapter, startPinia } from '@test/request'
import { translateContent, translateText } from './translate'

// Types
import type { SeenCall, StandInAnswer, StandInAdapter } from '@test/request'

const ok = (data: unknown): StandInAnswer => ({ body: { code: 200, message: 'ok', data } })
const sent = (call: SeenCall) => (call.body as { content: string }).content
// The stand-in "translates" by upper-casing, so every answer can be traced to its chunk.
const echo = (call: SeenCall) => ok(sent(call).toUpperCase())

/**
 * Replaced on each `answerWith` call, so `adapter.calls` holds just the requests made since the
 * latest one.
 */
let adapter: StandInAdapter

function answerWith(answer: (call: SeenCall) => StandInAnswer | Promise<StandInAnswer>): void {
  adapter = standInAdapter(answer)
  setupTestRequest({ adapter })
}

// 100 characters, closing with ". ".
const sentence = (n: number) => `Line ${String(n).padStart(3, '0')} ${'x'.repeat(89)}. `
/**
 * At 100 characters a sentence, 60 of them fill one chunk of 6000 exactly.
 */
const sentences = (count: number) => Array.from({ length: count }, (_, n) => sentence(n)).join('')

function postsPage(...travelIds: string[]) {
  return { travelList: travelIds.map((travelId) => ({ travelId, content: `post ${travelId}` })) }
}

beforeEach(() => {
  startPinia()
  answerWith(echo)
  // The failure cases log errors and a dropped translation logs a warning; both are silenced here.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('translateContent', () => {
  // The 6001st character has no closing mark and becomes a chunk of its own. 130 sentences give
  // chunks of 6000, 6000 and 1000 characters.
  it.each([
    ['exactly 6000 characters', sentences(60), 1],
    ['6001 characters, the last part without a closing mark', `${sentences(60)}y`, 2],
    ['13000 characters', sentences(130), 3],
  ])(
    'cuts %s into chunks of at most 6000, asked at once and joined in order',
    async (_, text, requests) => {
      // The first chunk answers last, so joining must follow chunk order, not arrival.
      answerWith(async (call) => {
        // The delays are 15, 10 and 5 ms for the first, second and third request, so the answers
        // arrive in reverse.
        const position = adapter.calls.indexOf(call)
        await new Promise((resolve) => setTimeout(resolve, (3 - position) * 5))
        return echo(call)
      })
      const host = postsPage('t-1')

      await translateContent(text, 0, host)

      expect(adapter.calls).toHaveLength(requests)
      const chunks = adapter.calls.map(sent)
      expect(chunks.every((chunk) => chunk.length <= 6000)).toBe(true)
      // Joining the chunks must give the text back: cutting may neither lose nor repeat a
      // character.
      expect(chunks.join('')).toBe(text)
      expect(host.travelList[0]).toEqual({
        travelId: 't-1',
        content: 'post t-1',
        isTranslated: true,
        translatedContent: chunks.map((chunk) => chunk.toUpperCase().trim()).join(' '),
      })
    },
  )

  // The third column is the reason shown in the toast. 51 characters is the shortest chunk whose
  // answer is checked for length, and 9 is the longest answer refused. An error with an empty
  // message gets the general "try again later" text.
  it.each<[string, StandInAnswer, string]>([
    [
      'a refusal with no data',
      { body: { code: 500, message: 'boom', data: null } },
      '翻译接口返回数据格式不正确',
    ],
    [
      'a nested refusal',
      ok({ code: 500, message: 'quota', data: null }),
      '翻译接口返回数据格式不正确',
    ],
    ['an envelope without a text', ok({ text: 'hello' }), '翻译接口返回数据格式不正确'],
    ['an empty object', { body: {} }, '翻译接口返回空数据'],
    ['an empty body', { body: '' }, '翻译接口返回空数据'],
    [
      'a 9-character answer to a 51-character chunk',
      ok('too short'),
      '翻译结果异常，可能由于文本格式不支持',
    ],
    ['an HTTP failure', { status: 502 }, 'Request failed with status code 502'],
    ['a transport failure without a message', new Error(''), '请稍后重试'],
  ])(
    'fails on %s, toasting the reason and leaving the entry as it was',
    async (_, answer, reason) => {
      answerWith(() => answer)
      const host = postsPage('t-1', 't-2')
      // A deep copy is needed, because a change made in place would also show in a plain reference
      // and the comparison would pass.
      const before = structuredClone(host.travelList)

      await expect(translateContent('y'.repeat(51), 1, host)).rejects.toThrow()

      expect(toast()).toMatchObject({ title: `翻译失败: ${reason}`, icon: 'none' })
      expect(host.travelList).toEqual(before)
    },
  )

  // The length check starts above 50 characters, so at exactly 50 a two-character answer is
  // accepted.
  it('accepts a short answer to a chunk of at most 50 characters', async () => {
    answerWith(() => ok('好的'))
    const host = postsPage('t-1')
    await translateContent('y'.repeat(50), 0, host)
    expect(host.travelList[0]).toMatchObject({ translatedContent: '好的', isTranslated: true })
  })

  // For an empty text the thrown message and the toast differ, and nothing is sent. Three blanks
  // are not the empty string, so they pass that check and fail only on the empty reply.
  it.each([
    ['an empty text', '', 0, '内容为空', '内容为空，无法翻译'],
    ['no text', undefined, 0, '内容为空', '内容为空，无法翻译'],
    [
      'a blank text, which is still sent',
      '   ',
      1,
      '翻译接口返回空数据',
      '翻译失败: 翻译接口返回空数据',
    ],
  ])('handles %s', async (_, text, requests, reason, shown) => {
    answerWith(() => ({ body: '' }))
    await expect(translateContent(text, 0, postsPage('t-1'))).rejects.toThrow(reason)
    expect(adapter.calls).toHaveLength(requests)
    expect(toast()).toMatchObject({ title: shown, icon: 'none' })
  })

  describe('when the list changes while the answer is on its way', () => {
    let release: () => void = () => {}

    beforeEach(() => {
      // Each request stays pending until `release` is called, which gives the test time to change
      // the list.
      answerWith(
        (call) => new Promise<StandInAnswer>((resolve) => (release = () => resolve(echo(call)))),
      )
    })

    async function translateSecondPost(host: object, change: () => void) {
      // Not awaited yet: the entry at index 1 is looked up during this call, before `change`
      // alters the list.
      const done = translateContent('second post', 1, host)
      // `release` gets its real function only when the request arrives; calling it earlier would
      // do nothing and leave the translation pending.
      await vi.waitFor(() => expect(adapter.calls).toHaveLength(1))
      change()
      release()
      await done
    }

    it('writes into the same post at its new position', async () => {
      const host = postsPage('t-1', 't-2', 't-3')
      await translateSecondPost(host, () => {
        host.travelList.unshift({ travelId: 't-9', content: 'new on top' })
        host.travelList.splice(1, 1)
      })
      expect(host.travelList.map((post) => post.travelId)).toEqual(['t-9', 't-2', 't-3'])
      expect(host.travelList[1]).toMatchObject({
        travelId: 't-2',
        translatedContent: 'SECOND POST',
      })
      expect(host.travelList.filter((post) => 'translatedContent' in post)).toHaveLength(1)
    })

    it('drops the translation when the post has left the list', async () => {
      const host = postsPage('t-1', 't-2', 't-3')
      // Once "t-2" is removed, "t-3" sits at index 1, so writing by the old index would put the
      // translation on the wrong post.
      await translateSecondPost(host, () => host.travelList.splice(1, 1))
      expect(host.travelList).toEqual(postsPage('t-1', 't-3').travelList)
    })

    it("goes through the host's own replace operation and field names", async () => {
      const msgList = [{ id: 'm-1' }, { id: 'm-2' }]
      // The spy also performs the replacement, so the list really changes as it would in a host.
      const replaceEntry = vi.fn((list: unknown[], index: number, record: unknown) => {
        list[index] = record
      })
      const chat = { msgList, replaceEntry }
      const done = translateContent(
        'hello',
        1,
        chat,
        'msgList',
        'translatedContent',
        'showTranslation',
      )
      await vi.waitFor(() => expect(adapter.calls).toHaveLength(1))
      // The new first message moves "m-2" from index 1 to 2, the index that `replaceEntry` must
      // receive.
      msgList.unshift({ id: 'm-0' })
      release()
      await done
      expect(replaceEntry).toHaveBeenCalledWith(msgList, 2, {
        id: 'm-2',
        translatedContent: 'HELLO',
        showTranslation: true,
      })
    })
  })
})

describe('translateText', () => {
  // The two paragraphs and the blank line make 8002 characters, over the limit of 6000, so each
  // paragraph becomes a chunk. The results are joined by a blank line because the text contains
  // one.
  it('keeps paragraphs: two of 4000 characters are two requests joined by a blank line', async () => {
    const first = sentences(40)
    // The replacement word has the same length, so the second paragraph stays at 4000 characters
    // while its request can be told apart.
    const second = sentences(40).replace(/Line/g, 'Part')
    await expect(translateText(`${first}\n\n${second}`)).resolves.toBe(
      `${first.toUpperCase().trim()}\n\n${second.toUpperCase().trim()}`,
    )
    expect(adapter.calls.map(sent)).toEqual([first, second])
  })

  // Unlike `translateContent`, this function also refuses a blank text before sending anything.
  it.each([
    ['an empty text', ''],
    ['a blank text', ' \n '],
    ['a number', 42],
  ])('rejects %s at once, without a request or a toast', async (_, text) => {
    await expect(translateText(text)).rejects.toThrow('内容为空，无法翻译')
    expect(adapter.calls).toHaveLength(0)
    expect(toast()).toBeNull()
  })

  it('rejects with the failure and shows nothing', async () => {
    answerWith(() => ok({ code: 500, message: 'quota', data: null }))
    await expect(translateText('Hello there')).rejects.toThrow('翻译接口返回数据格式不正确')
    expect(toast()).toBeNull()
  })
})

describe('what reaches the back-end', () => {
  // Holds two emoji, a tab, a form feed and both kinds of line break. The tab goes without a blank
  // in its place, so the blank after "Hi" is the one already there; "\r\n" turns into one blank,
  // not two.
  const written = 'Hi 😀\tthere\r\nfriend\nbye\f🎉'

  it.each<[string, (text: string) => Promise<unknown>, string]>([
    [
      'translateContent turns line breaks into blanks',
      (text) => translateContent(text, 0, postsPage('t-1')),
      'Hi there friend bye',
    ],
    [
      'translateText keeps line breaks and sends no languages',
      (text) => translateText(text, 'zh', 'en'),
      'Hi there\r\nfriend\nbye',
    ],
  ])('drops emoji and control characters; %s', async (_, translate, expected) => {
    await translate(written)
    // The body holds the text alone, even though the second row passes "zh" and "en".
    expect(adapter.calls.map((call) => call.body)).toEqual([{ content: expected }])
  })
})
