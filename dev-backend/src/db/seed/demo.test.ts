/*
 * Checks what the demo seed leaves behind, by reading rows straight from the database and files
 * from the data folder. One seeding, done before the first test, serves the city, user and guide
 * tests, so they share its database and should only read from it. The expected ids, counts and odd
 * values are spelled out here, so a change to the seed data has to be carried over. The picture
 * test stands apart: it seeds twice more around one shared picture cache and compares the two data
 * folders.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type Database from 'better-sqlite3'
import { beforeAll, describe, expect, it } from 'vitest'
import { seededDatabase } from '../../../test/database'
import { tempDir } from '../../../test/temp-dir'
import { DAY_MS, createClock } from '../../clock'
import { openPictureCache } from '../../pictures/cache'
import { verifyPassword } from '../passwords'
import { devPassword } from './users'

const clock = createClock(10 * DAY_MS)
let dataDir: string
let db: Database.Database

beforeAll(async () => {
  const seeded = await seededDatabase('demo', clock)
  db = seeded.db
  dataDir = seeded.dataDir
})

/**
 * Reads the raw row as stored. An id without a row gives undefined, which the cast hides, so the
 * next property read would throw.
 */
const user = (userId: string) =>
  db.prepare('SELECT * FROM users WHERE user_id = ?').get(userId) as Record<
    string,
    string | number | null
  >

describe('demo cities', () => {
  it.each([
    ['110000', '1', 'province', '北京市', 'Beijing', 1],
    ['500000', '1', 'province', '重庆市', 'Chongqing', 1],
    ['460000', '1', 'province', '海南省', 'Hainan', 0],
    ['440100', '440000', 'city', '广州市', 'Guangzhou', 0],
    ['460200', '460000', 'city', '三亚市', 'Sanya', 0],
    ['610100', '610000', 'city', '西安市', "Xi'an", 0],
  ])(
    'holds %s under %s as a %s (%s, %s)',
    (id, parentId, level, fullName, pinYin, municipality) => {
      expect(db.prepare('SELECT * FROM cities WHERE id = ?').get(id)).toMatchObject({
        parent_id: parentId,
        level,
        full_name: fullName,
        pin_yin: pinYin,
        municipality,
      })
    },
  )

  it('holds every city the app offers and the provinces above them', () => {
    const offered = [
      '110000',
      '310000',
      '500000',
      '440100',
      '440300',
      '460200',
      '510100',
      '530100',
      '330100',
      '610100',
      '320100',
      '460000',
    ]
    const ids = db.prepare('SELECT id FROM cities').pluck().all()
    expect(ids).toEqual(expect.arrayContaining(offered))
    // Top-level rows carry the parent '1', so the query exempts them. A row whose parent_id is
    // null would slip through, since SQL comparisons with null are not true.
    const orphans = db
      .prepare(
        "SELECT id FROM cities WHERE parent_id <> '1' AND parent_id NOT IN (SELECT id FROM cities)",
      )
      .all()
    expect(orphans).toEqual([])
    // Ten follows from the list above: 110000, 310000, 500000 and 460000 stand at the top
    // themselves, 440100 and 440300 share a province, 460200 falls under 460000, and the other
    // five cities bring one province each.
    expect(db.prepare("SELECT count(*) FROM cities WHERE parent_id = '1'").pluck().get()).toBe(10)
  })
})

describe('demo users', () => {
  it('lets every seeded person sign in with <first name>-pass, and nothing else', async () => {
    const rows = db.prepare('SELECT email, password_hash FROM users').all() as {
      email: string
      password_hash: string
    }[]
    // Without this count an empty table would pass, as every() is true for an empty list.
    expect(rows).toHaveLength(45)
    const checks = await Promise.all(
      rows.map(async ({ email, password_hash }) => [
        await verifyPassword(devPassword(email.split('@')[0]), password_hash),
        await verifyPassword('wrong-pass', password_hash),
      ]),
    )
    expect(checks.every(([right, wrong]) => right && !wrong)).toBe(true)
  })

  it('gives every user a messaging profile and no session: tokens come with sign-in', () => {
    expect(db.prepare('SELECT count(*) FROM users').pluck().get()).toBe(45)
    expect(db.prepare('SELECT count(*) FROM sessions').pluck().get()).toBe(0)
    const missing = db
      .prepare('SELECT user_id FROM users WHERE user_id NOT IN (SELECT user_id FROM im_profiles)')
      .all()
    expect(missing).toEqual([])
  })

  it.each([
    ['u-1001', 'alice@kesta.test', 'common', '["common"]'],
    ['u-1003', 'cathy@kesta.test', 'common', '["common"]'],
    ['u-2001', 'gina@kesta.test', 'guide', '["guide"]'],
    ['u-2002', 'hugo@kesta.test', 'common', '["guide"]'],
    ['u-3001', 'ada@kesta.test', 'admin', '["admin"]'],
    ['u-3002', 'rex@kesta.test', 'region', '["region","guide"]'],
    ['u-3003', 'vera@kesta.test', 'super', '["super"]'],
    ['u-9000001', 'sunny@kesta.test', 'common', '["common"]'],
    ['u-9000100', 'otto@kesta.test', 'common', '["common"]'],
  ])('seeds %s as %s with role %s and roles %s', (userId, email, roleName, roles) => {
    // The roles column is compared as JSON text, so spacing and order count: u-3002 must hold
    // region before guide. The two columns can disagree, as for u-2002, whose role_name is common
    // while roles lists guide.
    expect(user(userId)).toMatchObject({ email, role_name: roleName, roles })
  })

  it('dates records relative to the server clock', () => {
    // Record times are Shanghai local time (the test set-up's time zone).
    const created = Date.parse(`${String(user('u-1001').created_datetime).replace(' ', 'T')}+08:00`)
    // The minute of slack covers the time that passes between seeding and this check.
    expect(Math.abs(created - (clock.now() - 420 * DAY_MS))).toBeLessThan(60_000)
  })

  it('gives Cathy a complete application with stored files', () => {
    const cathy = user('u-1003')
    for (const field of [
      'real_name',
      'id_number',
      'bank_number',
      'license',
      'other_cards',
      'audio',
      'id_frontend_thumb',
      'id_backend_thumb',
      'bank_frontend_thumb',
      'bank_backend_thumb',
    ]) {
      expect(cathy[field], field).toBeTruthy()
    }
    const files = db
      .prepare("SELECT path FROM files WHERE owner_id = 'u-1003'")
      .pluck()
      .all() as string[]
    expect(files).toHaveLength(6)
    expect(files.every((path) => existsSync(join(dataDir, 'files', path)))).toBe(true)
    // The column holds a JSON list of URLs. Its single entry must be a path from the files table
    // with /files/ in front, so the link and the file on disk agree.
    expect(JSON.parse(String(cathy.license))).toEqual([
      `/files/${files.find((p) => p.includes('certificate'))}`,
    ])
  })

  it('makes Dan the distributor D1004', () => {
    expect(
      db.prepare("SELECT user_id FROM distributors WHERE distributor_id = 'D1004'").pluck().get(),
    ).toBe('u-1004')
  })
})

describe('generated guides', () => {
  // A null column becomes an empty object. Without the fallback, String(null) would parse to null
  // and the property reads below would throw.
  const overrides = (userId: string) => JSON.parse(String(user(userId).raw_overrides ?? '{}'))

  it('seeds 32 guides in Guangzhou and one elsewhere, u-2004 to u-2036', () => {
    const ids = db
      .prepare("SELECT user_id FROM users WHERE user_id BETWEEN 'u-2004' AND 'u-2036'")
      .pluck()
      .all()
    // Ids compare as text, which matches number order here because they are equally long; 2004 to
    // 2036 inclusive makes 33.
    expect(ids).toHaveLength(33)
    expect(
      db
        .prepare(
          "SELECT count(*) FROM users WHERE user_id BETWEEN 'u-2004' AND 'u-2036' AND local <> '440300'",
        )
        .pluck()
        .get(),
    ).toBe(32)
  })

  it.each([
    ['u-2004', '440100', { local: 440100 }],
    ['u-2005', ' 440100 ', {}],
    ['u-2006', 'Guangzhou', {}],
    ['u-2007', '44010', {}],
    ['u-2008', '', { $omit: ['local'] }],
  ])('gives %s the local form %j with overrides %o', (userId, local, expected) => {
    expect(user(userId).local).toBe(local)
    // An expected {} matches whatever overrides the guide has, so those rows test the column
    // alone. For u-2004 the column holds text while the override holds a number.
    expect(overrides(userId)).toMatchObject(expected)
  })

  it('carries the odd list, weight and description forms', () => {
    expect(user('u-2009').languages).toBe('English, Mandarin')
    expect(user('u-2010').label).toBe('[food')
    expect(user('u-2011').images).toBe('not json')
    expect(Array.isArray(overrides('u-2005').images)).toBe(true)
    expect(JSON.parse(String(user('u-2006').images))[0]).toHaveProperty('url')
    // Zero, null and a left-out weight are three separate cases; the last shows only in the $omit
    // list.
    expect([user('u-2012').weight, user('u-2013').weight, overrides('u-2014').$omit]).toEqual([
      0,
      null,
      ['weight'],
    ])
    expect([15, 16, 17].map((n) => String(user(`u-20${n}`).brief).length)).toEqual([150, 250, 120])
  })
})

describe('demo pictures', () => {
  it('are drawn by the first seed alone: a second one, in a fresh folder, reads them back', async () => {
    // A fresh cache folder forces the first seeding to draw; with a filled one the count below
    // could stay low.
    const pictures = openPictureCache(tempDir('pictures'))
    const first = await seededDatabase('demo', clock, pictures)
    const drawn = pictures.made
    expect(drawn).toBeGreaterThan(100)
    const second = await seededDatabase('demo', clock, pictures)
    // The counter belongs to the shared cache object, so an unchanged figure means that the second
    // seeding drew nothing.
    expect(pictures.made).toBe(drawn)
    const content = (seeded: { dataDir: string }) => join(seeded.dataDir, 'oss/seed/content')
    const names = readdirSync(content(first))
    expect(readdirSync(content(second))).toEqual(names)
    const photo = names.find((name) => name.endsWith('.webp')) ?? ''
    expect(readFileSync(join(content(second), photo))).toEqual(
      readFileSync(join(content(first), photo)),
    )
  })
})
