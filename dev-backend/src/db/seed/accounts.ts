/*
 * Writes the demo comments, Alice's likes of them, favourites, option lists and app configuration.
 * seedAccounts reads the clock once, waits for the picture addresses, picks comment targets from
 * the stored content and builds the comment rows in memory before one transaction stores
 * everything. Rows come from index arithmetic instead of chance, so the same content, pictures and
 * time give the same rows. Comment ids are positions in the built list, which is why the id
 * sequence is set to follow them.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
// Utils
import { DAY_MS, HOUR_MS, MINUTE_MS, recordTime } from '../../clock'
import { BASIC_SETTINGS_KEY, NEW_VERSION_KEY } from '../../domain/app-config'
import { insertRows } from '../rows'
import { seedPictures } from './pictures'
// Types
import type Database from 'better-sqlite3'
import type { AppVersionRecord } from '@app/config/types'
import type { CommentRow } from '../../domain/comment'
import type { RelationshipRow } from '../content-rows'
import type { SeedContext } from './types'

// The published version equals the installed one, so the update check finds nothing by default.
const APP_VERSION = (
  JSON.parse(
    readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../../../package.json'), 'utf8'),
  ) as { version: string }
).version

/**
 * Text of a comment that carries only pictures, so that its content is not an empty string.
 */
const ZERO_WIDTH_SPACE = '\u200b'

const PRODUCT_TEXTS = [
  'Our guide knew every alley of the old town. Best morning tea of the whole trip!',
  'Great pace, not too rushed, and the river cruise at the end was lovely.',
  '行程安排得很好，导游非常耐心，推荐给带孩子的家庭。',
  'Pickup was 20 minutes late, but the rest of the day made up for it.',
  'Loved the food stops. Bring an empty stomach!',
  'The temple visit was the highlight. Wear comfortable shoes.',
  '性价比很高，下次来广州还会再订。',
  'Small group, friendly people and plenty of time for photos.',
]

const POST_TEXTS = [
  'What a view! Which day of the week did you go?',
  '这个角度拍得太美了！',
  'Adding this to my list for the autumn trip.',
  'Is it crowded in the evening?',
  'Thanks for the tip about the back entrance.',
]

const GUIDE_TEXTS = [
  'Gina made our family feel at home in Guangzhou. Her dim sum picks were perfect.',
  'Very knowledgeable about Cantonese history, and she speaks great English.',
  '非常专业的向导，讲解生动有趣。',
  'Flexible with our plans when it rained. Highly recommended.',
  'Booked her twice already!',
]

// Readers must cope with every relative-time form: just now, hours, days, month-day, year form.
const FIXED_AGES_MS = [30_000, 2 * DAY_MS, 45 * DAY_MS, 400 * DAY_MS]
/**
 * Cycled by comment index: every target with five or more comments gets a 0 at index 3.
 */
const RATINGS = [5, 4, 5, 0, 4]
/**
 * Picked with (i + rows.length) % 8. Both terms grow by one per comment, so a target steps through
 * every second author: the first plan takes positions 0, 2, 4, 6 and starts again. u-2001 must
 * stay out of the list, since the guide comments are about that user.
 */
const AUTHORS = ['u-1001', 'u-1002', 'u-1003', 'u-1004', 'u-2002', 'u-2003', 'u-2004', 'u-2005']

interface CommentPlan {
  target: string
  count: number
  texts: string[]
  withImages: boolean
}

/**
 * Indexes 0 to 3 take the fixed ages; later ones fall through the ?? to the formula. Index 4 gives
 * 28 h + 52 min and index 24 gives 168 h + 52 min, so ids do not follow age: the fourth comment is
 * far older than the fifth.
 */
const ageOf = (index: number): number =>
  FIXED_AGES_MS[index] ?? index * 7 * HOUR_MS + (index % 5) * 13 * MINUTE_MS

/** Comment targets picked from the seeded content; a missing one is left out. */
function commentPlans(db: Database.Database): CommentPlan[] {
  // get() gives undefined when no row matches, which is how a missing target shows.
  const pick = (sql: string) => db.prepare(sql).pluck().get() as string | undefined
  const product = pick("SELECT trip_id FROM trips WHERE trip_id = 't-1001'")
  // The newest live post; travel_id settles equal creation times so the choice stays the same on
  // each run.
  const post = pick(
    'SELECT travel_id FROM travels WHERE status = 1 ORDER BY created_datetime DESC, travel_id LIMIT 1',
  )
  const deletedPost = pick(
    'SELECT travel_id FROM travels WHERE status <> 1 ORDER BY travel_id LIMIT 1',
  )
  const guide = pick("SELECT user_id FROM users WHERE user_id = 'u-2001'")
  // The order decides the comment ids: with all four targets the product gets c-1 to c-25, the
  // post c-26 to c-30, the guide c-31 to c-35 and the deleted post c-36. A missing target moves
  // the later ones down without leaving a gap.
  const plans: (CommentPlan | null)[] = [
    product ? { target: product, count: 25, texts: PRODUCT_TEXTS, withImages: true } : null,
    post ? { target: post, count: 5, texts: POST_TEXTS, withImages: true } : null,
    guide ? { target: guide, count: 5, texts: GUIDE_TEXTS, withImages: false } : null,
    deletedPost ? { target: deletedPost, count: 1, texts: POST_TEXTS, withImages: false } : null,
  ]
  return plans.filter((plan): plan is CommentPlan => !!plan)
}

function commentRows(plans: CommentPlan[], pictures: string[], now: number): CommentRow[] {
  const rows: CommentRow[] = []
  for (const plan of plans) {
    for (let i = 0; i < plan.count; i++) {
      // Every third comment gets two pictures, wrapping round the list. The list must not be
      // empty, as the remainder by zero would give no valid index. Index 6 is a multiple of 3, so
      // the comment without text does have pictures.
      const images =
        plan.withImages && i % 3 === 0
          ? [pictures[i % pictures.length], pictures[(i + 2) % pictures.length]]
          : []
      // One picture-only comment and one reply, as the comment box sends them.
      const content =
        plan.withImages && i === 6
          ? ZERO_WIDTH_SPACE
          : i === 4
            ? `@${plan.target === 'u-2001' ? 'Gina' : 'Bob'}:${plan.texts[i % plan.texts.length]}`
            : plan.texts[i % plan.texts.length]
      // rows.length is read before the push and runs on across plans, so ids start at c-1 and stay
      // unique. Likes go 0, 3, 6, 2, 5, 1, 4 and repeat, while spelling alternates from camel.
      rows.push({
        comment_id: `c-${rows.length + 1}`,
        target_id: plan.target,
        user_id: AUTHORS[(i + rows.length) % AUTHORS.length],
        content,
        images: JSON.stringify(images),
        rating: RATINGS[i % RATINGS.length],
        likes: (i * 3) % 7,
        status: 1,
        spelling: i % 2 ? 'snake' : 'camel',
        created_datetime: recordTime(now - ageOf(i)),
      })
    }
  }
  return rows
}

/** Alice likes every other comment she did not write; the counts already include her likes. */
function commentLikes(comments: CommentRow[], now: number): RelationshipRow[] {
  const at = recordTime(now - HOUR_MS)
  // The index here is the place in the whole list, not within one target. Comments with zero likes
  // are skipped because their count could not include hers: c-1 drops out, while c-3, with 6 likes
  // by u-2002, is kept.
  return comments
    .filter((comment, i) => i % 2 === 0 && comment.user_id !== 'u-1001' && comment.likes > 0)
    .map((comment) => ({
      types: 'comment',
      from_id: 'u-1001',
      to_id: comment.comment_id,
      note_id: comment.target_id,
      status: 1,
      created_datetime: at,
      updated_datetime: at,
    }))
}

function favoriteRows(db: Database.Database, now: number) {
  const favorites: [string, string, 0 | 1][] = [
    ['u-1001', 't-1001', 1],
    ['u-1001', 't-1101', 1],
    ['u-1001', 't-1003', 0],
    ['u-1002', 't-1101', 1],
  ]
  const exists = db.prepare('SELECT 1 FROM trips WHERE trip_id = ?')
  // The index counts the favourites left after the filter, so ages are 1, 2, 3 days without gaps
  // even when a product is missing.
  return favorites
    .filter(([, productId]) => exists.get(productId))
    .map(([userId, productId, status], i) => ({
      user_id: userId,
      product_id: productId,
      status,
      created_datetime: recordTime(now - (i + 1) * DAY_MS),
    }))
}

const OPINION_TYPES: [string, string, string][] = [
  ['0', 'Order management', '订单管理'],
  ['1', 'Payment / Discounts', '付款 / 优惠'],
  ['2', 'Sign-up or sign-in problems', '注册或登录问题'],
  ['3', 'System problems', '系统问题'],
  ['4', 'Other', '其他'],
  ['5', 'A problem with my account', '我的账户有问题'],
]

// The last English entry has no Chinese partner: the product forms must pair by `sort`.
const TRANSPORT_OPTIONS: [number, string, string | null][] = [
  [1, 'Private car', '专车接送'],
  [2, 'Subway', '地铁'],
  [3, 'Walking', '步行'],
  [4, 'High-speed rail', '高铁'],
  [5, 'River boat', '游船'],
  [6, 'Bicycle', null],
]

/**
 * Required makes the compiler demand every field of the record, optional ones too. The doubled
 * backslash puts a backslash and an n into the description, not a line break.
 */
function appConfigRows() {
  const newVersion: Required<AppVersionRecord> = {
    version_number: APP_VERSION,
    update_description: 'Smoother booking and payment.\\nPhotos in guide reviews.',
    force_update: false,
    hbuilderx_update: false,
    apk_download_url: '',
    wgt_download_url: '',
    ios_appstore_id: '',
  }
  return [
    { key: NEW_VERSION_KEY, value: JSON.stringify(newVersion) },
    { key: BASIC_SETTINGS_KEY, value: JSON.stringify({ ios_appstore_id: '6450000000' }) },
  ]
}

/**
 * Comments, comment likes, favourites, feedback types, transport options and the app
 * configuration. Runs after the content seed: comment targets are the seeded records.
 */
export async function seedAccounts(context: SeedContext): Promise<void> {
  const { db, clock } = context
  const now = clock.now()
  // Awaited before the transaction opens, because a better-sqlite3 transaction function has to be
  // synchronous.
  const pictures = Object.values(await seedPictures(context))
  const plans = commentPlans(db)
  const comments = commentRows(plans, pictures, now)
  // If one insert throws, the whole group is rolled back, so counters and the sequence cannot
  // disagree with the comments.
  db.transaction(() => {
    insertRows(db, 'comments', comments)
    insertRows(db, 'relationships', commentLikes(comments, now))
    // The ids above were assigned without takeSequence, so the sequence is moved past them: 36
    // comments store 37. OR REPLACE also covers a row that is already there.
    db.prepare("INSERT OR REPLACE INTO id_seq (name, next) VALUES ('c', ?)").run(
      comments.length + 1,
    )
    // Posts count their comments; products and guides keep no counter.
    const countOnPost = db.prepare('UPDATE travels SET comments = comments + ? WHERE travel_id = ?')
    // An id that is no travel_id matches no row, so product and guide plans can pass through the
    // same statement.
    for (const plan of plans) countOnPost.run(plan.count, plan.target)
    insertRows(db, 'product_favorites', favoriteRows(db, now))
    // Both languages share param_value and sort; only remarks differs. Sort starts at 1 while the
    // values start at 0.
    insertRows(
      db,
      'opinion_types',
      OPINION_TYPES.flatMap(([value, en, zh], i) => [
        { lang: 'en', param_value: value, remarks: en, sort: i + 1 },
        { lang: 'zh', param_value: value, remarks: zh, sort: i + 1 },
      ]),
    )
    // Here param_value is the translated name itself, so sort alone links the languages. A null
    // Chinese name adds no row: six English and five Chinese rows result.
    insertRows(
      db,
      'transport_options',
      TRANSPORT_OPTIONS.flatMap(([sort, en, zh]) => [
        { lang: 'en', param_value: en, sort },
        ...(zh ? [{ lang: 'zh', param_value: zh, sort }] : []),
      ]),
    )
    insertRows(db, 'app_config', appConfigRows())
  })()
}
