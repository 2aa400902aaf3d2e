// Every field a route stores has a size: a client cannot store a record of any size.
// Utils
import { ApiRefusal } from './errors'
import { storedText, type Fields } from './query'

/** The most characters each named field may hold, as stored. */
export type FieldLimits = Readonly<Record<string, number>>

/** Refuses (400) a body holding one of the named fields over its limit. */
export function checkFieldLimits(body: Fields, limits: FieldLimits): void {
  for (const [field, limit] of Object.entries(limits)) {
    if (field in body && storedText(body[field]).length > limit) {
      throw new ApiRefusal(400, `${field} longer than ${limit} characters`)
    }
  }
}
