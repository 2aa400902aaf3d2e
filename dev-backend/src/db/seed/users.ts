// Utils
import { DAY_MS, recordTime } from '../../clock'
import { hashPassword, passwordCost } from '../passwords'
import {
  insertRows,
  type DistributorRow,
  type FileRow,
  type ImProfileRow,
  type UserRow,
} from '../rows'
import { writeOnce } from './media'
import { CATHY_FILES, generatedGuides, namedPeople, type Person } from './people'
import { seedPictures } from './pictures'
// Types
import type { SeedContext } from './types'

const json = (value: unknown): string => JSON.stringify(value)

/** The development password of a seeded person. */
export const devPassword = (first: string): string => `${first.toLowerCase()}-pass`

// Hashing is the slow part of a seed; one hash per password and cost serves every reseed of
// a process.
const hashes = new Map<string, Promise<string>>()
/**
 * The map holds the promise, not the finished hash, so the calls `seedUsers` makes at once for one
 * password share a single hashing run. First names that differ only in case share an entry too.
 */
const hashOnce = (password: string): Promise<string> => {
  const key = `${passwordCost()}:${password}`
  if (!hashes.has(key)) hashes.set(key, hashPassword(password))
  return hashes.get(key) as Promise<string>
}

/**
 * `person.fields` is spread after the defaults and replaces any it names, the two dates included,
 * while `raw_overrides` follows the spread and can't be replaced that way. The hash comes in
 * ready-made, which keeps this builder synchronous.
 */
function userRow(person: Person, passwordHash: string, now: number): UserRow {
  // An `ageDays` of 10 dates both the creation and the last update ten days before `now`.
  const created = recordTime(now - person.ageDays * DAY_MS)
  return {
    user_id: person.id,
    user_name: person.first.toLowerCase(),
    nick_name: person.nick ?? person.first,
    email: `${person.first.toLowerCase()}@kesta.test`,
    password_hash: passwordHash,
    phone: '',
    avatar: '',
    sign: '',
    gender: person.gender,
    country: person.country,
    region: '',
    real_name: '',
    local: '',
    brief: '',
    languages: '[]',
    label: '[]',
    images: '[]',
    license: '',
    other_cards: '',
    audio: '',
    video: '',
    id_number: '',
    bank_number: '',
    id_frontend_thumb: '',
    id_backend_thumb: '',
    bank_frontend_thumb: '',
    bank_backend_thumb: '',
    cover_image: '',
    weight: null,
    role_name: person.roleName,
    roles: json(person.roles),
    status: 1,
    referred_by: null,
    created_datetime: created,
    updated_datetime: created,
    ...person.fields,
    raw_overrides: person.overrides ? json(person.overrides) : null,
  }
}

/**
 * The row's path leaves out the `files/` folder that the write adds under `dataDir`, and its size
 * is what `writeOnce` resolves to. A path not ending in `.wav` is labelled PNG, so another kind of
 * file needs its own case here.
 */
async function cathyFileRows({ dataDir, clock }: SeedContext): Promise<FileRow[]> {
  return Promise.all(
    Object.values(CATHY_FILES).map(async ([path, make]) => ({
      path,
      kind: 'cert',
      owner_id: 'u-1003',
      size: await writeOnce(dataDir, `files/${path}`, make),
      mime: path.endsWith('.wav') ? 'audio/wav' : 'image/png',
      created_at: clock.now(),
    })),
  )
}

/** Every seeded account, with its messaging profile, and the distributor records of Alice and Dan. */
export async function seedUsers(context: SeedContext): Promise<void> {
  const { db, clock } = context
  const pictures = await seedPictures(context)
  const people = [...namedPeople(pictures), ...generatedGuides(pictures)]
  // `Promise.all` keeps the order of `people`, which lets the index pair each person with their
  // hash below.
  const passwordHashes = await Promise.all(people.map((p) => hashOnce(devPassword(p.first))))
  const now = clock.now()
  const users = people.map((person, i) => userRow(person, passwordHashes[i], now))
  // Taken from the finished rows, so a nickname or avatar set through `person.fields` reaches the
  // messaging profile as well.
  const profiles: ImProfileRow[] = users.map((user) => ({
    user_id: user.user_id,
    nickname: user.nick_name,
    avatarurl: user.avatar,
    ext: '',
  }))
  const files = await cathyFileRows(context)
  const distributors: DistributorRow[] = [
    { distributor_id: 'D1001', user_id: 'u-1001', email: 'alice@kesta.test' },
    { distributor_id: 'D1004', user_id: 'u-1004', email: 'dan@kesta.test' },
  ]
  // A better-sqlite3 transaction runs synchronously, so everything awaited has to be ready before
  // it starts. If one insert throws, the rows of all four tables roll back together.
  db.transaction(() => {
    insertRows(db, 'users', users)
    insertRows(db, 'im_profiles', profiles)
    insertRows(db, 'distributors', distributors)
    insertRows(db, 'files', files)
  })()
}
