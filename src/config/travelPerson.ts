// Saved travellers of "/account/api/travel-person", always the signed-in user's own.

// Utils
import { http } from '@/utils/request/client'

// Types
import type { RequestOptions } from '@/utils/request/client'
import type {
  NestedList,
  ResponseEnvelope,
  TravelPerson,
  TravelPersonInput,
  TravelPersonQuery,
  TravelPersonSaved,
} from './types'

const TRAVEL_PERSON_PATH = '/account/api/travel-person'

/** A page of the user's travellers; success is `code` 200, the list in `data`. */
export function queryTravelPersons(
  query: TravelPersonQuery,
  options?: RequestOptions,
): Promise<NestedList<TravelPerson>> {
  return http.post(`${TRAVEL_PERSON_PATH}/query`, query, options)
}

/** Saves a new traveller; success is `code` 200 or an `id` (the new traveller's). */
export function createTravelPerson(
  person: TravelPersonInput,
  options?: RequestOptions,
): Promise<TravelPersonSaved> {
  return http.post(TRAVEL_PERSON_PATH, person, options)
}

/** Saves a traveller's six fields over the stored ones; success as for `createTravelPerson`. */
export function updateTravelPerson(
  id: string | number,
  person: TravelPersonInput,
  options?: RequestOptions,
): Promise<TravelPersonSaved> {
  return http.put(`${TRAVEL_PERSON_PATH}/${encodeURIComponent(String(id))}`, person, options)
}

/** One of the user's travellers; success is `code` 200 with the record in `data`. */
export function getTravelPerson(
  id: string | number,
  options?: RequestOptions,
): Promise<ResponseEnvelope<TravelPerson | null>> {
  return http.get(`${TRAVEL_PERSON_PATH}/${encodeURIComponent(String(id))}`, options)
}

/** Deletes one of the user's travellers; success is `code` 200. */
export function deleteTravelPerson(
  id: string | number,
  options?: RequestOptions,
): Promise<ResponseEnvelope<unknown>> {
  return http.delete(`${TRAVEL_PERSON_PATH}/${encodeURIComponent(String(id))}`, options)
}
