// More day tours, so the trip list has a second page, and the row forms it reads besides the
// usual: a status sent as text (never listed), pictures as an empty text and as an empty list,
// tags as a JSON list and as plain text.

// Types
import type { Overrides } from '../../domain/overrides'
import type { ProductPlan } from './productPlan'
import type { PictureScene } from './content-media'

/**
 * Lists and price tables travel in a plan as JSON text, not as objects.
 */
const json = (value: unknown): string => JSON.stringify(value)

/**
 * The part of a tour that differs from its neighbours; FINEST_TOURS fills in the rest. Nothing
 * derives hours from start and end, so the three must be changed together: 08:30 to 16:30 goes
 * with 8.
 */
interface TourSketch {
  id: string
  city: string
  title: string
  picture: PictureScene
  /**
   * Price of the whole tour for one person. It has to divide by hours into whole cents, as 198 / 5
   * = 39.6 does.
   */
  price: number
  hours: number
  start: string
  end: string
  /**
   * Passed on exactly as written, so a JSON list stays JSON text and a plain list keeps its own
   * separator, be it a comma, a bar or a Chinese mark.
   */
  label: string
  overrides?: Overrides
}

/**
 * Position matters: the index sets weight and age, so a tour inserted in the middle shifts both
 * for all that follow. Trip ids need digits after "t-", because seedContent turns that part into a
 * number to find the highest one.
 */
const SKETCHES: TourSketch[] = [
  {
    id: 't-1401',
    city: '530100',
    title: 'Stone Forest & Yi Village Lunch',
    picture: ['stoneforest', 'day', 'landscape', 501],
    price: 268,
    hours: 8,
    start: '08:30',
    end: '16:30',
    label: json(['Outdoor Sport']),
  },
  {
    id: 't-1402',
    city: '320100',
    title: 'Xuanwu Lake by Bicycle & the Qinhuai River',
    picture: ['lake', 'day', 'landscape', 502],
    price: 240,
    hours: 6,
    start: '09:00',
    end: '15:00',
    label: 'Cycling, Culture',
  },
  {
    id: 't-1403',
    city: '610100',
    title: 'Terracotta Army Morning & Muslim Quarter Snacks',
    picture: ['pagoda', 'dawn', 'landscape', 503],
    price: 315,
    hours: 9,
    start: '08:00',
    end: '17:00',
    label: 'Outdoor Sport',
  },
  {
    id: 't-1404',
    city: '320100',
    title: 'Purple Mountain & the Ming City Wall',
    picture: ['citywall', 'day', 'landscape', 504],
    price: 224,
    hours: 7,
    start: '09:00',
    end: '16:00',
    label: '',
    overrides: { images: '' },
  },
  {
    id: 't-1405',
    city: '460200',
    title: 'Sanya Island Hop & Snorkel',
    picture: ['beach', 'day', 'landscape', 505],
    price: 350,
    hours: 7,
    start: '08:30',
    end: '15:30',
    label: json(['Beach', 'Snorkel']),
    overrides: { images: '[]' },
  },
  {
    id: 't-1406',
    city: '460200',
    title: 'Shanghai Water Towns: Zhujiajiao by Boat',
    picture: ['lanterns', 'dusk', 'landscape', 506],
    price: 258,
    hours: 6,
    start: '10:00',
    end: '16:00',
    label: 'Boat|Old town',
    // An older record: the status comes as text and the list leaves it out.
    overrides: { status: '1' },
  },
  {
    id: 't-1407',
    city: '500000',
    title: 'Chongqing Hot Pot & Night Views of Hongyadong',
    picture: ['hotpot', 'night', 'landscape', 507],
    price: 198,
    hours: 5,
    start: '17:00',
    end: '22:00',
    label: '美食、夜景',
  },
  {
    id: 't-1408',
    city: '530100',
    title: 'Kunming Flower Market & Green Lake',
    picture: ['skyline', 'day', 'landscape', 508],
    price: 216,
    hours: 6,
    start: '10:00',
    end: '16:00',
    label: 'Design',
  },
  {
    id: 't-1409',
    city: '110000',
    title: 'Forbidden City Early Entry & Jingshan Park',
    picture: ['wall', 'dawn', 'landscape', 509],
    price: 390,
    hours: 6,
    start: '07:30',
    end: '13:30',
    label: json(['History']),
  },
  {
    id: 't-1410',
    city: '510100',
    title: 'Giant Pandas at Breakfast & Leshan Buddha',
    picture: ['panda', 'dawn', 'landscape', 510],
    price: 368,
    hours: 10,
    start: '07:00',
    end: '17:00',
    label: 'Wildlife, Culture',
  },
]

/**
 * Expands each sketch into a full plan. For t-1401, price 268 over 8 hours gives
 * {"1":268,"2":536,"3":804} as the price text and 33.5 as unitPrice. The first tour gets weight 40
 * and age 60 days, the tenth 31 and 69. In transport, the inner list is JSON text inside JSON
 * text, so a reader has to parse twice.
 */
export const FINEST_TOURS: ProductPlan[] = SKETCHES.map((tour, i) => ({
  id: tour.id,
  author: 'u-2011',
  types: 5,
  city: tour.city,
  title: tour.title,
  brief: `<p>${tour.title}, with a local guide and time to linger.</p>`,
  pictures: [tour.picture],
  price: json({ 1: tour.price, 2: tour.price * 2, 3: tour.price * 3 }),
  // The one-person price is a whole number of cents per hour.
  unitPrice: tour.price / tour.hours,
  hours: tour.hours,
  start: tour.start,
  end: tour.end,
  label: tour.label,
  transport: json([{ transport_info: json(['Private car', 'Walking']) }]),
  weight: 40 - i,
  ageDays: 60 + i,
  overrides: tour.overrides,
}))
