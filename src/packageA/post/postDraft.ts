// The one draft of the new-post page ("post_draft"): saved when the user leaves with something
// typed or chosen, offered again within a day, then forgotten.

// Utils
import { getStorageSync, removeStorageSync, setStorageSync, showModal } from '@/kit'
import { isRecord } from '@/utils/json'

// Types
import type { TripRecord } from '@/config/types'
import type { DraftProduct, PostDraft, VideoRecord } from './types'

export const POST_DRAFT_KEY = 'post_draft'
/** A draft older than a day is not offered. */
export const DRAFT_MAX_AGE_MS = 86_400_000

/** The page fields a draft keeps; the linked product is the whole record while the page lives. */
export type DraftFields = Omit<PostDraft, 'timestamp' | 'selectedProduct'> & {
  selectedProduct: TripRecord | DraftProduct | null
}

export type DraftReading =
  | { kind: 'none' }
  | { kind: 'expired' }
  | { kind: 'unreadable' }
  | { kind: 'draft'; draft: Partial<PostDraft> }

/** Text, a picture or a video is worth keeping; a tag, product or country alone is not. */
export function hasContentToSave(
  fields: Pick<DraftFields, 'description' | 'imgSelectedImages' | 'imgUploadImages' | 'video'>,
): boolean {
  return (
    fields.description.trim() !== '' ||
    fields.imgSelectedImages.length > 0 ||
    fields.imgUploadImages.length > 0 ||
    Object.keys(fields.video).length > 0
  )
}

/** The draft of the page's fields; of the product only its id and title. */
export function draftOf(fields: DraftFields, now: number): PostDraft {
  const product = fields.selectedProduct
  return {
    description: fields.description,
    imgSelectedImages: [...fields.imgSelectedImages],
    imgUploadImages: [...fields.imgUploadImages],
    video: { ...fields.video },
    videoUrl: fields.videoUrl,
    videoCoverUrl: fields.videoCoverUrl,
    selectedTag: fields.selectedTag,
    selectedCountryCode: fields.selectedCountryCode,
    selectedCountryText: fields.selectedCountryText,
    selectedProduct: product ? { tripId: product.tripId, title: product.title } : null,
    timestamp: now,
  }
}

/** What the stored text holds at `now`: a draft a day old at most, or why there is none. */
export function readDraft(stored: unknown, now: number): DraftReading {
  if (stored === undefined || stored === null || stored === '') return { kind: 'none' }
  let draft: unknown
  try {
    draft = typeof stored === 'string' ? JSON.parse(stored) : stored
  } catch (error) {
    console.warn('[post] the draft is unreadable', error)
    return { kind: 'unreadable' }
  }
  if (!isRecord(draft)) return { kind: 'unreadable' }
  const timestamp = typeof draft.timestamp === 'number' ? draft.timestamp : 0
  if (now - timestamp > DRAFT_MAX_AGE_MS) return { kind: 'expired' }
  return { kind: 'draft', draft: draft as Partial<PostDraft> }
}

const textOr = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback
const listOr = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : [])

/**
 * The page fields of a draft, each missing one at its default. A linked product is the listed
 * record when the user may still link it, else what the draft kept of it.
 */
export function restoredFields(
  draft: Partial<PostDraft>,
  myProducts: readonly TripRecord[],
  countryText: string,
): DraftFields {
  const kept = isRecord(draft.selectedProduct) ? draft.selectedProduct : null
  const tripId = kept ? textOr(kept.tripId) : ''
  const listed = tripId ? myProducts.find((product) => product.tripId === tripId) : undefined
  return {
    description: textOr(draft.description),
    imgSelectedImages: listOr(draft.imgSelectedImages),
    imgUploadImages: listOr(draft.imgUploadImages),
    video: isRecord(draft.video) ? ({ ...draft.video } as VideoRecord) : {},
    videoUrl: textOr(draft.videoUrl),
    videoCoverUrl: textOr(draft.videoCoverUrl),
    selectedTag: textOr(draft.selectedTag, 'post') || 'post',
    selectedCountryCode: textOr(draft.selectedCountryCode),
    selectedCountryText: textOr(draft.selectedCountryText, countryText) || countryText,
    selectedProduct: tripId ? (listed ?? { tripId, title: textOr(kept?.title) }) : null,
  }
}

/** Stores the draft; false (logged) when storage refused it. */
export function storeDraft(draft: PostDraft): boolean {
  try {
    setStorageSync(POST_DRAFT_KEY, JSON.stringify(draft))
    return true
  } catch (error) {
    console.error('[post] the draft was not saved', error)
    return false
  }
}

/** The stored draft as read at `now`; an expired one is removed. */
export function loadDraft(now: number): DraftReading {
  let stored: unknown
  try {
    stored = getStorageSync(POST_DRAFT_KEY)
  } catch (error) {
    console.warn('[post] the draft could not be read', error)
    return { kind: 'none' }
  }
  const reading = readDraft(stored, now)
  if (reading.kind === 'expired') clearDraft()
  return reading
}

/** Forgets the draft; false (logged) when storage refused. */
export function clearDraft(): boolean {
  try {
    removeStorageSync(POST_DRAFT_KEY)
    return true
  } catch (error) {
    console.warn('[post] the draft was not removed', error)
    return false
  }
}

/** Asks whether to save the page's content as the draft, or to restore the stored one. */
export async function askAboutDraft(
  question: 'save' | 'restore',
  t: (key: string) => string,
): Promise<boolean> {
  const { confirm } = await showModal({
    title: t(`draft.${question}.title`),
    content: t(`draft.${question}.content`),
    confirmText: t(`draft.${question}.confirm`),
    cancelText: t(`draft.${question}.cancel`),
  })
  return confirm
}
