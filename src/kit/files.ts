// Utils
import { kitFail } from './errors'
import { defineOp } from './log'
import { isOkStatus, readBody } from './host/fetch-body'
import { callListener } from './host/listeners'
import { lookupFile } from './host/file-registry'
import { deleteSavedFile, isSavedPath, savedFileUrl, writeSavedFile } from './host/saved-files'
import { addTempFile, findTempFile } from './host/temp-files'

export interface FileInfo {
  size: number
  type: string
}

/** What a package download reports, in order: started, data…, then finished or broken. */
export type DownloadEvent =
  | { type: 'started' }
  | { type: 'data'; downloadedSize: number; totalSize: number }
  | { type: 'finished'; status: number; filePath: string }
  | { type: 'broken'; errMsg: string }

export interface PackageDownload {
  start(): void
  abort(): void
}

/** Keeps a temp file across runs; resolves its saved path. */
export const saveFile = defineOp(
  'saveFile',
  async (tempFilePath: string): Promise<{ savedFilePath: string }> => {
    const file = findTempFile(tempFilePath)
    if (!file) throw kitFail('saveFile', 'file not found')
    return { savedFilePath: await writeSavedFile('saveFile', file) }
  },
)

/** Deletes a saved file. */
export const removeSavedFile = defineOp(
  'removeSavedFile',
  async (savedFilePath: string): Promise<void> => deleteSavedFile('removeSavedFile', savedFilePath),
)

/** True for a live temp path and for a saved file (its path or its URL). Never rejects. */
export const fileExists = defineOp(
  'fileExists',
  async (path: string): Promise<boolean> => lookupFile(path) !== null,
)

/**
 * A displayable address for `path`: a saved path becomes a `blob:` URL ending in its name;
 * any other path is returned unchanged. Throws for an unknown saved path.
 */
export const toFileUrl = defineOp(
  'toFileUrl',
  (path: string): string => {
    if (!isSavedPath(path)) return path
    const url = savedFileUrl(path)
    if (!url) throw kitFail('toFileUrl', 'file not found')
    return url
  },
  'sync',
)

/** Size and MIME type of a temp or saved file. */
export const getFileInfo = defineOp('getFileInfo', async (path: string): Promise<FileInfo> => {
  const file = lookupFile(path)
  if (!file) throw kitFail('getFileInfo', 'file not found')
  return { size: file.size, type: file.type }
})

/** Registers a Blob made in this run (a recording, a drawn cover) and returns its temp path. */
export const registerTempFile = defineOp(
  'registerTempFile',
  (blob: Blob, name: string): string => addTempFile(blob, name),
  'sync',
)

function lastSegment(filename: string): string {
  return filename.split('/').filter(Boolean).pop() ?? 'download'
}

/**
 * A package download with progress events; nothing happens until `start()`. The finished
 * file is a temp path ending in the last segment of `filename`.
 */
export const createDownload = defineOp(
  'createDownload',
  (
    url: string,
    { filename }: { filename: string },
    listener: (event: DownloadEvent) => void,
  ): PackageDownload => {
    let controller: AbortController | null = null
    const emit = (event: DownloadEvent) => callListener('download', listener, event)
    const run = async () => {
      controller = new AbortController()
      emit({ type: 'started' })
      try {
        const response = await fetch(url, { signal: controller.signal })
        const blob = await readBody(response, (downloadedSize, totalSize) =>
          emit({ type: 'data', downloadedSize, totalSize }),
        )
        const filePath = isOkStatus(response.status) ? addTempFile(blob, lastSegment(filename)) : ''
        emit({ type: 'finished', status: response.status, filePath })
      } catch (err) {
        const reason = controller.signal.aborted ? 'abort' : (err as Error).message
        emit({ type: 'broken', errMsg: kitFail('createDownload', reason).errMsg })
      }
    }
    return {
      start: () => {
        if (!controller) void run()
      },
      abort: () => controller?.abort(),
    }
  },
  'sync',
)
