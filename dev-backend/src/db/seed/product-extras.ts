// Products for the product pages beyond ./products: a day tour with no itinerary at all
// (t-1009, also the date-based example of the booking rules: an hour long, so that its hourly
// price is its discount per person), and a day tour and a guide service whose guide-written
// texts carry script, event handlers and javascript: links (t-1010 with six tiers, t-1113).

// Types
import type { ProductPlan } from './productPlan'

const json = (value: unknown): string => JSON.stringify(value)

// Every piece would run in the reader's screen if the page rendered it as written.
const hostile = (n: number) =>
  `<img src=x onerror="window.__xss=${n}"><script>window.__xss=${n + 1}</script>` +
  `<a href="javascript:window.__xss=${n + 2}">more</a>`

export const EXTRA_DAY_TOURS: ProductPlan[] = [
  {
    id: 't-1009',
    author: 'u-2001',
    types: 5,
    city: '440100',
    title: 'Baiyun Mountain Sunset Cable Car',
    brief:
      'An hour on the Baiyun Mountain cable car as the sun goes down, with the whole city lighting up below.',
    pictures: [
      ['karst', 'dusk', 'landscape', 401],
      ['lanterns', 'night', 'landscape', 402],
    ],
    price: json({ days: 7, amount: 458 }),
    unitPrice: 299,
    hours: 1,
    start: '18:00',
    end: '19:00',
    label: '',
    rawItinerary: '',
    expect: '<p>Meet at the lower cable car station at 17:45; back down by 19:00.</p>',
    transport: json([{ transport_info: json(['Cable car']) }]),
    weight: 95,
    ageDays: 30,
    guides: [['u-2001', 80]],
  },
  {
    id: 't-1010',
    author: 'u-2013',
    types: 5,
    city: '510100',
    title: 'Chengdu Teahouse & Sichuan Opera Night',
    brief: `<p>An evening of <b>tea and opera</b> in an old Chengdu teahouse.</p>${hostile(1)}`,
    details: `<p>Tea, snacks and the show are included.</p>${hostile(4)}`,
    expect: `<p>Meet at the teahouse gate on Kuanzhai Alley.</p>${hostile(7)}`,
    pictures: [
      ['tea', 'dusk', 'landscape', 403],
      ['lanterns', 'night', 'landscape', 404],
    ],
    price: json({ 1: 299, 2: 498, 3: 657, 4: 796, 5: 945, 6: 1074 }),
    unitPrice: 74.75,
    hours: 4,
    start: '18:00',
    end: '22:00',
    label: '',
    stops: [
      [`Teahouse<br/>Jasmine tea in a bamboo chair.${hostile(10)}`, 60],
      [`Sichuan opera<br/>Face-changing up close.${hostile(13)}`, 90],
    ],
    faqs: [['Is dinner included?', `Snacks only.${hostile(16)}`]],
    harvest: json([{ harvest: `<b>Face-changing</b> from the front row${hostile(19)}` }]),
    transport: json([
      { transport_info: `<p>Metro line 4 <img src=x onerror="window.__xss=22"></p>` },
    ]),
    ageDays: 20,
    guides: [['u-2013', 60]],
  },
  {
    id: 't-1113',
    author: 'u-2013',
    types: 6,
    city: '510100',
    title: 'Chengdu Panda Base Morning with a Local',
    brief: `<p>The pandas at <b>breakfast</b>, then tea in People's Park.</p>${hostile(30)}`,
    details: `<p>The base ticket and the tea are included.</p>${hostile(33)}`,
    other: `<p>Comfortable shoes, please.</p>${hostile(36)}`,
    pictures: [['bamboo', 'dawn', 'square', 405]],
    price: json({ 1: 160, 2: 300, 3: 420 }),
    unitPrice: 40,
    hours: 4,
    start: '07:30',
    end: '11:30',
    label: '',
    stops: [[`Panda base<br/>The pandas at breakfast.${hostile(39)}`, 150]],
    faqs: [['Can we hold a panda?', `No.${hostile(42)}`]],
    harvest: json([{ harvest: `<b>Pandas</b> up close${hostile(45)}` }]),
    transport: json([
      { transport_info: `<p>Metro line 3 <img src=x onerror="window.__xss=48"></p>` },
    ]),
    ageDays: 15,
  },
]
