// Utils
import { DAY_MS, recordTime } from '../../clock'
import { cityRows } from './cities'
import { EXTRA_DAY_TOURS } from './product-extras'
// Types
import type { TripBadge, TripStatus, TripType } from '@app/config/types'
import type { Overrides } from '../../domain/overrides'
import type { TripGuideRow, TripRow } from '../content-rows'
import type { ContentMedia, PictureScene } from './content-media'

/**
 * Encodes one level of JSON per call, so a value passed through twice ends up as JSON text inside
 * JSON text; byOptions below relies on that. Texts that must reach the row unparsed or malformed,
 * such as the price 'not json', are written as plain strings and skip this helper.
 */
const json = (value: unknown): string => JSON.stringify(value)

// Products name their city's pinyin as the city table has it.
const CITY_PINYIN = Object.fromEntries(cityRows().map((city) => [city.id, city.pin_yin]))

/** One itinerary stop: text (HTML), minutes, and an optional picture. */
type Stop = [text: string, minutes: number, picture?: PictureScene]

/**
 * A plan mixes two kinds of field, and tripRow treats them differently. `price`, `languages`,
 * `harvest`, `transport` and `rawItinerary` are already the stored text and are copied as they
 * stand; `pictures`, `badges`, `stops`, `faqs` and `overrides` are plain values that get encoded
 * on the way to the row. Encoding a field of the first kind inside tripRow would wrap it twice.
 * The plans from ./product-extras join by structural typing, so a field made required here must be
 * required in their type too.
 */
export interface ProductPlan {
  /**
   * Becomes `trip_id` of the trip row and of each of its guide rows, which is the one link between
   * the two, so it has to be distinct over all four plan lists; nothing here checks for
   * duplicates.
   */
  id: string
  /**
   * A user id. The author gets no guide row from this field: to be shown as a guide, the same id
   * must also stand in `guides`, as u-2001 does for t-1001.
   */
  author: string
  /**
   * The plans use 5 for day tours and 6 for guide services. The products test chooses its price
   * reader by this number, so it must fit the form of `price`.
   */
  types: TripType
  /**
   * Left out, it becomes 1. The default is applied with ??, so a status of 0, as on t-1201, is
   * kept.
   */
  status?: TripStatus
  /**
   * Stored as null both when left out and when null. A status of 3 occurs with a text (t-1203) and
   * without one (t-1204).
   */
  reason?: string | null
  /**
   * Must be an id that cityRows() returns, because the pinyin is looked up by it; an unknown id
   * raises no error at run time and leaves `pin_yin` undefined.
   */
  city: string
  /**
   * Fills both the `title` and the `name` of the row.
   */
  title: string
  /**
   * Plain text or HTML, stored without any conversion. It also stands in for missing `details`
   * and, when a plan has neither `stops` nor `rawItinerary`, becomes the text of its single
   * itinerary stop, so editing it can change three columns.
   */
  brief: string
  /** The pricing details (HTML); the brief when not given. */
  details?: string
  /** Departure and return (HTML). */
  expect?: string
  /**
   * Order matters: the first picture is also the row's single `image`. Give at least one, since an
   * empty list would leave `image` undefined.
   */
  pictures: PictureScene[]
  /** `images` as objects with `url` instead of address texts. */
  imageRecords?: boolean
  /**
   * The stored text, in whatever form the case needs. In the tier form the keys are head counts
   * and the values are totals for the whole group, not prices per person: t-1010 has 2: 498, which
   * is 249 each. Other plans hold a {days, amount} object, a bare number as text, a list, or text
   * that does not parse.
   */
  price: string
  /**
   * An hourly price, not a price per tour: t-1010 has 74.75 for 4 hours, and 74.75 × 4 = 299 is
   * its one-person total. It is stored as given, so 0 (t-1102) and null stay different cases.
   */
  unitPrice: number | null
  /**
   * Kept as a number because itineraryOf multiplies it by 60 for the default stop; the row stores
   * it as text, so 8 becomes '8'.
   */
  hours: number
  /**
   * A zero-padded 24-hour time, copied as text. Nothing derives `start`, `end` and `hours` from
   * one another, so change them together: 08:30 plus 7 hours is the 15:30 of t-1006.
   */
  start: string
  end: string
  /**
   * Lowest and highest age joined by a hyphen, as in '3-75'; '0-80' is stored when left out.
   */
  age?: string
  /**
   * JSON text of a list of names, encoded by the plan itself. Left out, the row gets English and
   * Mandarin.
   */
  languages?: string
  /**
   * Copied without being read or checked, which lets t-1103 store a JSON list of names where
   * others store comma-separated numbers.
   */
  label: string
  /**
   * Given as objects and encoded by tripRow, unlike `languages`; left out, the row holds an empty
   * JSON list.
   */
  badges?: TripBadge[]
  /**
   * Ignored when `rawItinerary` is given. Leaving it out produces one default stop, whereas an
   * empty list counts as given and is stored as an empty itinerary.
   */
  stops?: Stop[]
  /** An itinerary text as stored, when it is not a list of stops. */
  rawItinerary?: string
  /**
   * Pairs of question and answer, in that order; they are stored as objects with those two keys.
   */
  faqs?: [string, string][]
  /**
   * Already JSON text, in either of two shapes: a list of objects with a `harvest` key (t-1001) or
   * a list of plain strings (t-1002).
   */
  harvest?: string
  /**
   * Already JSON text, so build it with byOptions or byHtml below, or in the same shape; a bare
   * sentence would be stored as it is.
   */
  transport: string
  /**
   * The product's own weight, separate from the weights inside `guides`. Null and left out both
   * end as null.
   */
  weight?: number | null
  /**
   * Age in days counted back from the `now` given to productRows, so the dates move with the time
   * of seeding instead of being fixed.
   */
  ageDays: number
  /**
   * Pairs of user id and weight, each giving one guide row. Left out, the product has no guide
   * rows, as with the guide services t-1101 to t-1112.
   */
  guides?: [string, number][]
  /**
   * Stored as JSON beside the normal columns, not merged into them here: t-1003 keeps the text
   * '268' in `price` while its override holds the number 268.
   */
  overrides?: Overrides
}

// The transport forms the product pages read: a stored list of options, or HTML.
const byOptions = (...options: string[]) => json([{ transport_info: json(options) }])
/**
 * The HTML goes in as it is, encoded once with the surrounding list. byOptions encodes its list
 * first, so byOptions('Walking') stores a `transport_info` that is itself the text ["Walking"] and
 * has to be parsed a second time.
 */
const byHtml = (html: string) => json([{ transport_info: html }])

/**
 * One array shared by all eight plans of DAY_TOURS, so an edit here changes each of them. Sharing
 * is harmless because tripRow maps the pairs to new objects and leaves the array untouched.
 */
const STANDARD_FAQS: [string, string][] = [
  [
    'Is hotel pick-up included?',
    'Yes, within the city centre. Send us your hotel name after booking.',
  ],
  ['What if it rains?', 'We adapt the route; heavy storms can be rescheduled for free.'],
  [
    'Can children join?',
    'Of course. Children under 3 travel free; strollers are fine on most stops.',
  ],
]

// Day tours t-1001…t-1008 show every price form the booking reads: tier totals (with a
// missing tier), a date-based object, a plain number (also as a parsed number) and an
// unreadable text. t-1005 is the large-group product.
const DAY_TOURS: ProductPlan[] = [
  {
    id: 't-1001',
    author: 'u-2001',
    types: 5,
    city: '440100',
    title: 'Canton Classics: Chen Clan Hall, Shamian Island & Pearl River',
    brief:
      '<p>A full day through <b>two thousand years of Guangzhou</b>: carved ancestral halls, colonial villas on Shamian Island, a dim sum lunch and a sunset cruise on the Pearl River.</p>',
    pictures: [
      ['pagoda', 'dusk', 'landscape', 1],
      ['dimsum', 'day', 'landscape', 2],
      ['skyline', 'night', 'landscape', 3],
    ],
    price: json({ 1: 458, 2: 916, 3: 1374, 4: 1832, 5: 2290, 6: 2748 }),
    unitPrice: null,
    hours: 8,
    start: '09:00',
    end: '17:00',
    age: '3-75',
    languages: json(['English', 'Mandarin', 'Cantonese']),
    label: '12,15',
    badges: [{ labelName: 'Best seller' }, { labelName: 'Free cancellation' }],
    stops: [
      [
        'Chen Clan Ancestral Hall<br/>Wood, brick and stone carvings of the Qing dynasty.',
        90,
        ['temple', 'day', 'landscape', 4],
      ],
      [
        'Dim sum lunch in Liwan<br/>Har gow, cheung fun and a pot of oolong.',
        75,
        ['dimsum', 'day', 'landscape', 5],
      ],
      ['Shamian Island<br/>A shady walk past the old consulates and banks.', 60],
      [
        'Pearl River cruise<br/>Watch the Canton Tower light up from the water.',
        90,
        ['skyline', 'night', 'landscape', 6],
      ],
    ],
    faqs: STANDARD_FAQS,
    harvest: json([
      { harvest: 'Taste <b>five kinds of dim sum</b> with a local' },
      { harvest: 'See the Canton Tower light show from the river' },
    ]),
    transport: byOptions('Private car', 'Walking', 'River boat'),
    weight: 100,
    ageDays: 200,
    guides: [
      ['u-2001', 100],
      ['u-2002', 60],
      ['u-2004', 20],
    ],
  },
  {
    id: 't-1002',
    author: 'u-2011',
    types: 5,
    city: '110000',
    title: 'Mutianyu Great Wall & Hutong Lunch',
    brief:
      'Walk the restored Ming wall at Mutianyu, ride the toboggan down, then share a courtyard lunch in an old hutong.',
    pictures: [
      ['wall', 'day', 'landscape', 7],
      ['temple', 'dawn', 'landscape', 8],
    ],
    price: json({ days: 7, amount: 458 }),
    unitPrice: 399,
    hours: 9,
    start: '07:30',
    end: '16:30',
    languages: json(['English', 'French']),
    label: '15,19',
    stops: [
      [
        'Mutianyu Great Wall<br/>Cable car up, towers 14 to 20 on foot.',
        180,
        ['wall', 'day', 'landscape', 9],
      ],
      ['Toboggan ride down', 20],
      ['Hutong courtyard lunch', 90],
    ],
    faqs: STANDARD_FAQS,
    harvest: json(['Walk a quiet stretch of the Great Wall', 'Home-cooked Beijing noodles']),
    transport: byOptions('Private car'),
    weight: 90,
    ageDays: 160,
    guides: [['u-2011', 80]],
  },
  {
    id: 't-1003',
    author: 'u-2012',
    types: 5,
    city: '310000',
    title: 'The Bund, Yu Garden & Huangpu Night Cruise',
    brief:
      'Old Shanghai and new: the Bund at dusk, the zigzag bridges of Yu Garden and the skyline from the river.',
    pictures: [
      ['skyline', 'dusk', 'landscape', 10],
      ['lake', 'day', 'landscape', 11],
    ],
    price: '268',
    unitPrice: null,
    hours: 6,
    start: '14:00',
    end: '20:00',
    label: '17',
    stops: [
      ['Yu Garden and the old town', 120],
      ['The Bund promenade', 60],
      ['Huangpu River night cruise', 60, ['skyline', 'night', 'landscape', 12]],
    ],
    faqs: STANDARD_FAQS,
    transport: byOptions('Subway', 'Walking', 'River boat'),
    weight: 70,
    ageDays: 140,
    guides: [['u-2012', 50]],
    overrides: { price: 268 },
  },
  {
    id: 't-1004',
    author: 'u-2013',
    types: 5,
    city: '510100',
    title: 'Pandas at Dawn & Sichuan Cooking Class',
    brief:
      'Meet the giant pandas at breakfast time, then learn mapo tofu and dan dan noodles with a Chengdu chef.',
    pictures: [
      ['panda', 'dawn', 'landscape', 13],
      ['hotpot', 'day', 'landscape', 14],
    ],
    imageRecords: true,
    price: 'not json',
    unitPrice: 199,
    hours: 7,
    start: '07:00',
    end: '14:00',
    age: '4-70',
    label: '12,16,18',
    stops: [
      ['Chengdu Research Base of Giant Panda Breeding', 180, ['panda', 'day', 'landscape', 15]],
      ['Market visit for spices', 45],
      ['Cooking class and lunch', 150],
    ],
    faqs: STANDARD_FAQS,
    transport: byOptions('Private car'),
    weight: 85,
    ageDays: 120,
    guides: [
      ['u-2013', 70],
      ['u-2014', 30],
    ],
  },
  {
    id: 't-1005',
    author: 'u-2001',
    types: 5,
    city: '440100',
    title: 'Canton Tower & Chimelong Family Day (groups up to 12)',
    brief:
      'A relaxed day for big families and friends: the Canton Tower sky walk, Chimelong safari and a Cantonese dinner.',
    pictures: [
      ['skyline', 'day', 'landscape', 16],
      ['bamboo', 'day', 'landscape', 17],
    ],
    price: json({ 1: 320, 2: 620, 3: 900, 4: 1160, 5: 1400, 6: 1620 }),
    unitPrice: null,
    hours: 10,
    start: '09:00',
    end: '19:00',
    age: '0-80',
    label: '18',
    badges: [{ labelName: 'Large groups' }],
    stops: [
      ['Canton Tower sky walk', 90],
      ['Chimelong Safari Park', 300],
      ['Cantonese family dinner', 90],
    ],
    faqs: STANDARD_FAQS,
    transport: byOptions('Private car'),
    weight: 60,
    ageDays: 100,
    guides: [['u-2001', 90]],
  },
  {
    id: 't-1006',
    author: 'u-2014',
    types: 5,
    city: '330100',
    title: 'West Lake by Bike & Longjing Tea Village',
    brief:
      'Cycle the Su Causeway, row past Leifeng Pagoda and pick tea leaves in Longjing village.',
    pictures: [
      ['lake', 'dawn', 'landscape', 18],
      ['tea', 'day', 'landscape', 19],
      ['pagoda', 'day', 'landscape', 20],
    ],
    price: json({ 1: 300, 3: 780 }),
    unitPrice: null,
    hours: 7,
    start: '08:30',
    end: '15:30',
    label: '16,22',
    stops: [
      ['Su Causeway by bike', 90, ['lake', 'day', 'landscape', 21]],
      ['Longjing tea village', 120, ['tea', 'dawn', 'landscape', 22]],
      ['Leifeng Pagoda at sunset', 60],
    ],
    faqs: STANDARD_FAQS,
    transport: byOptions('Bicycle', 'Walking'),
    weight: 75,
    ageDays: 90,
    guides: [['u-2014', 60]],
  },
  {
    id: 't-1007',
    author: 'u-2015',
    types: 5,
    city: '610100',
    title: "Terracotta Army & Xi'an City Wall Cycling",
    brief:
      'The warriors of Qin Shi Huang in the morning, a bike ride on the 14 km city wall in the afternoon.',
    pictures: [
      ['citywall', 'dusk', 'landscape', 23],
      ['lanterns', 'night', 'landscape', 24],
    ],
    price: json({ 1: 388, 2: 736, 3: 1050, 4: 1320 }),
    unitPrice: null,
    hours: 9,
    start: '08:00',
    end: '17:00',
    label: '15',
    rawItinerary: '[{"itinerary": "Terracotta Army", "duration": 180',
    faqs: STANDARD_FAQS,
    transport: byOptions('Private car', 'Bicycle'),
    weight: 65,
    ageDays: 80,
    guides: [['u-2015', 50]],
  },
  {
    id: 't-1008',
    author: 'u-2016',
    types: 5,
    city: '460200',
    title: 'Yalong Bay Snorkel & Island Hop',
    brief: 'Clear water, coral gardens and a seafood lunch on Wuzhizhou Island.',
    pictures: [
      ['beach', 'day', 'landscape', 25],
      ['beach', 'dusk', 'landscape', 26],
    ],
    price: json({ days: 5, amount: 320 }),
    unitPrice: 260,
    hours: 8,
    start: '08:00',
    end: '16:00',
    label: '24,16',
    stops: [
      ['Boat to Wuzhizhou Island', 40],
      ['Snorkelling over the reef', 120, ['beach', 'day', 'landscape', 27]],
      ['Seafood lunch on the beach', 90],
    ],
    faqs: STANDARD_FAQS,
    transport: byOptions('Private car', 'River boat'),
    weight: 55,
    ageDays: 60,
    guides: [['u-2016', 40]],
    overrides: { badgeList: [{ labelName: 'Island' }] },
  },
]

// Guide services t-1101…t-1112 carry the odd forms the guide pages read: tier records,
// a plain number, a list, one tier, unreadable text; `unitPrice` 12, 0 and absent; labels as
// "12,15", "12" and a JSON list of tag names; HTML transport.
const GUIDE_SERVICES: ProductPlan[] = [
  {
    id: 't-1101',
    author: 'u-2001',
    types: 6,
    city: '440100',
    title: 'Guangzhou Old Town Food Walk',
    brief: 'Dim sum, wet markets and an old tea house, in four hours.',
    pictures: [
      ['dimsum', 'day', 'square', 31],
      ['lanterns', 'dusk', 'square', 32],
    ],
    price: json({ 1: 299, 2: 598, 3: 897 }),
    unitPrice: 12,
    hours: 4,
    start: '08:00',
    end: '12:00',
    languages: json(['English', 'French']),
    label: '12,15',
    transport: byHtml('<p>Meet at <b>Changshou Lu</b> metro station, exit D.</p>'),
    weight: 100,
    ageDays: 300,
  },
  {
    id: 't-1102',
    author: 'u-2001',
    types: 6,
    city: '440100',
    title: 'Pearl River Night Photo Walk',
    brief: 'Bring your camera: the best angles on the Canton Tower and the river bridges.',
    pictures: [['skyline', 'night', 'square', 33]],
    price: '150',
    unitPrice: 0,
    hours: 3,
    start: '19:00',
    end: '22:00',
    label: '12',
    transport: byHtml('<p>Walking only; we finish near a night bus stop.</p>'),
    weight: 80,
    ageDays: 250,
  },
  {
    id: 't-1103',
    author: 'u-2002',
    types: 6,
    city: '440100',
    title: 'Baiyun Mountain Sunrise Hike',
    brief:
      'An easy dawn climb to Moxing Ridge for the sunrise over the city, with breakfast at the top.',
    pictures: [['karst', 'dawn', 'square', 34]],
    price: json([100, 200, 300]),
    unitPrice: null,
    hours: 4,
    start: '05:30',
    end: '09:30',
    label: json(['hiking', 'food']),
    transport: byOptions('Subway', 'Walking'),
    weight: 50,
    ageDays: 220,
    overrides: { $omit: ['unitPrice'] },
  },
  {
    id: 't-1104',
    author: 'u-2004',
    types: 6,
    city: '440100',
    title: 'Canton Wet Market & Street Food',
    brief: 'From live seafood stalls to roast goose: how Guangzhou really eats.',
    pictures: [['hotpot', 'day', 'square', 35]],
    price: json({ 1: 100 }),
    unitPrice: 25,
    hours: 3,
    start: '10:00',
    end: '13:00',
    label: '12',
    transport: byOptions('Walking'),
    weight: 40,
    ageDays: 180,
  },
  {
    id: 't-1105',
    author: 'u-2005',
    types: 6,
    city: '440300',
    title: 'Shenzhen Design District & OCT Loft',
    brief: 'Galleries, coffee roasters and the bay at sunset.',
    pictures: [['skyline', 'dusk', 'square', 36]],
    price: 'not json',
    unitPrice: 15,
    hours: 4,
    start: '13:00',
    end: '17:00',
    label: '23',
    transport: byOptions('Subway'),
    weight: 35,
    ageDays: 160,
  },
  {
    id: 't-1106',
    author: 'u-2006',
    types: 6,
    city: '500000',
    title: 'Chongqing Hotpot & Hongyadong Night',
    brief:
      'The spiciest broth of your life, then the stilted houses of Hongyadong lit up at night.',
    pictures: [
      ['hotpot', 'night', 'square', 37],
      ['lanterns', 'night', 'square', 38],
    ],
    price: json({ 1: 180, 2: 340, 3: 480 }),
    unitPrice: 45,
    hours: 4,
    start: '18:00',
    end: '22:00',
    label: '12,17',
    transport: byOptions('Subway', 'Walking'),
    weight: 45,
    ageDays: 150,
  },
  {
    id: 't-1107',
    author: 'u-2007',
    types: 6,
    city: '530100',
    title: 'Stone Forest Day with a Local',
    brief: 'Karst pillars, Yi villages and a lakeside lunch.',
    pictures: [['stoneforest', 'day', 'square', 39]],
    price: json({ 1: 240, 2: 420, 3: 600 }),
    unitPrice: 30,
    hours: 8,
    start: '08:00',
    end: '16:00',
    label: '16',
    transport: byOptions('Private car'),
    weight: 30,
    ageDays: 140,
  },
  {
    id: 't-1108',
    author: 'u-2008',
    types: 6,
    city: '320100',
    title: 'Nanjing Ming Wall & Confucius Temple',
    brief:
      'Walk the longest surviving city wall of the Ming and end at the lantern-lit Qinhuai river.',
    pictures: [
      ['citywall', 'day', 'square', 40],
      ['temple', 'dusk', 'square', 41],
    ],
    price: json({ 1: 160, 2: 300, 3: 420 }),
    unitPrice: 40,
    hours: 4,
    start: '14:00',
    end: '18:00',
    label: '15,23',
    transport: byOptions('Subway', 'Walking'),
    weight: 28,
    ageDays: 130,
  },
  {
    id: 't-1109',
    author: 'u-2009',
    types: 6,
    city: '310000',
    title: 'Shanghai French Concession Stroll',
    brief: 'Plane trees, art deco villas and the best xiaolongbao on Wulumuqi Road.',
    pictures: [['lake', 'dusk', 'square', 42]],
    price: json({ 1: 150, 2: 280, 3: 390 }),
    unitPrice: 38,
    hours: 4,
    start: '10:00',
    end: '14:00',
    label: '23,12',
    transport: byOptions('Walking'),
    weight: 26,
    ageDays: 120,
  },
  {
    id: 't-1110',
    author: 'u-2010',
    types: 6,
    city: '110000',
    title: 'Beijing Hutong Bike & Courtyard Tea',
    brief: 'Ride the lanes around Houhai and take tea in a family courtyard.',
    pictures: [['temple', 'day', 'square', 43]],
    price: json({ 1: 170, 2: 320, 3: 450 }),
    unitPrice: 43,
    hours: 4,
    start: '09:00',
    end: '13:00',
    label: '15,22',
    transport: byHtml('<p>Bikes included; helmets on request.</p>'),
    weight: 24,
    ageDays: 110,
  },
  {
    id: 't-1111',
    author: 'u-3002',
    types: 6,
    city: '460000',
    title: 'Hainan Rainforest & Li Village',
    brief: 'Suspension bridges in the Yanoda rainforest and Li weaving in a mountain village.',
    pictures: [['bamboo', 'day', 'square', 44]],
    price: json({ 1: 260, 2: 480, 3: 690 }),
    unitPrice: 33,
    hours: 8,
    start: '08:00',
    end: '16:00',
    label: '16,19',
    transport: byOptions('Private car'),
    weight: 22,
    ageDays: 100,
  },
  {
    id: 't-1112',
    author: 'u-2036',
    types: 6,
    city: '440300',
    title: 'Dafen Oil Painting Village Afternoon',
    brief: 'Paint your own canvas with the artists of Dafen.',
    pictures: [['terraces', 'day', 'square', 45]],
    price: json({ 1: 120, 2: 220, 3: 300 }),
    unitPrice: 30,
    hours: 3,
    start: '14:00',
    end: '17:00',
    label: '15,18',
    transport: byOptions('Subway'),
    weight: null,
    ageDays: 90,
  },
]

// Gina's other products, one per review and sale status the product list shows.
const GINA_OTHERS: ProductPlan[] = (
  [
    ['t-1201', 0, null, 'Liwan Lake Morning Tai Chi', ['lake', 'dawn', 'square', 51]],
    ['t-1202', 2, null, 'Cantonese Opera Backstage Visit', ['temple', 'night', 'square', 52]],
    [
      't-1203',
      3,
      'Photos do not show the route; please add pictures of your own.',
      'Lychee Orchard Picking',
      ['terraces', 'day', 'square', 53],
    ],
    ['t-1204', 3, null, 'Haizhu Bridge Cycling', ['skyline', 'day', 'square', 54]],
    ['t-1205', -2, null, 'Spring Festival Flower Market Walk', ['lanterns', 'night', 'square', 55]],
    ['t-1206', -1, null, 'Old Canton Tram Ride', ['citywall', 'day', 'square', 56]],
  ] as [string, TripStatus, string | null, string, PictureScene][]
).map(([id, status, reason, title, picture], i): ProductPlan => ({
  id,
  author: 'u-2001',
  types: 6,
  status,
  reason,
  city: '440100',
  title,
  brief: `${title}: a small-group experience with Gina.`,
  pictures: [picture],
  price: json({ 1: 200, 2: 380, 3: 540 }),
  unitPrice: 50,
  hours: 4,
  start: '09:00',
  end: '13:00',
  label: '15',
  transport: byOptions('Walking'),
  ageDays: 40 - i * 5,
}))

/**
 * The order here is the order of the trip rows and of the guide rows. Position does not tell the
 * type: EXTRA_DAY_TOURS also brings in t-1113, which has type 6. A new list of plans takes effect
 * only once it is spread in here.
 */
export const PRODUCT_PLANS: ProductPlan[] = [
  ...DAY_TOURS,
  ...EXTRA_DAY_TOURS,
  ...GUIDE_SERVICES,
  ...GINA_OTHERS,
]

/**
 * Picks the itinerary text from three sources, in falling priority: the raw text, the listed
 * stops, or one stop made from the brief. Only the last two go through json(), so only they are
 * sure to parse.
 */
function itineraryOf(plan: ProductPlan, media: ContentMedia): string {
  // Returned without json() on purpose of the case: t-1007 holds JSON that breaks off in the
  // middle, and encoding it would turn it into a valid JSON string. The test is against undefined,
  // so an empty text also counts as given.
  if (plan.rawItinerary !== undefined) return plan.rawItinerary
  // The fallback stop lasts the whole tour, with hours turned into minutes: t-1101 has 4 hours and
  // no stops, so it gets its brief with a duration of 240.
  const stops = plan.stops ?? [[plan.brief, plan.hours * 60]]
  // `images` is a list for every stop, with one address or none, so a stop without a picture still
  // has the key. `duration` stays a number, in minutes.
  return json(
    stops.map(([itinerary, duration, picture]) => ({
      itinerary,
      images: picture ? [media.picture(picture)] : [],
      duration,
    })),
  )
}

function tripRow(plan: ProductPlan, media: ContentMedia, now: number): TripRow {
  // Resolved once and used twice, for the `images` list and for `image`, so the first entry of the
  // list and the single image are the same address.
  const urls = plan.pictures.map((picture) => media.picture(picture))
  // Serves as both the creation and the update time, so a seeded product looks unedited. For
  // t-1206 the age is 40 - 5 × 5 = 15, which puts it 15 days before `now`.
  const created = recordTime(now - plan.ageDays * DAY_MS)
  // With `imageRecords` each address is wrapped as an object with a `url` key (t-1004); `image`
  // stays a bare address in both forms.
  return {
    trip_id: plan.id,
    author_id: plan.author,
    types: plan.types,
    status: plan.status ?? 1,
    title: plan.title,
    name: plan.title,
    brief: plan.brief,
    details: plan.details ?? plan.brief,
    other: '<p>Bring comfortable shoes, sun cream and a bottle of water.</p>',
    expect: plan.expect ?? '',
    images: json(plan.imageRecords ? urls.map((url) => ({ url })) : urls),
    image: urls[0],
    price: plan.price,
    unit_price: plan.unitPrice,
    suitable_time: String(plan.hours),
    suitable_age: plan.age ?? '0-80',
    suitable_start_time: plan.start,
    suitable_end_time: plan.end,
    suitable_languages: plan.languages ?? json(['English', 'Mandarin']),
    label: plan.label,
    badge_list: json(plan.badges ?? []),
    itinerary: itineraryOf(plan, media),
    faqs: json((plan.faqs ?? []).map(([question, answer]) => ({ question, answer }))),
    harvest: plan.harvest ?? '',
    transport_info: plan.transport,
    city_no: plan.city,
    pin_yin: CITY_PINYIN[plan.city],
    reason: plan.reason ?? null,
    weight: plan.weight ?? null,
    created_datetime: created,
    updated_datetime: created,
    raw_overrides: plan.overrides ? json(plan.overrides) : null,
  }
}

/** The demo products and the guides shown on them. */
export function productRows(media: ContentMedia, now: number) {
  // One row per plan, in the same order. Rows are built afresh on each call, while the plans
  // themselves are set up once when the module loads.
  const trips = PRODUCT_PLANS.map((plan) => tripRow(plan, media, now))
  // Flattened to one row per guide: t-1001 gives three, with weights 100, 60 and 20, and a plan
  // without guides adds nothing. The ids are not checked against any user list here.
  const guides: TripGuideRow[] = PRODUCT_PLANS.flatMap((plan) =>
    (plan.guides ?? []).map(([userId, weight]) => ({ trip_id: plan.id, user_id: userId, weight })),
  )
  // Only builds the rows; storing them is left to the caller. Each guide row names a `trip_id`
  // that is present in `trips`, because both lists come from the same plans.
  return { trips, guides }
}
