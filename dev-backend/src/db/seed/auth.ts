// Utils
import { TEST_IDENTITIES, displayName } from '../../auth/identities'
import { insertRows } from '../rows'
// Types
import type { SeedContext } from './types'

interface OauthIdentityRow {
  provider: string
  subject: string
  user_id: string
  email: string
  name: string
  avatar: string
}

/** Links the stand-in providers' demo people to their accounts (Alice on Facebook, Ada on Apple). */
export function seedAuth({ db }: SeedContext): void {
  const rows: OauthIdentityRow[] = TEST_IDENTITIES.flatMap((person) =>
    person.linkedUserId
      ? [
          {
            provider: person.provider,
            subject: person.subject,
            user_id: person.linkedUserId,
            email: person.email,
            name: displayName(person),
            avatar: '',
          },
        ]
      : [],
  )
  insertRows(db, 'oauth_identities', rows)
}
