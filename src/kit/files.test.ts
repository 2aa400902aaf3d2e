/*
 * Tests the file functions over an IndexedDB store of saved files, together with temporary files
 * and downloads. A saved file starts as a temp file, gets a kitfile path and is turned into a blob
 * URL for display. Several tests close, delete or break the store on purpose to check that later
 * calls recover or reject cleanly. The download tests replace fetch and collect the reported
 * events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Utils
import { keepBlobsInIndexedDB } from '@test/keep-blobs'
import {
  createDownload,
  fileExists,
  getFileInfo,
  registerTempFile,
  removeSavedFile,
  saveFile,
  toFileUrl,
} from './files'
import { closeSavedFileStore, deleteSavedFileStore, openSavedFileStore } from './host/saved-files'
import { createTempFile } from './testing/services'

// Types
import type { DownloadEvent } from './files'

beforeEach(() => {
  keepBlobsInIndexedDB()
})

afterEach(() => {
  // Puts back the real indexedDB and fetch, which some tests replace; otherwise a broken stub
  // would carry over into the next test.
  vi.unstubAllGlobals()
})

describe('saved files', () => {
  it('keeps a saved file across a re-open of the store until it is removed', async () => {
    const temp = createTempFile({ name: 'photo.jpg', type: 'image/jpeg', bytes: 'jpeg' })
    const { savedFilePath } = await saveFile(temp)
    expect(savedFilePath).toMatch(/^kitfile:\/\/saved\/[^/]+\/photo\.jpg$/)

    // Closing and opening again checks that the path outlives the connection that saved it.
    closeSavedFileStore()
    await openSavedFileStore()

    expect(await fileExists(savedFilePath)).toBe(true)
    const url = toFileUrl(savedFilePath)
    // The file name travels in the URL fragment, so it stays readable from a blob URL. A second
    // call must return the same URL rather than a new one.
    expect(url).toMatch(/^blob:.+#\/photo\.jpg$/)
    expect(toFileUrl(savedFilePath)).toBe(url)
    expect(await fileExists(url)).toBe(true)
    expect(await getFileInfo(savedFilePath)).toEqual({ size: 4, type: 'image/jpeg' })

    await removeSavedFile(savedFilePath)
    expect(await fileExists(savedFilePath)).toBe(false)
    // toFileUrl is synchronous, so an unknown path throws at once, whereas removeSavedFile reports
    // the same reason through a rejected promise.
    expect(() => toFileUrl(savedFilePath)).toThrow('toFileUrl:fail file not found')
    await expect(removeSavedFile(savedFilePath)).rejects.toMatchObject({
      errMsg: 'removeSavedFile:fail file not found',
    })
  })

  // One row uses a blob URL and the other a saved path, so both kinds of address are tried with a
  // file that doesn't exist.
  it.each([
    ['saveFile', () => saveFile('blob:http://localhost/gone#/a.jpg')],
    ['getFileInfo', () => getFileInfo('kitfile://saved/gone/a.jpg')],
  ])('%s rejects an unknown path', async (op, call) => {
    await expect(call()).rejects.toMatchObject({ errMsg: `${op}:fail file not found` })
  })

  it('passes other paths through toFileUrl unchanged and knows live temp files', async () => {
    const temp = registerTempFile(new Blob(['rec'], { type: 'audio/mp4' }), 'voice.m4a')
    expect(toFileUrl(temp)).toBe(temp)
    expect(toFileUrl('https://cdn.test/a.png')).toBe('https://cdn.test/a.png')
    expect(await fileExists(temp)).toBe(true)
    // A web address passes through toFileUrl unchanged but isn't a kit file, so it doesn't count
    // as existing.
    expect(await fileExists('https://cdn.test/a.png')).toBe(false)
    expect(await getFileInfo(temp)).toEqual({ size: 3, type: 'audio/mp4' })
  })

  // The last column says whether a file saved earlier survives: closing keeps the stored data,
  // deleting loses it.
  it.each([
    ['closed', closeSavedFileStore, true],
    ['deleted', deleteSavedFileStore, false],
  ])('works on once the store was %s while it opened', async (_case, end, kept) => {
    const earlier = createTempFile({ name: 'earlier.jpg', type: 'image/jpeg', bytes: 'jpeg' })
    const { savedFilePath: earlierPath } = await saveFile(earlier)
    // Not awaited, so that the close or deletion on the next line runs before this call's promise
    // is waited for.
    void openSavedFileStore()
    end()

    const temp = createTempFile({ name: 'late.jpg', type: 'image/jpeg', bytes: 'jpeg' })
    // The store isn't reopened explicitly here; saving has to manage that by itself after the
    // interruption.
    const { savedFilePath } = await saveFile(temp)
    expect(await fileExists(savedFilePath)).toBe(true)
    expect(await fileExists(earlierPath)).toBe(kept)

    // The overtaken opening left no connection behind to hold up a deletion.
    closeSavedFileStore()
    // IndexedDB reports a deletion as blocked while another connection stays open. Rejecting on
    // that event exposes a leaked connection at once instead of leaving the test to time out.
    const deletion = indexedDB.deleteDatabase('kesta-kit-files')
    await new Promise((resolve, reject) => {
      deletion.onsuccess = resolve
      deletion.onblocked = () => reject(new Error('deletion blocked by an open connection'))
    })
  })

  it('rejects saving when the store cannot be opened', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Drops the current connection first, so that the next opening has to go through the failing
    // stub.
    closeSavedFileStore()
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new Error('storage disabled')
      },
    })
    // This await must not throw: the failed opening surfaces only when a file is saved, with the
    // original message as the reason.
    await openSavedFileStore()
    const temp = createTempFile({ name: 'a.jpg' })
    await expect(saveFile(temp)).rejects.toMatchObject({ errMsg: 'saveFile:fail storage disabled' })
  })
})

describe('createDownload', () => {
  it('reports start, data and a finished temp file named after the package', async () => {
    // The body "wgt-bytes" is 9 bytes long and matches the content-length header, so downloaded
    // and total size both read 9 in the data event.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () => new Response('wgt-bytes', { status: 200, headers: { 'content-length': '9' } }),
      ),
    )
    const events: DownloadEvent[] = []
    const finished = new Promise<void>((resolve) => {
      createDownload('https://cdn.test/app.wgt', { filename: '_downloads/app.wgt' }, (event) => {
        events.push(event)
        // A broken download also ends the wait, so a failure shows up in the event comparison
        // instead of as a timeout.
        if (event.type === 'finished' || event.type === 'broken') resolve()
      }).start()
    })
    await finished
    expect(events.map((event) => event.type)).toEqual(['started', 'data', 'finished'])
    expect(events[1]).toEqual({ type: 'data', downloadedSize: 9, totalSize: 9 })
    const done = events[2] as Extract<DownloadEvent, { type: 'finished' }>
    expect(done.status).toBe(200)
    // The temp file takes the last segment of the requested filename; the "_downloads/" folder is
    // dropped.
    expect(done.filePath).toMatch(/#\/app\.wgt$/)
  })

  it('reports a broken download', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    const event = await new Promise<DownloadEvent>((resolve) => {
      createDownload('https://cdn.test/app.apk', { filename: '_downloads/app.apk' }, (e) => {
        // Other events are ignored, and the promise settles with the failure, whose errMsg carries
        // the message of the rejected fetch.
        if (e.type === 'broken') resolve(e)
      }).start()
    })
    expect(event).toEqual({ type: 'broken', errMsg: 'createDownload:fail Failed to fetch' })
  })
})
