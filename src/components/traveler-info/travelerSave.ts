// A traveller added or edited in the booking's sheet goes to the back-end at once, and into the
// user's cache once the back-end has taken it.

// Utils
import { createTravelPerson, updateTravelPerson } from '@/config/travelPerson'
import { upsertTravelerCache } from '@/utils/account/travelerCache'
import { isSavedTraveler, travelPersonInput } from '@/utils/account/travelers'

// Types
import type { TravelerRecord } from '@/utils/account/types'

// A refusal fails with the back-end's own message, "" when it gave none.
function refused(message: string | undefined): Error {
  return new Error(message ?? '')
}

/** Saves a new traveller: the record with the id the back-end gave it, when it gave one. */
export async function saveNewTraveler(
  record: TravelerRecord,
  cacheKey: string,
): Promise<TravelerRecord> {
  const answer = await createTravelPerson(travelPersonInput(record))
  if (!isSavedTraveler(answer)) throw refused(answer?.message)
  const saved: TravelerRecord = answer.id === undefined ? record : { ...record, id: answer.id }
  upsertTravelerCache(cacheKey, saved)
  return saved
}

/** Saves the edit of `saved`, whose id is `id`: the saved record laid over with the form's. */
export async function saveEditedTraveler(
  saved: TravelerRecord,
  id: string | number,
  record: TravelerRecord,
  cacheKey: string,
): Promise<TravelerRecord> {
  const answer = await updateTravelPerson(id, travelPersonInput(record))
  if (!isSavedTraveler(answer)) throw refused(answer?.message)
  const updated: TravelerRecord = { ...saved, ...record, isDefault: saved.isDefault, id }
  upsertTravelerCache(cacheKey, updated)
  return updated
}
