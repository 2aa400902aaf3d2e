// Day tours as the trip list and the trip search show them, and the texts of their cards.

// Utils
import { FALLBACK_IMAGE, readImageList } from '@/utils/cardImage'

// Types
import type { TripRecord } from '@/config/types'

/** The words of the time-slot line. */
export interface TimeSlotWords {
  /** "Time slot" */
  label: string
  /** "Flexible" */
  adjustable: string
}

/** "Time slot: 09:00 - 17:00 (Flexible)", with one time or none as the product has them. */
export function timeSlotText(
  { label, adjustable }: TimeSlotWords,
  start?: string | null,
  end?: string | null,
): string {
  const times = [start, end].filter(Boolean).join(' - ')
  return times ? `${label}: ${times} (${adjustable})` : `${label} (${adjustable})`
}

/** A day tour as a list of day tours shows it: its pictures read into a list. */
export type TripResult = Omit<TripRecord, 'images'> & {
  images: unknown[]
  isExpanded: boolean
}

/** A day-tour record as a result; unreadable pictures become the fallback picture. */
export function toTripResult(record: TripRecord): TripResult {
  return { ...record, images: readImageList(record.images) ?? [FALLBACK_IMAGE], isExpanded: false }
}
