/** A file of this run: picked, recorded, drawn or downloaded. */
export interface TempFile {
  path: string
  blob: Blob
  name: string
  type: string
  size: number
}

const tempFiles = new Map<string, TempFile>()

/** A file name safe as the last segment of a path: "/", "?" and "#" become "_". */
export function safeFileName(name: string): string {
  return name.replace(/[/?#]/g, '_') || 'file'
}

// Keyed by the blob URL alone, so the path and the bare URL both find the file.
function keyOf(path: string): string {
  return path.split('#')[0]
}

/**
 * Registers `blob` for this run and returns its path `blob:<origin>/<uuid>#/<name>`: a blob
 * URL that `<img>`, `<video>` and CSS accept, whose last segment is the file's real name.
 */
export function addTempFile(blob: Blob, name: string): string {
  const safeName = safeFileName(name)
  const url = URL.createObjectURL(blob)
  const path = `${url}#/${safeName}`
  tempFiles.set(url, { path, blob, name: safeName, type: blob.type, size: blob.size })
  return path
}

/** The temp file at `path`, or null. */
export function findTempFile(path: string): TempFile | null {
  if (typeof path !== 'string' || !path.startsWith('blob:')) return null
  return tempFiles.get(keyOf(path)) ?? null
}

/** Forgets every temp file and releases its URL. */
export function clearTempFiles(): void {
  for (const url of tempFiles.keys()) URL.revokeObjectURL(url)
  tempFiles.clear()
}
