function versionParts(version: string): number[] | null {
  const text = String(version ?? '')
    .trim()
    .replace(/^[vV]/, '')
    .trim()
  if (!text) return null
  return text.split('.').map((part) => parseInt(part, 10) || 0)
}

/**
 * 1 when `published` is newer than `installed`, -1 when older, 0 when equal or not comparable:
 * compareVersions('1.9', '1.10') → 1, compareVersions('1.2.0', 'v1.2') → 0.
 */
export function compareVersions(installed: string, published: string): -1 | 0 | 1 {
  const mine = versionParts(installed)
  const theirs = versionParts(published)
  if (!mine || !theirs) return 0
  for (let i = 0; i < Math.max(mine.length, theirs.length); i += 1) {
    const a = mine[i] ?? 0
    const b = theirs[i] ?? 0
    if (a !== b) return b > a ? 1 : -1
  }
  return 0
}
