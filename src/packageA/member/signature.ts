// The personal signature's length rule: up to 100 Chinese characters and up to 200 others,
// counted by characters as the user sees them (an emoji is one), never more than 200 in all.

export const MAX_CJK = 100
export const MAX_OTHER = 200
export const MAX_SIGNATURE = 200

const isCjk = (code: number) => code >= 0x4e00 && code <= 0x9fa5

/** The signature as typed, with what goes beyond the limits left out, and whether to tell. */
export function filterSignature(text: string): { text: string; showTip: boolean } {
  let cjk = 0
  let other = 0
  let dropped = false
  const kept: string[] = []
  for (const character of text) {
    const chinese = isCjk(character.codePointAt(0) ?? 0)
    const room = kept.length < MAX_SIGNATURE && (chinese ? cjk < MAX_CJK : other < MAX_OTHER)
    if (!room) {
      dropped = true
      continue
    }
    kept.push(character)
    if (chinese) cjk += 1
    else other += 1
  }
  // At a limit the tip shows on every input, so the user knows why nothing more is taken.
  return { text: kept.join(''), showTip: dropped || cjk === MAX_CJK || other === MAX_OTHER }
}
