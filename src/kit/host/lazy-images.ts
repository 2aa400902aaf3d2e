const revealers = new Set<() => void>()
let everythingInView = false

/**
 * Registers a mounted lazy image's reveal; returns the removal. After `revealLazyImages`,
 * images count as in view from the moment they mount.
 */
export function trackLazyImage(reveal: () => void): () => void {
  if (everythingInView) {
    reveal()
    return () => {}
  }
  revealers.add(reveal)
  return () => {
    revealers.delete(reveal)
  }
}

/** Makes every lazy image count as in view, now and from now on (tests: no layout). */
export function revealLazyImages(): void {
  everythingInView = true
  for (const reveal of [...revealers]) reveal()
  revealers.clear()
}

/** Forgets the tracked images and the reveal (test tear-down). */
export function resetLazyImages(): void {
  everythingInView = false
  revealers.clear()
}
