/*
 * Runs the account seed on a nearly empty database and checks what it writes for comments, likes,
 * counters, favourites and the published version. contentDatabase stores one user and, on request,
 * two trips and three posts, then calls seedAccounts and returns the database for plain SQL
 * checks. Each test builds its own database, so none depends on another; the shared clock gives
 * the moment from which expected ages are counted.
 */
import { readFileSync } from 'node:fs'
import type Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { seededDatabase } from '../../../test/database'
import { DAY_MS, createClock, recordTime } from '../../clock'
import { nextCommentId } from '../../domain/comment'
import { seedAccounts } from './accounts'

const clock = createClock()
const AT = '2024-05-01 10:00:00'

/** An empty database holding only what the account seed looks for. */
async function contentDatabase(withContent: boolean): Promise<Database.Database> {
  const context = await seededDatabase('empty', clock)
  const { db } = context
  // The guide exists in both variants, which is why five comments on u-2001 are expected even
  // without content.
  db.prepare(
    "INSERT INTO users (user_id, created_datetime, updated_datetime) VALUES ('u-2001', ?, ?)",
  ).run(AT, AT)
  if (withContent) {
    const trip = db.prepare(
      "INSERT INTO trips (trip_id, author_id, types, status, created_datetime, updated_datetime) VALUES (?, 'u-2001', ?, 1, ?, ?)",
    )
    trip.run('t-1001', 5, AT, AT)
    trip.run('t-1101', 6, AT, AT)
    const post = db.prepare(
      "INSERT INTO travels (travel_id, author_id, comments, status, created_datetime, updated_datetime) VALUES (?, 'u-2001', 2, ?, ?, ?)",
    )
    // Created a month after t-1202, so this is the live post the seed picks; t-1203 has status 0
    // and is picked as the deleted one.
    post.run('t-1201', 1, '2024-06-01 10:00:00', AT)
    post.run('t-1202', 1, AT, AT)
    post.run('t-1203', 0, AT, AT)
  }
  await seedAccounts(context)
  return db
}

/**
 * Targets without comments get no entry, so comparing the whole object also proves that t-1101 and
 * t-1202 received none.
 */
const countsByTarget = (db: Database.Database) =>
  Object.fromEntries(
    (
      db.prepare('SELECT target_id, count(*) AS n FROM comments GROUP BY target_id').all() as {
        target_id: string
        n: number
      }[]
    ).map((row) => [row.target_id, row.n]),
  )

describe('demo comments', () => {
  it.each([
    ['the seeded content', true, { 't-1001': 25, 't-1201': 5, 'u-2001': 5, 't-1203': 1 }],
    ['no content yet', false, { 'u-2001': 5 }],
  ])('puts comments on %s', async (_name, withContent, expected) => {
    const db = await contentDatabase(withContent)
    expect(countsByTarget(db)).toEqual(expected)
    // The newest live post and the deleted one count what they received.
    const counters = db.prepare('SELECT travel_id, comments FROM travels ORDER BY travel_id').all()
    if (withContent) {
      // Each post starts at 2: t-1201 gains 5, t-1202 nothing, t-1203 one.
      expect(counters).toEqual([
        { travel_id: 't-1201', comments: 7 },
        { travel_id: 't-1202', comments: 2 },
        { travel_id: 't-1203', comments: 3 },
      ])
    }
    // With content there are 25 + 5 + 5 + 1 = 36 comments, so the next id is c-37; without it,
    // c-6.
    expect(nextCommentId(db)).toBe(`c-${Object.values(expected).reduce((a, b) => a + b) + 1}`)
  })

  it('mixes both spellings, both image forms, ratings and every relative-time form', async () => {
    const db = await contentDatabase(true)
    const rows = db.prepare('SELECT * FROM comments').all() as Record<string, any>[]
    const snake = rows.filter((row) => row.spelling === 'snake')
    // Spelling alternates within each target, starting at camel: 12 + 2 + 2 + 0 = 16 snake rows of
    // 36, about 0.44.
    expect(snake.length / rows.length).toBeGreaterThan(0.4)
    expect(snake.length / rows.length).toBeLessThan(0.6)
    const withImages = rows.filter((row) => row.images !== '[]')
    expect(new Set(withImages.map((row) => row.spelling))).toEqual(new Set(['camel', 'snake']))
    expect(rows.some((row) => row.content === '\u200b' && row.images !== '[]')).toBe(true)
    expect([4, 0].every((rating) => rows.some((row) => row.rating === rating))).toBe(true)
    const times = new Set(rows.map((row) => row.created_datetime))
    for (const age of [30_000, 2 * DAY_MS, 45 * DAY_MS, 400 * DAY_MS]) {
      // Seeding took its time slightly before this now(), so the stored time may lie up to two
      // seconds earlier.
      const expected = [0, 1000, 2000].map((slack) => recordTime(clock.now() - age - slack))
      expect(
        expected.some((time) => times.has(time)),
        `age ${age}`,
      ).toBe(true)
    }
  })

  it('gives Alice comment likes that the counts already include', async () => {
    const db = await contentDatabase(true)
    const liked = db
      .prepare(
        `SELECT c.likes, c.user_id FROM relationships r JOIN comments c ON c.comment_id = r.to_id
         WHERE r.types = 'comment' AND r.from_id = 'u-1001' AND r.status = 1`,
      )
      .all() as { likes: number; user_id: string }[]
    expect(liked.length).toBeGreaterThan(0)
    expect(liked.every((row) => row.likes >= 1 && row.user_id !== 'u-1001')).toBe(true)
  })
})

describe('demo settings', () => {
  it('publishes the installed version and leaves out favourites of missing products', async () => {
    const db = await contentDatabase(true)
    const config = db
      .prepare("SELECT value FROM app_config WHERE key = 'New Version'")
      .pluck()
      .get()
    const installed = JSON.parse(readFileSync('package.json', 'utf8')).version
    expect(JSON.parse(String(config)).version_number).toBe(installed)
    // t-1101 is a favourite of two users; the one of t-1003 is dropped because that trip was not
    // inserted.
    expect(
      db.prepare('SELECT product_id FROM product_favorites ORDER BY product_id').pluck().all(),
    ).toEqual(['t-1001', 't-1101', 't-1101'])
  })
})
