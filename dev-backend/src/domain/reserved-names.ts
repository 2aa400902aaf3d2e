// The service's own names, and the one comparison every path that sets a name uses (profile
// edits, sign-ups, the messaging hub's profiles), so that no look-alike passes as the service.

/** Names no account but the service's own may take, beside the official accounts' names. */
export const RESERVED_NAMES: readonly string[] = [
  'Kesta Service',
  'Kesta Orders',
  'Kesta Official',
  '官方客服',
  '客服',
]

// Cyrillic, Greek and other letters drawn like Latin ones, each above the Latin letter it passes
// for, by case: a capital eta looks like H, a small one like n. Letters that fold to Latin once
// their accents are taken off (ё, ά) need no entry.
const LOOK_ALIKE_ROWS: readonly [string, string][] = [
  ['АВСЕНІЈКМОРЅТХУҮҺԀԚԜӀЬ', 'ABCEHIJKMOPSTXYYHDQWlb'],
  ['авсенјкморѕтхуүһԁԛԝӏьі', 'abcehjkmopstxyyhdqwlbi'],
  ['ΑΒΕΖΗΙΚΜΝΟΡΤΥΧϹ', 'ABEZHIKMNOPTYXC'],
  ['αβεηικμνορτυχϲ', 'abenikuvoptuxc'],
  ['ıłŁøØđĐħĦɑɡ', 'ilLoOdDhHag'],
]
const LOOK_ALIKES = new Map(
  LOOK_ALIKE_ROWS.flatMap(([shapes, latin]) =>
    Array.from(shapes, (shape, i): [string, string] => [shape, latin[i]]),
  ),
)

/**
 * The form names are compared in: compatibility forms folded (full-width, ligatures), invisible
 * format characters dropped, accents taken off, look-alike letters read as Latin, letter case
 * folded, and spaces, punctuation and symbols left out.
 */
export function nameKey(name: string): string {
  const plain = name
    .normalize('NFKC')
    .replace(/\p{Cf}/gu, '')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
  const latin = Array.from(plain, (character) => LOOK_ALIKES.get(character) ?? character).join('')
  return latin
    .toUpperCase()
    .toLowerCase()
    .replace(/[\p{Z}\p{P}\p{S}\p{Cc}\s]/gu, '')
}

/** True when `name` reads as one of `reserved` (the service's names and its accounts' own). */
export function isReservedName(name: string, reserved: readonly string[]): boolean {
  const key = nameKey(name)
  return key !== '' && reserved.some((taken) => nameKey(taken) === key)
}
