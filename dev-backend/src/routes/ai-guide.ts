/*
 * Answers travel questions and recommends products from the database in place of a real model.
 * Both routes run the same course: check the question, wait for the set delay, fail with 503 if
 * told to, then build the reply in the chosen mode. The modes and delays sit in one switches
 * object per Fastify instance, which the dev routes change in place and the answering routes read.
 * Replies depend on the question, the data and the switches alone, and the queries have a fixed
 * order where it matters, so equal questions get equal replies.
 */
import type Database from 'better-sqlite3'
import type { FastifyInstance, FastifyReply } from 'fastify'
// Utils
import { MAX_QUESTION_LENGTH, answerQuestion, type AnswerCity } from '../domain/ai-answer'
import {
  recommendProducts,
  toRecommendedRow,
  wordsOf,
  type RecommendationCandidate,
  type RecommendedRow,
} from '../domain/tag-recommendation'
import { hasLabel, toTripRecord, TRIPS_SQL, type TripListRow } from '../domain/trip'
import { ApiRefusal } from '../http/errors'
import { fieldsOf, readPaging, textOf } from '../http/query'
import { refuseHook, replyNested } from '../http/reply'
// Types
import type { TripRecord } from '@app/config/types'

/** What the AI answer endpoint sends: the answer, or one of the odd replies the app must survive. */
export const ANSWER_MODES = ['normal', 'text', 'emptyList', 'blank', 'fail'] as const
/**
 * Derived from the array, which the dev route also checks against at run time, so a new mode is
 * added in one place; answerReply then needs a case for it, or it answers as normal.
 */
export type AnswerMode = (typeof ANSWER_MODES)[number]

/** What the tag recommendation sends: the matching products, or a test case. */
export const RECOMMENDATION_MODES = ['match', 'empty', 'three', 'untitled', 'fail'] as const
export type RecommendationMode = (typeof RECOMMENDATION_MODES)[number]

/** The switches of the AI stand-in; tests change them through /__dev/ai. */
export interface AiSwitches {
  answer: AnswerMode
  recommendation: RecommendationMode
  /** A real model takes a while to answer; long enough here to tap Stop while waiting. */
  answerDelayMs: number
  recommendationDelayMs: number
}

/**
 * Frozen because it serves as the template: switchesOf copies it for each server, and DELETE
 * copies it back.
 */
const DEFAULT_SWITCHES: Readonly<AiSwitches> = Object.freeze({
  answer: 'normal',
  recommendation: 'match',
  answerDelayMs: 800,
  recommendationDelayMs: 300,
})

const MAX_DELAY_MS = 60_000
/**
 * Caps a page of matches: size 50 at offset 0 still gives rows 0 to 19.
 */
const MAX_RECOMMENDATIONS = 20

/**
 * A repeated parameter, as in question=a&question=b, arrives as an array.
 */
interface AskQuery {
  question?: string | string[]
  types?: string
}

/**
 * Left unknown because the type parameter of the route checks nothing at run time; questionOf and
 * readPaging do that.
 */
interface RecommendationBody {
  content?: unknown
  pageNum?: unknown
  pageSize?: unknown
}

interface CityRow {
  id: string
  name: string
  full_name: string
  pin_yin: string
}

/**
 * The id may come back as a number, so candidates turns it into text before comparing.
 */
interface LabelNameRow {
  id: string | number
  label_name: string
  alias: string
}

/**
 * Keyed by instance, so two servers in one process don't share switches, and weakly, so a closed
 * server can be collected.
 */
const switchesByServer = new WeakMap<FastifyInstance, AiSwitches>()

function switchesOf(app: FastifyInstance): AiSwitches {
  let switches = switchesByServer.get(app)
  // A copy is needed, as the dev routes write into this object.
  if (!switches) switchesByServer.set(app, (switches = { ...DEFAULT_SWITCHES }))
  return switches
}

/**
 * A delay of 0 resolves without setting a timer.
 */
const sleep = (ms: number): Promise<void> =>
  ms > 0 ? new Promise((done) => setTimeout(done, ms)) : Promise.resolve()

// An unreachable model: the app's request client rejects a 5xx as a failed call.
function replyUnavailable(reply: FastifyReply): FastifyReply {
  return reply.code(503).send({ code: 503, message: 'AI service unavailable', data: null })
}

/**
 * The order by id makes the first products the same on each call, which the three and untitled
 * cases rely on.
 */
function listedProducts(db: Database.Database): TripRecord[] {
  const rows = db
    .prepare(`${TRIPS_SQL} WHERE t.status = 1 ORDER BY t.trip_id`)
    .all({ viewer: '' }) as TripListRow[]
  return rows.map(toTripRecord)
}

function answerCities(db: Database.Database): AnswerCity[] {
  return db
    .prepare('SELECT id, name, full_name AS fullName FROM cities ORDER BY level DESC, id')
    .all() as AnswerCity[]
}

/**
 * weight IS NULL is 0 for weighted products and 1 for the rest, so weights 5, 2 and NULL come in
 * that order. trip_id settles the remaining ties, so the answer names the same titles each time.
 */
function cityProductTitles(db: Database.Database, cityId: string): string[] {
  return db
    .prepare(
      `SELECT title FROM trips WHERE status = 1 AND city_no = ?
       ORDER BY (weight IS NULL), weight DESC, created_datetime DESC, trip_id`,
    )
    .pluck()
    .all(cityId) as string[]
}

// Each product answers to the words of its title, the names of its tags and its city.
function candidates(db: Database.Database): RecommendationCandidate[] {
  const cities = new Map(
    (db.prepare('SELECT id, name, full_name, pin_yin FROM cities').all() as CityRow[]).map(
      (city) => [city.id, city],
    ),
  )
  const labels = db.prepare('SELECT id, label_name, alias FROM labels').all() as LabelNameRow[]
  return listedProducts(db).map((record) => {
    // Undefined when no city has that id; the product then goes without city terms.
    const city = cities.get(record.cityNo)
    const tags = labels.filter((label) =>
      hasLabel(record.label, String(label.id), label.label_name),
    )
    // Titles and names are split into words, while an alias goes in whole. The full city name
    // loses its final 市 or 省, so 广州市 also becomes the term 广州, as it stands in a question like
    // 我想去广州玩.
    const terms = [
      ...wordsOf(record.title),
      ...tags.flatMap((tag) => [...wordsOf(tag.label_name), tag.alias]),
      ...(city
        ? [...wordsOf(`${city.name} ${city.pin_yin}`), city.full_name.replace(/[市省]$/, '')]
        : []),
    ]
    // Empty aliases are dropped, since an empty text is contained in every question, and repeated
    // words count once.
    return { record, terms: [...new Set(terms.filter(Boolean))] }
  })
}

function recommendationRows(
  db: Database.Database,
  mode: RecommendationMode,
  question: string,
): RecommendedRow[] {
  switch (mode) {
    case 'empty':
      return []
    // Takes no notice of the question.
    case 'three':
      return listedProducts(db).slice(0, 3).map(toRecommendedRow)
    case 'untitled':
      // Titles that are no text, or blank: the app must not draw cards for them.
      return listedProducts(db)
        .slice(0, 2)
        .map((record, index) => ({ ...toRecommendedRow(record), title: index ? '   ' : 42 }))
    // Serves match; fail never gets this far, because the route answers it first.
    default:
      return recommendProducts(question, candidates(db)).map(toRecommendedRow)
  }
}

function answerReply(mode: AnswerMode, answer: string): unknown {
  switch (mode) {
    case 'text':
      return answer
    case 'emptyList':
      return []
    case 'blank':
      return ['   ']
    // Serves normal: the answer is the single entry of a list, unlike the bare string of text.
    default:
      return [answer]
  }
}

/**
 * name is used for the message alone, so each route can report its own field. Both limits are
 * inclusive.
 */
function questionOf(value: unknown, name: string): string {
  const question = textOf(value)
  if (!question || question.length > MAX_QUESTION_LENGTH) {
    throw new ApiRefusal(400, `${name} of 1 to ${MAX_QUESTION_LENGTH} characters needed`)
  }
  return question
}

/** The AI guide's answers and its product recommendations, both built from the demo data. */
export function aiGuideRoutes(app: FastifyInstance): void {
  const { db } = app.kesta

  app.get<{ Querystring: AskQuery }>('/v1/account/chat/ai', async (request, reply) => {
    // Checked before the wait, so a bad question is refused at once.
    const question = questionOf(request.query.question, 'question')
    // This is the live object, not a copy. The mode is read after the wait, so a switch changed
    // meanwhile still applies to this request.
    const switches = switchesOf(app)
    await sleep(switches.answerDelayMs)
    if (switches.answer === 'fail') return replyUnavailable(reply)
    // The titles are fetched through a callback, so answerQuestion asks for them by the city id it
    // has settled on.
    const answer = answerQuestion(question, answerCities(db), (cityId) =>
      cityProductTitles(db, cityId),
    )
    return replyNested(reply, answerReply(switches.answer, answer))
  })

  app.post<{ Body: RecommendationBody }>(
    '/account/api/customerService/tagRecommendation',
    async (request, reply) => {
      const body = fieldsOf(request.body)
      const question = questionOf(body.content, 'content')
      const { offset, size } = readPaging(body)
      const switches = switchesOf(app)
      await sleep(switches.recommendationDelayMs)
      if (switches.recommendation === 'fail') return replyUnavailable(reply)
      const rows = recommendationRows(db, switches.recommendation, question)
      // The test cases answer whole, whatever page size was asked.
      const page =
        switches.recommendation === 'match'
          ? rows.slice(offset, offset + Math.min(size, MAX_RECOMMENDATIONS))
          : rows
      return replyNested(reply, page)
    },
  )
}

/**
 * Number.isInteger turns away 1.5, NaN and Infinity, and the typeof test a numeric text such as
 * "300".
 */
function isDelay(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_DELAY_MS
}

/** The switches of the AI stand-in: odd answers, failures and answer times. */
export function aiGuideDevRoutes(app: FastifyInstance): void {
  app.post<{ Body: Partial<Record<keyof AiSwitches, unknown>> }>(
    '/__dev/ai',
    async (request, reply) => {
      const body = fieldsOf(request.body) as Partial<Record<keyof AiSwitches, unknown>>
      // Values gather here and are applied at the end, so a body with a good answer and a bad
      // delay changes nothing.
      const change: Partial<AiSwitches> = {}
      // Absent means unchanged; null isn't absent and is refused.
      if (body.answer !== undefined) {
        if (!ANSWER_MODES.includes(body.answer as AnswerMode)) {
          return refuseHook(reply, `answer must be one of ${ANSWER_MODES.join(', ')}`)
        }
        change.answer = body.answer as AnswerMode
      }
      if (body.recommendation !== undefined) {
        if (!RECOMMENDATION_MODES.includes(body.recommendation as RecommendationMode)) {
          return refuseHook(
            reply,
            `recommendation must be one of ${RECOMMENDATION_MODES.join(', ')}`,
          )
        }
        change.recommendation = body.recommendation as RecommendationMode
      }
      for (const key of ['answerDelayMs', 'recommendationDelayMs'] as const) {
        const delay = body[key]
        // Compared with undefined, as 0 is a valid delay.
        if (delay === undefined) continue
        if (!isDelay(delay)) {
          return refuseHook(reply, `${key} must be an integer from 0 to ${MAX_DELAY_MS}`)
        }
        change[key] = delay
      }
      // Writes into the object that switchesOf keeps, so later requests see the change without
      // storing it again.
      const switches = Object.assign(switchesOf(app), change)
      return { ok: true, switches }
    },
  )

  app.delete('/__dev/ai', async () => {
    // The defaults name all four fields, so nothing of an earlier change stays.
    const switches = Object.assign(switchesOf(app), DEFAULT_SWITCHES)
    return { ok: true, switches }
  })
}
