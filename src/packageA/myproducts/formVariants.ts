// Where the product editor differs from the creation form: its texts, its marks and limits.

// Types
import type { FormVariant } from './types'

/** The form sections that carry the red required mark. */
export type MarkedSection =
  | 'name'
  | 'tags'
  | 'city'
  | 'desc'
  | 'images'
  | 'times'
  | 'duration'
  | 'unitPrice'
  | 'prices'
  | 'age'
  | 'languages'
  | 'transport'
  | 'itinerary'
  | 'stopTime'

export interface VariantTexts {
  marked: readonly MarkedSection[]
  startPlaceholder: string
  endPlaceholder: string
  descPlaceholder: string
  priceNoteHint: string
  priceNotePlaceholder: string
  remarksTitle: string
  stopTimeLabel: string
  /** The most characters typed into one stop. */
  stopTextLimit: number
}

/** Every section that may carry the mark; the creation form marks them all. */
const MARKED_SECTIONS: readonly MarkedSection[] = [
  'name',
  'tags',
  'city',
  'desc',
  'images',
  'times',
  'duration',
  'unitPrice',
  'prices',
  'age',
  'languages',
  'transport',
  'itinerary',
  'stopTime',
]

export const FORM_VARIANTS: Readonly<Record<FormVariant, VariantTexts>> = {
  create: {
    marked: MARKED_SECTIONS,
    startPlaceholder: '请选择开始时间',
    endPlaceholder: '请选择结束时间',
    descPlaceholder:
      'Walk through the hutongs of old Beijing with a local: courtyard homes, a rickshaw ' +
      'ride, a family kitchen and the stories behind the grey-brick alleys.',
    priceNoteHint: '所有和费用相关的说明，如门票、餐饮、交通等 （非必填）',
    priceNotePlaceholder:
      'Price Policy\nInclusions: English commentary, attraction tickets\n' +
      'Exclusions: meals, personal expenses',
    remarksTitle: '其他信息',
    stopTimeLabel: '每一站（段）停留时间（分钟）',
    stopTextLimit: 5000,
  },
  edit: {
    marked: ['tags', 'city', 'transport'],
    startPlaceholder: '请选择日期',
    endPlaceholder: '请选择日期',
    descPlaceholder: '服务/活动/地点简介，限制5000字内',
    priceNoteHint: '所有和费用相关的说明，如门票、餐饮、交通等（非必填）',
    priceNotePlaceholder: 'Price Policy Inclusions / Exclusions:',
    remarksTitle: '其他备注',
    stopTimeLabel: '停留时间（分钟）',
    stopTextLimit: 200,
  },
}

/** For each section, whether the variant marks it as required. */
export function sectionMarks(variant: FormVariant): Record<MarkedSection, boolean> {
  const marked = FORM_VARIANTS[variant].marked
  return Object.fromEntries(
    MARKED_SECTIONS.map((section) => [section, marked.includes(section)]),
  ) as Record<MarkedSection, boolean>
}

export const STOP_PLACEHOLDER =
  '行程中每一站（段）的单独介绍\n' +
  '1. Ride a rickshaw through the hutongs around Houhai\n' +
  '2. Watch a Peking Opera performance at a traditional theatre'
