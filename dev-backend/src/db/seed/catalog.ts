// Types
import type { LabelRow, PictureRow } from '../content-rows'
import type { ContentMedia } from './content-media'

/** Stands for a weight left out of the emitted label altogether. */
const ABSENT = Symbol('absent')

type ChipPlan = [
  id: number | string,
  name: string,
  alias: string,
  weight: number | string | null | typeof ABSENT,
  status: number,
  colour: string,
]

// Feature chips (category 1). Weights 5, 5 (ties keep their order), 0, null, "" and absent;
// one inactive chip; one with only its Chinese alias; ids as numbers and as texts.
const CHIPS: ChipPlan[] = [
  [12, 'Food', '美食', 5, 1, '#e8590c'],
  [15, 'Culture', '文化', 5, 1, '#c2255c'],
  ['16', 'Nature', '自然', 0, 1, '#2b8a3e'],
  [17, 'Night Tours', '夜游', null, 1, '#364fc7'],
  [18, 'Family', '亲子', '', 1, '#f08c00'],
  ['19', 'Hiking', '徒步', ABSENT, 1, '#5c940d'],
  [20, 'Photography', '摄影', 3, 1, '#1098ad'],
  [21, 'Shopping', '购物', 8, 0, '#ae3ec9'],
  [22, 'Tea', '茶文化', 2, 1, '#66a80f'],
  [23, 'City Walks', '城市漫步', 1, 1, '#1971c2'],
  [24, 'Islands', '海岛', 6, 1, '#0c8599'],
  [25, '', '古镇', 7, 1, '#862e9c'],
]

// Product tags (category 0), named in products' `label` lists.
const TAGS: [number | string, string, string][] = [
  [101, 'hiking', '徒步'],
  [102, 'food', '美食'],
  ['103', 'museum', '博物馆'],
  [104, 'river', '江景'],
  [105, 'night', '夜景'],
  ['106', 'kids', '亲子'],
]

/** Chips with their icons (the inactive one has none) and the product tags. */
export function labelRows(media: ContentMedia): LabelRow[] {
  const chips = CHIPS.map(([id, name, alias, weight, status, colour]): LabelRow => ({
    id,
    label_name: name,
    alias,
    image: status ? media.chipIcon(`chip-${id}`, (name || alias).slice(0, 1), colour) : '',
    weight: weight === ABSENT ? null : weight,
    status,
    category: 1,
    raw_overrides: weight === ABSENT ? JSON.stringify({ $omit: ['weight'] }) : null,
  }))
  const tags = TAGS.map(([id, name, alias]): LabelRow => ({
    id,
    label_name: name,
    alias,
    image: '',
    weight: null,
    status: 1,
    category: 0,
    raw_overrides: null,
  }))
  return [...chips, ...tags]
}

/** The Home carousel: a product, a guide, one without a target and one broken address. */
export function carouselRows(media: ContentMedia): PictureRow[] {
  return [
    {
      id: '1',
      url: media.picture(['pagoda', 'dusk', 'banner', 11], 'Canton Classics'),
      go_url_id: 't-1001',
      types: '0',
      sort: 1,
    },
    {
      id: '2',
      url: media.picture(['dimsum', 'day', 'banner', 12], 'Morning tea with Gina'),
      go_url_id: 'u-2001',
      types: '1',
      sort: 2,
    },
    {
      id: '3',
      url: media.picture(['lanterns', 'night', 'banner', 13], 'Find a local guide'),
      go_url_id: '',
      types: '1',
      sort: 3,
    },
    {
      id: '4',
      url: '/oss/seed/content/banner-missing.svg',
      go_url_id: 't-1003',
      types: '0',
      sort: 4,
    },
  ]
}
