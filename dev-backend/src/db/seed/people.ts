/*
 * Describes the demo accounts as plain objects and writes nothing to the database itself. Some are
 * written out by hand with fixed ids, and a run of guides is computed from a list of names, where
 * the position in the list decides nearly everything about the guide. Both builders need the
 * picture addresses by name, so the pictures have to be seeded first. In each account `fields`
 * holds column values, while `overrides` holds what should differ from those columns. Cathy's
 * files pair a path with a function that makes the bytes; the accounts use just the path, so
 * address and file stay in step through that one table.
 */
import { encodeChimeWav, paintCard } from './media'
// Types
import type { RoleName } from '@app/config/types'
import type { Overrides } from '../../domain/overrides'
import type { UserRow } from '../rows'
import type { PictureName } from './pictures'

/**
 * Turns list values into the JSON text their columns hold. Pass it real values: JSON.stringify
 * gives undefined, not text, for undefined.
 */
const json = (value: unknown): string => JSON.stringify(value)

/** A seeded account before it becomes a row. */
export interface Person {
  /**
   * Other seeds name accounts by this id, such as u-1001 in the orders and u-2001 in the posts, so
   * changing one means changing it there too.
   */
  id: string
  /** Gives the e-mail `<first>@kesta.test` and the development password `<first>-pass`. */
  first: string
  /**
   * Set where the account goes by something other than `first`, as Sunny does with "Kesta
   * Service".
   */
  nick?: string
  /**
   * "Female", "Male", or an empty string for the two Kesta accounts.
   */
  gender: string
  country: string
  roleName: RoleName
  /**
   * Kept apart from `roleName` because the two may disagree: Hugo is "common" by name but a guide
   * by list, and Rex is "region" by name with both region and guide in his list.
   */
  roles: RoleName[]
  /**
   * A number of days, not a date, so the seed data holds no fixed moment.
   */
  ageDays: number
  /**
   * Values for user columns, in the form the column stores: lists are already JSON text here.
   */
  fields?: Partial<UserRow>
  /**
   * Values that differ from the columns, with `$omit` naming the fields to leave out; undefined
   * when there are none.
   */
  overrides?: Overrides
}

// Cathy's application: card pictures, a certificate and a voice introduction.
export const CATHY_FILES = {
  idFront: ['cert/u-1003/id-front.png', () => paintCard('#3f7fbf')],
  idBack: ['cert/u-1003/id-back.png', () => paintCard('#5f8faf')],
  bankFront: ['cert/u-1003/bank-front.png', () => paintCard('#bf3f4f')],
  bankBack: ['cert/u-1003/bank-back.png', () => paintCard('#9f5f6f')],
  certificate: ['cert/u-1003/language-certificate.png', () => paintCard('#3f9f6f')],
  audio: ['cert/u-1003/introduction.wav', () => encodeChimeWav()],
} satisfies Record<string, [string, () => Buffer]>

/**
 * Expects a path without a leading slash, as in CATHY_FILES: "cert/u-1003/id-front.png" becomes
 * "/files/cert/u-1003/id-front.png".
 */
const fileUrl = (path: string): string => `/files/${path}`

/** The named demo accounts. */
export function namedPeople(pictures: Record<PictureName, string>): Person[] {
  // A JSON list with one address, shared by `license` and `other_cards`. Index 0 takes the path
  // from the pair; the painting function at index 1 is not called.
  const certificates = json([fileUrl(CATHY_FILES.certificate[0])])
  // Pictures are looked up by name, so renaming a landscape shows up here as a type error instead
  // of a missing address.
  return [
    {
      id: 'u-1001',
      first: 'Alice',
      gender: 'Female',
      country: 'United States',
      roleName: 'common',
      roles: ['common'],
      ageDays: 420,
      fields: { sign: 'Dumplings first, sights second.', phone: '+8613812345678' },
    },
    {
      id: 'u-1002',
      first: 'Bob',
      gender: 'Male',
      country: 'United Kingdom',
      roleName: 'common',
      roles: ['common'],
      ageDays: 300,
      fields: { sign: 'Backpacking the Silk Road.' },
    },
    {
      id: 'u-1003',
      first: 'Cathy',
      gender: 'Female',
      country: 'Canada',
      roleName: 'common',
      roles: ['common'],
      ageDays: 120,
      fields: {
        real_name: 'Cathy Lam',
        phone: '+16045550103',
        local: '440100',
        id_number: 'P12345678',
        bank_number: '6222000011112222333',
        brief:
          'Toronto-born, six years in Guangzhou. I love showing friends the old Xiguan lanes and the best dim sum houses.',
        languages: json(['English', 'Cantonese', 'Mandarin']),
        label: json(['food', 'history', 'walking']),
        images: json([pictures['river-dusk'], pictures['city-sunset']]),
        license: certificates,
        other_cards: certificates,
        audio: fileUrl(CATHY_FILES.audio[0]),
        id_frontend_thumb: fileUrl(CATHY_FILES.idFront[0]),
        id_backend_thumb: fileUrl(CATHY_FILES.idBack[0]),
        bank_frontend_thumb: fileUrl(CATHY_FILES.bankFront[0]),
        bank_backend_thumb: fileUrl(CATHY_FILES.bankBack[0]),
      },
    },
    {
      id: 'u-1004',
      first: 'Dan',
      gender: 'Male',
      country: 'Australia',
      roleName: 'common',
      roles: ['common'],
      ageDays: 200,
    },
    {
      id: 'u-2001',
      first: 'Gina',
      gender: 'Female',
      country: 'China',
      roleName: 'guide',
      roles: ['guide'],
      ageDays: 500,
      fields: {
        real_name: 'Gina Huang',
        local: '440100',
        weight: 100,
        cover_image: pictures['river-dusk'],
        brief:
          'Cantonese food lover and licensed guide: morning tea, the old town and the river at night.',
        languages: json(['English', 'Mandarin', 'Cantonese']),
        label: json(['food', 'culture']),
        images: json([pictures['river-dusk'], pictures['city-sunset'], pictures['tea-hills']]),
      },
    },
    {
      // A guide by role list only (roleName stays "common").
      id: 'u-2002',
      first: 'Hugo',
      gender: 'Male',
      country: 'China',
      roleName: 'common',
      roles: ['guide'],
      ageDays: 380,
      fields: {
        real_name: 'Hugo Zhang',
        local: '440100',
        weight: 50,
        brief: 'Hiking Baiyun Mountain and the countryside around Conghua.',
        languages: json(['English', 'Mandarin']),
        label: json(['hiking']),
        images: json([pictures['mountain-morning']]),
      },
    },
    {
      id: 'u-2003',
      first: 'Iris',
      gender: 'Female',
      country: 'China',
      roleName: 'guide',
      roles: ['guide'],
      ageDays: 260,
      fields: {
        real_name: 'Iris Wang',
        local: '110000',
        weight: 60,
        brief: 'Hutongs, the Forbidden City and the Great Wall at Mutianyu.',
        languages: json(['English', 'Mandarin', 'French']),
        label: json(['history']),
        images: json([pictures['desert-gold']]),
      },
    },
    {
      id: 'u-3001',
      first: 'Ada',
      gender: 'Female',
      country: 'China',
      roleName: 'admin',
      roles: ['admin'],
      ageDays: 700,
    },
    {
      id: 'u-3002',
      first: 'Rex',
      gender: 'Male',
      country: 'China',
      roleName: 'region',
      roles: ['region', 'guide'],
      ageDays: 650,
      fields: { real_name: 'Rex Li', local: '440100' },
    },
    {
      id: 'u-3003',
      first: 'Vera',
      gender: 'Female',
      country: 'China',
      roleName: 'super',
      roles: ['super'],
      ageDays: 640,
    },
    {
      id: 'u-9000001',
      first: 'Sunny',
      nick: 'Kesta Service',
      gender: '',
      country: 'China',
      roleName: 'common',
      roles: ['common'],
      ageDays: 800,
    },
    {
      id: 'u-9000100',
      first: 'Otto',
      nick: 'Kesta Orders',
      gender: '',
      country: 'China',
      roleName: 'common',
      roles: ['common'],
      ageDays: 800,
    },
  ]
}

/**
 * The position in this list fixes the guide's id and picks the special forms below: Jack at 0 is
 * u-2004, Penny at 32 is u-2036. Add names at the end, since an insertion further up moves every
 * later guide to another id and another form. The space that closes the first string keeps Zoe and
 * Aaron apart when the text is split.
 */
const GUIDE_NAMES = (
  'Jack Kate Leo Mia Noah Olivia Paul Quinn Rosa Sam Tina Uma Victor Wendy Xavier Yara Zoe ' +
  'Aaron Bella Carl Daisy Ethan Fiona George Hannah Ian Julia Kevin Lily Mason Nora Oscar Penny'
).split(' ')
/**
 * Eleven surnames for 33 first names, so each is used three times: Jack, Uma and Fiona, at 0, 11
 * and 22, are all Chen.
 */
const SURNAMES = ['Chen', 'Li', 'Liu', 'Zhao', 'Zhou', 'Wu', 'Xu', 'Sun', 'Ma', 'Guo', 'Lin']
/**
 * Three sets, like the label sets and the image forms, so all three cycle in step: a guide with
 * the second language set also has the second label set and image form, apart from the exceptions
 * at positions 5, 6 and 7.
 */
const LANGUAGE_SETS = [
  ['English', 'Mandarin'],
  ['English', 'Cantonese'],
  ['English', 'French', 'Mandarin'],
]
const LABEL_SETS = [
  ['food', 'culture'],
  ['history', 'walking'],
  ['nightlife', 'shopping'],
]

// Guide descriptions of 150, 250 and 120 characters, for the card and detail texts.
const BRIEFS: Record<number, string> = {
  11: 'Born and raised in Guangzhou, I lead food walks through Xiguan, visit tea houses in Liwan and run night cruises on the Pearl River. Welcome to Canton!',
  12: 'Former museum curator turned full-time guide. I take small groups through the Chen Clan Ancestral Hall, the Yuexiu hills and old Shamian Island, explaining the Cantonese art, architecture and trade history behind them. Families, slow walkers welcome!',
  13: '土生土长的广州人，带你走进老城区的骑楼街巷，品尝地道早茶和糖水，讲述西关大屋与岭南建筑背后的故事。周末可安排珠江夜游和白云山徒步，也熟悉长隆和番禺的亲子路线，欢迎带孩子的家庭。行程灵活，可以按照你的兴趣和时间安排来定制，老人小孩都玩得轻松。',
}

// The forms clients must read: `local` as text, number, padded, a name, a broken code, absent.
const LOCAL_FORMS: Record<number, { local: string; overrides?: Overrides }> = {
  0: { local: '440100', overrides: { local: 440100 } },
  1: { local: ' 440100 ' },
  2: { local: 'Guangzhou' },
  3: { local: '44010' },
  4: { local: '', overrides: { $omit: ['local'] } },
  32: { local: '440300' },
}

// `weight` as 0, null and absent; the others rank by their number.
const WEIGHT_FORMS: Record<number, { weight: number | null; overrides?: Overrides }> = {
  8: { weight: 0 },
  9: { weight: null },
  10: { weight: null, overrides: { $omit: ['weight'] } },
}

/**
 * Joins the overrides of several fields into one object. On a shared key the later part wins,
 * except for `$omit`, whose lists are added together.
 */
function merge(...parts: (Overrides | undefined)[]): Overrides | undefined {
  const present = parts.filter((part): part is Overrides => !!part)
  // A guide with nothing to override gets undefined, not an empty object.
  if (!present.length) return undefined
  // Gathered separately because Object.assign would keep just the last `$omit` list and forget the
  // names in the earlier ones.
  const omit = present.flatMap((part) => part.$omit ?? [])
  // The joined list goes last so that it replaces the one copied from a part, and no `$omit` key
  // appears when the list is empty. Copying into a new object leaves the shared form tables
  // unchanged. Guide 10 ends with its gallery under `images` and `$omit` holding "weight".
  return Object.assign({}, ...present, omit.length ? { $omit: omit } : {})
}

/** u-2004…u-2036: 32 guides in Guangzhou (one page is not enough) and one in Shenzhen. */
export function generatedGuides(pictures: Record<PictureName, string>): Person[] {
  // Follows the key order of the map passed in, so reordering the landscapes changes which
  // pictures each guide gets.
  const urls = Object.values(pictures)
  return GUIDE_NAMES.map((first, i): Person => {
    // Two pictures three places apart, wrapping at the end: with eight addresses, guide 6 gets
    // numbers 6 and 1. They differ unless there are just one or three addresses, and an empty map
    // would leave both undefined.
    const gallery = [urls[i % urls.length], urls[(i + 3) % urls.length]]
    // The same gallery in three shapes, taken in turn by position: JSON text of addresses, that
    // text with the real list as an override, and JSON text of objects with a `url`.
    const imageForms: { images: string; overrides?: Overrides }[] = [
      { images: json(gallery) },
      { images: json(gallery), overrides: { images: gallery } },
      { images: json(gallery.map((url) => ({ url }))) },
    ]
    // Guide 7 holds text that does not parse and has no image override, so nothing hides the
    // broken column.
    const images = i === 7 ? { images: 'not json' } : imageForms[i % imageForms.length]
    // Falls from 40 for guide 0 to 8 for guide 32, so the default stays above zero for this list.
    // The fallback tests the table entry, not the weight in it, which is why the null weights of
    // guides 9 and 10 survive.
    const weight = WEIGHT_FORMS[i] ?? { weight: 40 - i }
    // Positions without an entry get the plain code 440100; the last guide, 32, is the one with
    // 440300.
    const local = LOCAL_FORMS[i] ?? { local: '440100' }
    // Ids start at 2004 because u-2001 to u-2003 are written out by hand. Ages run from 90 days
    // down to 58. Guide 5 has languages as comma-separated text and guide 6 a label that is
    // cut-off JSON, so readers of these columns can't count on a valid list.
    return {
      id: `u-${2004 + i}`,
      first,
      gender: i % 2 ? 'Female' : 'Male',
      country: 'China',
      roleName: 'guide',
      roles: ['guide'],
      ageDays: 90 - i,
      fields: {
        real_name: `${first} ${SURNAMES[i % SURNAMES.length]}`,
        local: local.local,
        weight: weight.weight,
        images: images.images,
        languages: i === 5 ? 'English, Mandarin' : json(LANGUAGE_SETS[i % LANGUAGE_SETS.length]),
        label: i === 6 ? '[food' : json(LABEL_SETS[i % LABEL_SETS.length]),
        brief: BRIEFS[i] ?? `Local guide ${first} shows you the city at an easy pace.`,
      },
      overrides: merge(local.overrides, images.overrides, weight.overrides),
    }
  })
}
