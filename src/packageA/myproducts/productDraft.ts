// The creation form's draft under "productFormData": the form without its images (they are
// never part of it), kept while the guide types. The draft names its owner, so that another
// account on the same phone never sees, or submits, someone else's half-written product.

// Utils
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { isRecord } from '@/utils/json'
import {
  createDefaultForm,
  DEFAULT_END_TIME,
  DEFAULT_START_TIME,
  DEFAULT_STOP_MINUTES,
} from './productForm'
import { normalizeTransportInfo } from './transportInfo'

// Types
import type { ItineraryStop, ProductFormData } from './types'

export const PRODUCT_DRAFT_KEY = 'productFormData'

/** The draft's own field naming whose draft it is. */
const OWNER_FIELD = 'ownerId'

type Draft = Record<string, unknown>

const TEXT_FIELDS = [
  'productName',
  'productNameTranslated',
  'productDesc',
  'productDescTranslated',
  'tags',
  'priceNote',
  'remarks',
] as const

const LIST_FIELDS = ['tagIds', 'selectedCities', 'language'] as const

/** The draft of `form` for `ownerId`, as stored. */
export function draftOf(form: ProductFormData, ownerId: string): Draft {
  const { images: _images, itineraryItems, ...rest } = form
  const stops = itineraryItems.map(({ images: _stopImages, ...stop }) => stop)
  return { ...rest, itineraryItems: stops, [OWNER_FIELD]: ownerId }
}

/** Writes the draft; a failing write is logged and editing goes on. */
export function saveDraft(form: ProductFormData, ownerId: string): void {
  try {
    setStorageSync(PRODUCT_DRAFT_KEY, JSON.stringify(draftOf(form, ownerId)))
  } catch (error) {
    console.error('保存本地数据失败:', error)
  }
}

/** Throws the draft away. */
export function removeDraft(): void {
  try {
    removeStorageSync(PRODUCT_DRAFT_KEY)
  } catch (error) {
    console.error('删除本地数据失败:', error)
  }
}

/**
 * The stored draft of `ownerId`, or null: none stored, unreadable (logged), or another
 * user's (removed).
 */
export function readDraft(ownerId: string): Draft | null {
  let draft: unknown
  try {
    const stored = getStorageSync(PRODUCT_DRAFT_KEY)
    if (!stored) return null
    draft = typeof stored === 'string' ? JSON.parse(stored) : stored
  } catch (error) {
    console.error('读取本地数据失败:', error)
    return null
  }
  if (!isRecord(draft)) return null
  if (!ownerId || draft[OWNER_FIELD] !== ownerId) {
    removeDraft()
    return null
  }
  return draft
}

function restoredStops(stops: unknown): ItineraryStop[] {
  if (!Array.isArray(stops) || stops.length === 0) {
    return [{ description: '', images: [], duration: DEFAULT_STOP_MINUTES }]
  }
  return stops.map((stop) => {
    const held = isRecord(stop) ? stop : {}
    return {
      description: typeof held.description === 'string' ? held.description : '',
      images: [],
      duration: Number(held.duration) || DEFAULT_STOP_MINUTES,
    }
  })
}

// A stored time comes back as the text stored (a number as its digits); empty gives the default.
function restoredTime(value: unknown, fallback: string): string {
  if (value === undefined || value === null || value === '') return fallback
  return String(value)
}

/**
 * The form a draft gives: every stored key but the images and the stops copied over the
 * defaults (as text where the default is a text), the texts, times, lists, transport and
 * stops repaired; without a draft, the defaults.
 */
export function restoreDraft(draft: Draft | null): ProductFormData {
  const form = createDefaultForm('create')
  const target = form as unknown as Record<string, unknown>
  for (const [key, value] of Object.entries(draft ?? {})) {
    if (key === 'images' || key === 'itineraryItems' || key === OWNER_FIELD) continue
    if (value === null || value === undefined) continue
    target[key] = typeof target[key] === 'string' ? String(value) : value
  }
  for (const key of TEXT_FIELDS) if (!form[key]) form[key] = ''
  for (const key of LIST_FIELDS) if (!Array.isArray(form[key])) target[key] = []
  form.StartTime = restoredTime(form.StartTime, DEFAULT_START_TIME)
  form.EndTime = restoredTime(form.EndTime, DEFAULT_END_TIME)
  form.transportInfo = normalizeTransportInfo(form.transportInfo)
  form.itineraryItems = restoredStops(draft?.itineraryItems)
  form.images = []
  return form
}
