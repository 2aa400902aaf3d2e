// Utils
import { MINUTE_MS, recordTime } from '../../clock'
import { titleOf } from '../../domain/travel'
// Types
import type { Overrides } from '../../domain/overrides'
import type { TravelRow } from '../content-rows'
import type { ContentMedia, PictureScene, VideoName } from './content-media'

/**
 * Counted in minutes, unlike the millisecond constants of the clock module, because post ages are
 * in minutes. Mixing the two would put a post at a wildly wrong time.
 */
const HOUR = 60
/**
 * 1440 minutes, so an age of 1 * DAY + 3 * HOUR is 1620.
 */
const DAY = 24 * HOUR

/**
 * How a post stores its media: pictures as typed records; a video with its cover (an empty
 * cover address when there is none) and the `type` text of its first entry; the older plain
 * address list; or nothing.
 */
type MediaPlan =
  | { pictures: PictureScene[] }
  | { video: VideoName; cover: PictureScene | null; videoType?: string }
  | { plain: (PictureScene | VideoName)[] }
  | 'text'

/**
 * The short form in which the demo posts are written. travelRow expands it into a full row and
 * fills in whatever a plan leaves out.
 */
interface PostPlan {
  /**
   * Unique across all the plans: t-2001 to t-2026 are written by hand, t-2027 to t-2048 are
   * computed for the strategy posts, and t-2049 is the deleted one.
   */
  id: string
  /**
   * The id of a seeded account, either a named one or one of the generated guides u-2004 to
   * u-2036. Reordering the guide names changes who stands behind such an id.
   */
  author: string
  /** Age in minutes, so the feed shows every relative-time form. */
  age: number
  /**
   * Names scenes and videos, not addresses; mediaList asks the media store for those when the row
   * is built.
   */
  media: MediaPlan
  /**
   * Also the source of the title, which titleOf derives from it, so editing this text can change
   * both columns.
   */
  content: string
  /** Strategy posts (tag "guide") carry `types` 7. */
  strategy?: boolean
  /**
   * The trip the post points to; stored as null when left out.
   */
  tripId?: string
  /**
   * Stored as given, with no counting here. When seeded likes are added for a post, this number
   * has to be raised by hand to stay in line with them.
   */
  likes: number
  /**
   * Stored as given, under the same rule as `likes`.
   */
  collects: number
  /**
   * Left out for a normal post, which then gets 1; the deleted post sets 0.
   */
  status?: number
  /**
   * Stored as JSON beside the normal columns, not merged into them. The t-2024 post uses it to
   * omit `images`, although its column still holds an empty list.
   */
  overrides?: Overrides
}

// Posts in the order the feed shows them (newest first). Counters include the seeded edges.
const POSTS: PostPlan[] = [
  {
    id: 't-2001',
    author: 'u-2001',
    age: 25,
    media: {
      pictures: [
        ['skyline', 'night', 'portrait', 101],
        ['lanterns', 'night', 'portrait', 102],
      ],
    },
    content:
      'Canton Tower just switched on its rainbow lights 🌈 Best spot: the river bank below Haixinsha, come around 7:30 pm.',
    likes: 42,
    collects: 12,
  },
  {
    id: 't-2002',
    author: 'u-2014',
    age: 2 * HOUR,
    media: { video: 'lake-boat', cover: ['lake', 'dusk', 'portrait', 103] },
    content: 'Sunset on West Lake from a rowing boat. Nothing beats Hangzhou in spring.',
    likes: 88,
    collects: 31,
  },
  {
    id: 't-2003',
    author: 'u-2004',
    age: 5 * HOUR,
    media: {
      pictures: [
        ['dimsum', 'day', 'square', 104],
        ['dimsum', 'day', 'portrait', 105],
        ['hotpot', 'day', 'square', 106],
        ['lanterns', 'dusk', 'portrait', 107],
        ['temple', 'day', 'landscape', 108],
      ],
    },
    content:
      'Five stops, five snacks: shrimp dumplings, rice rolls, roast goose, double-skin milk and a late bowl of wonton noodles. Guangzhou food crawl done right.',
    likes: 130,
    collects: 54,
  },
  {
    id: 't-2004',
    author: 'u-2001',
    age: 9 * HOUR,
    media: {
      pictures: [
        ['temple', 'day', 'landscape', 109],
        ['pagoda', 'dusk', 'portrait', 110],
      ],
    },
    content:
      'Took a lovely family from Toronto around the Chen Clan Ancestral Hall today. Those wood carvings never get old!',
    tripId: 't-1001',
    likes: 57,
    collects: 20,
  },
  {
    id: 't-2005',
    author: 'u-2003',
    age: 20 * HOUR,
    media: {
      pictures: [
        ['wall', 'dawn', 'landscape', 111],
        ['wall', 'day', 'portrait', 112],
      ],
    },
    content: 'Mutianyu at 7 am: no crowds, just mist and watchtowers. Worth the early alarm.',
    likes: 203,
    collects: 77,
  },
  {
    id: 't-2006',
    author: 'u-2013',
    age: 1 * DAY + 3 * HOUR,
    media: {
      pictures: [
        ['panda', 'dawn', 'portrait', 113],
        ['bamboo', 'day', 'portrait', 114],
      ],
    },
    content: '熊猫基地一早就去！八点前的大熊猫最活跃，还能看到它们吃早餐的竹子。',
    likes: 320,
    collects: 141,
  },
  {
    id: 't-2007',
    author: 'u-1002',
    age: 1 * DAY + 8 * HOUR,
    media: { pictures: [['hotpot', 'night', 'square', 115]] },
    content:
      'Chongqing hotpot level: tears. Ordered "mild" and still needed three glasses of soy milk.',
    likes: 66,
    collects: 9,
  },
  {
    id: 't-2008',
    author: 'u-1003',
    age: 2 * DAY,
    media: 'text',
    content:
      'Tip for first-timers in China: set up your payment app before you land, and keep a paper copy of your hotel address in Chinese for taxi drivers.',
    likes: 45,
    collects: 38,
  },
  {
    id: 't-2009',
    author: 'u-2001',
    age: 2 * DAY + 6 * HOUR,
    media: { pictures: [['dimsum', 'dawn', 'portrait', 116]] },
    content:
      'Morning tea the Cantonese way: one pot of tea, two pieces of dim sum, three hours of chatting.',
    tripId: 't-1101',
    likes: 74,
    collects: 28,
  },
  {
    id: 't-2010',
    author: 'u-2006',
    age: 3 * DAY,
    media: { video: 'lantern-night', cover: null },
    content: 'Hongyadong after dark: a whole cliff of lanterns. Turn the sound on.',
    likes: 150,
    collects: 44,
  },
  {
    id: 't-2011',
    author: 'u-2016',
    age: 3 * DAY + 5 * HOUR,
    media: {
      pictures: [
        ['beach', 'day', 'landscape', 117],
        ['beach', 'dusk', 'portrait', 118],
      ],
    },
    content: 'Yalong Bay, water so clear you can count the fish. Sanya in November = perfect.',
    likes: 97,
    collects: 40,
  },
  {
    id: 't-2012',
    author: 'u-1001',
    age: 4 * DAY,
    media: {
      pictures: [
        ['karst', 'dawn', 'landscape', 119],
        ['karst', 'day', 'portrait', 120],
      ],
    },
    content:
      'Weekend escape from Guangzhou to Yangshuo. Bamboo raft on the Yulong River at sunrise, and the hills look like ink paintings.',
    likes: 23,
    collects: 6,
  },
  {
    id: 't-2013',
    author: 'u-2007',
    age: 5 * DAY,
    media: {
      pictures: [
        ['stoneforest', 'day', 'portrait', 121],
        ['terraces', 'dawn', 'landscape', 122],
      ],
    },
    content:
      'Kunming is spring all year: Stone Forest in the morning, rice terraces on the way back.',
    likes: 61,
    collects: 25,
  },
  {
    id: 't-2014',
    author: 'u-2015',
    age: 6 * DAY,
    media: {
      pictures: [
        ['citywall', 'dusk', 'landscape', 123],
        ['lanterns', 'night', 'portrait', 124],
      ],
    },
    content:
      "Cycled the whole Xi'an city wall in 2 hours. Then biangbiang noodles in the Muslim Quarter!",
    likes: 112,
    collects: 33,
  },
  {
    id: 't-2015',
    author: 'u-2012',
    age: 8 * DAY,
    media: { video: 'lake-boat', cover: ['lake', 'day', 'portrait', 125], videoType: 'Video' },
    content: 'Yu Garden pond, early morning, koi and willows. Shanghai can be quiet too.',
    likes: 39,
    collects: 11,
  },
  {
    id: 't-2016',
    author: 'u-2008',
    age: 10 * DAY,
    media: {
      pictures: [
        ['citywall', 'day', 'portrait', 126],
        ['temple', 'dusk', 'landscape', 127],
      ],
    },
    content: '南京明城墙，走一段就能感受六百年的历史。晚上去夫子庙看秦淮河的灯。',
    likes: 58,
    collects: 19,
  },
  {
    id: 't-2017',
    author: 'u-2005',
    age: 12 * DAY,
    media: { pictures: [['skyline', 'dusk', 'portrait', 128]] },
    content: 'Shenzhen Bay at golden hour. The city is only 40 years old and already this tall.',
    likes: 34,
    collects: 7,
  },
  {
    id: 't-2018',
    author: 'u-1004',
    age: 14 * DAY,
    media: { pictures: [['tea', 'dawn', 'landscape', 129]] },
    content:
      'First post! Tea fields near Hangzhou, fresh Longjing tastes nothing like the bags at home.',
    likes: 0,
    collects: 0,
  },
  {
    id: 't-2019',
    author: 'u-3002',
    age: 18 * DAY,
    media: {
      pictures: [
        ['bamboo', 'dawn', 'portrait', 130],
        ['beach', 'day', 'landscape', 131],
      ],
    },
    content:
      'Hainan is more than beaches: the rainforest of Yanoda has rope bridges above the canopy.',
    likes: 48,
    collects: 15,
  },
  {
    id: 't-2020',
    author: 'u-2002',
    age: 25 * DAY,
    media: {
      plain: [
        ['karst', 'day', 'portrait', 132],
        ['karst', 'dusk', 'landscape', 133],
        ['terraces', 'day', 'portrait', 134],
      ],
    },
    content: 'Baiyun Mountain trail report: 2 hours up, great views, bring water.',
    likes: 27,
    collects: 8,
  },
  {
    id: 't-2021',
    author: 'u-2010',
    age: 35 * DAY,
    media: { plain: ['lantern-night', ['lanterns', 'night', 'portrait', 135]] },
    content: 'Houhai at night, lanterns everywhere. (An older post, saved before the app update.)',
    likes: 19,
    collects: 4,
  },
  {
    id: 't-2022',
    author: 'u-2009',
    age: 50 * DAY,
    media: { pictures: [['lake', 'dawn', 'square', 136]] },
    content: 'Misty morning at Xuanwu Lake, Nanjing. The city wall runs right along the water.',
    likes: 31,
    collects: 10,
  },
  {
    id: 't-2023',
    author: 'u-2001',
    age: 80 * DAY,
    media: { pictures: [['pagoda', 'day', 'portrait', 137]] },
    content: 'Temple of the Six Banyan Trees, one of the oldest pagodas in Guangzhou.',
    likes: 83,
    collects: 22,
  },
  {
    id: 't-2024',
    author: 'u-2017',
    age: 120 * DAY,
    media: 'text',
    content:
      'Looking for travel buddies for a Yunnan trip in March: Kunming, Dali, Lijiang. Message me!',
    likes: 12,
    collects: 3,
    overrides: { $omit: ['images'] },
  },
  {
    id: 't-2025',
    author: 'u-2018',
    age: 200 * DAY,
    media: { pictures: [['terraces', 'day', 'landscape', 138]] },
    content: 'Golden rice terraces of Yuanyang, a long drive from Kunming but unforgettable.',
    likes: 76,
    collects: 30,
  },
  {
    id: 't-2026',
    author: 'u-2019',
    age: 400 * DAY,
    media: { pictures: [['beach', 'dawn', 'portrait', 139]] },
    content: 'Throwback: sunrise on Haitang Bay, Sanya.',
    likes: 54,
    collects: 13,
  },
]

// Strategy posts (tag "guide", `types` 7): travel how-tos, with and without media.
const STRATEGIES: [author: string, age: number, media: MediaPlan, content: string][] = [
  [
    'u-9000001',
    40,
    'text',
    'Kesta tip: save your favourite guides with the heart icon, and book them straight from their page.',
  ],
  [
    'u-2001',
    3 * HOUR,
    { pictures: [['dimsum', 'day', 'portrait', 201]] },
    'Dim sum 101: tap two fingers on the table to say thanks when someone pours your tea.',
  ],
  [
    'u-2002',
    7 * HOUR,
    { pictures: [['karst', 'dawn', 'portrait', 202]] },
    'How to reach Baiyun Mountain: metro line 3 to Tonghe, then the south gate. Go before 8 am in summer.',
  ],
  [
    'u-2003',
    1 * DAY,
    { pictures: [['wall', 'dusk', 'landscape', 203]] },
    'Great Wall guide: Mutianyu for families, Jinshanling for hikers, skip Badaling on holidays.',
  ],
  [
    'u-2004',
    1 * DAY + 4 * HOUR,
    'text',
    'Metro cards in Guangzhou: you can pay by QR code at every gate; no need to buy a card.',
  ],
  [
    'u-2005',
    2 * DAY + 2 * HOUR,
    { pictures: [['skyline', 'night', 'portrait', 204]] },
    'Crossing from Hong Kong to Shenzhen: Futian checkpoint is the fastest on weekday mornings.',
  ],
  [
    'u-2006',
    3 * DAY + 1 * HOUR,
    { pictures: [['hotpot', 'day', 'square', 205]] },
    'Hotpot survival guide: ask for the yin-yang pot, and dip in sesame oil with garlic to cool down.',
  ],
  [
    'u-2007',
    4 * DAY + 2 * HOUR,
    'text',
    'Altitude in Yunnan: Kunming is at 1,900 m. Drink water and take the first day slowly.',
  ],
  [
    'u-2008',
    5 * DAY + 3 * HOUR,
    { pictures: [['temple', 'dawn', 'landscape', 206]] },
    '南京一日游攻略：上午中山陵，下午明孝陵，晚上夫子庙。',
  ],
  [
    'u-2009',
    6 * DAY + 5 * HOUR,
    { pictures: [['lake', 'day', 'portrait', 207]] },
    "Shanghai on foot: the best walking route from People's Square to the Bund takes 40 minutes.",
  ],
  [
    'u-2010',
    7 * DAY + 2 * HOUR,
    'text',
    'Beijing museums need a booking: reserve the Palace Museum a week ahead with your passport number.',
  ],
  [
    'u-2011',
    9 * DAY,
    { pictures: [['temple', 'day', 'portrait', 208]] },
    'Temple etiquette: walk around the incense burner clockwise and step over the threshold, not on it.',
  ],
  [
    'u-2012',
    11 * DAY,
    { pictures: [['skyline', 'dusk', 'landscape', 209]] },
    'The Bund photo spots: the Waibaidu Bridge at dusk beats the crowded promenade.',
  ],
  [
    'u-2013',
    13 * DAY,
    { pictures: [['panda', 'day', 'square', 210]] },
    'Panda base timing: arrive at opening (7:30), head straight to the sunny enclosures.',
  ],
  [
    'u-2014',
    16 * DAY,
    'text',
    'West Lake in one day: rent a bike, follow the Su Causeway, and end at Leifeng Pagoda for sunset.',
  ],
  [
    'u-2015',
    20 * DAY,
    { pictures: [['citywall', 'night', 'portrait', 211]] },
    "Xi'an city wall: rent bikes at the South Gate, and ride clockwise to finish at the Muslim Quarter.",
  ],
  [
    'u-2016',
    24 * DAY,
    { pictures: [['beach', 'day', 'portrait', 212]] },
    'Sanya beaches compared: Yalong Bay for snorkelling, Dadonghai for nightlife, Haitang Bay for quiet.',
  ],
  [
    'u-3002',
    30 * DAY,
    'text',
    'Hainan visa-free entry: many nationalities can stay 30 days; check the list before you fly.',
  ],
  [
    'u-2020',
    40 * DAY,
    { pictures: [['tea', 'day', 'landscape', 213]] },
    'Buying tea: taste before you buy, and ask for the harvest date; spring tea is the prized one.',
  ],
  [
    'u-2021',
    60 * DAY,
    { pictures: [['stoneforest', 'dawn', 'landscape', 214]] },
    'Stone Forest tip: the Minor Stone Forest is quieter and just as beautiful.',
  ],
  [
    'u-2022',
    90 * DAY,
    'text',
    'Trains in China: book on the official app, bring your passport, and arrive 30 minutes early for security.',
  ],
  [
    'u-2002',
    150 * DAY,
    { pictures: [['bamboo', 'day', 'portrait', 215]] },
    'Hiking gear for southern China: breathable clothes, a rain jacket and shoes that can get wet.',
  ],
]

/**
 * Ids and counters come from the position, so every seeding gives the same values. The remainders
 * keep likes within 10 to 99 and collects within 5 to 64: entry 0 has 10 and 5, entry 1 has 47 and
 * 28, entry 3 wraps round to 31 and 14. The trip link needs the position as well as the author,
 * because u-2002 wrote two of these posts and just the one at index 2 is about Baiyun Mountain.
 * Inserting an entry shifts the ids after it, and one entry more would reach t-2049, the id of the
 * deleted post.
 */
const STRATEGY_POSTS: PostPlan[] = STRATEGIES.map(([author, age, media, content], i) => ({
  id: `t-${2027 + i}`,
  author,
  age,
  media,
  content,
  strategy: true,
  tripId: author === 'u-2002' && i === 2 ? 't-1103' : undefined,
  likes: 10 + ((i * 37) % 90),
  collects: 5 + ((i * 23) % 60),
}))

// A post its author deleted: it shows nowhere, but its comments still point at it.
const DELETED_POST: PostPlan = {
  id: 't-2049',
  author: 'u-1002',
  age: 6 * DAY,
  media: { pictures: [['skyline', 'day', 'square', 140]] },
  content: 'Posted the wrong photo, sorry!',
  likes: 2,
  collects: 0,
  status: 0,
}

/**
 * Three groups one after another, not one list sorted by age: the first strategy post is 40
 * minutes old and follows a post of 400 days. Whoever needs time order has to sort by the creation
 * time. The deleted post is part of the list so that it gets a row too.
 */
export const POST_PLANS: PostPlan[] = [...POSTS, ...STRATEGY_POSTS, DELETED_POST]

/**
 * Turns a media plan into the list stored in the `images` column. The entries are records with
 * `url` and `type` for pictures and videos, but bare addresses for the plain form, hence the loose
 * return type.
 */
function mediaList(media: MediaPlan, store: ContentMedia): unknown[] {
  // Has to come first: this plan is a string, and the `in` tests below throw a TypeError on a
  // string. The empty list is stored as "[]", not as null.
  if (media === 'text') return []
  // One record for each scene in the order of the plan, so the first scene listed is also the
  // first picture stored.
  if ('pictures' in media)
    return media.pictures.map((scene) => ({ url: store.picture(scene), type: 'image' }))
  // The key that is present tells the forms apart, so a new form needs a key of its own and a
  // branch before the final return, which takes whatever is left as the plain form.
  if ('video' in media) {
    // Always two entries, the video first and the cover second. A post without a cover, such as
    // t-2010, keeps the second entry with an empty address, so readers must check the `url` and
    // not just the length. The video's type is "video" unless the plan gives another spelling, as
    // t-2015 does with "Video".
    return [
      { url: store.video(media.video), type: media.videoType ?? 'video' },
      { url: media.cover ? store.picture(media.cover) : '', type: 'image' },
    ]
  }
  // A string names a video and a tuple describes a picture, which is all that separates them here.
  // The post t-2021 becomes a video address followed by a picture address, with nothing in the
  // stored list to say which is which.
  return media.plain.map((entry) =>
    typeof entry === 'string' ? store.video(entry) : store.picture(entry),
  )
}

/**
 * Builds the complete row for one plan. The time is passed in, not read here, so that all posts
 * are aged from the same moment and their order can't shift while the rows are being built.
 */
function travelRow(plan: PostPlan, store: ContentMedia, now: number): TravelRow {
  // The one place where minutes become milliseconds: an age of 2 * HOUR is 120, so the post is
  // dated 120 * MINUTE_MS before now. A larger age therefore means an older post.
  const created = recordTime(now - plan.age * MINUTE_MS)
  // Defaults for the optional parts are set here. The status uses `??` because `||` would turn the
  // deleted post's 0 into 1 and bring it back. A strategy post differs from a normal one in two
  // columns, which must change together: tag "guide" with `types` as the text "7", against tag
  // "post" with an empty text. Creation and update time are the same value, so no seeded post
  // looks edited.
  return {
    travel_id: plan.id,
    author_id: plan.author,
    title: titleOf(plan.content),
    content: plan.content,
    images: JSON.stringify(mediaList(plan.media, store)),
    tags: plan.strategy ? 'guide' : 'post',
    types: plan.strategy ? '7' : '',
    trip_id: plan.tripId ?? null,
    likes: plan.likes,
    collects: plan.collects,
    comments: 0,
    status: plan.status ?? 1,
    created_datetime: created,
    updated_datetime: created,
    raw_overrides: plan.overrides ? JSON.stringify(plan.overrides) : null,
  }
}

/** The demo posts; comment counts start at 0 and follow the seeded comments. */
export function postRows(store: ContentMedia, now: number): TravelRow[] {
  // Gives 49 rows in the order of POST_PLANS: 26 normal posts, 22 strategy posts and the deleted
  // one. It just returns them, so inserting them is up to the caller, and the media store is asked
  // for every picture and video address along the way.
  return POST_PLANS.map((plan) => travelRow(plan, store, now))
}
