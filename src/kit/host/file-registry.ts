// Utils
import { findSavedFile, isSavedPath, savedFileUrl } from './saved-files'
import { findTempFile } from './temp-files'

/** A file the kit holds, temp or saved. */
export interface KitFile {
  blob: Blob
  name: string
  type: string
  size: number
}

/** The temp or saved file at `path` (a saved file's URL included), or null. */
export function lookupFile(path: string): KitFile | null {
  return findTempFile(path) ?? findSavedFile(path)
}

/** An address `<img>` and `<video>` can show for `path`: saved paths become their blob URL. */
export function displayUrlOf(path: string): string {
  return isSavedPath(path) ? (savedFileUrl(path) ?? path) : path
}
