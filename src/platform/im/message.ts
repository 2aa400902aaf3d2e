// Types
import type { ImOutgoingForm } from './types'

let created = 0

/** A message ready for `send`: the form with a local id ("local-<n>"). */
export function createMessage<Form extends ImOutgoingForm>(form: Form): Form & { id: string } {
  created += 1
  return { id: `local-${created}`, ...form }
}
