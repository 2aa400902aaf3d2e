/*
 * Drives the AI guide's answer and recommendation routes over HTTP, along with the switch route
 * that makes them misbehave. One test server serves the whole file and keeps its switches between
 * requests, so they are reset before each test. Most cases set a switch or none, send a question
 * and check the reply; the last block checks that bad switch values are refused.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, callJson, postJson } from '../../test/api-client'
import { useTestServer } from '../../test/server'

const server = useTestServer()

const ask = (question: string) =>
  callApi(server, 'GET', '/v1/account/chat/ai', { query: { question, types: 'ai' } })

/**
 * The page size of 2 is what limits the plain recommendation tests to two rows.
 */
const recommend = (content: unknown, pageSize = 2) =>
  callApi(server, 'POST', '/account/api/customerService/tagRecommendation', {
    body: { content, pageNum: 1, pageSize },
  })

/**
 * Hands back the reply unchecked, so the last block can use it for refused values too.
 */
const setSwitches = (switches: Record<string, unknown>) => postJson(server, '/__dev/ai', switches)

beforeEach(async () => {
  // The order matters: DELETE brings back the default delays of 800 and 300 ms, and the next call
  // sets them to 0 so the tests don't wait.
  await callJson(server, 'DELETE', '/__dev/ai')
  await setSwitches({ answerDelayMs: 0, recommendationDelayMs: 0 })
})

describe('GET /v1/account/chat/ai', () => {
  it('answers the same question the same way, in its language, with the city’s products', async () => {
    const english = await ask('What should I eat in Guangzhou?')
    const [answer] = english.result.data
    expect(answer).toContain('Guangzhou')
    // The city's two best-placed listed products.
    expect(answer).toContain(
      '"Canton Classics: Chen Clan Hall, Shamian Island & Pearl River" and "Guangzhou Old Town Food Walk"',
    )
    // Asking again has to give the identical text, so nothing in the answer may be random.
    expect((await ask('What should I eat in Guangzhou?')).result.data).toEqual([answer])
    const chinese = await ask('广州有什么好吃的？')
    // The same two titles in the same order, now inside a Chinese sentence with Chinese quotation
    // marks.
    expect(chinese.result.data[0]).toMatch(
      /广州市.*“Canton Classics.*”和“Guangzhou Old Town Food Walk”/,
    )
  })

  // Both cases lie just outside the accepted length of 1 to 500.
  it.each([
    ['an empty question', ''],
    ['a question over 500 characters', 'a'.repeat(501)],
  ])('refuses %s', async (_name, question) => {
    expect((await ask(question)).result.code).toBe(400)
  })

  // text sends a bare string where the other forms send a list, so each row brings its own check.
  it.each([
    ['text', (data: unknown) => expect(data).toEqual(expect.stringContaining('Shanghai'))],
    ['emptyList', (data: unknown) => expect(data).toEqual([])],
    ['blank', (data: unknown) => expect(data).toEqual(['   '])],
  ])('answers in the %s form when switched to it', async (answer, check) => {
    await setSwitches({ answer })
    const { result } = await ask('A day in Shanghai')
    // The odd forms still count as success, which leaves data as the one place where they differ.
    expect(result.code).toBe(200)
    check(result.data)
  })

  it('fails as an unreachable service when switched to fail', async () => {
    await setSwitches({ answer: 'fail' })
    // Checks the HTTP status itself, where the refusal tests read the code in the body.
    expect((await ask('A day in Shanghai')).status).toBe(503)
  })

  it('takes its time when slowed down', async () => {
    await setSwitches({ answerDelayMs: 300 })
    const started = Date.now()
    await ask('A day in Shanghai')
    // Allows 10 ms less than the delay, as the timer and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
  })
})

describe('POST /account/api/customerService/tagRecommendation', () => {
  it('recommends the products whose title, tags or city the question names, best match first', async () => {
    const { result } = await recommend('Guangzhou food walk')
    expect(result.code).toBe(200)
    expect(result.data).toHaveLength(2)
    const [first] = result.data
    expect(first).toMatchObject({
      tripId: 't-1101',
      id: 't-1101',
      title: 'Guangzhou Old Town Food Walk',
      brief: expect.stringContaining('Dim sum'),
      description: expect.stringContaining('Dim sum'),
    })
    // images arrives as JSON text and not as a list, so it has to parse into one.
    expect(JSON.parse(first.images)).toEqual(expect.any(Array))
    expect((await recommend('Guangzhou food walk')).result.data).toEqual(result.data)
  })

  // The last value is a prefix: t- accepts any product, while t-1008 asks for that one to come
  // first.
  it.each([
    ['a Chinese city name', '我想去广州玩', 't-'],
    ['a Chinese tag name', '有什么海岛推荐', 't-1008'],
  ])('understands %s', async (_name, question, id) => {
    const { result } = await recommend(question, 20)
    // Comes first so that an empty list fails here and not on reading the first row.
    expect(result.data.length).toBeGreaterThan(0)
    expect(result.data[0].tripId).toMatch(new RegExp(`^${id}`))
  })

  it('recommends nothing for a question that names nothing it knows', async () => {
    expect((await recommend('Is the weather nice?')).result.data).toEqual([])
  })

  it('lists only listed products', async () => {
    // 20 is also the most the route gives, so this looks at as many rows as one reply can hold.
    const { result } = await recommend('Guangzhou', 20)
    // Reads the states of the recommended ids back from the database, with one placeholder per id.
    // DISTINCT folds them, so a single unlisted product would add a second value, and an empty
    // recommendation would give no value at all.
    const statuses = server.app.kesta.db
      .prepare(
        `SELECT DISTINCT status FROM trips WHERE trip_id IN (${result.data.map(() => '?').join(',')})`,
      )
      .pluck()
      .all(...result.data.map((row: { tripId: string }) => row.tripId))
    expect(statuses).toEqual([1])
  })

  // three returns three rows although the page size is 2: the test cases aren't cut into pages.
  it.each([
    ['empty', (data: any[]) => expect(data).toEqual([])],
    ['three', (data: any[]) => expect(data.map((row) => row.tripId)).toHaveLength(3)],
    ['untitled', (data: any[]) => expect(data.map((row) => row.title)).toEqual([42, '   '])],
  ])('answers the %s case when switched to it', async (recommendation, check) => {
    await setSwitches({ recommendation })
    check((await recommend('Guangzhou food walk')).result.data)
  })

  it('fails as an unreachable service when switched to fail', async () => {
    await setSwitches({ recommendation: 'fail' })
    expect((await recommend('Guangzhou')).status).toBe(503)
  })

  it.each([
    ['no content', undefined],
    ['a content over 500 characters', 'a'.repeat(501)],
  ])('refuses %s', async (_name, content) => {
    expect((await recommend(content)).result.code).toBe(400)
  })
})

// Each row breaks one rule: a name outside the list twice, then a negative and a fractional delay.
describe('POST /__dev/ai', () => {
  it.each([
    [{ answer: 'shout' }, /answer must be one of/],
    [{ recommendation: 'all' }, /recommendation must be one of/],
    [{ answerDelayMs: -1 }, /answerDelayMs must be an integer/],
    [{ recommendationDelayMs: 1.5 }, /recommendationDelayMs must be an integer/],
  ])('refuses %j', async (switches, error) => {
    const answer = await setSwitches(switches)
    expect(answer.status).toBe(400)
    expect(answer.body.error).toMatch(error)
  })
})
