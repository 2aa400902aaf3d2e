// The certification form's draft: kept under "guide_input_data" after every change until a
// save succeeds. It carries its owner, so another user of the phone never sees it.

// Utils
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { isRecord } from '@/utils/json'

// Types
import type { CertificationInfo } from './certificationForm'

export const DRAFT_KEY = 'guide_input_data'

/** The draft as stored. */
export interface CertificationDraft {
  /** Whose draft it is. */
  userId: string
  realName: string
  phone: string
  brief: string
  local: string | number
  /** The service city's text shown when the draft was written. */
  selectLocal: string
  languages: unknown[]
  label: unknown[]
  images: unknown[]
  otherCards: unknown[]
  audio: string
  /** Ms since the epoch at writing. */
  saveTime: number
}

/** Writes the draft of `userId` over the previous one; a storage failure is only logged. */
export function saveDraft(userId: string, info: CertificationInfo, selectLocal: string): void {
  const draft: CertificationDraft = {
    userId,
    realName: info.realName,
    phone: info.phone,
    brief: info.brief,
    local: info.local,
    selectLocal,
    languages: info.languages,
    label: info.label,
    images: info.images,
    otherCards: info.otherCards,
    audio: info.audio,
    saveTime: Date.now(),
  }
  try {
    setStorageSync(DRAFT_KEY, draft)
  } catch (error) {
    console.warn('[guide] draft not saved', error)
  }
}

/** Removes the draft; a storage failure is only logged. */
export function clearDraft(): void {
  try {
    removeStorageSync(DRAFT_KEY)
  } catch (error) {
    console.warn('[guide] draft not removed', error)
  }
}

/** The stored draft of `userId`, or null; a draft of anyone else is removed unread. */
export function loadDraft(userId: string): Partial<CertificationDraft> | null {
  let stored: unknown
  try {
    stored = getStorageSync(DRAFT_KEY)
  } catch (error) {
    console.warn('[guide] draft not read', error)
    return null
  }
  if (!isRecord(stored)) return null
  if (!userId || stored.userId !== userId) {
    clearDraft()
    return null
  }
  return stored as Partial<CertificationDraft>
}

/** Lays a draft over the form: its filled texts, its lists and its service city's code. */
export function applyDraft(info: CertificationInfo, draft: Partial<CertificationDraft>): void {
  if (draft.realName) info.realName = draft.realName
  if (draft.phone) info.phone = draft.phone
  if (draft.brief) info.brief = draft.brief
  if (draft.local) info.local = draft.local
  if (Array.isArray(draft.languages)) info.languages = draft.languages
  if (Array.isArray(draft.label)) info.label = draft.label
  if (Array.isArray(draft.images)) info.images = draft.images
  if (Array.isArray(draft.otherCards)) info.otherCards = draft.otherCards
  if (draft.audio) info.audio = draft.audio
}
