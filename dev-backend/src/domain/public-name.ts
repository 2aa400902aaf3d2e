// A name shaped like an e-mail address is its owner's alone. Accounts made by e-mail code or by
// a sign-in provider are named by their address, and stored accounts keep that name, so every
// view of a user that others read shows such a name as empty, and no search matches it.

// Something, "@", something, ".", something: the SQL pattern below says the same.
const ADDRESS_SHAPE = /.@.+\../s

/** True for a name that holds an e-mail address. */
export const looksLikeAddress = (name: string): boolean => ADDRESS_SHAPE.test(name)

/** A name as others see it: "" for an address. */
export const publicName = (name: string | null | undefined): string =>
  name && !looksLikeAddress(name) ? name : ''

/** SQL of a name column as others see it, for lists and searches. */
export const publicNameSql = (column: string): string =>
  `CASE WHEN ${column} LIKE '%_@_%._%' THEN '' ELSE coalesce(${column}, '') END`
