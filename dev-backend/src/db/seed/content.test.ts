/*
 * Checks that the full demo seed holds the record forms and edge cases listed here: posts and
 * their media, products, relationships, site messages and order-trips. The database and data
 * folder are prepared once and then only read, so the tests can run in any order. Small helpers
 * run SQL, parse a post's media list and map a media address to its stored file. Many expectations
 * name fixed ids, so renumbering a seeded record means changing this list as well.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type Database from 'better-sqlite3'
import { beforeAll, describe, expect, it } from 'vitest'
import { seededDatabase } from '../../../test/database'

/**
 * Set in beforeAll, so they are still undefined while the describe blocks and it.each tables are
 * being collected; use them only inside tests or in functions that tests call.
 */
let dataDir: string
let db: Database.Database

beforeAll(async () => {
  const seeded = await seededDatabase('demo')
  db = seeded.db
  dataDir = seeded.dataDir
})

type Row = Record<string, any>
const all = (sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as Row[]
/**
 * Assumes the post exists and its images column is readable JSON; otherwise the parse throws and
 * the test fails.
 */
const media = (travelId: string) =>
  JSON.parse(
    db.prepare('SELECT images FROM travels WHERE travel_id = ?').pluck().get(travelId) as string,
  )

/**
 * Maps a served address to its file: /oss/seed/content/x.webp becomes oss/seed/content/x.webp
 * inside the data folder.
 */
const stored = (url: string) => join(dataDir, url.replace(/^\/oss\//, 'oss/'))

describe('demo posts', () => {
  it('fills the feed: 48 live posts, 22 of them strategy posts, and one deleted', () => {
    // A strategy post is a live one with types 7 and the tag guide, so the 22 are part of the 48.
    const [live, strategy, deleted] = [
      'SELECT count(*) FROM travels WHERE status = 1',
      "SELECT count(*) FROM travels WHERE status = 1 AND types = '7' AND tags = 'guide'",
      'SELECT count(*) FROM travels WHERE status = 0',
    ].map((sql) => db.prepare(sql).pluck().get())
    expect([live, strategy, deleted]).toEqual([48, 22, 1])
    expect(
      db.prepare("SELECT count(*) FROM travels WHERE author_id = 'u-1001'").pluck().get(),
    ).toBe(1)
    // At least one live post must have all three counters at zero.
    expect(
      all('SELECT * FROM travels WHERE likes = 0 AND collects = 0 AND comments = 0 AND status = 1')
        .length,
    ).toBeGreaterThan(0)
  })

  // The images column comes in two forms: a list of objects with type and url, and an older list
  // of bare addresses. In the object form a video is followed by its cover, and t-2010 keeps that
  // second entry with an empty url. Each check gets the parsed list.
  it.each([
    [
      'five pictures',
      't-2003',
      (list: any[]) => list.length === 5 && list.every((e) => e.type === 'image'),
    ],
    [
      'a video with its cover',
      't-2002',
      (list: any[]) =>
        list[0].type === 'video' && list[0].url.endsWith('.webm') && list[1].url.endsWith('.webp'),
    ],
    [
      'a video without a cover',
      't-2010',
      (list: any[]) => list[0].type === 'video' && list[1].url === '',
    ],
    ['a first entry typed "Video"', 't-2015', (list: any[]) => list[0].type === 'Video'],
    [
      'the older plain address list',
      't-2020',
      (list: any[]) => list.every((e) => typeof e === 'string'),
    ],
    ['a plain list with its video first', 't-2021', (list: any[]) => list[0].endsWith('.webm')],
    ['no media', 't-2008', (list: any[]) => list.length === 0],
  ])('holds a post with %s', (_name, travelId, check) => {
    expect(check(media(travelId))).toBe(true)
  })

  it('leaves images out of one older record altogether', () => {
    // The omission is recorded in raw_overrides and not in the images column, which the next test
    // still parses for every post. Label rows mark an absent weight the same way.
    const row = db
      .prepare("SELECT raw_overrides FROM travels WHERE travel_id = 't-2024'")
      .pluck()
      .get()
    expect(JSON.parse(row as string)).toEqual({ $omit: ['images'] })
  })

  it('stores every picture and video it names, drawn or recorded by the project', () => {
    // Collects addresses from both list forms: a string is the address itself, an object holds it
    // in url.
    const urls = all('SELECT images FROM travels').flatMap((row) =>
      JSON.parse(row.images).map((entry: any) => (typeof entry === 'string' ? entry : entry.url)),
    )
    // Drops empty addresses, such as the cover missing from t-2010, which have no file to look
    // for.
    const named = urls.filter(Boolean)
    expect(named.every((url: string) => existsSync(stored(url)))).toBe(true)
    const photos = named.filter((u: string) => u.endsWith('.webp'))
    // File names begin with the subject, so pagoda-dusk-banner-11.webp counts as pagoda. The set
    // shows how many different subjects the posts use.
    const subjects = new Set(photos.map((u: string) => u.split('/').pop()?.split('-')[0]))
    expect(subjects.size).toBeGreaterThanOrEqual(14)
    // Stored as photographs are, not as drawings the browser would have to draw.
    const photo = readFileSync(stored(photos[0]))
    // A WebP file is a RIFF container: bytes 0 to 3 read RIFF, the next four hold the size and
    // bytes 8 to 11 read WEBP. Checking the bytes shows that the extension is not merely a name.
    expect([photo.toString('latin1', 0, 4), photo.toString('latin1', 8, 12)]).toEqual([
      'RIFF',
      'WEBP',
    ])
    const video = readFileSync(stored(named.find((u: string) => u.endsWith('.webm'))))
    // WebM is built on EBML, whose files open with these four bytes.
    expect(video.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
  })
})

describe('demo products', () => {
  it('lists the day tours and guide services, all published', () => {
    // The ids all have the same length, so ordering them as text also orders them by number.
    const listed = all('SELECT trip_id, types FROM trips WHERE status = 1 ORDER BY trip_id')
    // Type 5 covers the day tours, t-1001 to t-1010 and t-1401 to t-1410; type 6 covers the guide
    // services, of which only the number is fixed.
    expect(listed.filter((t) => t.types === 5).map((t) => t.trip_id)).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `t-${1001 + i}`),
      ...Array.from({ length: 10 }, (_, i) => `t-${1401 + i}`),
    ])
    expect(listed.filter((t) => t.types === 6)).toHaveLength(13)
    // A set keeps each author once, so this asks for at least ten different authors among the
    // published products.
    const authors = new Set(
      listed
        .map((t) => t.trip_id)
        .map((id) => db.prepare('SELECT author_id FROM trips WHERE trip_id = ?').pluck().get(id)),
    )
    expect(authors.size).toBeGreaterThanOrEqual(10)
  })

  it('gives Gina a product in every other status, a rejection with and without a reason', () => {
    const others = all(
      "SELECT status, reason FROM trips WHERE author_id = 'u-2001' AND status <> 1 ORDER BY trip_id",
    )
    // The statuses follow trip_id order, so giving one of these products another id can break the
    // check even when its status is unchanged.
    expect(others.map((t) => t.status)).toEqual([0, 2, 3, 3, -2, -1])
    // Status 3 is the rejection. Two products have it, the first with a reason and the second with
    // none.
    expect(others.filter((t) => t.status === 3).map((t) => !!t.reason)).toEqual([true, false])
  })

  // Price is a text column holding several forms: totals keyed by tier, an object with days, a
  // bare number or a list. Where a field is to be emitted in yet another form, that form sits in
  // raw_overrides, as for the price of t-1003 and the badgeList of t-1008.
  it.each([
    ['six tier totals', 't-1001', (t: Row) => JSON.parse(t.price)['6'] === 2748],
    [
      'a date-based price with its discount',
      't-1009',
      (t: Row) => JSON.parse(t.price).days === 7 && t.unit_price === 299,
    ],
    [
      'tier totals emitted as a record',
      't-1003',
      (t: Row) => JSON.parse(t.raw_overrides).price['1'] === 264,
    ],
    ['a guide price as a plain number', 't-1102', (t: Row) => t.price === '150'],
    [
      'an unreadable itinerary',
      't-1007',
      (t: Row) => {
        // The check is turned round: text that parses is the failure, and the thrown error is the
        // expected result.
        try {
          JSON.parse(t.itinerary)
          return false
        } catch {
          return true
        }
      },
    ],
    ['a guide price as a list', 't-1103', (t: Row) => Array.isArray(JSON.parse(t.price))],
    ['a label list of tag names', 't-1103', (t: Row) => t.label === '["hiking","food"]'],
    [
      'HTML transport',
      't-1101',
      (t: Row) => JSON.parse(t.transport_info)[0].transport_info.startsWith('<p>'),
    ],
    ['no itinerary at all', 't-1009', (t: Row) => t.itinerary === ''],
    [
      'script, handlers and javascript: links in every guide-written text',
      't-1010',
      (t: Row) =>
        [t.brief, t.details, t.expect, t.itinerary, t.harvest, t.faqs].every(
          (text) => /<script/.test(text) && /onerror=/.test(text) && /javascript:/.test(text),
        ),
    ],
    [
      'script, handlers and javascript: links in every text of a guide service',
      't-1113',
      (t: Row) =>
        [t.brief, t.details, t.other, t.itinerary, t.harvest, t.faqs].every(
          (text) => /<script/.test(text) && /onerror=/.test(text) && /javascript:/.test(text),
        ),
    ],
    [
      'a badge list emitted as a list',
      't-1008',
      (t: Row) => Array.isArray(JSON.parse(t.raw_overrides).badgeList),
    ],
  ])('carries %s', (_name, tripId, check) => {
    expect(check(db.prepare('SELECT * FROM trips WHERE trip_id = ?').get(tripId) as Row)).toBe(true)
  })

  it('names the guides of the day tours', () => {
    // Highest weight first, so the expected list pins the order of the guides as well as who they
    // are.
    expect(
      all("SELECT user_id FROM trip_guides WHERE trip_id = 't-1001' ORDER BY weight DESC").map(
        (g) => g.user_id,
      ),
    ).toEqual(['u-2001', 'u-2002', 'u-2004'])
  })
})

describe('demo relationships, notices and order-trips', () => {
  // Returns the status of one directed relationship: 1 when it holds, 0 when it was undone and
  // undefined when there is no row.
  const live = (types: string, from: string, to: string) =>
    db
      .prepare('SELECT status FROM relationships WHERE types = ? AND from_id = ? AND to_id = ?')
      .pluck()
      .get(types, from, to)

  it('has a mutual follow, a one-way follow, an undone one and a like of a product', () => {
    // A mutual follow is two rows, one in each direction.
    expect([live('attention', 'u-1001', 'u-2001'), live('attention', 'u-2001', 'u-1001')]).toEqual([
      1, 1,
    ])
    // The missing way back must be undefined, not 0, because that follow was never made.
    expect([live('attention', 'u-1002', 'u-2001'), live('attention', 'u-2001', 'u-1002')]).toEqual([
      1,
      undefined,
    ])
    expect(live('attention', 'u-1002', 'u-1001')).toBe(0)
    expect(live('likes', 'u-1001', 't-1001')).toBe(1)
  })

  it('times site messages mostly by creation, twice by stamp and once not at all', () => {
    const forms = all('SELECT time_field, count(*) AS n FROM site_messages GROUP BY time_field')
    // Only these two groups are pinned; toMatchObject lets the messages timed by creation vary in
    // number.
    expect(Object.fromEntries(forms.map((f) => [f.time_field, f.n]))).toMatchObject({
      timestamp: 2,
      none: 1,
    })
    // Exactly one submission notice goes from u-1003 to u-3001.
    expect(
      all(
        "SELECT * FROM site_messages WHERE content LIKE '%提交导游认证资料%' AND from_id = 'u-1003' AND to_id = 'u-3001'",
      ),
    ).toHaveLength(1)
  })

  // Each phrase is a piece of the stored Chinese message text, so rewording a seeded message means
  // changing it here too.
  it.each([
    ['a follow', '关注了您'],
    ['a like', '点赞了您'],
    ['a collect', '收藏了您'],
    ['a comment', '评论了您'],
    ['a submission', '已经提交导游认证资料，请审核！'],
    ['a change', '修改了认证信息，请查看！'],
    ['an approval', '恭喜！'],
    ['a rejection', '未通过审核'],
  ])('holds %s among the site messages, each from a real sender', (_, words) => {
    const rows = all('SELECT from_id FROM site_messages WHERE content LIKE ?', `%${words}%`)
    // Without this the loop below would pass on an empty result.
    expect(rows.length).toBeGreaterThan(0)
    const senders = all('SELECT user_id FROM users').map((row) => row.user_id)
    // Besides real users, the name system is accepted although it need not have a row in users.
    for (const row of rows) expect([...senders, 'system']).toContain(row.from_id)
  })

  it('gives Alice a booking with a pay link and a paid top-up, Bob an unpaid one', () => {
    // An empty types marks the booking and sorts before pre, the top-ups, so Alice's booking comes
    // first.
    const trips = all(
      'SELECT user_id, types, status, pay_url FROM order_trips ORDER BY user_id, types',
    )
    // The pay link is only tested for being there; the paid top-up, status 1, keeps its link as
    // well.
    expect(trips.map((t) => [t.user_id, t.types, t.status, !!t.pay_url])).toEqual([
      ['u-1001', '', 0, true],
      ['u-1001', 'pre', 1, true],
      ['u-1002', 'pre', 0, true],
    ])
  })
})
